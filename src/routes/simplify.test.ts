/*
 * Checks the route simplifier on tracks laid out in metres, so that each expected result can be
 * worked out by hand. `offset` turns metres into coordinates, the simplifier picks points from the
 * track, and the tests compare what is left by count, by value or by identity. For a winding track
 * `largestDeviation` measures the result a second way, by sampling the kept line with
 * `distanceMeters` instead of the simplifier's flat projection.
 */
import { distanceMeters } from './geodesy';
import { simplifyRoute, simplifyToFit } from './simplify';
import type { RoutePoint } from './types';

/**
 * About 111,195 m, for a degree of latitude. A degree of longitude shrinks with the cosine of the
 * latitude, which is why `offset` divides by it.
 */
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;

/** A point `east` and `north` metres from (lat, lng), on a flat view of the place. */
function offset(lat: number, lng: number, east: number, north: number): RoutePoint {
  return {
    latitude: lat + north / METRES_PER_DEGREE,
    longitude: lng + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)),
  };
}

/**
 * The largest distance of any of `points` to the simplified line `kept` (whose points are some of
 * `points`), each measured to the kept segment that spans it, sampled every few centimetres.
 */
function largestDeviation(points: RoutePoint[], kept: RoutePoint[]): number {
  let worst = 0;
  let segment = 0;
  for (const point of points) {
    // Moves on by object identity, so `kept` must hold the very objects of `points`, in the same
    // order. The second condition stops on the last segment, where `kept[segment + 2]` would not
    // exist.
    if (point === kept[segment + 1] && segment + 2 < kept.length) segment += 1;
    const [a, b] = [kept[segment], kept[segment + 1]];
    // Samples lie at most 5 cm apart, so the nearest is within 2.5 cm of the true foot: at 3 m
    // that reads as √(3² + 0.025²) ≈ 3.0001 m. At least one step keeps `s / steps` defined when
    // both ends coincide.
    const steps = Math.max(1, Math.ceil(distanceMeters(a, b) / 0.05));
    let nearest = Infinity;
    for (let s = 0; s <= steps; s += 1) {
      const f = s / steps;
      const sample = {
        latitude: a.latitude + (b.latitude - a.latitude) * f,
        longitude: a.longitude + (b.longitude - a.longitude) * f,
      };
      nearest = Math.min(nearest, distanceMeters(point, sample));
    }
    worst = Math.max(worst, nearest);
  }
  return worst;
}

