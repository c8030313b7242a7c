// Dates as texts of fixed-width patterns such as "MM/dd/yyyy" and
// "yyyy-MM-dd'T'HH:mm:ss.SSS'" (an unpaired quote at the end adds nothing), in local time.
import { format, isValid, parse } from 'date-fns';

export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}

/**
 * Reads the pattern from the start of the text, as a local date and time; whatever follows
 * the pattern's width (a longer fraction, a zone) is ignored. Fails on a text that does not
 * match.
 */
export function parseDate(text: string, pattern: string): Date {
  const width = format(new Date(2000, 0, 1), pattern).length;
  const date = parse(text.slice(0, width), pattern, new Date());
  if (!isValid(date)) throw new RangeError(`Invalid date for the pattern ${pattern}`);
  return date;
}
