// Dates as texts of fixed-width patterns such as "MM/dd/yyyy" and
// "yyyy-MM-dd'T'HH:mm:ss.SSS'" (an unpaired quote at the end adds nothing), in local time.
// `lightFormat` writes numeric patterns without date-fns's locale tables.
import { lightFormat } from 'date-fns/lightFormat';

export function formatDate(date: Date, pattern: string): string {
  return lightFormat(date, pattern);
}

/** The pattern's parts, as `lightFormat` splits them: letter runs, quoted texts, other signs. */
const PARTS = /(\w)\1*|''|'(''|[^'])+('|$)|./g;

/** The fields read from a text, each a run of as many digits as its letters. */
const FIELDS = new Set(['y', 'M', 'd', 'H', 'm', 's', 'S']);

/**
 * Reads the pattern from the start of the text, as a local date and time; whatever follows
 * the pattern's width (a longer fraction, a zone) is ignored. Fails on a text that does not
 * match, and on a date that does not exist ("02/30/2024").
 */
export function parseDate(text: string, pattern: string): Date {
  const invalid = () => new RangeError(`Invalid date for the pattern ${pattern}`);
  const width = formatDate(new Date(2000, 0, 1), pattern).length;
  const shown = text.slice(0, width);
  const values: Record<string, number> = { y: 2000, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  let at = 0;
  for (const part of pattern.match(PARTS) ?? []) {
    if (FIELDS.has(part[0])) {
      const digits = shown.slice(at, at + part.length);
      if (!/^\d+$/.test(digits) || digits.length !== part.length) throw invalid();
      // A fraction of fewer than three digits is in tenths or hundredths of a second.
      values[part[0]] = part[0] === 'S' ? Number(digits.padEnd(3, '0').slice(0, 3)) : +digits;
      at += part.length;
    } else {
      at += formatDate(new Date(2000, 0, 1), part).length;
    }
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(values.y, values.M - 1, values.d);
  date.setHours(values.H, values.m, values.s, values.S);
  // The fields are read by position only: writing the date again shows any sign out of place
  // and any field out of range (a 13th month or a 30th of February moves the date).
  if (shown.length !== width || formatDate(date, pattern) !== shown) throw invalid();
  return date;
}
