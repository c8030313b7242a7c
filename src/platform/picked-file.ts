import { knownMediaType, mediaTypeOf } from './media-types';

/** A file picked on the device: its path, name, size in bytes and media type. */
export interface PickedFile {
  /** A file URI on Android (an object URL in the preview): its last segment is the encoded name. */
  path?: string;
  name: string;
  size: number;
  /** The media type found at the pick: from the name's extension, else the picker's. */
  mediaType?: string;
  bytes?: Uint8Array;
}

/** The largest document the cards take ("max 10mb"). */
export const MAX_PICKED_BYTES = 10 * 1024 * 1024;

/** A pick the app refuses; its message says why, to the student. */
export class PickRefusedError extends globalThis.Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickRefusedError';
  }
}

/**
 * The last segment of a display name that another app's provider supplies, so that no "/" or
 * dot segment of it can place the copy outside its folder; refused when nothing usable is left.
 */
export function lastSegment(displayName: string): string {
  const name = displayName.slice(displayName.lastIndexOf('/') + 1);
  if (name.trim() === '' || name === '.' || name === '..') {
    throw new PickRefusedError(
      'The picked file has no name that can be used; rename it and pick it again',
    );
  }
  return name;
}

/** The media type of a pick, refused when neither the name nor the picker gives a known one. */
export function pickedMediaType(name: string, pickerType: string | null | undefined): string {
  const type = mediaTypeOf(name) ?? knownMediaType(pickerType);
  if (!type) {
    throw new PickRefusedError(
      `${name}: this kind of file cannot be uploaded; pick a PDF, an image or a Word document`,
    );
  }
  return type;
}

/** Refuses a file larger than the cards allow, with the limit. */
export function checkPickedSize(name: string, size: number): void {
  if (size > MAX_PICKED_BYTES) {
    throw new PickRefusedError(`${name} is larger than 10 MB: pick a file of at most 10 MB`);
  }
}
