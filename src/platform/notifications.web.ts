// A browser has no Android notification features: no channels. Tests replace this module with
// jest.mock('…/platform/notifications').
import type { NotificationsPlugin } from './notifications';

export const notificationsPlugin: NotificationsPlugin = { android: undefined };
