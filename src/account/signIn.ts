// The login's logic: the first login, the one-time-PIN login and its resend. An answer that signs
// the student in becomes the session; then the server is asked whether the student has security
// questions, which opens the dashboard or the set-up.
import { parseJson } from '../records/codec';
import { LoginResponse, Session } from '../records/account';
import { ask, readAnswer } from '../services/answers';
import { RawResponse, sessionCookie } from '../services/services';
import { UserSecurityServices, UserServices } from '../services/users';
import { behindBusyDialog } from '../ui/busy';
import { afterSignIn, fetchPushToken } from '../pushRegistration';
import { push } from '../shell/navigation';
import { closeSheet } from '../shell/sheets';
import { resetSignedIn, state } from '../state';
import type { Messages } from '../ui/form';
import { hideSnacks, showSnack } from '../ui/overlays';

export const INVALID_LOGIN = 'Invalid login details';
export const INVALID_PIN = 'Invalid One Time Pin';

/** Makes a 200 login answer's body the session; an unreadable one shows "Invalid login details". */
export function takeSession(answer: RawResponse): boolean {
  const read = readAnswer(answer, Session, { ok: [answer.status] });
  if (!read.ok) {
    showSnack(INVALID_LOGIN);
    return false;
  }
  state.session = read.value;
  signedIn();
  return true;
}

/** The student is signed in: an error of an earlier try no longer stands over the next screen. */
function signedIn(): void {
  hideSnacks();
}

/** The "key" of a login answer read as a `LoginResponse`; an unreadable body has none. */
export function challengeKey(answer: RawResponse): string | undefined {
  const read = readAnswer(answer, LoginResponse, { ok: [answer.status] });
  return read.ok ? read.value.key : undefined;
}

/**
 * "/dashboard" when the answer is the JSON value true, the set-up for any other JSON value. A
 * check that fails (another status, a body that is not JSON, no answer) leaves the student where
 * they are with the message, signed out: the session and the credentials are dropped, so no
 * later call goes out with them.
 */
export async function routeOnSecurityQuestions(client: UserSecurityServices): Promise<void> {
  const answer = await ask(() => client.hasUserSecurityQuestions(), isJsonTrue);
  if (!answer.ok) {
    resetSignedIn();
    showSnack(answer.message);
    return;
  }
  push(answer.value ? '/dashboard' : '/user-security-question');
}

/** Whether a JSON body is the value true; a body that is not JSON cannot be read. */
function isJsonTrue(body: string): boolean {
  return parseJson(body) === true;
}

export const ID_EMPTY = 'ID Number cannot be empty';
export const PASSWORD_EMPTY = 'Password cannot be empty';

export interface LoginFields {
  idNumber: string;
  password: string;
}

/** The checks of the login form. */
export function checkLogin({ idNumber, password }: LoginFields): Messages<LoginFields> {
  return {
    idNumber: idNumber === '' ? ID_EMPTY : undefined,
    password: password === '' ? PASSWORD_EMPTY : undefined,
  };
}

/** Keeps what was typed in `login`, even when a check then fails. */
export function saveCredentials({ idNumber, password }: LoginFields): void {
  state.login.username = idNumber;
  state.login.password = password;
}

/**
 * The first login: a 200 signs in and routes on; a 401 with a key asks for the one-time PIN
 * (true: the screen opens the PIN sheet); anything else is "Invalid login details".
 */
export async function firstLogin(
  clients: { users: UserServices; security: UserSecurityServices },
  { idNumber, password }: LoginFields,
): Promise<boolean> {
  // A device token that start-up could not have is asked for again, in time for the PIN login.
  void fetchPushToken();
  const answer = await behindBusyDialog(() => clients.users.authenticate(idNumber, password));
  if (!answer) return false;
  state.cookie = sessionCookie(answer);
  if (answer.status === 200) {
    if (takeSession(answer)) {
      await routeOnSecurityQuestions(clients.security);
      afterSignIn();
    }
    return false;
  }
  const key = answer.status === 401 && answer.body.trim() !== '' ? challengeKey(answer) : undefined;
  if (key === undefined) {
    showSnack(INVALID_LOGIN);
    return false;
  }
  state.login.key = key;
  return true;
}

/**
 * The one-time-PIN login with the PIN typed: a 200 signs in and routes on from the sheet; any
 * other status closes the sheet with "Invalid One Time Pin".
 */
export async function pinLogin(
  clients: { users: UserServices; security: UserSecurityServices },
  otp: string,
): Promise<void> {
  state.login.otp = otp;
  state.login.token = state.pushToken;
  const answer = await behindBusyDialog(() => clients.users.userLogin(state.login));
  if (!answer) return;
  const read = readAnswer(answer, Session);
  if (read.ok) {
    state.session = read.value;
    signedIn();
    // Pushed from the sheet: the next screen covers it and the sheet stays beneath.
    await routeOnSecurityQuestions(clients.security);
    afterSignIn();
  } else if (read.unreadable) {
    showSnack(INVALID_LOGIN);
  } else {
    closeSheet();
    showSnack(INVALID_PIN);
  }
}

/**
 * Asks for a new PIN with the credentials of the last login. The answer's key replaces the held
 * one; an answer without a key leaves it unset and says so.
 */
export async function resendPin(users: UserServices): Promise<void> {
  const { username = '', password = '' } = state.login;
  const answer = await behindBusyDialog(() => users.authenticate(username, password));
  if (!answer) return;
  state.login.key = challengeKey(answer);
  if (state.login.key === undefined) showSnack(INVALID_LOGIN);
}
