/*
 * Checks how a position is written as a search keyword and how `determinePosition` gets through
 * its service, permission and position steps. The location module is mocked, so each case sets the
 * answers of those steps and then looks at both the outcome and which calls were made.
 */
import * as location from '../platform/location';
import { determinePosition, positionKeyword } from './position';

// babel-jest lifts this call above the imports, so './position' and `device` share these mock
// functions.
jest.mock('../platform/location', () => ({
  isLocationServiceEnabled: jest.fn(),
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
const device = jest.mocked(location);

describe('positionKeyword', () => {
  // Whole numbers gain one decimal (28 becomes 28.0), others keep every digit. -0 needs a row of
  // its own because it compares equal to 0.
  it.each([
    [-26.2, 28, '-26.2,28.0'],
    [-26.1929, 28.0305, '-26.1929,28.0305'],
    [0.1 + 0.2, -0, '0.30000000000000004,-0.0'],
    [-33, 18.5, '-33.0,18.5'],
  ])('%p, %p gives %s', (latitude, longitude, keyword) => {
    expect(positionKeyword({ latitude, longitude })).toBe(keyword);
  });
});

describe('determinePosition', () => {
  const HERE = { latitude: -26.2, longitude: 28 };
  beforeEach(() => {
    // Drops answers as well as call counts; otherwise a `requestPermission` answer would carry
    // over into a case that expects no request.
    jest.resetAllMocks();
    device.isLocationServiceEnabled.mockResolvedValue(true);
    device.getCurrentPosition.mockResolvedValue(HERE);
  });

  it.each([
    ['granted at once', 'granted', undefined],
    ['granted when asked', 'denied', 'granted'],
  ] as const)('gives the position when %s', async (_case, checked, answered) => {
    device.checkPermission.mockResolvedValue(checked);
    if (answered) device.requestPermission.mockResolvedValue(answered);
    await expect(determinePosition()).resolves.toEqual(HERE);
    expect(device.requestPermission).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  // The first row has the permission granted, so only the service check can fail it. In the last
  // row 'deniedForever' skips the request.
  it.each([
    ['the service is off', false, 'granted', undefined, 'Location services are disabled.'],
    ['asked and denied again', true, 'denied', 'denied', 'Location permissions are denied'],
    [
      'denied for ever when asked',
      true,
      'denied',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'denied for ever already',
      true,
      'deniedForever',
      undefined,
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)('fails when %s', async (_case, enabled, checked, answered, reason) => {
    device.isLocationServiceEnabled.mockResolvedValue(enabled);
    device.checkPermission.mockResolvedValue(checked);
    if (answered) device.requestPermission.mockResolvedValue(answered);
    // `toThrow` looks for a part of the message; "are denied" does not occur in "are permanently
    // denied", so the refusals stay distinct.
    await expect(determinePosition()).rejects.toThrow(reason);
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
    expect(device.requestPermission).toHaveBeenCalledTimes(answered ? 1 : 0);
  });
});
