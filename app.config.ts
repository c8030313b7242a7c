import type { ExpoConfig } from 'expo/config';

const env = process.env;

/** A release build is asked for with APP_VARIANT=release; anything else is a development build. */
const release = env.APP_VARIANT === 'release';

/** The local stand-in server and Metro, as a phone (10.0.2.2 from an emulator) reaches them. */
const developmentHosts = ['127.0.0.1', 'localhost', '10.0.2.2'];

function hostOfPlainHttp(url: string | undefined): string[] {
  return url?.startsWith('http://') ? [new URL(url).hostname] : [];
}

/**
 * A release build talks to the scheme's own servers only: it refuses to build with an address
 * left to the stand-in default, and with an API or web site on plain HTTP.
 */
function checkReleaseAddresses(): void {
  const settings: [string, string, boolean][] = [
    ['EXPO_PUBLIC_API_URL', "the https:// address of the scheme's REST API, ending in /api", true],
    ['EXPO_PUBLIC_SITE_URL', "the https:// address of the scheme's web site", true],
    [
      'EXPO_PUBLIC_FILE_SERVICE_URL',
      'the address of the file service of the mini-app logos',
      false,
    ],
  ];
  const faults = settings.flatMap(([name, meaning, https]) => {
    const value = env[name];
    if (!value) return [`${name} is not set: it must be ${meaning}.`];
    if (https && !value.startsWith('https://')) {
      return [`${name} is "${value}": it must be ${meaning}.`];
    }
    return [];
  });
  if (faults.length > 0) {
    throw new Error(
      `A release build (APP_VARIANT=release) refuses these settings:\n- ${faults.join('\n- ')}`,
    );
  }
}

if (release) checkReleaseAddresses();

const config: ExpoConfig = {
  name: 'OVIRA',
  slug: 'ovira',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  android: {
    package: 'za.org.ovira.app',
    allowBackup: false,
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
    './plugins/with-redirects-off',
    'expo-font',
    ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
    'expo-location',
    ['expo-camera', { cameraPermission: 'OVIRA verifies your contact details with your camera.' }],
  ],
};

export default config;
