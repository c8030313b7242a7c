// Push messages through expo-notifications: Firebase Cloud Messaging, set up natively from the
// google-services.json the build was given (GOOGLE_SERVICES_FILE); a build without it has push
// off. push.web.ts is the preview's stand-in. Tests replace this module with
// jest.mock('…/platform/push'), or the native modules with test/push-phone.ts.
import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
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

/** The notification permission as the platform reports it. */
export interface NotificationPermission {
  granted: boolean;
  /** Whether asking would show the system's dialog. */
  canAskAgain: boolean;
}

export interface PushService {
  /** Whether the build has push (its Firebase configuration). */
  pushConfigured(): boolean;
  /** Fails when the platform has no push service, or the build has push off. */
  startPush(): Promise<void>;
  /** The device token, or undefined when the service has none. Fails when it cannot be had. */
  getDeviceToken(): Promise<string | undefined>;
  getNotificationPermission(): Promise<NotificationPermission>;
  /** Shows the system's dialog where the platform asks; the permission after the answer. */
  requestNotificationPermission(): Promise<NotificationPermission>;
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

const permission = ({ granted, canAskAgain }: NotificationPermission): NotificationPermission => ({
  granted,
  canAskAgain,
});

const push: PushService = {
  // Without the Firebase configuration every token call fails ("Unable to get Firebase
  // Messaging instance"): none is made.
  pushConfigured: () => Boolean(Constants.expoConfig?.android?.googleServicesFile),
  async startPush() {
    if (!push.pushConfigured()) throw new Error('Push is off in this build');
    if (!requireOptionalNativeModule('ExpoPushTokenManager')) {
      throw new Error('No push service on this device');
    }
  },
  // The native call itself: expo-notifications' getDevicePushTokenAsync keeps a call that
  // failed and hands its failure to every later one, so a token could never be had again.
  async getDeviceToken() {
    if (!PushTokenManager.getDevicePushTokenAsync)
      throw new Error('No push service on this device');
    const token: unknown = await PushTokenManager.getDevicePushTokenAsync();
    return typeof token === 'string' && token !== '' ? token : undefined;
  },
  getNotificationPermission: async () => permission(await Notifications.getPermissionsAsync()),
  requestNotificationPermission: async () =>
    permission(await Notifications.requestPermissionsAsync()),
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
  pushConfigured,
  startPush,
  getDeviceToken,
  getNotificationPermission,
  requestNotificationPermission,
  setBackgroundHandler,
  setForegroundPresentation,
  onMessageOpenedApp,
  onForegroundMessage,
} = push;
