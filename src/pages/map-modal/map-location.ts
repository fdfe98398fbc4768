// The map picker's choices apart from the map: where the map opens and what it hands back.
import type { DeviceLocation } from '../../platform/device-location';
import type { Coordinate, DeliveryLocation } from '../../services/order.models';
import { logProblem } from '../../platform/log';

/** Where the map opens when there is no location at all; text, as the checkout then sends it. */
export const DEFAULT_CENTRE: Readonly<{ lat: string; lng: string }> = { lat: '35.699528', lng: '51.337201' };
export const MAP_ZOOM = 18;
export const TILE_MAX_ZOOM = 18;

/** What the search for the device's position came to. */
export type PositionSearch =
  | { kind: 'position'; lat: number; lng: number }
  /** The permission was refused or the position could not be read: the default centre. */
  | { kind: 'default' }
  /** The device gave no usable answer: the map area stays empty. */
  | { kind: 'none' }
  /** The high-accuracy mode was refused: the no-access alert. */
  | { kind: 'no-access' };

const GRANTED = new Set(['GRANTED', 'GRANTED_WHEN_IN_USE']);
const REFUSED = new Set(['DENIED_ALWAYS', 'DENIED_ONCE']);

/** A location is given only with both coordinates; one empty coordinate is none. */
export function isGiven(lat: Coordinate | null | undefined, lng: Coordinate | null | undefined): boolean {
  return lat !== '' && lng !== '' && lat !== null && lng !== null && lat !== undefined && lng !== undefined;
}

/** Availability, permission, location service and accuracy, then the position, stopping at the first dead end. */
export async function findDevicePosition(location: DeviceLocation): Promise<PositionSearch> {
  try {
    if (!(await location.isLocationAvailable())) {
      const answer = await location.requestPermission();
      if (REFUSED.has(answer)) return { kind: 'default' };
      if (!GRANTED.has(answer)) return { kind: 'none' };
    }
    if (!(await location.isGpsOn())) {
      if (!(await location.canRequestHighAccuracy())) return { kind: 'none' };
      if (!(await location.requestHighAccuracy())) return { kind: 'no-access' };
    }
  } catch (error) {
    logProblem('location check gave no answer', error);
    return { kind: 'none' };
  }
  try {
    const { latitude, longitude } = await location.currentPosition();
    return { kind: 'position', lat: latitude, lng: longitude };
  } catch (error) {
    logProblem('current position unreadable', error);
    return { kind: 'default' };
  }
}

/** The point the marker stands on when the map opens. */
export function startingPoint(lat: Coordinate, lng: Coordinate): DeliveryLocation {
  return isGiven(lat, lng) ? { lat, lng } : { ...DEFAULT_CENTRE };
}

/** The tile address pattern; the key is encoded, as it comes from the server's configuration. */
export function tileAddress(tileServer: string, apiKey: string): string {
  return `${tileServer.replace(/\/+$/, '')}/transport/{z}/{x}/{y}.png?apikey=${encodeURIComponent(apiKey)}`;
}

/** What the picker hands back: the chosen point, or two empty texts for none. */
export function closingData(location: DeliveryLocation | null): { selectedLat: Coordinate; selectedLong: Coordinate } {
  return location === null ? { selectedLat: '', selectedLong: '' } : { selectedLat: location.lat, selectedLong: location.lng };
}
