import { installPhone, phone, removePhone } from '../test/push-phone';
import { afterSignIn, fetchPushToken } from './pushRegistration';
import { state } from './state';

jest.mock(
  'expo-notifications/build/NotificationPermissionsModule',
  () => jest.requireActual('../test/push-phone').permissionsModule,
);
jest.mock(
  'expo-notifications/build/PushTokenManager',
  () => jest.requireActual('../test/push-phone').tokenModule,
);
jest.mock(
  './platform/preferences',
  () => jest.requireActual('../test/push-phone').preferencesModule,
);

/** The app started anew: its memory is empty; the phone and its files stay. */
function startApp() {
  state.pushToken = undefined;
  return { fetchPushToken, afterSignIn, state };
}

/** Lets every pending continuation of the doubles run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(removePhone);

describe('the device token', () => {
  it('asks again at the next sign-in for a token start-up could not have', async () => {
    installPhone({ tokens: [new Error('SERVICE_NOT_AVAILABLE'), 'fcm-token-2'] });
    const app = startApp();

    await app.fetchPushToken();
    expect(app.state.pushToken).toBeUndefined();
    await app.fetchPushToken();

    expect(app.state.pushToken).toBe('fcm-token-2');
    expect(phone.tokenCalls).toBe(2);
  });

  it.each([
    ['a token is held', { firebase: true }, 'fcm-token-1', 1],
    ['the build has push off', { firebase: false }, undefined, 0],
  ])('asks no more when %s', async (_case, settings, token, calls) => {
    installPhone(settings);
    const app = startApp();

    await app.fetchPushToken();
    await app.fetchPushToken();

    expect(app.state.pushToken).toBe(token);
    expect(phone.tokenCalls).toBe(calls);
  });
});

describe('the notification permission', () => {
  it.each([
    ['Android 14, allowed', { sdk: 34, answer: 'allow' as const }, 1, true],
    ['Android 14, refused', { sdk: 34, answer: 'deny' as const }, 1, false],
    ['Android 14, already granted', { sdk: 34, granted: true }, 0, true],
    ['Android 12, notifications on', { sdk: 31, granted: true }, 0, true],
    ['Android 12, notifications off', { sdk: 31, granted: false }, 0, false],
    ['a build with push off', { sdk: 34, firebase: false }, 0, false],
  ])(
    '%s: at most one dialog over three starts of two sign-ins',
    async (_case, settings, dialogs, granted) => {
      installPhone(settings);
      for (let start = 0; start < 3; start++) {
        const app = startApp();
        app.afterSignIn();
        await settle();
        app.afterSignIn();
        await settle();
      }

      expect(phone.dialogs).toBe(dialogs);
      expect(phone.granted).toBe(granted);
    },
  );

  it('is not asked for before a sign-in', async () => {
    installPhone();
    const app = startApp();
    await app.fetchPushToken();
    await settle();

    expect(phone.dialogs).toBe(0);
    expect(app.state.pushToken).toBe('fcm-token-1');
  });
});
