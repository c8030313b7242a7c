// The appeal's submission: the supporting documents' uploads, in card order, then the save.
import { Appeal } from '../records/appeal';
import { errorMessage } from '../records/error';
import { AppealsServices } from '../services/appeals';
import type { Loading } from '../ui/overlays';
import { type DocumentFile, succeeded, uploadDocument } from './upload';

export const APPEAL_REASON_REQUIRED = 'Appeal reason is required';

/**
 * Uploads every picked file, one after the other, into a new `supportingDocuments` list (left
 * as it was when nothing is picked), then saves the appeal. Fails with the text to show when an
 * upload fails (nothing is saved then) or the save is not accepted.
 */
export async function submitAppeal(
  appeal: Appeal,
  files: readonly (DocumentFile | undefined)[],
  client = new AppealsServices(),
  busy?: Pick<Loading, 'progress'>,
): Promise<void> {
  const picked = files.filter((file): file is DocumentFile => file !== undefined);
  if (picked.length > 0) {
    const documents: NonNullable<Appeal['supportingDocuments']> = [];
    appeal.supportingDocuments = documents;
    for (const file of picked) documents.push(await uploadDocument(client, file, busy));
  }
  const answer = await client.save(Appeal.toJson(appeal));
  if (!succeeded(answer.status))
    throw new globalThis.Error(errorMessage(answer.body, answer.status));
}
