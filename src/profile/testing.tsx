// Test helpers of the profile screens: a student signed in on the stand-in, and the app's
// navigator opened on one route. Used by the screen tests only.
import { act } from '@testing-library/react-native';
import { renderApp } from '../../test/screen';
import { DEMO_PASSWORD } from '../../stand-in/accounts';
import { Login, Session } from '../records/account';
import { UserServices } from '../services/users';
import { push } from '../shell/navigation';
import type { RouteArguments, RouteName } from '../shell/routes';
import { state } from '../state';

export const THABO = '9001015009086';

/** Signs in on the stand-in as the app does: cookie, credentials and session held. */
export async function signIn(idNumber = THABO): Promise<void> {
  const answer = await new UserServices().authenticate(idNumber, DEMO_PASSWORD);
  state.cookie = answer.headers['set-cookie'];
  state.login = { ...Login.empty(), username: idNumber, password: DEMO_PASSWORD };
  state.session = Session.parse(answer.body);
}

/**
 * The whole navigator, with `route` pushed on the landing screen once a student has signed in
 * (the landing screen drops the session when it opens). `prepare` runs just before the push.
 */
export async function openRoute(
  route: Exclude<RouteName, keyof RouteArguments>,
  { signedIn = true, prepare }: { signedIn?: boolean; prepare?: () => void } = {},
): Promise<void> {
  await renderApp();
  if (signedIn) await signIn();
  prepare?.();
  await act(async () => push(route));
}
