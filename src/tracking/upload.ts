// The upload of one picked document, as the withdrawal and the appeal send it.
import { Attachment } from '../records/attachment';
import type { PickedFile } from '../platform/picked-file';
import { readAnswer } from '../services/answers';
import { Services } from '../services/services';

export const UPLOAD_FAILED = 'unable to upload file';

/**
 * Uploads the file and gives the stored document. Fails on any answer but 200 with "unable to
 * upload file", and on a body that is not a stored document.
 */
export async function uploadDocument(client: Services, file: PickedFile): Promise<Attachment> {
  const answer = await client.upload(file);
  if (answer.status !== 200) throw new globalThis.Error(UPLOAD_FAILED);
  const read = readAnswer(answer, Attachment);
  if (!read.ok) throw new globalThis.Error(read.message);
  return read.value;
}

/** Whether an answer's status is a success (2xx). */
export const succeeded = (status: number) => status >= 200 && status < 300;
