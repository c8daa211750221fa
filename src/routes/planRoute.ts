import { haversineMeters } from '@/routes/geodesy';
import type { Route, RoutePlan, RoutePoint, RouteSpeedChoice } from '@/routes/types';
import { wrapLongitude } from '@/utils/wrapLongitude';

/** The speeds a route may be played at, km/h: a brisk walk, an easy run, town cycling, town driving. */
export const ROUTE_SPEEDS_KMH = { walk: 5, run: 10, cycle: 18, drive: 50 } as const;

/** A typed speed, km/h, within these bounds (either end allowed). */
export const MIN_CUSTOM_SPEED_KMH = 1;
export const MAX_CUSTOM_SPEED_KMH = 300;

/** Consecutive points closer than this are one point: a segment must have a direction. */
export const MIN_SEGMENT_M = 0.5;
/** A loop whose last point is this close to its first needs no closing segment. */
export const LOOP_CLOSED_M = 1;

/** Why a route cannot be played, or null when it can. */
export type RoutePlanRefusal = 'tooFewPoints' | 'invalidPoint' | 'invalidSpeed' | 'missingTimes';

/** A point on the Earth: finite, latitude within ±90. */
function onEarth(point: RoutePoint): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90
  );
}

/** Whether a typed speed may be played. */
export function isCustomSpeedValid(kmh: number): boolean {
  return Number.isFinite(kmh) && kmh >= MIN_CUSTOM_SPEED_KMH && kmh <= MAX_CUSTOM_SPEED_KMH;
}

/** The route's speed in km/h, or null for "as recorded" (each segment has its own). */
function chosenSpeedKmh(choice: RouteSpeedChoice, customKmh: number): number | null {
  switch (choice) {
    case 'custom':
      return customKmh;
    case 'asRecorded':
      return null;
    default:
      return ROUTE_SPEEDS_KMH[choice];
  }
}

/**
 * The points that are played: consecutive points under `MIN_SEGMENT_M` apart merged into the first
 * of them, except that the route still ends on its own last point.
 */
function keptPoints(points: RoutePoint[]): RoutePoint[] {
  const kept: RoutePoint[] = [];
  for (const point of points) {
    const last = kept[kept.length - 1];
    if (last === undefined || apart(last, point) >= MIN_SEGMENT_M) kept.push(point);
  }
  const end = points[points.length - 1];
  if (kept.length > 1 && kept[kept.length - 1] !== end) {
    // The end merged into the points before it: they give way to it, the start excepted.
    kept.pop();
    while (kept.length > 1 && apart(kept[kept.length - 1], end) < MIN_SEGMENT_M) kept.pop();
    if (apart(kept[kept.length - 1], end) >= MIN_SEGMENT_M) kept.push(end);
  }
  return kept;
}

function apart(a: RoutePoint, b: RoutePoint): number {
  return haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** ms to cover `meters` at `kmh`: rounded up, at least 1. */
function segmentTimeMs(meters: number, kmh: number): number {
  return Math.max(1, Math.ceil((meters * 3600) / kmh));
}

/** Why `route` cannot be played, or null when `planRoute` will take it. */
export function routePlanRefusal(route: Route): RoutePlanRefusal | null {
  if (!route.points.every(onEarth)) return 'invalidPoint';
  const speed = chosenSpeedKmh(route.speedChoice, route.customSpeedKmh);
  if (route.speedChoice === 'custom' && !isCustomSpeedValid(route.customSpeedKmh)) {
    return 'invalidSpeed';
  }
  const kept = keptPoints(route.points);
  if (kept.length < 2) return 'tooFewPoints';
  if (speed === null && !kept.every((point) => Number.isFinite(point.time))) return 'missingTimes';
  return null;
}

/**
 * The route as the player and the service take it: its kept points and how long each segment
 * lasts. At a chosen speed a segment lasts its length at that speed; "as recorded" it lasts what the
 * track's times say, but never less than at `MAX_CUSTOM_SPEED_KMH` (a time that stands still, runs
 * backwards or is faster than that gets the time at that speed). A loop closes with a segment from
 * the last point to the first, at the route's average speed when "as recorded", unless the two
 * are within `LOOP_CLOSED_M`.
 *
 * Throws a RangeError for a route that `routePlanRefusal` refuses.
 */
export function planRoute(route: Route): RoutePlan {
  const refusal = routePlanRefusal(route);
  if (refusal !== null) throw new RangeError(`This route cannot be played: ${refusal}`);
  const kept = keptPoints(route.points);
  const speed = chosenSpeedKmh(route.speedChoice, route.customSpeedKmh);
  const latitudes = kept.map((point) => point.latitude);
  const longitudes = kept.map((point) => wrapLongitude(point.longitude, 'halfOpen'));
  const segmentMs: number[] = [];
  let totalMeters = 0;
  let totalMs = 0;
  for (let i = 1; i < kept.length; i += 1) {
    const from = kept[i - 1];
    const to = kept[i];
    const meters = haversineMeters(from.latitude, from.longitude, to.latitude, to.longitude);
    const fastest = segmentTimeMs(meters, MAX_CUSTOM_SPEED_KMH);
    let ms: number;
    if (speed !== null) {
      ms = segmentTimeMs(meters, speed);
    } else {
      const recorded = Math.ceil((to.time as number) - (from.time as number));
      ms = recorded > fastest ? recorded : fastest;
    }
    segmentMs.push(ms);
    totalMeters += meters;
    totalMs += ms;
  }
  if (route.repeat === 'loop') {
    const first = kept[0];
    const last = kept[kept.length - 1];
    const closing = haversineMeters(last.latitude, last.longitude, first.latitude, first.longitude);
    if (closing > LOOP_CLOSED_M) {
      // km/h from m/ms: × 3600.
      const closingKmh = speed ?? Math.min(MAX_CUSTOM_SPEED_KMH, (totalMeters / totalMs) * 3600);
      segmentMs.push(segmentTimeMs(closing, closingKmh));
    }
  }
  return { latitudes, longitudes, segmentMs, repeat: route.repeat };
}

/** Metres along `points` in their order (the path as drawn, without a loop's closing segment). */
export function routeLength(points: readonly RoutePoint[]): number {
  let meters = 0;
  for (let i = 1; i < points.length; i += 1) {
    const from = points[i - 1];
    const to = points[i];
    meters += haversineMeters(from.latitude, from.longitude, to.latitude, to.longitude);
  }
  return meters;
}

/** Metres of one lap or leg of a plan, a loop's closing segment included. */
export function planLength(plan: RoutePlan): number {
  const n = plan.latitudes.length;
  let meters = 0;
  for (let i = 0; i < plan.segmentMs.length; i += 1) {
    const j = i + 1 === n ? 0 : i + 1;
    meters += haversineMeters(
      plan.latitudes[i],
      plan.longitudes[i],
      plan.latitudes[j],
      plan.longitudes[j],
    );
  }
  return meters;
}

/** ms one lap or leg of a plan takes, a loop's closing segment included. */
export function routeDurationMs(plan: RoutePlan): number {
  let ms = 0;
  for (const segment of plan.segmentMs) ms += segment;
  return ms;
}
