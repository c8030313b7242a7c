// The dependants step's questions: which show, and what each answer writes. Every answer also
// resets the answers that depended on the one it replaces, so no stale flag or person survives.
import type { Application, ApplicationUser } from '../records/application';
import type { PersonField } from './documents';

export type Question =
  | 'married'
  | 'saSpouse'
  | 'canSupplyFatherDetails'
  | 'saFather'
  | 'canSupplyMotherDetails'
  | 'saMother'
  | 'canSupplyGuardianDetails'
  | 'saGuardian';

export const questionTexts: Record<Question, string> = {
  married: 'Are you married?',
  saSpouse: 'Does your spouse have a South African ID?',
  canSupplyFatherDetails: 'Are you able to provide the details of your father?',
  saFather: 'Does your father have a South African ID?',
  canSupplyMotherDetails: 'Are you able to provide the details of your mother?',
  saMother: 'Does your mother have a South African ID?',
  canSupplyGuardianDetails: 'Are you able to provide the details of your guardian?',
  saGuardian: 'Does your guardian have a South African ID?',
};

/** A person with nothing known: replaces the record and all it held. */
const nobody = (): ApplicationUser => ({});

const saFlags = ['saSpouse', 'saFather', 'saMother', 'saGuardian'] as const;
const parentFlags = ['saFather', 'saMother', 'saGuardian'] as const;
const canSupply = [
  'canSupplyFatherDetails',
  'canSupplyMotherDetails',
  'canSupplyGuardianDetails',
] as const;

function clear(application: Application, flags: readonly Question[]): void {
  for (const flag of flags) application[flag] = false;
}

/** The person whose block a South-African-ID answer opens, and the one it replaces. */
const personOf: Record<(typeof saFlags)[number], PersonField> = {
  saSpouse: 'spouse',
  saFather: 'father',
  saMother: 'mother',
  saGuardian: 'guardian',
};

/** Writes the answer to one question into the application. */
export function answer(application: Application, question: Question, value: boolean): void {
  switch (question) {
    case 'married':
      application.married = value;
      if (value) {
        clear(application, [...canSupply, ...parentFlags]);
        application.spouse = nobody();
        application.father = nobody();
        application.mother = nobody();
        application.guardian = nobody();
      } else {
        clear(application, ['saSpouse']);
        application.spouse = nobody();
      }
      return;
    case 'saSpouse':
      application.saSpouse = value;
      clear(application, [...parentFlags, ...canSupply]);
      application.spouse = nobody();
      application.father = nobody();
      application.mother = nobody();
      application.guardian = nobody();
      return;
    case 'canSupplyFatherDetails':
    case 'canSupplyMotherDetails':
    case 'canSupplyGuardianDetails': {
      const index = canSupply.indexOf(question);
      const flag = parentFlags[index];
      application[question] = value;
      application[flag] = false;
      application[personOf[flag]] = nobody();
      return;
    }
    case 'saFather':
    case 'saMother':
    case 'saGuardian':
      application[question] = value;
      clear(
        application,
        saFlags.filter((flag) => flag !== question),
      );
      application[personOf[question]] = nobody();
      return;
  }
}

/** One entry of the step, top to bottom: a question, or the block of a person's details. */
export type Entry = { question: Question } | { person: PersonField };

/** The entries shown for the application's answers, in order. */
export function shownEntries(application: Application): Entry[] {
  const entries: Entry[] = [{ question: 'married' }];
  const married = application.married === true;
  if (married) entries.push({ question: 'saSpouse' });
  if (application.saSpouse === true) entries.push({ person: 'spouse' });
  else if (!married) entries.push({ question: 'canSupplyFatherDetails' });
  if (application.canSupplyFatherDetails === true) entries.push({ question: 'saFather' });
  if (application.saFather === true) entries.push({ person: 'father' });
  if (!married) entries.push({ question: 'canSupplyMotherDetails' });
  if (application.canSupplyMotherDetails === true) entries.push({ question: 'saMother' });
  if (application.saMother === true) entries.push({ person: 'mother' });
  if (!married) entries.push({ question: 'canSupplyGuardianDetails' });
  if (application.canSupplyGuardianDetails === true) entries.push({ question: 'saGuardian' });
  if (application.saGuardian === true) entries.push({ person: 'guardian' });
  return entries;
}

export const personHeadings: Record<PersonField, string> = {
  spouse: "Spouse's information",
  father: "Father's information",
  mother: "Mother's information",
  guardian: "Guardian's information",
};

/** At the step's start: an empty record for each person the application lacks. */
export function startPersons(application: Application): void {
  for (const field of ['father', 'mother', 'spouse', 'guardian'] as const) {
    application[field] ??= nobody();
  }
}

/** What the ID number field keeps of a typed or pasted text: digits only, at most 13. */
export function idNumberText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 13);
}
