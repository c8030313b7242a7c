// The document pick options of every "Upload" control: one file of the document extensions.
import { pickFile } from '../platform/file-picker';
import type { PickedFile } from '../platform/picked-file';

export { pickFile };
export type { PickedFile };

export const documentExtensions = ['jpg', 'pdf', 'doc', 'png', 'bmp'];

/** One picked document with its bytes, or undefined when the person cancels. */
export function pickDocument(): Promise<PickedFile | undefined> {
  return pickFile(documentExtensions);
}
