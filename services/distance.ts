import { getDistance } from 'geolib';

// Distances shown to users: statute miles between two positions, from the metres the geodesic
// distance gives. A position is {lat, lng} (records), {latitude, longitude}, or the device's
// position ({coords: {latitude, longitude}}).

export const METRES_PER_MILE = 1609.344;

export interface Position {
  latitude: number;
  longitude: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The position a value holds, or undefined for anything that is not one ("", missing, text...). */
export function positionOf(value: unknown): Position | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if ('coords' in record) return positionOf(record.coords);
  const latitude = record.latitude ?? record.lat;
  const longitude = record.longitude ?? record.lng;
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Miles between two positions, or undefined when either is not a position. Never throws. */
export function distanceInMiles(from: unknown, to: unknown): number | undefined {
  const a = positionOf(from);
  const b = positionOf(to);
  if (!a || !b) return undefined;
  return getDistance(a, b) / METRES_PER_MILE;
}

/** Miles with two decimals (0.77 for 1234 m). */
export const milesText = (miles: number): string => miles.toFixed(2);
