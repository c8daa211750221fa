/*
 * Checks distance, bearing and interpolation on the sphere against answers known from its
 * geometry: a degree of arc, the compass directions, the poles and the antimeridian. The last test
 * measures interpolated points with haversineMeters, so it leans on the distance cases at the top.
 * Bearings must stay in [0, 360) and interpolated longitudes in [-180, 180), and those ranges are
 * asserted apart from the values.
 */
import {
  EARTH_RADIUS_M,
  haversineMeters,
  initialBearing,
  interpolateGreatCircle,
  normalizeBearing,
} from '@/routes/geodesy';

/**
 * 6,371,000 × π / 180 is about 111,194.93 m, the length of one degree along a meridian or the
 * equator.
 */
const METERS_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;

describe('haversineMeters', () => {
  it.each([
    ['a degree of latitude', 0, 0, 1, 0, METERS_PER_DEGREE],
    ['a degree of longitude on the equator', 0, 10, 0, 11, METERS_PER_DEGREE],
    ['across the antimeridian, the short way', 0, 179.9, 0, -179.9, 0.2 * METERS_PER_DEGREE],
    ['over the north pole', 89, 0, 89, 180, 2 * METERS_PER_DEGREE],
    ['pole to pole', 90, 0, -90, 0, 180 * METERS_PER_DEGREE],
    ['nowhere', 48.85, 2.29, 48.85, 2.29, 0],
  ])('%s', (_name, lat1, lng1, lat2, lng2, meters) => {
    expect(haversineMeters(lat1, lng1, lat2, lng2)).toBeCloseTo(meters, 6);
  });
});

describe('initialBearing', () => {
  it.each([
    ['north', 0, 0, 1, 0, 0],
    ['east', 0, 0, 0, 1, 90],
    ['south', 0, 0, -1, 0, 180],
    ['west', 0, 0, 0, -1, 270],
    ['east across the antimeridian', 0, 179.9, 0, -179.9, 90],
    ['west across the antimeridian', 0, -179.9, 0, 179.9, 270],
    ['over the north pole', 89.9, 0, 89.9, 180, 0],
    ['over the south pole', -89.9, 0, -89.9, 180, 180],
  ])('%s', (_name, lat1, lng1, lat2, lng2, bearing) => {
    const found = initialBearing(lat1, lng1, lat2, lng2);
    expect(found).toBeCloseTo(bearing, 9);
    // The closeness check alone would let a bearing of -1e-12 pass for 0, so the half-open range
    // is asserted too.
    expect(found >= 0 && found < 360).toBe(true);
  });

  it.each([
    [-1e-15, 0],
    [360, 0],
    [-90, 270],
    [725, 5],
    [359.5, 359.5],
  ])('normalizes %d to %d', (degrees, bearing) => {
    // -1e-15 + 360 rounds to exactly 360 in a double, which must then become 0; 725 leaves 5 after
    // two whole turns.
    expect(normalizeBearing(degrees)).toBe(bearing);
  });
});

describe('interpolateGreatCircle', () => {
  it('gives the ends themselves at 0 and 1', () => {
    expect(interpolateGreatCircle(12.3, 45.6, -7.8, 90.1, 0)).toEqual({
      latitude: 12.3,
      longitude: 45.6,
    });
    expect(interpolateGreatCircle(12.3, 45.6, -7.8, 90.1, 1)).toEqual({
      latitude: -7.8,
      longitude: 90.1,
    });
    expect(interpolateGreatCircle(0, 180, 1, 0, 0)).toEqual({ latitude: 0, longitude: -180 });
  });

  it.each([
    ['on the equator', 0, 10, 0, 20, 0.5, 0, 15],
    ['across the antimeridian', 0, 179, 0, -179, 0.5, 0, -180],
    ['a quarter across it', 0, 179, 0, -179, 0.25, 0, 179.5],
    ['over the pole', 80, 0, 80, 180, 0.5, 90, null],
    ['along a meridian', -10, -60, 30, -60, 0.25, 0, -60],
    ['a few millimetres', 10, 20, 10, 20.00000001, 0.5, 10, 20.000000005],
  ])('%s', (_name, lat1, lng1, lat2, lng2, fraction, latitude, longitude) => {
    const point = interpolateGreatCircle(lat1, lng1, lat2, lng2, fraction);
    expect(point.latitude).toBeCloseTo(latitude, 9);
    // At a pole any longitude names the same point, so that case gives null and just the range
    // below is checked.
    if (longitude !== null) expect(point.longitude).toBeCloseTo(longitude, 9);
    expect(point.longitude >= -180 && point.longitude < 180).toBe(true);
  });

  it('lies on the great circle, at its fraction of the way', () => {
    const segments = [
      [51.5, -0.12, 40.7, -74],
      [-33.9, 151.2, -36.8, 174.7],
      [64, 170, 65, -170],
      [89.99, 10, 89.99, -100],
      [0, 0, 0.00001, 0.00001],
    ];
    for (const [lat1, lng1, lat2, lng2] of segments) {
      const whole = haversineMeters(lat1, lng1, lat2, lng2);
      for (const fraction of [0.1, 0.5, 0.9]) {
        const p = interpolateGreatCircle(lat1, lng1, lat2, lng2, fraction);
        const done = haversineMeters(lat1, lng1, p.latitude, p.longitude);
        const left = haversineMeters(p.latitude, p.longitude, lat2, lng2);
        expect(done).toBeCloseTo(fraction * whole, 4);
        // The distance from the start alone would accept a point off to one side; both parts
        // together adding up to the whole pin it to the shortest arc.
        expect(left).toBeCloseTo((1 - fraction) * whole, 4);
      }
    }
  });
});
