// How the wizard reads the server's answers to its saves, and what a statement of required
// documents changes in the application.
import { Application, ApplicationUser, Documents } from '../../records/application';
import { Attachment } from '../../records/attachment';
import { Error, failureMessage } from '../../records/error';
import { parseJson, isJsonObject } from '../../records/codec';
import type { PickedFile } from '../../platform/picked-file';
import { documentSlots, DocumentField, PickedFileKey, PickedFiles } from '../../wizard';

export type SaveAnswer =
  | { kind: 'saved' }
  | { kind: 'documents'; documents: Documents }
  | { kind: 'error'; message: string; error?: Error };

/** The keys that make an error body a statement of the documents still required. */
const DOCUMENTS_KEYS = ['requiredDocuments', 'father', 'mother', 'spouse', 'guardian'];

function readObject(body: string) {
  try {
    const value = parseJson(body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A save answered with any 2xx status went through. */
export const isSaved = (status: number) => status >= 200 && status < 300;

/**
 * A save's answer: every 2xx is saved; an answer of one of `documentsStatuses` without a message but
 * with a documents key states the documents still required (and the save counts as done); any
 * other answer is an error, shown with its message (`failureMessage`).
 */
export function readSaveAnswer(
  status: number,
  body: string,
  documentsStatuses: readonly number[],
): SaveAnswer {
  if (isSaved(status)) return { kind: 'saved' };
  const object = readObject(body);
  let error: Error | undefined;
  try {
    error = object ? Error.fromJson(object) : undefined;
  } catch {
    error = undefined;
  }
  const hasDocumentsKey = object !== undefined && DOCUMENTS_KEYS.some((key) => key in object);
  if (documentsStatuses.includes(status) && error?.message == null && hasDocumentsKey) {
    try {
      return { kind: 'documents', documents: Documents.fromJson(object) };
    } catch {
      // Not a readable statement: an error without a message.
    }
  }
  return { kind: 'error', message: failureMessage(error, status), error };
}

/** The application field that a required document of each type goes into. */
const fieldOfType = (documentType: string | undefined): DocumentField | undefined =>
  documentSlots.find((slot) => slot.documentType === documentType)?.field;

/** A document the server has stored: it carries the id its upload was given. */
export const isStored = (document: Attachment | undefined): boolean => document?.id != null;

/**
 * A person of a statement, with the documents of that person stored earlier that the statement
 * no longer lists (a server leaves out what it holds): they stay stored.
 */
function withStored(
  next: ApplicationUser | undefined,
  held: ApplicationUser | undefined,
): ApplicationUser | undefined {
  const listed = next?.requiredDocuments ?? [];
  const kept = (held?.requiredDocuments ?? []).filter(
    (document) =>
      isStored(document) && !listed.some((item) => item.documentType === document.documentType),
  );
  if (!next || kept.length === 0) return next;
  return { ...next, requiredDocuments: [...kept, ...listed] };
}

/**
 * Copies a statement of required documents into the application: its four persons (unset where
 * the statement has none), the declaration and the annexure, then every listed document into the
 * field of its type; the consent form and offer letter stay unless one is listed. A document
 * stored earlier that the statement does not list stays in its place, so it is neither lost nor
 * asked for again.
 */
export function applyDocuments(
  application: Application,
  documents: Documents,
  options: { placeByType: boolean },
): void {
  const stored = (document: Attachment | undefined) => (isStored(document) ? document : undefined);
  application.father = withStored(documents.father, application.father);
  application.mother = withStored(documents.mother, application.mother);
  application.guardian = withStored(documents.guardian, application.guardian);
  application.spouse = withStored(documents.spouse, application.spouse);
  application.vulnerableChildOrNonSassDeclaration =
    documents.vulnerableChildOrNonSassDeclaration ??
    stored(application.vulnerableChildOrNonSassDeclaration);
  application.disabilityAnnexure =
    documents.disabilityAnnexure ?? stored(application.disabilityAnnexure);
  if (!options.placeByType) return;
  for (const document of documents.requiredDocuments) {
    const field = fieldOfType(document.documentType);
    if (field) application[field] = document;
  }
}

/** One upload of the submission: the file to send and where its stored document goes. */
export interface Upload {
  file: PickedFile;
  /** The document's name in messages. */
  title: string;
  /** Puts the stored document in its place. */
  store(stored: Attachment): void;
}

/** An application field filled from a key of the picked files. */
export interface UploadSlot {
  key: PickedFileKey;
  field: DocumentField;
  /** The document's name in messages. */
  title: string;
}

const PERSON_UPLOAD_ORDER = ['spouse', 'father', 'mother', 'guardian'] as const;

/** By key, the picked file that an upload stored and the id the server gave it. */
export type StoredFiles = Map<PickedFileKey, { file: PickedFile; id: string | undefined }>;

/**
 * The uploads of a submission, in order: the picked files of the slots, then the picked file of
 * every required document of the spouse, father, mother and guardian in list order. A slot's
 * file is sent again unless the field still holds the document its upload stored.
 */
export function uploadsOf(
  application: Application,
  picked: PickedFiles,
  slots: UploadSlot[],
  sent: StoredFiles,
): Upload[] {
  const uploads: Upload[] = [];
  for (const { key, field, title } of slots) {
    const file = picked.get(key);
    if (file == null) continue;
    const done = sent.get(key);
    if (done?.file === file && done.id != null && application[field]?.id === done.id) continue;
    uploads.push({
      file,
      title,
      store: (stored) => {
        application[field] = stored;
        sent.set(key, { file, id: stored.id });
      },
    });
  }
  for (const who of PERSON_UPLOAD_ORDER) {
    const person: ApplicationUser | undefined = application[who];
    const list = person?.requiredDocuments;
    if (!list) continue;
    list.forEach((document, index) => {
      const file = document.pickedFile;
      if (file == null) return;
      uploads.push({
        file,
        title: document.caption ?? document.name ?? 'A required document',
        store: (stored) => {
          list[index] = {
            ...stored,
            caption: document.caption,
            documentType: document.documentType,
          };
        },
      });
    });
  }
  return uploads;
}

/** An application read from an answer's body, or undefined when the body is not one. */
export function readApplication(body: string): Application | undefined {
  try {
    return Application.parse(body);
  } catch {
    return undefined;
  }
}

export function readAttachment(body: string): Attachment | undefined {
  try {
    return Attachment.parse(body);
  } catch {
    return undefined;
  }
}

/** The answers that stay on the device: the server never stores them. */
const DEVICE_ONLY = [
  'canSupplyFatherDetails',
  'canSupplyMotherDetails',
  'canSupplyGuardianDetails',
  'termsAccepted',
  'obaAccepted',
  'obaTvetAccepted',
] as const;

/** Carries the device-only answers over to the application that replaces `from`. */
export function keepDeviceAnswers(from: Application, to: Application): Application {
  for (const flag of DEVICE_ONLY) to[flag] = from[flag];
  return to;
}
