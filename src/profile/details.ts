// The profile details' checks, the header texts and the copy of the user that a save sends.
import { shown } from '../records/codec';
import { User } from '../records/account';
import { CELLPHONE_RULE_MESSAGE, isCellphoneNumber } from '../account/validation';
import { state } from '../state';

// Matched at the start of the text only: what follows a matching beginning is accepted.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function emailError(text: string): string | undefined {
  if (text === '') return 'Email cannot be empty';
  return EMAIL.test(text) ? undefined : 'Invalid email address';
}

export function cellphoneError(text: string): string | undefined {
  if (text === '') return 'Cellphone cannot be empty';
  return isCellphoneNumber(text) ? undefined : CELLPHONE_RULE_MESSAGE;
}

export interface ContactFields {
  email: string;
  cellphone: string;
}

export function checkContacts({ email, cellphone }: ContactFields) {
  return { email: emailError(email), cellphone: cellphoneError(cellphone) };
}

/** The first character of each name, upper-cased; "null" for a missing name. */
export function initials(user: User | undefined): string {
  const first = (name: string | undefined) => (name ? name.charAt(0).toUpperCase() : 'null');
  return `${first(user?.firstName)}${first(user?.lastName)}`;
}

export function headerTexts(user: User | undefined) {
  return {
    initials: initials(user),
    name: shown(user?.firstName),
    idNumber: shown(user?.idNumber),
  };
}

/** "Verify" shows unless both contact details are verified. */
export function canVerify(user: User | undefined): boolean {
  return !(user?.emailerified === true && user?.cellphoneVerified === true);
}

/** A new user holding the typed contact details; the held one stays as it is until a 200. */
export function editedCopy(user: User, email: string, cellphone: string): User {
  return { ...User.fromJson(User.toJson(user)), email, cellphone };
}

/** Makes the user the session's, when a session is held. */
export function takeIntoSession(user: User): void {
  if (state.session) state.session.user = user;
}
