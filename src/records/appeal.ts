// The student's appeal against a rejected application.
import { list, rec, record, RecordOf, text } from './codec';
import { User } from './account';
import { Application } from './application';
import { AppealReason, Attachment } from './attachment';

export const Appeal = record({
  appealReason: rec(AppealReason),
  /** The appealed application, carried whole. */
  application: rec(Application),
  /** The server's creation time, never parsed. */
  createDate: text(),
  id: text(),
  /** "Submitted", "AwaitingEvaluation", "AwaitingDocuments", "Rejected", "Approved"... */
  status: text(),
  /** Unset, not empty, when the server sends none; an empty list is written as []. */
  supportingDocuments: list(Attachment),
  user: rec(User),
});
export type Appeal = RecordOf<typeof Appeal.fields>;
