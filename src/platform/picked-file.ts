/** A file picked on the device: its path, name, size in bytes and, when read, its bytes. */
export interface PickedFile {
  /** A file URI on Android (an object URL in the preview): its last segment is the encoded name. */
  path?: string;
  name: string;
  size: number;
  bytes?: Uint8Array;
}
