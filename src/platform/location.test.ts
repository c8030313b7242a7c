/*
 * Checks how the native location module turns expo-location's answers into its own permission
 * words and position. The library is mocked whole, so a test first sets what the platform call
 * resolves to, then calls the module and compares the outcome.
 */
import * as Location from 'expo-location';

import {
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestPermission,
} from './location';

// The module reads Accuracy.High when it asks for a position, so the mock must carry it; the 4
// comes back in the last test's expected options.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

describe.each([
  ['checkPermission', checkPermission, location.getForegroundPermissionsAsync],
  ['requestPermission', requestPermission, location.requestForegroundPermissionsAsync],
])('%s', (_name, call, platformCall) => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('reads %o as %s', async (answer, expected) => {
    platformCall.mockResolvedValue(answer as Location.LocationPermissionResponse);
    await expect(call()).resolves.toBe(expected);
  });
});

it('tells whether the location service is on', async () => {
  location.hasServicesEnabledAsync.mockResolvedValue(false);
  await expect(isLocationServiceEnabled()).resolves.toBe(false);
});

it('reads the current position at high accuracy', async () => {
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: -26.2, longitude: 28, altitude: null, accuracy: 5 },
    timestamp: 0,
  } as Location.LocationObject);

  // The altitude and accuracy set above must not come through: toEqual would fail on either extra
  // field.
  await expect(getCurrentPosition()).resolves.toEqual({ latitude: -26.2, longitude: 28 });
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: 4,
    distanceInterval: 0,
  });
});
