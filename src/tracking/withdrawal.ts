// The withdrawal of an application: the certified ID's upload, then the save of the withdrawn
// application. The application itself is left as it was: the caller marks it withdrawn once
// this has succeeded.
import { Application } from '../records/application';
import type { Attachment } from '../records/attachment';
import { errorMessage } from '../records/error';
import type { PickedFile } from '../platform/picked-file';
import { ApplicationsServices } from '../services/applications';
import type { Loading } from '../ui/overlays';
import { succeeded, uploadDocument } from './upload';

export const CERTIFIED_ID = 'Certified Id Document';
export const ID_REQUIRED = "Certified copy of the applicant's ID is required";
export const REASON_REQUIRED = 'Withdraw reason is required';

/**
 * Uploads the certified ID and saves a withdrawn copy of the application; gives the stored ID
 * once the server has accepted the save. Fails with the text to show: the upload's or the save's
 * message, or the failure of the call.
 */
export async function withdraw(
  application: Application,
  certifiedId: PickedFile,
  client = new ApplicationsServices(),
  busy?: Pick<Loading, 'progress'>,
): Promise<Attachment> {
  const withdrawId = await uploadDocument(client, { title: CERTIFIED_ID, file: certifiedId }, busy);
  const withdrawn: Application = { ...application, status: 'Withdrawn', withdrawId };
  const answer = await client.save(Application.toJson(withdrawn));
  if (!succeeded(answer.status))
    throw new globalThis.Error(errorMessage(answer.body, answer.status));
  return withdrawId;
}
