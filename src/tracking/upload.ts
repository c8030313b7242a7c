// The upload of one picked document, as the withdrawal and the appeal send it.
import { Attachment } from '../records/attachment';
import type { PickedFile } from '../platform/picked-file';
import { readAnswer } from '../services/answers';
import { Services } from '../services/services';
import { errorText, type Loading } from '../ui/overlays';
import { uploadFailureText, uploadProgress } from '../ui/picking';

export const UPLOAD_FAILED = 'unable to upload file';

/** A picked file with the name of the document it is, for the busy dialog and messages. */
export interface DocumentFile {
  title: string;
  file: PickedFile;
}

/**
 * Uploads the file and gives the stored document, showing how far it has gone in the busy
 * dialog. Fails on any answer but 200 with "unable to upload file", on a body that is not a
 * stored document, and with the failure of the call; each message names the document.
 */
export async function uploadDocument(
  client: Services,
  { title, file }: DocumentFile,
  busy?: Pick<Loading, 'progress'>,
): Promise<Attachment> {
  const failed = (why: string) => new globalThis.Error(uploadFailureText(title, why));
  let answer;
  try {
    answer = await client.upload(file, busy && uploadProgress(busy, title));
  } catch (failure) {
    throw failed(errorText(failure));
  }
  if (answer.status !== 200) throw failed(UPLOAD_FAILED);
  const read = readAnswer(answer, Attachment);
  if (!read.ok) throw failed(read.message);
  return read.value;
}

/** Whether an answer's status is a success (2xx). */
export const succeeded = (status: number) => status >= 200 && status < 300;
