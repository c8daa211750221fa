import type { Coordinate } from '@/stores/types';
import { normaliseNumberText } from '@/utils/normaliseNumberText';

import { isCustomSpeedValid } from './planRoute';
import { MAX_ROUTE_POINTS } from './simplify';
import type { Route, RoutePoint, RouteRepeat, RouteSpeedChoice } from './types';

/** The most stops a route drawn by hand may have, the chosen point among them. */
export const MAX_ROUTE_STOPS = 100;

/** The typed speed a route starts with, until the user types another. */
export const DEFAULT_CUSTOM_SPEED_KMH = 20;

/** Plain ASCII digits with an optional fraction, once normalised (a decimal comma is a point). */
const DECIMAL_TEXT_PATTERN = /^\d+(\.\d+)?$/;

const stop = ({ latitude, longitude }: Coordinate): RoutePoint => ({ latitude, longitude });

/** Whether every point of the route carries the time it was recorded: it can play as recorded. */
export function hasRecordedTimes(route: Pick<Route, 'points'>): boolean {
  return (
    route.points.length >= 2 &&
    route.points.every((point) => point.time !== undefined && Number.isFinite(point.time))
  );
}

/** A route drawn by hand: from the chosen point to the place long-pressed, walking, once. */
export function startRoute(chosen: Coordinate, second: Coordinate): Route {
  return {
    points: [stop(chosen), stop(second)],
    speedChoice: 'walk',
    customSpeedKmh: DEFAULT_CUSTOM_SPEED_KMH,
    repeat: 'once',
    fromFile: false,
  };
}

/**
 * Whether `addStop` would add one: a route drawn by hand holds up to MAX_ROUTE_STOPS stops, one
 * from a file may be lengthened up to what any route holds.
 */
export function canAddStop(route: Route): boolean {
  return route.points.length < (route.fromFile ? MAX_ROUTE_POINTS : MAX_ROUTE_STOPS);
}

/** A stop added at the end; the same route, unchanged, when it has no room for one. */
export function addStop(route: Route, coordinate: Coordinate): Route {
  if (!canAddStop(route)) return route;
  return withPoints(route, [...route.points, stop(coordinate)]);
}

/**
 * Stop `index` moved to `coordinate` (stop 0 is the chosen point: the caller moves that too). The
 * same route when there is no such stop.
 */
export function moveStop(route: Route, index: number, coordinate: Coordinate): Route {
  if (!Number.isInteger(index) || index < 0 || index >= route.points.length) return route;
  // A moved stop keeps the time it was recorded at: the stop is the same, only placed better.
  const { time } = route.points[index];
  const moved = time === undefined ? stop(coordinate) : { ...stop(coordinate), time };
  return withPoints(
    route,
    route.points.map((point, i) => (i === index ? moved : point)),
  );
}

/**
 * Stop `index` taken out; null when that leaves a single stop, which is no route any more (the
 * map then holds a point, as before the route was begun). The same route when there is no such
 * stop.
 */
export function removeStop(route: Route, index: number): Route | null {
  if (!Number.isInteger(index) || index < 0 || index >= route.points.length) return route;
  if (route.points.length <= 2) return null;
  return withPoints(
    route,
    route.points.filter((_, i) => i !== index),
  );
}

/** The last stop taken out: null when that leaves a single stop. */
export function undoLastStop(route: Route): Route | null {
  return removeStop(route, route.points.length - 1);
}

/**
 * The route moving at `choice`; `customSpeedKmh` with 'custom' sets the typed speed when it is one
 * `customSpeedRefusal` accepts. 'asRecorded' is taken only by a route whose every point has its
 * time; otherwise, and for a typed speed out of range, the same route comes back.
 */
export function withSpeed(route: Route, choice: RouteSpeedChoice, customSpeedKmh?: number): Route {
  if (choice === 'asRecorded' && !hasRecordedTimes(route)) return route;
  if (customSpeedKmh !== undefined && !isCustomSpeedValid(customSpeedKmh)) return route;
  return {
    ...route,
    speedChoice: choice,
    customSpeedKmh: customSpeedKmh ?? route.customSpeedKmh,
  };
}

/** The route played once, there and back, or in a loop. */
export function withRepeat(route: Route, repeat: RouteRepeat): Route {
  return route.repeat === repeat ? route : { ...route, repeat };
}

/** Why a typed speed cannot be used: not a plain number, or outside 1–300 km/h (planRoute's bounds). */
export type CustomSpeedRefusal = 'notANumber' | 'outOfRange';

/**
 * Why the speed typed in km/h (whole or decimal, with a decimal point or comma) cannot be used,
 * or null when it can.
 */
export function customSpeedRefusal(text: string): CustomSpeedRefusal | null {
  const normalised = normaliseNumberText(text);
  if (!DECIMAL_TEXT_PATTERN.test(normalised)) return 'notANumber';
  return isCustomSpeedValid(Number(normalised)) ? null : 'outOfRange';
}

/** The speed in km/h a typed text stands for, or undefined when `customSpeedRefusal` refuses it. */
export function customSpeedFromText(text: string): number | undefined {
  return customSpeedRefusal(text) === null ? Number(normaliseNumberText(text)) : undefined;
}

/**
 * The route with new points. A route that no longer has a time on every point cannot play as
 * recorded any more: it walks.
 */
function withPoints(route: Route, points: RoutePoint[]): Route {
  const next = { ...route, points };
  return next.speedChoice === 'asRecorded' && !hasRecordedTimes(next)
    ? { ...next, speedChoice: 'walk' }
    : next;
}
