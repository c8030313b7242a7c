/** A file picked on the device: its path, name, size in bytes and, when read, its bytes. */
export interface PickedFile {
  path?: string;
  name: string;
  size: number;
  bytes?: Uint8Array;
}
