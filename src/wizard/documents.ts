// The application's document slots and the persons whose documents the server may require: one
// table each, shared by the documents and confirmation views, the host's check and its uploads.
import { shown } from '../records/codec';
import type { Application, ApplicationUser } from '../records/application';
import type { Attachment } from '../records/attachment';
import type { PickedFileKey, PickedFiles } from './host';

export type DocumentField =
  | 'disabilityAnnexure'
  | 'vulnerableChildOrNonSassDeclaration'
  | 'consentForm'
  | 'provisionalOfferLetter';

export interface DocumentSlot {
  /** Where the picked file is kept in `PickedFiles`. */
  key: PickedFileKey;
  field: DocumentField;
  /** The `documentType` by which a required document of the server's answer fills the field. */
  documentType: string;
  /** The host's message when the field is set and no file is picked for it. */
  missing: string;
}

/** In the order of the documents step's cards and of the submission's uploads. */
export const documentSlots: readonly DocumentSlot[] = [
  {
    key: 'disablity',
    field: 'disabilityAnnexure',
    documentType: 'DISABILITY_ANNEXURE',
    missing: 'Disability Annexure form is required',
  },
  {
    key: 'vulnerableChildOrNonSassDeclaration',
    field: 'vulnerableChildOrNonSassDeclaration',
    documentType: 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION',
    missing: 'OVIRA Declaration Form is required',
  },
  {
    key: 'consentForm',
    field: 'consentForm',
    documentType: 'SARS_CONSENT_FORM',
    missing: 'OVIRA Consent Form is required',
  },
  {
    key: 'provisionalOfferLetter',
    field: 'provisionalOfferLetter',
    documentType: 'PROVISIONAL_OFFER_LETTER',
    missing: 'Provisional/ Firm/ Pre-Enrolment Offer Letter is required',
  },
];

export function slotOf(key: PickedFileKey): DocumentSlot {
  return documentSlots.find((slot) => slot.key === key)!;
}

export type PersonField = 'spouse' | 'father' | 'mother' | 'guardian';

export interface PersonRole {
  field: PersonField;
  /** The role label of the person's block. */
  label: string;
}

/** In the order of the person blocks and of the submission's uploads. */
export const personRoles: readonly PersonRole[] = [
  { field: 'spouse', label: 'Spouse' },
  { field: 'father', label: 'Father' },
  { field: 'mother', label: 'Mother' },
  { field: 'guardian', label: 'Guardian' },
];

/** The persons whose missing documents the host's check reports, first one first. */
const checkOrder: readonly PersonField[] = ['spouse', 'guardian', 'father', 'mother'];

function requiredOf(person: ApplicationUser | undefined): Attachment[] {
  return person?.requiredDocuments ?? [];
}

/**
 * Whether a person gets a block on the documents and confirmation views: set, and either named or
 * asked for documents (an unnamed person whose documents are required must still get their rows).
 */
export function showsPerson(person: ApplicationUser | undefined): person is ApplicationUser {
  return person != null && (person.firstName != null || requiredOf(person).length > 0);
}

/**
 * The host's check before it leaves the documents step: the first message to show (titled
 * "Validation"), or undefined when every required document has a file. The application's own
 * documents come first, then every set person, spouse, guardian, father, mother.
 */
export function missingDocuments(
  application: Application,
  pickedFiles: PickedFiles,
): string | undefined {
  const checked: PickedFileKey[] = [
    'vulnerableChildOrNonSassDeclaration',
    'disablity',
    'consentForm',
    'provisionalOfferLetter',
  ];
  for (const key of checked) {
    const slot = slotOf(key);
    if (application[slot.field] != null && !pickedFiles.get(key)) return slot.missing;
  }
  for (const field of checkOrder) {
    const missing = requiredOf(application[field]).filter((document) => !document.pickedFile);
    if (missing.length > 0) {
      const lines = missing.map((document) => `\r\n• ${shown(document.caption)}`).join('');
      return `Following ${field} documents are required : ${lines}`;
    }
  }
  return undefined;
}
