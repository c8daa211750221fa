import { EARTH_RADIUS_M, distanceMeters } from './geodesy';
import { MIN_SEGMENT_M } from './planRoute';
import { runThrough, type Steps } from '@/utils/runInSlices';

import { MAX_ROUTE_POINTS, type RoutePoint } from './types';

/** How far (metres) a simplified route may stray from the points it was drawn through. */
export const SIMPLIFY_TOLERANCE_M = 3;

/** Consecutive points closer than this (metres) are one point: a GPS resting in place. */
export const MERGE_DISTANCE_M = MIN_SEGMENT_M;

export { MAX_ROUTE_POINTS };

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

/** The point of `points[first..last]` farthest from the segment first–last, and its distance². */
function farthestOf(
  points: readonly RoutePoint[],
  first: number,
  last: number,
): { index: number; distance2: number } {
  const a = points[first];
  const b = points[last];
  // A flat view centred on the range's chord: exact enough for metres over any range a track
  // holds, and correct across the antimeridian.
  const cos = Math.cos(((a.latitude + b.latitude) / 2) * (Math.PI / 180));
  const kx = cos * METRES_PER_DEGREE;
  const bx = longitudeDelta(a.longitude, b.longitude) * kx;
  const by = (b.latitude - a.latitude) * METRES_PER_DEGREE;
  const chord2 = bx * bx + by * by;
  let index = -1;
  let distance2 = -1;
  for (let i = first + 1; i < last; i += 1) {
    const p = points[i];
    const px = longitudeDelta(a.longitude, p.longitude) * kx;
    const py = (p.latitude - a.latitude) * METRES_PER_DEGREE;
    // Distance to the segment a–b (not the whole line): a track that turns back on itself keeps
    // its turning point.
    let t = chord2 > 0 ? (px * bx + py * by) / chord2 : 0;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const dx = px - t * bx;
    const dy = py - t * by;
    const d2 = dx * dx + dy * dy;
    if (d2 > distance2) {
      distance2 = d2;
      index = i;
    }
  }
  return { index, distance2 };
}

/**
 * Douglas–Peucker over `points` in metres: marks the points to keep. The range that strays most
 * is split first (a heap of ranges, no recursion: a track of a hundred thousand points cannot
 * overflow the call stack), until every range is within the tolerance or `maxPoints` are kept.
 * Without a limit that is exactly the classic result; with one, the points kept are those that
 * matter most to the shape.
 */
function* douglasPeucker(
  points: readonly RoutePoint[],
  toleranceM: number,
  maxPoints: number,
): Steps<boolean[]> {
  const n = points.length;
  const keep = new Array<boolean>(n).fill(false);
  keep[0] = true;
  keep[n - 1] = true;
  let kept = 2;
  const tolerance2 = toleranceM * toleranceM;
  // A binary max-heap of ranges by how far their farthest point strays.
  const heap: { first: number; last: number; index: number; distance2: number }[] = [];
  const push = (first: number, last: number) => {
    if (last - first < 2) return;
    const { index, distance2 } = farthestOf(points, first, last);
    if (distance2 <= tolerance2) return;
    heap.push({ first, last, index, distance2 });
    let child = heap.length - 1;
    while (child > 0) {
      const parent = (child - 1) >> 1;
      if (heap[parent].distance2 >= heap[child].distance2) break;
      [heap[parent], heap[child]] = [heap[child], heap[parent]];
      child = parent;
    }
  };
  const pop = () => {
    const top = heap[0];
    const end = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = end;
      let parent = 0;
      for (;;) {
        const left = parent * 2 + 1;
        const right = left + 1;
        let largest = parent;
        if (left < heap.length && heap[left].distance2 > heap[largest].distance2) largest = left;
        if (right < heap.length && heap[right].distance2 > heap[largest].distance2) largest = right;
        if (largest === parent) break;
        [heap[parent], heap[largest]] = [heap[largest], heap[parent]];
        parent = largest;
      }
    }
    return top;
  };
  push(0, n - 1);
  while (heap.length > 0 && kept < maxPoints) {
    // A step a split: each scans at most the range it splits, so a caller in slices may pause
    // between them.
    yield;
    const { first, last, index } = pop();
    keep[index] = true;
    kept += 1;
    push(first, index);
    push(index, last);
  }
  return keep;
}

/**
 * The route's points simplified within `toleranceM` metres of their shape: points closer than
 * half a metre to the previous one merged first, then Douglas–Peucker. The first and last points
 * are kept, and every point kept is the original one, with its own recorded time. With
 * `maxPoints`, at most that many are kept (at least 2): those that matter most to the shape.
 */
export function simplifyRoute(
  points: RoutePoint[],
  toleranceM: number = SIMPLIFY_TOLERANCE_M,
  maxPoints: number = Infinity,
): RoutePoint[] {
  return runThrough(simplifyRouteInSteps(points, toleranceM, maxPoints));
}

/** `simplifyRoute` in steps, for a caller that lets the thread go between them. */
export function* simplifyRouteInSteps(
  points: RoutePoint[],
  toleranceM: number = SIMPLIFY_TOLERANCE_M,
  maxPoints: number = Infinity,
): Steps<RoutePoint[]> {
  const merged = mergeClosePoints(points);
  if (merged.length <= 2) return merged;
  yield;
  const keep = yield* douglasPeucker(merged, toleranceM, Math.max(2, maxPoints));
  yield;
  return merged.filter((_, i) => keep[i]);
}

/**
 * `simplifyRoute` at the usual tolerance, to at most MAX_ROUTE_POINTS points: a long drive
 * recorded every second is drawn and played a little less closely rather than refused.
 */
export function simplifyToFit(
  points: RoutePoint[],
  maxPoints: number = MAX_ROUTE_POINTS,
  toleranceM: number = SIMPLIFY_TOLERANCE_M,
): RoutePoint[] {
  return simplifyRoute(points, toleranceM, maxPoints);
}

/** `simplifyToFit` in steps. */
export function simplifyToFitInSteps(
  points: RoutePoint[],
  maxPoints: number = MAX_ROUTE_POINTS,
  toleranceM: number = SIMPLIFY_TOLERANCE_M,
): Steps<RoutePoint[]> {
  return simplifyRouteInSteps(points, toleranceM, maxPoints);
}
