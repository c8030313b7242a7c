import { Platform } from 'react-native';

// Every test runs as the phone does: Android's platform files, Android's Platform.OS.
test('the tests run as Android', () => {
  expect(Platform.OS).toBe('android');
});
