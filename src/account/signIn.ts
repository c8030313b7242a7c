// What both login calls do once an answer signs the student in: keep the session, then ask
// whether the student has security questions and open the dashboard or the set-up.
import { errorMessage, LoginResponse, parseJson, Session } from '../records';
import { push } from '../shell/navigation';
import { RawResponse } from '../services/services';
import { UserSecurityServices } from '../services/users';
import { state } from '../state';
import { showSnack, snackFailure } from '../ui/overlays';

export const INVALID_LOGIN = 'Invalid login details';

/** Makes a 200 login answer's body the session; an unreadable one shows "Invalid login details". */
export function takeSession(answer: RawResponse): boolean {
  try {
    state.session = Session.parse(answer.body);
    return true;
  } catch {
    showSnack(INVALID_LOGIN);
    return false;
  }
}

/** The "key" of a login answer read as a `LoginResponse`; an unreadable body has none. */
export function challengeKey(answer: RawResponse): string | undefined {
  try {
    return LoginResponse.parse(answer.body).key;
  } catch {
    return undefined;
  }
}

/** "/dashboard" when the answer is the JSON value true, the set-up for any other 200 body. */
export async function routeOnSecurityQuestions(client: UserSecurityServices): Promise<void> {
  let answer: RawResponse;
  try {
    answer = await client.hasUserSecurityQuestions();
  } catch (failure) {
    snackFailure(failure);
    return;
  }
  if (answer.status !== 200) {
    showSnack(errorMessage(answer.body));
    return;
  }
  let hasQuestions: unknown;
  try {
    hasQuestions = parseJson(answer.body);
  } catch {
    hasQuestions = undefined;
  }
  push(hasQuestions === true ? '/dashboard' : '/user-security-question');
}
