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

/**
 * The verification sheets' once-a-second polls, run by the test one tick at a time: each
 * `tick()` runs the newest sheet's poller once (no poll runs by itself). Other intervals run as
 * they would.
 */
export function pollOneTickAtATime(): { tick: () => Promise<void> } {
  let ticks: (() => void)[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    ticks = [];
    const real = globalThis.setInterval;
    spy = jest.spyOn(globalThis, 'setInterval').mockImplementation(((
      run: () => void,
      ms?: number,
    ) => {
      if (ms !== 1000) return real(run, ms);
      ticks.push(run);
      return {};
    }) as typeof setInterval);
  });
  afterEach(() => spy?.mockRestore());
  return {
    tick: () =>
      act(async () => {
        ticks.at(-1)?.();
      }),
  };
}
