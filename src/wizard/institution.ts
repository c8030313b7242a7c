// The institution and income step's answers: disability, the income band, the year and the three
// distinct courses.
import type { Application } from '../records/application';
import type { User } from '../records/account';
import type { Course } from '../records/reference';
import { shown } from '../records/codec';
import type { Results } from '../records/results';
import { BodyReader, readAnswer, UNREADABLE } from '../services/answers';
import type { RawResponse } from '../services/services';

export const OUT_OF_RANGE = 'OUT_OF_RANGE';
const WITHIN_350K = 'BELOW_OR_EQUALS_350K';
const WITHIN_600K = 'ABOVE_350K_AND_BELOW_600K';

/** The value of the income question's "Yes": the limit depends on the disability answer. */
export function incomeYes(disabled: boolean | undefined): string {
  return disabled === true ? WITHIN_600K : WITHIN_350K;
}

export function incomeQuestion(disabled: boolean | undefined): string {
  const limit = disabled === true ? '600 000' : '350 000';
  return `Is your annual household income less than or equal to R${limit} before deductions?`;
}

/** At the step's start: the profile's flag, only while the application has no answer yet. */
export function startDisability(application: Application, user: User | undefined): void {
  if (application.disabled == null) application.disabled = user?.disabled;
}

/**
 * The disability answer. An income answered "Yes" under the other limit no longer answers the
 * question now asked, so it is unset and the host asks for it again.
 */
export function answerDisabled(application: Application, disabled: boolean): void {
  application.disabled = disabled;
  const income = application.houseHoldIncome;
  if (income != null && income !== OUT_OF_RANGE && income !== incomeYes(disabled)) {
    application.houseHoldIncome = undefined;
  }
}

/** The redirect notice: a bursary asked for with an income above the limit. */
export function showsRedirect(application: Application): boolean {
  return application.houseHoldIncome === OUT_OF_RANGE && application.fundingBucket === 'BURSARY';
}

/** At the step's start: the default year while none is set. */
export function startYear(application: Application, defaultYear: number): void {
  if (application.year == null) application.year = defaultYear;
}

/** The years the picker offers: this year and the next. */
export function yearChoices(now: Date): number[] {
  return [now.getFullYear(), now.getFullYear() + 1];
}

export type CourseField = 'courseOne' | 'courseTwo' | 'courseThree';

const ordinal: Record<CourseField, string> = {
  courseOne: 'first',
  courseTwo: 'second',
  courseThree: 'third',
};

/** Which other choices each drop-down is compared with, in order. */
const comparedWith: Record<CourseField, CourseField[]> = {
  courseOne: ['courseTwo', 'courseThree'],
  courseTwo: ['courseOne', 'courseThree'],
  courseThree: ['courseTwo', 'courseOne'],
};

/**
 * A course chosen in one of the three drop-downs. A course already held by another choice (same
 * id) is refused: the drop-down's own choice is unset and the message (titled "Selection") is
 * returned. Otherwise the course is stored and nothing is returned.
 */
export function chooseCourse(
  application: Application,
  field: CourseField,
  course: Course,
): string | undefined {
  for (const other of comparedWith[field]) {
    if (application[other] != null && application[other]!.id === course.id) {
      application[field] = undefined;
      return `${shown(course.name)} already selected as ${ordinal[other]} choice of study`;
    }
  }
  application[field] = course;
  return undefined;
}

/**
 * A reference list's answer: the page's elements, or the message to show in their place: the
 * server's `Error` text, else the unreadable-answer line (where `readAnswer` would say "null", which
 * tells a student nothing about a list the step cannot do without).
 */
export function referenceList<E>(
  page: BodyReader<Results<E>>,
  answer: RawResponse,
): { ok: true; list: E[] } | { ok: false; message: string } {
  const read = readAnswer(answer, page);
  if (read.ok) return { ok: true, list: read.value.content };
  const refusal = read.unreadable === undefined && read.error !== undefined;
  return { ok: false, message: refusal ? read.message : UNREADABLE };
}
