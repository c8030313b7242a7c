// Stored documents and the reference records of appeals.
import type { PickedFile } from '../platform/picked-file';
import { bool, list, num, onDevice, rec, record, RecordOf, text } from './codec';

/** Why an application was rejected. */
export const RejectReason = record({
  id: text(),
  description: text(),
  /** The reason's position in the server's list. */
  ordinal: num(),
});
export type RejectReason = RecordOf<typeof RejectReason.fields>;

/** A reason a student may give for an appeal. */
export const AppealReason = record({
  id: text(),
  description: text(),
  rejectReason: rec(RejectReason),
});
export type AppealReason = RecordOf<typeof AppealReason.fields>;

/** A supporting document that an appeal reason asks for. */
export const AppealDocumentReason = record({
  id: text(),
  description: text(),
  ordinal: num(),
  /** The document must be supplied. */
  required: bool(),
  appealReason: rec(AppealReason),
});
export type AppealDocumentReason = RecordOf<typeof AppealDocumentReason.fields>;

/** A document as the server stores it, or one picked on the device and not uploaded yet. */
export const Attachment = record({
  /** The stored content reference; not interpreted on the device. */
  content: text(),
  /** The label under which the document is asked for and shown. */
  caption: text(),
  verified: bool(),
  checked: bool(),
  size: num(),
  contentType: text(),
  documentType: text(),
  id: text(),
  name: text(),
  appealSupportingDocument: rec(AppealDocumentReason),
  /** The file picked for this document, still to be uploaded. */
  pickedFile: onDevice<PickedFile>(),
});
export type Attachment = RecordOf<typeof Attachment.fields>;

const documents = () => list(Attachment).orElse(() => []);

/** The documents the scheme asks a student to supply, grouped by person. */
export const RequestedDocuments = record({
  caseId: text(),
  /** Travels back with the submission. */
  hashKey: text(),
  disabilityAnnexure: rec(Attachment),
  father: documents(),
  guardian: documents(),
  mother: documents(),
  spouse: documents(),
  student: documents(),
});
export type RequestedDocuments = RecordOf<typeof RequestedDocuments.fields>;
