// Local notifications through expo-notifications; the Android build creates channels.
// notifications.web.ts is the preview's, which has none. Tests replace this module with
// jest.mock('…/platform/notifications').
import * as Notifications from './expo-notifications';

/** A notification channel, in Android's own terms. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  group?: string;
  /** Android's importance level: 0 none to 5 max; 4 is high. */
  importance: number;
  showBadge: boolean;
  /** The default notification sound when true. */
  playSound: boolean;
  /** The default vibration pattern when true. */
  enableVibration: boolean;
  enableLights: boolean;
  ledColor?: string;
  /** Android's audio usage; 5 is notification. */
  audioUsage: number;
}

export interface AndroidNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** The local-notifications service; `android` is set only where Android's features exist. */
export interface NotificationsPlugin {
  android: AndroidNotifications | undefined;
}

const { AndroidImportance } = Notifications;
/** expo's importance values, indexed by Android's level. */
const IMPORTANCE = [
  AndroidImportance.NONE,
  AndroidImportance.MIN,
  AndroidImportance.LOW,
  AndroidImportance.DEFAULT,
  AndroidImportance.HIGH,
  AndroidImportance.MAX,
];

export const notificationsPlugin: NotificationsPlugin = {
  android: {
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description ?? null,
        groupId: channel.group ?? null,
        importance: IMPORTANCE[channel.importance] ?? AndroidImportance.DEFAULT,
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        ...(channel.ledColor !== undefined && { lightColor: channel.ledColor }),
        // expo's audio usage values are Android's own.
        audioAttributes: { usage: channel.audioUsage },
      });
    },
  },
};
