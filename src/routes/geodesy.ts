import { wrapLongitude } from '@/utils/wrapLongitude';

/**
 * Distances, bearings and positions along a route, on a sphere of the Earth's mean radius. The one
 * place the app measures a route; the mock-location service's RouteGeometry.kt computes the same
 * numbers with the same formulas (scripts/check-kotlin.sh compares them).
 */
export const EARTH_RADIUS_M = 6_371_000;

export type LatLng = { latitude: number; longitude: number };

const TO_RAD = Math.PI / 180;
const TO_DEG = 180 / Math.PI;

/** Metres between two points (haversine). */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(((lat2 - lat1) * TO_RAD) / 2);
  const sinLng = Math.sin(((lng2 - lng1) * TO_RAD) / 2);
  const h = sinLat * sinLat + Math.cos(lat1 * TO_RAD) * Math.cos(lat2 * TO_RAD) * (sinLng * sinLng);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Metres between two points (haversine). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  return haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** The initial great-circle bearing from the first point towards the second, degrees [0, 360). */
export function initialBearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * TO_RAD;
  const phi2 = lat2 * TO_RAD;
  const dLng = (lng2 - lng1) * TO_RAD;
  const y = Math.sin(dLng) * Math.cos(phi2);
  // cos φ1 sin φ2 − sin φ1 cos φ2 cos Δλ, written so that a segment of a few metres does not lose
  // its bearing to the cancellation of two nearly equal terms.
  const sinHalf = Math.sin(dLng / 2);
  const x = Math.sin(phi2 - phi1) + 2 * Math.sin(phi1) * Math.cos(phi2) * (sinHalf * sinHalf);
  return normalizeBearing(Math.atan2(y, x) * TO_DEG);
}

/** Degrees into [0, 360); a hair below 0 becomes 0, not 360. */
export function normalizeBearing(degrees: number): number {
  let bearing = degrees % 360;
  if (bearing < 0) bearing += 360;
  return bearing >= 360 ? 0 : bearing;
}

/** Below this central angle (radians, about 6 mm) a segment is interpolated as flat. */
const FLAT_ANGLE = 1e-9;

/**
 * The point `fraction` (0 to 1) of the way from the first point to the second along the great
 * circle through them; longitudes in [-180, 180). Fractions 0 and 1 give the points themselves.
 */
export function interpolateGreatCircle(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
  fraction: number,
): LatLng {
  if (fraction === 0) return { latitude: lat1, longitude: wrapLongitude(lng1, 'halfOpen') };
  if (fraction === 1) return { latitude: lat2, longitude: wrapLongitude(lng2, 'halfOpen') };
  const angle = haversineMeters(lat1, lng1, lat2, lng2) / EARTH_RADIUS_M;
  const sinAngle = Math.sin(angle);
  // Points too close for the sphere's formula to be exact, or antipodal ones (every great circle
  // joins them): the straight way in degrees, the shorter way round in longitude.
  if (angle < FLAT_ANGLE || sinAngle < FLAT_ANGLE) {
    let dLng = (lng2 - lng1) % 360;
    if (dLng > 180) dLng -= 360;
    else if (dLng < -180) dLng += 360;
    return {
      latitude: lat1 + (lat2 - lat1) * fraction,
      longitude: wrapLongitude(lng1 + dLng * fraction, 'halfOpen'),
    };
  }
  const a = Math.sin((1 - fraction) * angle) / sinAngle;
  const b = Math.sin(fraction * angle) / sinAngle;
  const phi1 = lat1 * TO_RAD;
  const phi2 = lat2 * TO_RAD;
  const lambda1 = lng1 * TO_RAD;
  const lambda2 = lng2 * TO_RAD;
  const cosPhi1 = Math.cos(phi1);
  const cosPhi2 = Math.cos(phi2);
  const x = a * cosPhi1 * Math.cos(lambda1) + b * cosPhi2 * Math.cos(lambda2);
  const y = a * cosPhi1 * Math.sin(lambda1) + b * cosPhi2 * Math.sin(lambda2);
  const z = a * Math.sin(phi1) + b * Math.sin(phi2);
  const latitude = Math.atan2(z, Math.sqrt(x * x + y * y)) * TO_DEG;
  const longitude = Math.atan2(y, x) * TO_DEG;
  return { latitude, longitude: wrapLongitude(longitude, 'halfOpen') };
}
