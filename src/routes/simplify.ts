import { EARTH_RADIUS_M, distanceMeters } from './geodesy';
import { MIN_SEGMENT_M } from './planRoute';
import type { RoutePoint } from './types';

/** How far (metres) a simplified route may stray from the points it was drawn through. */
export const SIMPLIFY_TOLERANCE_M = 3;

/** Consecutive points closer than this (metres) are one point: a GPS resting in place. */
export const MERGE_DISTANCE_M = MIN_SEGMENT_M;

/** The most points a route keeps once simplified: what the map draws and the service takes. */
export const MAX_ROUTE_POINTS = 10_000;

const METRES_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;

/** A longitude difference in (-180, 180]: the short way round, across the antimeridian too. */
function longitudeDelta(from: number, to: number): number {
  const delta = ((((to - from) % 360) + 540) % 360) - 180;
  return delta === -180 ? 180 : delta;
}

/**
 * The points with those closer than `MERGE_DISTANCE_M` to the last one kept left out. The last
 * point is the route's end, so it stays and those kept just before it go when they are that close
 * to it (the first point aside).
 */
function mergeClosePoints(points: readonly RoutePoint[]): RoutePoint[] {
  if (points.length <= 1) return points.slice();
  const kept: RoutePoint[] = [points[0]];
  const closeTo = (a: RoutePoint, b: RoutePoint) => distanceMeters(a, b) < MERGE_DISTANCE_M;
  for (let i = 1; i < points.length - 1; i += 1) {
    if (!closeTo(kept[kept.length - 1], points[i])) kept.push(points[i]);
  }
  const last = points[points.length - 1];
  while (kept.length > 1 && closeTo(kept[kept.length - 1], last)) kept.pop();
  // Every point within half a metre of the first: one place, not a route.
  if (kept.length === 1 && closeTo(kept[0], last)) return kept;
  kept.push(last);
  return kept;
}

/**
 * Douglas–Peucker over `points` in metres: marks the points to keep. Iterative, with a stack of
 * ranges, so that a track of a hundred thousand points cannot overflow the call stack. Each range
 * is measured in a flat view centred on its chord, exact enough for metres over any range a
 * track holds, and correct across the antimeridian.
 */
function douglasPeucker(points: readonly RoutePoint[], toleranceM: number): boolean[] {
  const n = points.length;
  const keep = new Array<boolean>(n).fill(false);
  keep[0] = true;
  keep[n - 1] = true;
  const tolerance2 = toleranceM * toleranceM;
  const stack: number[] = [0, n - 1];
  while (stack.length > 0) {
    const last = stack.pop()!;
    const first = stack.pop()!;
    if (last - first < 2) continue;
    const a = points[first];
    const b = points[last];
    const cos = Math.cos(((a.latitude + b.latitude) / 2) * (Math.PI / 180));
    const kx = cos * METRES_PER_DEGREE;
    const bx = longitudeDelta(a.longitude, b.longitude) * kx;
    const by = (b.latitude - a.latitude) * METRES_PER_DEGREE;
    const chord2 = bx * bx + by * by;
    let farthest = -1;
    let farthest2 = tolerance2;
    for (let i = first + 1; i < last; i += 1) {
      const p = points[i];
      const px = longitudeDelta(a.longitude, p.longitude) * kx;
      const py = (p.latitude - a.latitude) * METRES_PER_DEGREE;
      // Distance to the segment a–b (not the whole line): a track that turns back on itself
      // keeps its turning point.
      let t = chord2 > 0 ? (px * bx + py * by) / chord2 : 0;
      if (t < 0) t = 0;
      else if (t > 1) t = 1;
      const dx = px - t * bx;
      const dy = py - t * by;
      const d2 = dx * dx + dy * dy;
      if (d2 > farthest2) {
        farthest2 = d2;
        farthest = i;
      }
    }
    if (farthest !== -1) {
      keep[farthest] = true;
      stack.push(first, farthest, farthest, last);
    }
  }
  return keep;
}

/**
 * The route's points simplified within `toleranceM` metres of their shape: points closer than
 * half a metre to the previous one merged first, then Douglas–Peucker. The first and last points
 * are kept, and every point kept is the original one, with its own recorded time.
 */
export function simplifyRoute(
  points: RoutePoint[],
  toleranceM: number = SIMPLIFY_TOLERANCE_M,
): RoutePoint[] {
  const merged = mergeClosePoints(points);
  if (merged.length <= 2) return merged;
  const keep = douglasPeucker(merged, toleranceM);
  return merged.filter((_, i) => keep[i]);
}

/**
 * `simplifyRoute` at the usual tolerance, and at twice that, four times… while the result still
 * holds more than `maxPoints`: a long drive recorded every second keeps its shape within a few
 * metres more, rather than being refused.
 */
export function simplifyToFit(
  points: RoutePoint[],
  maxPoints: number = MAX_ROUTE_POINTS,
  toleranceM: number = SIMPLIFY_TOLERANCE_M,
): RoutePoint[] {
  let tolerance = toleranceM;
  let simplified = simplifyRoute(points, tolerance);
  while (simplified.length > maxPoints) {
    tolerance *= 2;
    simplified = simplifyRoute(simplified, tolerance);
  }
  return simplified;
}
