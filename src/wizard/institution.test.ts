/*
 * Checks the institution step's answer rules as plain function calls, with no view rendered. Most
 * cases build a small `Application`, pass it to a function that changes it in place, then read the
 * fields back; the question, redirect and year cases check a returned value instead. Dates are
 * passed in, so no expected year depends on the day the tests run.
 */
import type { Application } from '../records/application';
import {
  answerDisabled,
  chooseCourse,
  CourseField,
  incomeQuestion,
  showsRedirect,
  startDisability,
  startYear,
  yearChoices,
} from './institution';
import { proposedYear } from './settings';

describe('the disability answer', () => {
  // Rows are held answer, profile flag, expected start. The third row matters most: a held `false`
  // is an answer, so the profile's `true` must not replace it. A truthiness test in place of `==
  // null` would fail there.
  it.each<[boolean | undefined, boolean | undefined, boolean | undefined]>([
    [undefined, true, true],
    [undefined, undefined, undefined],
    [false, true, false],
    [true, false, true],
  ])('held %s, profile %s: starts as %s', (held, profile, started) => {
    const application: Application = { disabled: held };
    startDisability(application, { disabled: profile });
    expect(application.disabled).toBe(started);
  });

  // With no user, `user?.disabled` gives undefined, so the question stays unanswered instead of
  // defaulting to "No".
  it('starts from the profile when there is no user', () => {
    const application: Application = {};
    startDisability(application, undefined);
    expect(application.disabled).toBeUndefined();
  });

  // An income survives only if it is the "Yes" value for the new answer, or `OUT_OF_RANGE`, which
  // holds under either limit. Switching to disabled makes 600K the "Yes" band, so a held 350K band
  // is unset.
  it.each<[boolean, string | undefined, string | undefined]>([
    [true, 'BELOW_OR_EQUALS_350K', undefined],
    [false, 'ABOVE_350K_AND_BELOW_600K', undefined],
    [true, 'ABOVE_350K_AND_BELOW_600K', 'ABOVE_350K_AND_BELOW_600K'],
    [false, 'BELOW_OR_EQUALS_350K', 'BELOW_OR_EQUALS_350K'],
    [true, 'OUT_OF_RANGE', 'OUT_OF_RANGE'],
    [false, undefined, undefined],
  ])('disabled %s with income %s keeps %s', (disabled, income, kept) => {
    // Starts from the opposite answer, so the call really changes `disabled`.
    const application: Application = { disabled: !disabled, houseHoldIncome: income };
    answerDisabled(application, disabled);
    expect(application).toEqual({ disabled, houseHoldIncome: kept });
  });

  // An unanswered disability question gets the lower limit, as only `true` raises it.
  it.each([
    [
      undefined,
      'Is your annual household income less than or equal to R350 000 before deductions?',
    ],
    [false, 'Is your annual household income less than or equal to R350 000 before deductions?'],
    [true, 'Is your annual household income less than or equal to R600 000 before deductions?'],
  ])('disabled %s asks "%s"', (disabled, question) => {
    expect(incomeQuestion(disabled)).toBe(question);
  });
});

it.each([
  ['OUT_OF_RANGE', 'BURSARY', true],
  ['OUT_OF_RANGE', 'LOAN', false],
  ['BELOW_OR_EQUALS_350K', 'BURSARY', false],
  [undefined, 'BURSARY', false],
])('income %s for a %s shows the redirect: %s', (houseHoldIncome, fundingBucket, shows) => {
  expect(showsRedirect({ houseHoldIncome, fundingBucket })).toBe(shows);
});

describe('the year', () => {
  it('proposes the default year only while none is set', () => {
    const fresh: Application = {};
    startYear(fresh, 2025);
    expect(fresh.year).toBe(2025);
    const picked: Application = { year: 2027 };
    startYear(picked, 2025);
    expect(picked.year).toBe(2027);
  });

  // Months count from zero, so this is 31 December 2031: even on the last day the choices are 2031
  // and 2032.
  it('offers this year and the next', () => {
    expect(yearChoices(new Date(2031, 11, 31))).toEqual([2031, 2032]);
  });

  const now = new Date(2027, 0, 2);
  // With the clock at 2 January 2027, '2028' is accepted, while missing, malformed, past or too
  // distant settings fall back to 2027.
  it.each<[string | undefined, number]>([
    [undefined, 2027],
    ['', 2027],
    ['2027', 2027],
    ['2028', 2028],
    ['2025', 2027],
    ['2029', 2027],
    ['20x8', 2027],
    ['2028.5', 2027],
  ])('the setting %j proposes %d', (value, year) => {
    expect(proposedYear(now, value)).toBe(year);
  });
});

describe('three distinct courses', () => {
  const maths = { id: 'c1', name: 'Mathematics' };
  const law = { id: 'c2', name: 'Law' };
  const art = { id: 'c3', name: 'Art' };

  // In the last row two choices hold the course; `courseThree` is compared with `courseTwo` first,
  // so the message says "second".
  it.each<[CourseField, Application, string]>([
    ['courseOne', { courseTwo: maths }, 'Mathematics already selected as second choice of study'],
    ['courseOne', { courseThree: maths }, 'Mathematics already selected as third choice of study'],
    ['courseTwo', { courseOne: maths }, 'Mathematics already selected as first choice of study'],
    ['courseTwo', { courseThree: maths }, 'Mathematics already selected as third choice of study'],
    ['courseThree', { courseTwo: maths }, 'Mathematics already selected as second choice of study'],
    ['courseThree', { courseOne: maths }, 'Mathematics already selected as first choice of study'],
    [
      'courseThree',
      { courseOne: maths, courseTwo: maths },
      'Mathematics already selected as second choice of study',
    ],
  ])('%s refuses a course held elsewhere (%j)', (field, held, message) => {
    // The field starts with another course, so finding it undefined afterwards proves that a
    // refusal clears the earlier choice.
    const application: Application = { ...held, [field]: art };
    expect(chooseCourse(application, field, maths)).toBe(message);
    expect(application[field]).toBeUndefined();
  });

  it('compares by id, whatever the name', () => {
    const application: Application = { courseOne: maths };
    expect(chooseCourse(application, 'courseTwo', { id: 'c1', name: 'Maths' })).toBe(
      'Maths already selected as first choice of study',
    );
  });

  // A drop-down is never compared with itself, so choosing Mathematics again in `courseOne` is no
  // duplicate.
  it('stores a course held nowhere else, or held already by the same drop-down', () => {
    const application: Application = { courseOne: maths, courseTwo: law };
    expect(chooseCourse(application, 'courseThree', art)).toBeUndefined();
    expect(chooseCourse(application, 'courseOne', maths)).toBeUndefined();
    expect(application).toEqual({ courseOne: maths, courseTwo: law, courseThree: art });
  });
});
