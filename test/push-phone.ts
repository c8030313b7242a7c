// A phone's push, as expo-notifications' Android code runs it, for tests of the real
// src/platform/push.ts:
// - the build's Firebase setting: the app configuration's android.googleServicesFile;
// - the token module (PushTokenModule.kt): with no Firebase configuration every call rejects
//   ("Unable to get Firebase Messaging instance"); otherwise each call is one token task of
//   Firebase Messaging, which gives the token or fails ("Fetching the token failed: ...");
// - the notification permission module (NotificationPermissionsModule.kt over expo's
//   PermissionsService.kt), for an app targeting Android 13 or later. Before Android 13 there is
//   no runtime permission: the status follows the notification settings and a request shows
//   nothing. From Android 13: a permission not granted is "denied" (notifications are off),
//   asked for or not; canAskAgain is true until a refusal, then the system's
//   shouldShowRequestPermissionRationale, which holds after the first refusal only; a request
//   shows the system's dialog unless the student has refused twice.
// Use: jest.mock('expo-notifications/build/NotificationPermissionsModule', () =>
//   jest.requireActual('<path>/test/push-phone').permissionsModule), the same for
//   'expo-notifications/build/PushTokenManager' with `tokenModule` and '…/platform/preferences'
//   with `preferencesModule` (the app's preferences file, which outlives a start of the app),
//   then installPhone().
import Constants from 'expo-constants';

export interface Phone {
  /** Android's API level. */
  sdk: number;
  /** Whether the build was given its Firebase configuration. */
  firebase: boolean;
  /** What each token task gives, in order; the last one repeats. */
  tokens: (string | Error)[];
  /** The notification settings' switch (before Android 13) or the granted permission. */
  granted: boolean;
  /** The student's answer to the system's dialog. */
  answer: 'allow' | 'deny';
  refusals: number;
  /** expo's own record of the permissions asked for (a preferences file of its own). */
  asked: boolean;
  /** What the student saw and what the app called. */
  dialogs: number;
  tokenCalls: number;
}

export const phone: Phone = freshPhone();

function freshPhone(): Phone {
  return {
    sdk: 34,
    firebase: true,
    tokens: ['fcm-token-1'],
    granted: false,
    answer: 'allow',
    refusals: 0,
    asked: false,
    dialogs: 0,
    tokenCalls: 0,
  };
}

function status() {
  if (phone.sdk < 33) {
    const enabled = phone.granted;
    return {
      status: enabled ? 'granted' : 'denied',
      expires: 'never',
      canAskAgain: enabled,
      granted: enabled,
    };
  }
  const own = phone.granted ? 'granted' : phone.asked ? 'denied' : 'undetermined';
  const canAskAgain = own === 'denied' ? phone.refusals === 1 : true;
  const enabled = phone.granted;
  const state =
    own === 'denied'
      ? 'denied'
      : !enabled
        ? 'denied'
        : own === 'granted'
          ? 'granted'
          : 'undetermined';
  return { status: state, expires: 'never', canAskAgain, granted: own === 'granted' };
}

export const permissionsModule = {
  __esModule: true,
  default: {
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      if (phone.sdk >= 33) {
        phone.asked = true;
        if (!phone.granted && phone.refusals < 2) {
          phone.dialogs += 1;
          if (phone.answer === 'allow') phone.granted = true;
          else phone.refusals += 1;
        }
      }
      return status();
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
};

export const tokenModule = {
  __esModule: true,
  default: {
    async getDevicePushTokenAsync(): Promise<string> {
      phone.tokenCalls += 1;
      if (!phone.firebase) {
        throw new Error(
          'Unable to get Firebase Messaging instance: FirebaseApp is not initialized',
        );
      }
      const next = phone.tokens.length > 1 ? phone.tokens.shift()! : phone.tokens[0];
      if (next instanceof Error) throw new Error(`Fetching the token failed: ${next.message}`);
      return next;
    },
  },
};

/** The app's preferences file on this phone. */
const files = new Map<string, string>();

export const preferencesModule = {
  getPreferences: async () => ({
    get: (key: string) => files.get(key),
    set: (key: string, value: string) => void files.set(key, value),
    remove: (key: string) => void files.delete(key),
  }),
};

type Manifest = Record<string, unknown>;
const constants = Constants as unknown as { __rawManifest_TEST: Manifest };
const original = constants.__rawManifest_TEST;

/** A fresh phone, with no preferences file; `firebase` also sets the build's configuration.
 *  Undone by `removePhone`. */
export function installPhone(settings: Partial<Phone> = {}): Phone {
  Object.assign(phone, freshPhone(), settings);
  files.clear();
  constants.__rawManifest_TEST = {
    ...original,
    android: phone.firebase ? { googleServicesFile: './google-services.json' } : {},
  };
  return phone;
}

export function removePhone(): void {
  constants.__rawManifest_TEST = original;
}
