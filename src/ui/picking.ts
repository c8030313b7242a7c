// The document pick options of every "Upload" control: one file of the document extensions.
import { pickFile } from '../platform/file-picker';
import { PickRefusedError, type PickedFile } from '../platform/picked-file';
import type { UploadProgress } from '../services/services';
import { errorText, type Loading, showSnack } from './overlays';

export { pickFile };
export type { PickedFile };

export const documentExtensions = ['jpg', 'pdf', 'doc', 'png', 'bmp'];

/** What a student reads when a pick fails: the refusal's reason, or the picker's failure. */
export function pickFailureText(failure: unknown): string {
  return failure instanceof PickRefusedError
    ? failure.message
    : `The file could not be picked: ${errorText(failure)}`;
}

/**
 * One picked document, or undefined when the person cancels or the pick fails; a failed or
 * refused pick says why in a snack bar.
 */
export async function pickDocument(): Promise<PickedFile | undefined> {
  try {
    return await pickFile(documentExtensions);
  } catch (failure) {
    showSnack(pickFailureText(failure));
    return undefined;
  }
}

/** The message of a failed upload, naming its document: "OVIRA Consent Form: The file is empty". */
export function uploadFailureText(title: string, why: string): string {
  return `${title}: ${why}`;
}

/** Shows how far the document's upload has gone in the busy dialog. */
export function uploadProgress(busy: Pick<Loading, 'progress'>, title: string): UploadProgress {
  return (sent, total) => busy.progress(`Uploading ${title}`, sent, total);
}
