// The browser preview has no push service: the start succeeds, there is no token, and no
// message ever arrives. Tests replace this module with jest.mock('…/platform/push').
import type { PushService } from './push';

const none = () => undefined;

const push: PushService = {
  startPush: async () => undefined,
  getDeviceToken: async () => undefined,
  setBackgroundHandler: none,
  setForegroundPresentation: none,
  onMessageOpenedApp: () => none,
  onForegroundMessage: () => none,
};

export const {
  startPush,
  getDeviceToken,
  setBackgroundHandler,
  setForegroundPresentation,
  onMessageOpenedApp,
  onForegroundMessage,
} = push;
