// The parts of expo-notifications the app uses, from the package's own files: its index brings
// in every API of the package, and arms its upload of push tokens to Expo's servers, which the
// app does not use (its push goes through Firebase with the device's own token).
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export type {
  DevicePushToken,
  Notification,
  NotificationBehavior,
  NotificationResponse,
} from 'expo-notifications';
