import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

const env = process.env;

/** A release build is asked for with APP_VARIANT=release; anything else is a development build. */
const release = env.APP_VARIANT === 'release';

/** The local stand-in server and Metro, as a phone (10.0.2.2 from an emulator) reaches them. */
const developmentHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** The address's scheme ("http:", lower case) and host name, or undefined when it is no URL. */
function parsed(url: string | undefined): { protocol: string; hostname: string } | undefined {
  try {
    return url ? new URL(url) : undefined;
  } catch {
    return undefined;
  }
}

function hostOfPlainHttp(url: string | undefined): string[] {
  const address = parsed(url);
  return address?.protocol === 'http:' ? [address.hostname] : [];
}

/** A file named by a build setting, from the project's folder; undefined when it is not set. */
function settingFile(name: string): string | undefined {
  const value = env[name];
  return value ? path.resolve(__dirname, value) : undefined;
}

/** A file setting that is given must name a file, in every build. */
function missingFiles(names: string[]): string[] {
  return names.flatMap((name) => {
    const file = settingFile(name);
    return file && !fs.statSync(file, { throwIfNoEntry: false })?.isFile()
      ? [`${name} is "${env[name]}": no such file.`]
      : [];
  });
}

/**
 * A release build talks to the scheme's own servers only, with push and its own signing key: it
 * refuses to build with an address left to the stand-in default, with an API or web site on
 * plain HTTP, with the plain-HTTP file service on the API's or the site's host (plain HTTP would
 * then be allowed to that host), and without the Firebase configuration or the keystore.
 */
function releaseFaults(): string[] {
  const addresses: [string, string, boolean][] = [
    ['EXPO_PUBLIC_API_URL', "the https:// address of the scheme's REST API, ending in /api", true],
    ['EXPO_PUBLIC_SITE_URL', "the https:// address of the scheme's web site", true],
    [
      'EXPO_PUBLIC_FILE_SERVICE_URL',
      'the address of the file service of the mini-app logos',
      false,
    ],
  ];
  const faults = addresses.flatMap(([name, meaning, https]) => {
    const value = env[name];
    if (!value) return [`${name} is not set: it must be ${meaning}.`];
    const protocol = parsed(value)?.protocol;
    if (https ? protocol !== 'https:' : protocol !== 'https:' && protocol !== 'http:') {
      return [`${name} is "${value}": it must be ${meaning}.`];
    }
    return [];
  });
  const [fileServiceHost] = hostOfPlainHttp(env.EXPO_PUBLIC_FILE_SERVICE_URL);
  for (const name of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_SITE_URL']) {
    if (fileServiceHost !== undefined && parsed(env[name])?.hostname === fileServiceHost) {
      faults.push(
        `EXPO_PUBLIC_FILE_SERVICE_URL is plain HTTP on the host of ${name} (${fileServiceHost}): ` +
          'plain HTTP would be allowed to that host. Serve the file service from a host of its own.',
      );
    }
  }
  const files: [string, string][] = [
    ['GOOGLE_SERVICES_FILE', "the path of the app's Firebase configuration (google-services.json)"],
    ['ANDROID_KEYSTORE_FILE', "the path of the keystore holding the app's release key"],
  ];
  for (const [name, meaning] of files) {
    if (!env[name]) faults.push(`${name} is not set: it must be ${meaning}.`);
  }
  return faults;
}

const faults = [
  ...missingFiles(['GOOGLE_SERVICES_FILE', 'ANDROID_KEYSTORE_FILE']),
  ...(release ? releaseFaults() : []),
];
if (faults.length > 0) {
  throw new Error(
    `${release ? 'A release build (APP_VARIANT=release)' : 'The build'} refuses these settings:\n- ${faults.join('\n- ')}`,
  );
}

const config: ExpoConfig = {
  name: 'OVIRA',
  slug: 'ovira',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  android: {
    package: 'za.org.ovira.app',
    allowBackup: false,
    // Push needs the Firebase configuration; without it (a development build) push is off.
    ...(env.GOOGLE_SERVICES_FILE ? { googleServicesFile: env.GOOGLE_SERVICES_FILE } : {}),
    permissions: ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // The template's overlay and storage permissions: the app saves through the folder picker.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'OVIRA', favicon: './assets/logo.png' },
  plugins: [
    [
      './plugins/with-cleartext-hosts',
      {
        // The file service is plain HTTP by design.
        hosts: hostOfPlainHttp(env.EXPO_PUBLIC_FILE_SERVICE_URL),
        debugHosts: [
          ...developmentHosts,
          ...(env.REACT_NATIVE_PACKAGER_HOSTNAME ? [env.REACT_NATIVE_PACKAGER_HOSTNAME] : []),
          ...hostOfPlainHttp(env.EXPO_PUBLIC_API_URL),
          ...hostOfPlainHttp(env.EXPO_PUBLIC_SITE_URL),
        ],
      },
    ],
    './plugins/with-network-client',
    './plugins/with-fresh-bundle',
    './plugins/with-no-backups',
    './plugins/with-release-signing',
    'expo-font',
    ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
    'expo-location',
    ['expo-camera', { cameraPermission: 'OVIRA verifies your contact details with your camera.' }],
  ],
};

export default config;
