// The browser's geolocation. A browser asks the person itself when a position is first read,
// and a refusal there holds until they change it in the site settings. Tests replace this
// module with jest.mock('…/platform/location').
import type { LocationPermission, LocationService, Position } from './location';

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true },
    ),
  );
}

const location: LocationService = {
  isLocationServiceEnabled: async () => 'geolocation' in navigator,
  async checkPermission(): Promise<LocationPermission> {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    return status?.state === 'denied' ? 'deniedForever' : 'denied';
  },
  requestPermission: () =>
    readPosition().then(
      (): LocationPermission => 'granted',
      (): LocationPermission => 'denied',
    ),
  getCurrentPosition: readPosition,
};

export const { isLocationServiceEnabled, checkPermission, requestPermission, getCurrentPosition } =
  location;
