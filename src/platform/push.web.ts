// The browser preview has no push service: push is off, there is no token, no permission is
// asked for, and no message ever arrives. Tests replace this module with
// jest.mock('…/platform/push').
import type { PushService } from './push';

const none = () => undefined;
const off = async () => ({ granted: false, canAskAgain: false });

const push: PushService = {
  pushConfigured: () => false,
  startPush: async () => {
    throw new Error('Push is off in the preview');
  },
  getDeviceToken: async () => undefined,
  getNotificationPermission: off,
  requestNotificationPermission: off,
  setBackgroundHandler: none,
  setForegroundPresentation: none,
  onMessageOpenedApp: () => none,
  onForegroundMessage: () => none,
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
