/*
 * Checks how createChannel turns a channel in Android's terms into the options passed to expo's
 * setNotificationChannelAsync. That call is a mock, so the tests read its arguments, and a
 * rejection from it must reach the caller.
 */
import * as Notifications from './expo-notifications';

import { NotificationChannel, notificationsPlugin } from './notifications';

// notifications.ts builds its importance table from AndroidImportance while it loads, so the mock
// must carry the enum as well as the function.
jest.mock('./expo-notifications', () => ({
  // expo's values, which differ from Android's levels.
  AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);

const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
};

// Forgets the recorded calls, so calls[0] below is the test's own.
beforeEach(() => jest.clearAllMocks());

describe('the Android implementation', () => {
  it('creates the channel with its settings in expo terms', async () => {
    await notificationsPlugin.android!.createChannel(channel);

    expect(setChannel).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      groupId: null,
      importance: 6,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: 5 },
    });
  });

  // The level is an index into the table: 0 and 5 are its two ends, and 3 picks DEFAULT, which is
  // 5 in the mock.
  it.each([
    [0, 2],
    [3, 5],
    [5, 7],
  ])('maps the importance level %i to expo value %i', async (level, expoValue) => {
    await notificationsPlugin.android!.createChannel({ ...channel, importance: level });
    expect(setChannel.mock.calls[0][1].importance).toBe(expoValue);
  });

  it('passes a description, group, silence and light colour through', async () => {
    await notificationsPlugin.android!.createChannel({
      ...channel,
      description: 'About applications',
      group: 'ovira',
      playSound: false,
      enableLights: true,
      ledColor: '#A71F23',
    });

    expect(setChannel.mock.calls[0][1]).toMatchObject({
      description: 'About applications',
      groupId: 'ovira',
      sound: null,
      enableLights: true,
      lightColor: '#A71F23',
    });
  });

  it('fails when the platform refuses the channel', async () => {
    // Rejects one call only, after which the mock resolves to null again.
    setChannel.mockRejectedValueOnce(new Error('refused'));
    await expect(notificationsPlugin.android!.createChannel(channel)).rejects.toThrow('refused');
  });
});
