// The upload of one picked document, as the withdrawal and the appeal send it.
import { Attachment } from '../records/attachment';
import { parseJson } from '../records/codec';
import { Error as ErrorBody } from '../records/error';
import type { PickedFile } from '../platform/picked-file';
import { readAnswer } from '../services/answers';
import { Services } from '../services/services';

export const UPLOAD_FAILED = 'unable to upload file';

/** The message of an answer's error body, when it carries one. */
function messageOf(body: string): string | undefined {
  try {
    return ErrorBody.fromJson(parseJson(body)).message ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Uploads the file and gives the stored document. Fails on any answer but 200, with the answer's
 * message or "unable to upload file", and on a body that is not a stored document.
 */
export async function uploadDocument(client: Services, file: PickedFile): Promise<Attachment> {
  const answer = await client.upload(file);
  if (answer.status !== 200) throw new globalThis.Error(messageOf(answer.body) ?? UPLOAD_FAILED);
  const read = readAnswer(answer, Attachment);
  if (!read.ok) throw new globalThis.Error(read.message);
  return read.value;
}

/** Whether an answer's status is a success (2xx). */
export const succeeded = (status: number) => status >= 200 && status < 300;
