/*
 * Covers the path from a page of applications to the cards on screen: which elements become rows,
 * which applications get a card, and how status, creation date and names read as text. Records are
 * built from JSON through `fromJson`, so absent fields behave as they do for a server answer. The
 * helpers are tested first, then `rowsOf` and `cardOf`, which build on the page and on those
 * helpers.
 */
import { Application } from '../records/application';
import { ApplicationsResults } from '../records/pages';
import { cardOf, rowsOf } from './listing';
import { appliedOn, initials, statusText } from './present';

describe('status in words', () => {
  it.each([
    ['AwaitingEvaluation', 'Verification'],
    ['AwaitingDocuments', 'Awaiting Documents'],
    ['Withdrawn', 'Withdrawn'],
    [undefined, ''],
  ])('%p reads %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

// The expected day is the one written in the text: 23:59 at +02:00 on 31 December stays
// 12/31/2025. Extra digits, an offset or a "Z" after the milliseconds must not prevent reading.
describe('the creation date', () => {
  it.each([
    ['2025-03-07T14:05:09.123', '03/07/2025'],
    ['2025-12-31T23:59:59.999999+02:00', '12/31/2025'],
    ['2025-03-07T14:05:09.123Z', '03/07/2025'],
  ])('%p shows %p', (createDate, shown) => {
    expect(appliedOn(createDate)).toBe(shown);
  });

  // Values that are not strings are turned away before parsing; the strings fail in the parser,
  // whose error `appliedOn` turns into `undefined`. A date without a time is not enough.
  it.each([[undefined], [null], [1700000000], ['2025-03-07'], ['07/03/2025'], ['not a date']])(
    '%p gives no date',
    (createDate) => {
      expect(appliedOn(createDate)).toBeUndefined();
    },
  );
});

describe('initials', () => {
  it.each([
    [{ firstName: 'thabo', lastName: 'mokoena' }, 'TM'],
    [{ firstName: 'Thabo' }, 'Tnull'],
    [undefined, 'nullnull'],
  ])('%p gives %p', (user, text) => {
    // A missing user counts as two missing names, so the result is "null" twice.
    expect(initials(user)).toBe(text);
  });
});

const page = (json: object) => ApplicationsResults.fromJson(json);

describe('rows of a page', () => {
  it.each([
    ['no content', {}, []],
    [
      'fewer counted than held',
      { content: [{ id: 'a' }, { id: 'b' }], numberOfElements: 1 },
      ['a'],
    ],
    ['more counted than held', { content: [{ id: 'a' }], numberOfElements: 3 }, ['a']],
    ['a negative count', { content: [{ id: 'a' }], numberOfElements: -1 }, []],
  ])('%s', (_case, json, ids) => {
    // The count can only shorten the list: 1 of two elements keeps "a", 3 of one element still
    // gives one row, and -1 is raised to 0 before slicing.
    expect(rowsOf(page(json)).map((a) => a.id)).toEqual(ids);
  });
});

describe('the card of an application', () => {
  const card = (json: object) => cardOf(Application.fromJson(json));

  // Needs a test of its own: the table below passes the card through JSON, and `JSON.parse` would
  // throw on the text of an `undefined` card.
  it('hides the application still being filled in', () => {
    expect(card({ status: 'NotStarted', reference: 'R' })).toBeUndefined();
  });

  it.each([
    [
      'a full rejected one',
      {
        reference: 'OVR1',
        createDate: '2025-03-07T14:05:09.123',
        status: 'Rejected',
        rejectReason: { description: 'Income' },
        canAppeal: true,
        hasAnAppeal: true,
      },
      {
        reference: 'OVR1',
        appliedOn: '03/07/2025',
        status: 'Rejected',
        rejectReason: 'Income',
        canAppeal: true,
        hasAnAppeal: true,
      },
    ],
    [
      'a bare one',
      { status: 'AwaitingEvaluation', createDate: 'yesterday' },
      { status: 'Verification', canAppeal: false, hasAnAppeal: false },
    ],
    [
      'a reject reason without a description',
      { rejectReason: {} },
      { status: '', rejectReason: 'null', canAppeal: false, hasAnAppeal: false },
    ],
  ])('%s', (_case, json, expected) => {
    // The round trip through JSON drops keys holding `undefined`. The bare card therefore has no
    // `appliedOn`, since "yesterday" cannot be read, and no `reference`.
    expect(JSON.parse(JSON.stringify(card(json)))).toEqual(expected);
  });
});
