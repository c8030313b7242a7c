// What the appeal-tracking tabs show of an appeal.
import type { Appeal } from '../records/appeal';
import { shown } from '../records/codec';
import { camelToSentence } from '../ui/format';

const STEPS: [string, number][] = [
  ['Submitted', 1],
  ['AwaitingEvaluation', 2],
  ['AwaitingDocuments', 3],
  ['Rejected', 4],
  ['Approved', 5],
  ['Revoked', 6],
  ['Finalized', 5],
];

/** The step of the appeal's status; 0 for a status the ladder does not hold (case counts). */
export function getIndex(status: string | undefined): number {
  return STEPS.find(([word]) => word === status)?.[1] ?? 0;
}

export interface AppealDetails {
  /** Empty when the applicant or the first name is missing. */
  initials: string;
  /** Shown only for an applicant with a first name. */
  lines?: { name: string; cellphone: string; reference: string; status: string };
}

/** The details tab: the applicant of the appealed application and the appeal's status. */
export function appealDetails(appeal: Appeal): AppealDetails {
  const application = appeal.application;
  const person = application?.user;
  const first = person?.firstName;
  if (!person || first === undefined || first === null) return { initials: '' };
  const last = person.lastName;
  const lastInitial = last === undefined || last === null ? 'null' : last.charAt(0).toUpperCase();
  return {
    initials: first.charAt(0).toUpperCase() + lastInitial,
    lines: {
      name: `${first} ${shown(last)}`,
      cellphone: shown(person.cellphone),
      reference: `Ref: ${shown(application?.reference)}`,
      status: camelToSentence(appeal.status),
    },
  };
}
