/*
 * Replays the jitter walk with injected random sources to check its bounds and edge cases, then
 * checks the conversion from metres to degrees against the haversine distance. `walk` feeds each
 * offset from `jitterStep` into the next call, so one seed determines a whole path. A generator
 * carries its own state, so each test creates a fresh one.
 */
import {
  distanceMeters,
  JITTER_STEP_FRACTION,
  jitterStep,
  NO_OFFSET,
  offsetCoordinate,
  type JitterOffset,
} from './jitterWalk';

/** A small seeded generator (mulberry32), so that a failing walk can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the answer in [0, 1), the range `jitterStep`
    // expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function walk(radius: number, steps: number, random: () => number): JitterOffset[] {
  const offsets: JitterOffset[] = [];
  let offset = NO_OFFSET;
  for (let i = 0; i < steps; i += 1) {
    offset = jitterStep(offset, radius, random);
    offsets.push(offset);
  }
  return offsets;
}

describe('jitterStep', () => {
  it.each([0.1, 2, 30])(
    'stays within a radius of %d m and moves by at most half of it',
    (radius) => {
      const offsets = walk(radius, 5000, seeded(radius * 1000));
      // `walk` leaves out its starting point, so starting from it here measures the first step
      // too.
      let previous = NO_OFFSET;
      let furthest = 0;
      let longestStep = 0;
      for (const offset of offsets) {
        furthest = Math.max(furthest, Math.hypot(offset.east, offset.north));
        longestStep = Math.max(
          longestStep,
          Math.hypot(offset.east - previous.east, offset.north - previous.north),
        );
        previous = offset;
      }
      // Scaling an offset back to the edge can round to just over the radius, hence the tiny
      // relative tolerance.
      expect(furthest).toBeLessThanOrEqual(radius * (1 + 1e-12));
      expect(longestStep).toBeLessThanOrEqual(radius * JITTER_STEP_FRACTION * (1 + 1e-12));
    },
  );

  it('really wanders: it reaches far into the circle and all four quarters', () => {
    const offsets = walk(10, 2000, seeded(7));
    const furthest = Math.max(...offsets.map((o) => Math.hypot(o.east, o.north)));
    expect(furthest).toBeGreaterThan(9);
    const quarters = new Set(offsets.map((o) => `${o.east > 0}|${o.north > 0}`));
    expect(quarters.size).toBe(4);
  });

  it('ends a step that would leave the circle on its edge', () => {
    // Angle 0 (east), full step length: from 9 m east, a 5 m step would end 14 m out.
    const answers = [0, 0.999999];
    // `jitterStep` draws the angle first and the length second, so the order of the answers
    // matters.
    const next = jitterStep({ east: 9, north: 0 }, 10, () => answers.shift() ?? 0);
    expect(next.east).toBeCloseTo(10, 9);
    expect(next.north).toBeCloseTo(0, 9);
  });

  // NaN is covered because the guard is `!(radius > 0)`; a plain `radius <= 0` would let it
  // through.
  it.each([0, -1, Number.NaN])('keeps the point fixed with a radius of %d', (radius) => {
    expect(jitterStep({ east: 3, north: 4 }, radius, seeded(1))).toEqual(NO_OFFSET);
  });
});

describe('offsetCoordinate', () => {
  it.each([
    [0, 0, 30, 40],
    [59.9, 30.3, -120, 80],
    [-33.9, 151.2, 5, -5],
  ])('at (%d, %d) moves by %d m east and %d m north', (latitude, longitude, east, north) => {
    const moved = offsetCoordinate({ latitude, longitude }, east, north);
    const expected = Math.hypot(east, north);
    // Zero digits means within half a metre, which leaves room for the flat plane's error.
    expect(distanceMeters({ latitude, longitude }, moved)).toBeCloseTo(expected, 0);
    expect(Math.sign(moved.latitude - latitude)).toBe(Math.sign(north));
    expect(Math.sign(moved.longitude - longitude)).toBe(Math.sign(east));
  });

  it('wraps across the antimeridian', () => {
    // At the equator 100 m is about 0.0009 degrees, so 180.0008 becomes about -179.9992.
    const moved = offsetCoordinate({ latitude: 0, longitude: 179.9999 }, 100, 0);
    expect(moved.longitude).toBeLessThan(-179.99);
  });
});
