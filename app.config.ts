import type { ExpoConfig } from 'expo/config';

/** Hosts of the plain-HTTP build settings, which Android must be told to allow. */
function plainHttpHosts(): string[] {
  const hosts = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);
  for (const url of [
    process.env.EXPO_PUBLIC_API_URL,
    process.env.EXPO_PUBLIC_SITE_URL,
    process.env.EXPO_PUBLIC_FILE_SERVICE_URL,
  ]) {
    if (url?.startsWith('http://')) hosts.add(new URL(url).hostname);
  }
  return [...hosts];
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
    permissions: ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', name: 'OVIRA', favicon: './assets/logo.png' },
  plugins: [
    ['./plugins/with-cleartext-hosts', { hosts: plainHttpHosts() }],
    'expo-font',
    ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
    'expo-location',
    ['expo-camera', { cameraPermission: 'OVIRA verifies your contact details with your camera.' }],
  ],
};

export default config;
