import { requireOptionalNativeModule } from 'expo';
import * as Notifications from './expo-notifications';
import { AppState } from 'react-native';

import {
  getDeviceToken,
  onForegroundMessage,
  onMessageOpenedApp,
  setBackgroundHandler,
  setForegroundPresentation,
  startPush,
} from './push';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('./expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const notifications = jest.mocked(Notifications);
const message = { request: { identifier: 'm1' } } as unknown as Notifications.Notification;

/** Delivers a message to every listener of arriving messages. */
function arrive(appState: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', { value: appState, configurable: true });
  for (const [listener] of notifications.addNotificationReceivedListener.mock.calls) {
    listener(message);
  }
}

beforeEach(() => jest.clearAllMocks());

describe('startPush', () => {
  it('succeeds where the native push module exists', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue({});
    await expect(startPush()).resolves.toBeUndefined();
  });

  it('fails where there is none', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    await expect(startPush()).rejects.toThrow();
  });
});

describe('getDeviceToken', () => {
  it.each([
    ['the FCM token', { type: 'android', data: 'fcm-token' }, 'fcm-token'],
    ['nothing for a token that is not text', { type: 'web', data: { endpoint: 'x' } }, undefined],
  ])('gives %s', async (_case, token, expected) => {
    notifications.getDevicePushTokenAsync.mockResolvedValue(token as Notifications.DevicePushToken);
    await expect(getDeviceToken()).resolves.toBe(expected);
  });

  it('passes a failure on', async () => {
    notifications.getDevicePushTokenAsync.mockRejectedValue(new Error('no service'));
    await expect(getDeviceToken()).rejects.toThrow('no service');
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
  const alert = Boolean(behavior.shouldShowBanner || behavior.shouldShowList);
  return { notificationPosted: alert, soundPlayed: Boolean(behavior.shouldPlaySound) };
}

it.each([
  { alert: true, badge: true, sound: true },
  { alert: false, badge: false, sound: false },
])('a foreground message shows nothing and plays nothing, with the options %o', async (options) => {
  setForegroundPresentation(options);
  const [[handler]] = notifications.setNotificationHandler.mock.calls;

  const behavior = await handler!.handleNotification(message);

  expect(presented(behavior)).toEqual({ notificationPosted: false, soundPlayed: false });
  expect(behavior.shouldSetBadge).toBe(false);
});
