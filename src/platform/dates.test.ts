/*
 * Checks that dates are written and read by fixed-width patterns in local time. Most reading cases
 * write the parsed date back, so the expected values hold in whatever zone the tests run.
 */
import { formatDate, parseDate } from './dates';

const STAMP = "yyyy-MM-dd'T'HH:mm:ss.SSS'";

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5), 'MM/dd/yyyy', '03/05/2024'],
    [new Date(2024, 11, 31, 23, 4, 5, 67), STAMP, '2024-12-31T23:04:05.067'],
  ])('writes %s with %s as %s', (date, pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});

describe('parseDate', () => {
  // The pattern is 23 characters wide: further digits and "+02:00" are cut off, and the hour stays
  // 14 instead of being converted.
  it.each([
    ['2024-03-05T14:07:09.123', '2024-03-05T14:07:09.123'],
    ['2024-03-05T14:07:09.123456', '2024-03-05T14:07:09.123'],
    ['2024-03-05T14:07:09.123+02:00', '2024-03-05T14:07:09.123'],
  ])('reads %s as the local time %s', (text, local) => {
    expect(formatDate(parseDate(text, STAMP), STAMP)).toBe(local);
  });

  it('gives the creation date as the list shows it', () => {
    expect(formatDate(parseDate('2023-01-09T08:00:00.000Z', STAMP), 'MM/dd/yyyy')).toBe(
      '01/09/2023',
    );
  });

  // Several rows have digits in the right places and fail only when the date is written back: 30
  // February becomes 1 March, hour 24 the next day, and the space comes back as "T".
  it.each([
    '',
    '2024-03-05',
    '05/03/2024 10:00',
    'not a date',
    '2024-02-30T10:00:00.000',
    '2024-13-01T10:00:00.000',
    '2024-03-05T24:00:00.000',
    '2024-03-05 10:00:00.000',
    '2024-3-05T10:00:00.000Z',
  ])('fails on %p', (text) => {
    expect(() => parseDate(text, STAMP)).toThrow(RangeError);
  });

  it('reads the short pattern', () => {
    const date = parseDate('12/31/1999', 'MM/dd/yyyy');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([1999, 11, 31]);
  });
});