describe('simplifyRoute', () => {
  it('keeps a straight street as its two ends, and the turn of an L', () => {
    const street = Array.from({ length: 50 }, (_, i) => offset(50.45, 30.52, i * 10, 0));
    expect(simplifyRoute(street)).toEqual([street[0], street[49]]);

    // The first leg ends 190 m east at index 19 and the second starts 10 m north of it, so 19 is
    // the turn and 39 the end.
    const corner = [
      ...Array.from({ length: 20 }, (_, i) => offset(50.45, 30.52, i * 10, 0)),
      ...Array.from({ length: 20 }, (_, i) => offset(50.45, 30.52, 190, (i + 1) * 10)),
    ];
    expect(simplifyRoute(corner)).toEqual([corner[0], corner[19], corner[39]]);
  });

  // The line runs due east, so the bump is the whole distance to it: 2.9² = 8.41 is within the
  // squared tolerance of 9, 3.1² = 9.61 is not.
  it.each([
    ['2.9 m off the line goes', 2.9, 2],
    ['3.1 m off the line stays', 3.1, 3],
  ])('a bump of %s', (_what, bump, kept) => {
    const points = [
      offset(-6.2, 106.8, 0, 0),
      offset(-6.2, 106.8, 50, bump),
      offset(-6.2, 106.8, 100, 0),
    ];
    expect(simplifyRoute(points)).toHaveLength(kept);
  });

  it('keeps the far end of a track that goes out and comes back the same way', () => {
    const out = Array.from({ length: 11 }, (_, i) => offset(37.55, 126.98, i * 100, 0));
    // The track ends on the object it began with, so the chord has no length and distances are
    // taken from that one point; the turn, 1,000 m away, is the farthest.
    const back = out.slice(0, -1).reverse();
    const kept = simplifyRoute([...out, ...back]);
    expect(kept).toEqual([out[0], out[10], out[0]]);
  });

  it('merges points under half a metre apart before anything else, keeping the true end', () => {
    const a = offset(46.48, 30.74, 0, 0);
    // The later two are 0.2 m and about 0.41 m from `a`, the last point kept, so both fold into
    // it.
    const resting = [a, offset(46.48, 30.74, 0.2, 0), offset(46.48, 30.74, 0.4, 0.1)];
    const end = offset(46.48, 30.74, 40, 30);
    // Far enough from `a` to be kept at first, then dropped because the true end is 0.2 m further
    // on.
    const nearEnd = offset(46.48, 30.74, 39.8, 30);
    expect(simplifyRoute([...resting, nearEnd, end])).toEqual([a, end]);
    // Every point within half a metre: one place, not a route.
    expect(simplifyRoute(resting)).toEqual([a]);
    expect(simplifyRoute([])).toEqual([]);
  });

  it('keeps the kept points as they are, with their own recorded times', () => {
    const points = Array.from({ length: 30 }, (_, i) => ({
      ...offset(50.45, 30.52, i * 20, i % 2 === 0 ? 0 : 15),
      time: 1_700_000_000_000 + i * 7_000,
    }));
    const kept = simplifyRoute(points);
    // `toContain` compares with `===`, so a copy with equal coordinates would fail here.
    for (const point of kept) expect(points).toContain(point);
    expect(kept[0]).toBe(points[0]);
    expect(kept.at(-1)).toBe(points.at(-1));
  });

  it('simplifies across the antimeridian as anywhere else', () => {
    // A straight line due east over 180°, its middle points a hair off.
    const points = Array.from({ length: 21 }, (_, i) => {
      // Runs from 179.99 to 180.01, written as -179.99. Plain subtraction would make the chord
      // -359.98° long instead of 0.02°. The wobble of 1e-6° is about 0.11 m, far below the
      // tolerance.
      const lng = 179.99 + i * 0.001;
      return { latitude: -16.5 + (i % 2) * 1e-6, longitude: lng >= 180 ? lng - 360 : lng };
    });
    expect(simplifyRoute(points)).toEqual([points[0], points[20]]);
  });

  it('stays within the tolerance of a winding track, and takes 100,000 points at once', () => {
    const winding = Array.from({ length: 100_000 }, (_, i) => {
      const t = i / 100;
      return offset(48.85, 2.29, t * 12 + Math.sin(t) * 40, Math.cos(t * 0.7) * 60 + (i % 3) * 0.4);
    });
    const started = performance.now();
    const kept = simplifyRoute(winding);
    // About 0.2 s under Jest on a laptop; the bound only catches work that grows with the square.
    expect(performance.now() - started).toBeLessThan(2_000);
    expect(kept.length).toBeLessThan(winding.length / 5);
    expect(kept[0]).toBe(winding[0]);
    expect(kept.at(-1)).toBe(winding.at(-1));
    expect(
      largestDeviation(winding.slice(0, 5_000), simplifyRoute(winding.slice(0, 5_000))),
    ).toBeLessThan(3.01);
  });
});

describe('simplifyToFit', () => {
  it('keeps at most the points asked for, those that matter most to the shape', () => {
    // Wiggles of 8 m along a street, and one detour of 300 m in its middle.
    const street = Array.from({ length: 2_001 }, (_, i) =>
      offset(50.45, 30.52, i * 10, (i % 2 === 0 ? 0 : 8) + (i === 1_000 ? 300 : 0)),
    );
    // Each wiggle exceeds 3 m, so the tolerance alone removes nothing and only the limit can
    // shorten this track.
    expect(simplifyRoute(street)).toHaveLength(2_001);
    const fitted = simplifyToFit(street, 500);
    expect(fitted).toHaveLength(500);
    expect(fitted[0]).toBe(street[0]);
    expect(fitted.at(-1)).toBe(street.at(-1));
    expect(fitted).toContain(street[1_000]);
    // A limit of 3 leaves one split after the two ends, and it goes to the point farthest from the
    // chord, the detour at index 1,000.
    expect(simplifyToFit(street, 3)).toEqual([street[0], street[1_000], street[2_000]]);
    expect(simplifyToFit(street, 5_000)).toHaveLength(2_001);
  });
});
