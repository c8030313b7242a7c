// The form checks of registration, password reset and account recovery.

export const PASSWORD_RULE_MESSAGE =
  'Password must have at least 8 characters that include at least 1 lowercase character, 1 uppercase characters, 1 number and 1 special character (!@#$%^&*)';

/** The special characters of the password rule (two more than its message lists). */
const PASSWORD_SPECIALS = '@#$%^&+*!=';

/**
 * At least 8 characters, among them a lower-case letter, an upper-case letter, a digit and one
 * of @ # $ % ^ & + * ! =; any other character is allowed.
 */
export function meetsPasswordRule(password: string): boolean {
  const characters = Array.from(password);
  return (
    characters.length >= 8 &&
    characters.some((c) => c >= 'a' && c <= 'z') &&
    characters.some((c) => c >= 'A' && c <= 'Z') &&
    characters.some((c) => c >= '0' && c <= '9') &&
    characters.some((c) => PASSWORD_SPECIALS.includes(c))
  );
}

/** A letter, a digit or "_". */
function isWordCharacter(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c === '_';
}

/**
 * Runs of word characters joined by single "." or "-": starts and ends with a word character,
 * never two separators in a row. Gives the last separator and the length of the last run, or
 * undefined when the text is not of that shape.
 */
function separatedRuns(part: string): { lastSeparator?: string; lastRun: number } | undefined {
  let lastSeparator: string | undefined;
  let run = 0;
  for (const c of part) {
    if (isWordCharacter(c)) {
      run += 1;
    } else if ((c === '.' || c === '-') && run > 0) {
      lastSeparator = c;
      run = 0;
    } else {
      return undefined;
    }
  }
  return run > 0 ? { lastSeparator, lastRun: run } : undefined;
}

/**
 * The registration e-mail check, in one pass over the text. It accepts exactly the texts that
 * /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/ matches, without that pattern's backtracking:
 * the part before the one "@" is word runs joined by single dots or hyphens; so is the part
 * after it, whose last separator must be a dot followed by a run of two or three characters.
 */
export function isRegistrationEmail(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0) return false;
  const local = separatedRuns(email.slice(0, at));
  const domain = separatedRuns(email.slice(at + 1));
  return (
    local !== undefined &&
    domain !== undefined &&
    domain.lastSeparator === '.' &&
    domain.lastRun >= 2 &&
    domain.lastRun <= 3
  );
}

/**
 * The account-recovery e-mail check: the text must start with an address of that shape and may
 * go on after it. The pattern has no nested repetition, so it runs in linear time.
 */
const RECOVERY_EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isRecoveryEmail(email: string): boolean {
  return RECOVERY_EMAIL.test(email);
}

/**
 * A cellphone number as the scheme's PIN service takes it at registration: ten digits, the
 * first a 0 ("0821234567"). A number that fails never gets a PIN, so it cannot be verified.
 */
export function isCellphoneNumber(cellphone: string): boolean {
  return /^0\d{9}$/.test(cellphone);
}

export const CELLPHONE_RULE_MESSAGE = 'Cellphone number must be 10 digits starting with 0';

/** A field check: the message to show, or undefined when the text passes. */
export type Check = (value: string) => string | undefined;

export const notEmpty =
  (message: string): Check =>
  (value) =>
    value.length === 0 ? message : undefined;

/** Empty, then the password rule. */
export function newPasswordCheck(emptyMessage: string): Check {
  return (value) =>
    value.length === 0
      ? emptyMessage
      : meetsPasswordRule(value)
        ? undefined
        : PASSWORD_RULE_MESSAGE;
}

/** Empty, then different from the password that the form's save has just stored. */
export function confirmPasswordCheck(password: () => string | undefined): Check {
  return (value) =>
    value.length === 0
      ? 'Confirm password cannot be empty'
      : value !== password()
        ? 'Password does not match'
        : undefined;
}
