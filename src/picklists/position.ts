// The device's position as the address search's keyword.
import {
  checkPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  Position,
  requestPermission,
} from '../platform/location';

/** The shortest decimal form that reads back as the same number; a whole number keeps ".0". */
export function decimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "latitude,longitude", the keyword of a search by position. */
export function positionKeyword({ latitude, longitude }: Position): string {
  return `${decimal(latitude)},${decimal(longitude)}`;
}

export class PositionRefused extends globalThis.Error {}

/**
 * The current position at high accuracy, asking for the location permission when it can still
 * be asked for; fails with the reason when the service is off or the permission is refused.
 */
export async function determinePosition(): Promise<Position> {
  if (!(await isLocationServiceEnabled())) {
    throw new PositionRefused('Location services are disabled.');
  }
  let permission = await checkPermission();
  if (permission === 'denied') {
    permission = await requestPermission();
    if (permission === 'denied') throw new PositionRefused('Location permissions are denied');
  }
  if (permission === 'deniedForever') {
    throw new PositionRefused(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  }
  return getCurrentPosition();
}
