// Push messages through expo-notifications: Firebase Cloud Messaging, set up natively from the
// app's google-services.json. push.web.ts is the preview's stand-in. Tests replace this module
// with jest.mock('…/platform/push').
import { requireOptionalNativeModule } from 'expo';
import * as Notifications from './expo-notifications';
import { AppState } from 'react-native';

/** A message as the push service delivers it; the app never reads one. */
export type PushMessage = unknown;
export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushService {
  /** Fails when the platform has no push service. */
  startPush(): Promise<void>;
  /** The device token, or undefined when the service has none. */
  getDeviceToken(): Promise<string | undefined>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: PushListener): void;
  /**
   * The platform's own presentation of a message that arrives in the foreground. Android has
   * none: there the app would post the notification itself, and it never does.
   */
  setForegroundPresentation(options: PresentationOptions): void;
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  onForegroundMessage(listener: PushListener): Unsubscribe;
}

function onReceived(inForeground: boolean, listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((message) => {
    if ((AppState.currentState === 'active') === inForeground) listener(message);
  });
  return () => subscription.remove();
}

const push: PushService = {
  async startPush() {
    if (!requireOptionalNativeModule('ExpoPushTokenManager')) {
      throw new Error('No push service on this device');
    }
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  },
  // Without a headless task runner, background messages reach the handler only while the
  // JavaScript runtime is alive.
  setBackgroundHandler(handler) {
    onReceived(false, handler);
  },
  // expo-notifications posts a foreground message as a heads-up notification (with its sound)
  // when the handler asks for a banner, list entry or sound; a message in front shows nothing.
  setForegroundPresentation(_options) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldSetBadge: false,
        shouldPlaySound: false,
      }),
    });
  },
  onMessageOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification),
    );
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    return onReceived(true, listener);
  },
};

export const {
  startPush,
  getDeviceToken,
  setBackgroundHandler,
  setForegroundPresentation,
  onMessageOpenedApp,
  onForegroundMessage,
} = push;
