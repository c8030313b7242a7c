// The app's start: push registration, the notification channel, then the root component. No
// step waits for an earlier one; failures of the push service or the channel show nothing.
import { clearBrowsingData } from './platform/browsing-data';
import { notificationsPlugin, type NotificationChannel } from './platform/notifications';
import {
  onForegroundMessage,
  onMessageOpenedApp,
  setBackgroundHandler,
  setForegroundPresentation,
  startPush,
  type PushMessage,
} from './platform/push';
import { fetchPushToken } from './pushRegistration';
import { state } from './state';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
};

const ignore = () => undefined;

/** Run by the push service for a message that arrives in the background; reads no message. */
export function _firebaseMessagingBackgroundHandler(_message: PushMessage): void {
  startPush().catch(ignore);
}

/** Starts the app; returns before any of the asynchronous steps has completed. */
export function main(runApp: () => void): void {
  // React Native's runtime is up before any JavaScript runs: there is no binding to set up.
  // A token that cannot be had now is asked for again at the next sign-in.
  void fetchPushToken();

  setBackgroundHandler(_firebaseMessagingBackgroundHandler);

  state.notificationChannel = highImportanceChannel;
  state.notificationsPlugin = notificationsPlugin;
  notificationsPlugin.android
    ?.createChannel(highImportanceChannel)
    .then(() => setForegroundPresentation({ alert: true, badge: true, sound: true }))
    .catch(ignore);

  onMessageOpenedApp(ignore);
  onForegroundMessage(ignore);

  // What a verification page kept before the app last stopped goes.
  clearBrowsingData().catch(ignore);

  runApp();
}
