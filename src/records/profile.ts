// The records of the profile screens: the start answer of a contact check, a duplicate
// institution registration, the can-add answer of the bank details and a server message.
import { Application } from './application';
import { bool, num, rec, record, RecordOf, text } from './codec';

/** The start answer of a contact-details check: the page to open and the check's PIN code. */
export const FaceInitiateCallbackResults = record({
  link: text(),
  pincode: text(),
});
export type FaceInitiateCallbackResults = RecordOf<typeof FaceInitiateCallbackResults.fields>;

/** One of the student's duplicate institution registrations. */
export const InstitutionRegistration = record({
  id: text(),
  /** Carried back as it came; given no meaning here. */
  status: num(),
  institutionName: text(),
  studentIdNumber: text(),
  processCycle: text(),
  application: rec(Application),
});
export type InstitutionRegistration = RecordOf<typeof InstitutionRegistration.fields>;

/** Whether bank details may be added; absent counts as allowed. */
export const CanEdit = record({
  canEdit: bool(),
});
export type CanEdit = RecordOf<typeof CanEdit.fields>;

/** One message of the server; made on the device only. */
export const Message = record({
  content: text(),
  createDate: text(),
  id: text(),
  subject: text(),
  type: text(),
});
export type Message = RecordOf<typeof Message.fields>;
