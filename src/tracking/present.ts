// How the tracking screens put an application, its applicant and its dates into words.
import { formatDate, parseDate } from '../platform/dates';
import { shown } from '../records/codec';
import type { User } from '../records/account';
import { camelToSentence } from '../ui/format';

/** "Verification" for "AwaitingEvaluation", otherwise the status in words ("" when absent). */
export function statusText(status: string | undefined): string {
  return status === 'AwaitingEvaluation' ? 'Verification' : camelToSentence(status);
}

const SERVER_TIME = "yyyy-MM-dd'T'HH:mm:ss.SSS'";

/** The creation time as "MM/dd/yyyy"; undefined when it is absent or not in the server's form. */
export function appliedOn(createDate: unknown): string | undefined {
  if (typeof createDate !== 'string') return undefined;
  try {
    return formatDate(parseDate(createDate, SERVER_TIME), 'MM/dd/yyyy');
  } catch {
    return undefined;
  }
}

/** First name, a blank and last name; a missing part reads "null". */
export function fullName(user: User | undefined): string {
  return `${shown(user?.firstName)} ${shown(user?.lastName)}`;
}

/** The upper-cased first letter of a name; "null" when it is missing, "" when it is empty. */
function initial(name: string | undefined): string {
  return name === undefined || name === null ? 'null' : name.charAt(0).toUpperCase();
}

/** The initials of the first and last name, each missing part as "null". */
export function initials(user: User | undefined): string {
  return initial(user?.firstName) + initial(user?.lastName);
}
