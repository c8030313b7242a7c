// Push registration: the device token, asked for at start and again at each sign-in while the
// app has none, and the notification permission (Android 13 and later), asked for once on this
// device, after a successful sign-in. With push off (a build without Firebase) neither is asked.
import { getPreferences } from './platform/preferences';
import {
  getDeviceToken,
  getNotificationPermission,
  pushConfigured,
  requestNotificationPermission,
  startPush,
} from './platform/push';
import { state } from './state';

const ignore = () => undefined;

/**
 * Asks the push service for the device token unless one is held. A token that cannot be had
 * leaves `pushToken` unset, to be asked for again at the next sign-in.
 */
export function fetchPushToken(): Promise<void> {
  if (state.pushToken !== undefined) return Promise.resolve();
  return startPush()
    .then(getDeviceToken)
    .then((token) => {
      if (token !== undefined) state.pushToken = token;
    })
    .catch(ignore);
}

/** The preferences entry that says the notification question was settled on this device. */
export const NOTIFICATIONS_ASKED = 'notificationsAsked';

let asking: Promise<void> | undefined;

/**
 * Android 13 reports a permission never asked for as denied, exactly as it reports one refused
 * once (notifications are off either way, and the system would still show its dialog), so only
 * a record of the app's own tells them apart: once it is written, the app never asks again.
 */
async function askForNotificationsOnce(): Promise<void> {
  if (!pushConfigured()) return;
  const preferences = await getPreferences();
  if (preferences.get(NOTIFICATIONS_ASKED) !== undefined) return;
  const permission = await getNotificationPermission();
  preferences.set(NOTIFICATIONS_ASKED, 'true');
  if (!permission.granted && permission.canAskAgain) await requestNotificationPermission();
}

/** After a successful sign-in: the notification permission, once per device. Returns at once. */
export function afterSignIn(): void {
  asking ??= askForNotificationsOnce()
    .catch(ignore)
    .finally(() => {
      asking = undefined;
    });
}
