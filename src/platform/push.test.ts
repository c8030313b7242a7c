/*
 * Runs the push functions against a simulated phone, which answers the token and permission calls,
 * and bare mocks for the listeners and the native module lookup. A test installs the phone with
 * the settings it needs, calls a function, then checks the result or the phone's counters.
 * Listener tests take the registered callback out of a mock's recorded calls and invoke it
 * themselves. They read the first call, so the records must be cleared before each test.
 */
import { requireOptionalNativeModule } from 'expo';
import * as Notifications from './expo-notifications';
import { AppState } from 'react-native';
import { installPhone, phone, removePhone } from '../../test/push-phone';

import {
  getDeviceToken,
  getNotificationPermission,
  pushConfigured,
  requestNotificationPermission,
  onForegroundMessage,
  onMessageOpenedApp,
  setBackgroundHandler,
  setForegroundPresentation,
  startPush,
} from './push';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
// Mocked by its build path because push.ts imports the token module from there, not through the
// package's own entry.
jest.mock(
  'expo-notifications/build/PushTokenManager',
  () => jest.requireActual('../../test/push-phone').tokenModule,
);
jest.mock('./expo-notifications', () => ({
  ...jest.requireActual('../../test/push-phone').permissionsModule.default,
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const notifications = jest.mocked(Notifications);
/**
 * An identifier is enough, as push.ts hands messages on without reading them.
 */
const message = { request: { identifier: 'm1' } } as unknown as Notifications.Notification;

/** Delivers a message to every listener of arriving messages. */
function arrive(appState: 'active' | 'background') {
  // Configurable, so that the next case can define the state again.
  Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
  for (const [listener] of notifications.addNotificationReceivedListener.mock.calls) {
    listener(message);
  }
}

// Clears recorded calls but keeps implementations, so the mocked listener functions still return a
// subscription.
beforeEach(() => jest.clearAllMocks());

afterEach(removePhone);

describe('startPush', () => {
  // An empty object will do for the native module, since startPush only checks that there is one.
  // The last case has the module but no Firebase, so the configuration check alone must fail it.
  it.each([
    ['succeeds with Firebase and the native push module', true, {}, true],
    ['fails without the native push module', true, null, false],
    ['fails in a build without Firebase', false, {}, false],
  ])('%s', async (_case, firebase, nativeModule, starts) => {
    installPhone({ firebase });
    jest.mocked(requireOptionalNativeModule).mockReturnValue(nativeModule);

    expect(pushConfigured()).toBe(firebase);
    if (starts) await expect(startPush()).resolves.toBeUndefined();
    else await expect(startPush()).rejects.toThrow();
    // Starting push must not ask for a token; that is left to getDeviceToken.
    expect(phone.tokenCalls).toBe(0);
  });
});

describe('getDeviceToken', () => {
  it.each([
    ['the FCM token', ['fcm-token'], 'fcm-token'],
    ['nothing for an empty token', [''], undefined],
  ])('gives %s', async (_case, tokens, expected) => {
    installPhone({ tokens });
    await expect(getDeviceToken()).resolves.toBe(expected);
  });

  it('passes a failure on, and the next call asks the push service anew', async () => {
    // The answers are used up in order, one per call: the first call throws the error, the second
    // gets the token.
    installPhone({ tokens: [new Error('SERVICE_NOT_AVAILABLE'), 'fcm-token-2'] });
    await expect(getDeviceToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(getDeviceToken()).resolves.toBe('fcm-token-2');
  });
});

describe('the notification permission', () => {
  // Android 13 (SDK 33) brought the runtime permission for notifications, so on SDK 31 there is no
  // dialog to show and asking again is not possible, even with no refusal.
  it.each([
    ['Android 14, never asked', { sdk: 34 }, { granted: false, canAskAgain: true }],
    [
      'Android 14, refused once',
      { sdk: 34, asked: true, refusals: 1 },
      { granted: false, canAskAgain: true },
    ],
    [
      'Android 14, refused twice',
      { sdk: 34, asked: true, refusals: 2 },
      { granted: false, canAskAgain: false },
    ],
    [
      'Android 12, notifications off',
      { sdk: 31, granted: false },
      { granted: false, canAskAgain: false },
    ],
  ])('reads %s', async (_case, settings, expected) => {
    installPhone(settings);
    await expect(getNotificationPermission()).resolves.toEqual(expected);
  });

  it('asks with the system dialog and gives the answer', async () => {
    // This is a first refusal, so the system would still show its dialog once more.
    installPhone({ sdk: 34, answer: 'deny' });
    await expect(requestNotificationPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: true,
    });
    expect(phone.dialogs).toBe(1);
  });
});

describe('message listeners', () => {
  it.each([
    ['active', 'foreground'],
    ['background', 'background'],
  ] as const)(
    'hands a message that arrives while the app is %s to the %s listener',
    (state, to) => {
      const foreground = jest.fn();
      const background = jest.fn();
      onForegroundMessage(foreground);
      setBackgroundHandler(background);

      // Both listeners are registered with the same function, so each sees the message and its own
      // check decides. In the background, "is active" is false, which equals the background
      // listener's false and not the foreground listener's true.
      arrive(state);

      expect(foreground).toHaveBeenCalledTimes(to === 'foreground' ? 1 : 0);
      expect(background).toHaveBeenCalledTimes(to === 'background' ? 1 : 0);
    },
  );

  it('hands the message of a tapped notification to the opened-app listener', () => {
    const opened = jest.fn();
    onMessageOpenedApp(opened);
    const [[listener]] = notifications.addNotificationResponseReceivedListener.mock.calls;
    listener({ notification: message } as Notifications.NotificationResponse);

    expect(opened).toHaveBeenCalledWith(message);
  });

  it('stops listening when unsubscribed', () => {
    const unsubscribe = onForegroundMessage(jest.fn());
    unsubscribe();
    const [subscription] = notifications.addNotificationReceivedListener.mock.results;
    expect(subscription.value.remove).toHaveBeenCalled();
  });
});

/** What expo-notifications' Android presentation does with a handler's behaviour. */
function presented(behavior: Notifications.NotificationBehavior) {
  // Either a banner or a list entry is enough to post the notification, so both must be off for a
  // silent message.
  const alert = Boolean(behavior.shouldShowBanner || behavior.shouldShowList);
  return { notificationPosted: alert, soundPlayed: Boolean(behavior.shouldPlaySound) };
}

// Opposite options expect the same outcome, because setForegroundPresentation ignores what it is
// given.
it.each([
  { alert: true, badge: true, sound: true },
  { alert: false, badge: false, sound: false },
])('a foreground message shows nothing and plays nothing, with the options %o', async (options) => {
  setForegroundPresentation(options);
  const [[handler]] = notifications.setNotificationHandler.mock.calls;

  const behavior = await handler!.handleNotification(message);

  expect(presented(behavior)).toEqual({ notificationPosted: false, soundPlayed: false });
  // Checked apart, since presented() leaves the badge out.
  expect(behavior.shouldSetBadge).toBe(false);
});
