import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'OVIRA',
  slug: 'ovira',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'za.org.ovira.app',
    allowBackup: false,
    permissions: ['CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', name: 'OVIRA', favicon: './assets/logo.png' },
  plugins: [
    'expo-font',
    ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
    'expo-location',
    ['expo-camera', { cameraPermission: 'OVIRA verifies your contact details with your camera.' }],
  ],
};

export default config;
