// What both login calls do once an answer signs the student in: keep the session, then ask
// whether the student has security questions and open the dashboard or the set-up.
import { LoginResponse, Session } from '../records/account';
import { ask, jsonLiteral, readAnswer } from '../services/answers';
import { RawResponse } from '../services/services';
import { UserSecurityServices, UserServices } from '../services/users';
import { behindBusyDialog } from '../ui/busy';
import { push } from '../shell/navigation';
import { state } from '../state';
import type { Messages } from '../ui/form';
import { showSnack } from '../ui/overlays';

export const INVALID_LOGIN = 'Invalid login details';

/** Makes a 200 login answer's body the session; an unreadable one shows "Invalid login details". */
export function takeSession(answer: RawResponse): boolean {
  const read = readAnswer(answer, Session, { ok: [answer.status] });
  if (!read.ok) {
    showSnack(INVALID_LOGIN);
    return false;
  }
  state.session = read.value;
  return true;
}

/** The "key" of a login answer read as a `LoginResponse`; an unreadable body has none. */
export function challengeKey(answer: RawResponse): string | undefined {
  const read = readAnswer(answer, LoginResponse, { ok: [answer.status] });
  return read.ok ? read.value.key : undefined;
}

/** "/dashboard" when the answer is the JSON value true, the set-up for any other 200 body. */
export async function routeOnSecurityQuestions(client: UserSecurityServices): Promise<void> {
  const answer = await ask(() => client.hasUserSecurityQuestions(), isJsonTrue);
  if (!answer.ok) {
    showSnack(answer.message);
    return;
  }
  push(answer.value ? '/dashboard' : '/user-security-question');
}

/** Whether a body is the JSON value true; any other body, JSON or not, is not. */
function isJsonTrue(body: string): boolean {
  try {
    return jsonLiteral(body) === true;
  } catch {
    return false;
  }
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
  const answer = await behindBusyDialog(() => clients.users.authenticate(idNumber, password));
  if (!answer) return false;
  state.cookie = answer.headers['set-cookie'];
  if (answer.status === 200) {
    if (takeSession(answer)) await routeOnSecurityQuestions(clients.security);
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
