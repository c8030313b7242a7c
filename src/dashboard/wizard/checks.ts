// The checks of the wizard's forward buttons. Each reads `application` (and the picked files) and
// gives the first failure as the alert to show, or nothing when the step may go on.
import type { Application, ApplicationUser } from '../../records/application';
import type { Attachment } from '../../records/attachment';
import type { DocumentField, PickedFileKey, PickedFiles } from '../../wizard';

export interface Failure {
  message: string;
  title: string;
}

/** One of the application's own documents: its field, the key of its picked file, its message. */
export interface DocumentCheck {
  field: DocumentField;
  key: PickedFileKey;
  message: string;
}

export type PersonKey = 'spouse' | 'guardian' | 'father' | 'mother';

/** The persons whose documents the check examines, in this order. */
export const PERSONS_CHECKED: PersonKey[] = ['spouse', 'guardian', 'father', 'mother'];

const application = (title: string) => (message: string) => ({ message, title });
const asApplication = application('Application');

export function appliedCheck(a: Application): Failure | undefined {
  if (a.applied == null)
    return asApplication('Please indicate if you have applied to a public university or college');
}

export function fundingBucketCheck(a: Application): Failure | undefined {
  if (a.fundingBucket == null)
    return asApplication('Please indicate if you are applying for a OVIRA loan or OVIRA bursary');
}

export function offerCheck(a: Application): Failure | undefined {
  if (a.provisionalOffer == null)
    return asApplication(
      'Please indicate if you have received a provisional/firm/pre-enrollment offer letter',
    );
}

export const OBA_NOT_ACCEPTED = asApplication('Please accept OBA');

export type IncomeOutcome = { failure: Failure; backToStep?: number } | undefined;

/** The household-income questions of the institution step (before its form is checked). */
export function incomeCheck(a: Application): IncomeOutcome {
  if (a.houseHoldIncome == null)
    return { failure: asApplication('Please indicate your house hold income') };
  if (a.houseHoldIncome === 'OUT_OF_RANGE' && a.fundingBucket === 'BURSARY') {
    return {
      backToStep: 1,
      failure: {
        title: 'Change application type',
        message:
          'According to your income selection, you do not meet the criteria for a BURSARY. You will be redirected to the Loans/Bursary for a different selection.',
      },
    };
  }
}

/** The radio questions of the dependants step (before its form is checked). */
export function dependantsCheck(a: Application): Failure | undefined {
  if (a.married == null) return asApplication('Please indicate your marriage status');
  if (a.married === true) {
    if (a.saSpouse == null)
      return asApplication('Please indicate if your spouse has an South African Id Number');
    return undefined;
  }
  const people: [boolean | undefined, boolean | undefined, string][] = [
    [a.canSupplyFatherDetails, a.saFather, 'father'],
    [a.canSupplyMotherDetails, a.saMother, 'mother'],
    [a.canSupplyGuardianDetails, a.saGuardian, 'guardian'],
  ];
  for (const [canSupply, saId, who] of people) {
    if (canSupply == null)
      return asApplication(`Please indicate if you can supply your ${who}'s details`);
    if (canSupply === true && saId == null)
      return asApplication(`Please indicate if your ${who} has an South African Id Number`);
  }
}

/** The required documents of a person that are neither stored nor picked yet. */
export function missingOf(person: ApplicationUser | undefined): Attachment[] {
  return (person?.requiredDocuments ?? []).filter((d) => d.pickedFile == null && d.id == null);
}

/**
 * The documents step: the application's own documents in the table's order, then every set
 * person in the order spouse, guardian, father, mother; the first person with documents not
 * picked gives one alert listing them.
 */
export function documentsCheck(
  a: Application,
  picked: PickedFiles,
  checks: DocumentCheck[],
  title: string,
): Failure | undefined {
  for (const check of checks) {
    if (a[check.field] != null && picked.get(check.key) == null)
      return { message: check.message, title };
  }
  for (const key of PERSONS_CHECKED) {
    const missing = missingOf(a[key]);
    if (missing.length === 0) continue;
    const lines = missing.map((d) => `\r\n• ${d.caption ?? 'null'}`).join('');
    return { message: `Following ${key} documents are required : ${lines}`, title };
  }
}

export const TERMS_NOT_ACCEPTED = 'Please accept the terms and conditions to proceed';
