import type { Coordinate } from '@/stores/types';
import { wrapLongitude } from '@/utils/wrapLongitude';

/**
 * The jitter of the mock-location service: the reported position wanders around the chosen point
 * the way a phone's fix drifts while it lies still.
 *
 * A bounded random walk on a local flat plane, in metres east and north of the point:
 * - it starts on the point (offset 0, 0);
 * - once a second (`JITTER_STEP_MS`) it takes one step in a uniformly random direction, of a
 *   uniformly random length up to `JITTER_STEP_FRACTION` of the radius;
 * - a step that would leave the circle of the radius ends on its edge instead (the offset is
 *   scaled back to the radius), so the position never strays further than the radius;
 * - a radius of 0 or less keeps the position on the point.
 *
 * Kept free of timers and of randomness of its own (`random` is passed in) so that the Android
 * service can port it one to one and tests can replay it.
 */
export type JitterOffset = { east: number; north: number };

export const JITTER_STEP_MS = 1000;
export const JITTER_STEP_FRACTION = 0.5;

export const NO_OFFSET: JitterOffset = { east: 0, north: 0 };

/** One step of the walk; `random` answers in [0, 1) like Math.random. */
export function jitterStep(
  offset: JitterOffset,
  radiusMeters: number,
  random: () => number = Math.random,
): JitterOffset {
  if (!(radiusMeters > 0)) return NO_OFFSET;
  const angle = random() * 2 * Math.PI;
  const length = random() * JITTER_STEP_FRACTION * radiusMeters;
  const east = offset.east + length * Math.cos(angle);
  const north = offset.north + length * Math.sin(angle);
  const distance = Math.hypot(east, north);
  if (distance <= radiusMeters) return { east, north };
  const scale = radiusMeters / distance;
  return { east: east * scale, north: north * scale };
}

/** Metres of latitude per degree (mean Earth radius 6371 km). */
export const METERS_PER_DEGREE = (6371000 * Math.PI) / 180;

/**
 * The point `east` and `north` metres away from `point`, on the local flat plane (good for the
 * few hundred metres a jitter or a joystick moves); longitudes wrap into [-180, 180).
 */
export function offsetCoordinate(point: Coordinate, east: number, north: number): Coordinate {
  const latitude = Math.max(-90, Math.min(90, point.latitude + north / METERS_PER_DEGREE));
  const cosLatitude = Math.max(Math.cos((point.latitude * Math.PI) / 180), 1e-6);
  const longitude = wrapLongitude(
    point.longitude + east / (METERS_PER_DEGREE * cosLatitude),
    'halfOpen',
  );
  return { latitude, longitude };
}

/** Distance in metres between two points (haversine). */
export function distanceMeters(a: Coordinate, b: Coordinate): number {
  const toRad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * toRad;
  const dLng = (b.longitude - a.longitude) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * toRad) * Math.cos(b.latitude * toRad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
