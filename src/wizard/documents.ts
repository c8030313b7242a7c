// The application's document slots and the persons whose documents the server may require: one
// table each, shared by the documents and confirmation views, the host's answers and uploads.
import type { ApplicationUser } from '../records/application';
import type { Attachment } from '../records/attachment';
import type { PickedFileKey } from './host';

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
  /** The document's name in messages (its card's label). */
  title: string;
}

/** In the order of the documents step's cards and of the submission's uploads. */
export const documentSlots: readonly DocumentSlot[] = [
  {
    key: 'disablity',
    field: 'disabilityAnnexure',
    documentType: 'DISABILITY_ANNEXURE',
    title: 'Proof of disability',
  },
  {
    key: 'vulnerableChildOrNonSassDeclaration',
    field: 'vulnerableChildOrNonSassDeclaration',
    documentType: 'VULNERABLE_CHILD_OR_NON_SASSA_DECLARATION',
    title: 'OVIRA Declaration Form',
  },
  {
    key: 'consentForm',
    field: 'consentForm',
    documentType: 'SARS_CONSENT_FORM',
    title: 'OVIRA Consent Form',
  },
  {
    key: 'provisionalOfferLetter',
    field: 'provisionalOfferLetter',
    documentType: 'PROVISIONAL_OFFER_LETTER',
    title: 'Provisional/ Firm/ Pre-Enrolment Offer Letter',
  },
];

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
