import { RoutePlayer } from '@/routes/routePlayer';

import type {
  RouteFixRead,
  RouteGiven,
  RoutePlayerClass,
  RouteStateRead,
  RouteTextsGiven,
} from './routeRun';

// The simulated service's route playback, in the preview's deferred chunk: no route plays before
// the user has made or opened one, so none of it is part of the start.

/** The most points a route may have, as the service checks it. */
export const MAX_SERVICE_ROUTE_POINTS = 10_000;

const onEarth = (latitude: number, longitude: number) =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

/**
 * Whether a route handed to the service can be played: the same number of latitudes and
 * longitudes (2 to 10,000), every point on Earth, a time for each segment (one more for a loop's
 * closing segment) and each of them positive. The native module refuses any other as an invalid
 * point, and so does the simulated one.
 */
export function isPlayableRoute(route: unknown): route is RouteGiven {
  if (typeof route !== 'object' || route === null) return false;
  const { latitudes, longitudes, segmentMs, repeat } = route as Partial<RouteGiven>;
  if (!Array.isArray(latitudes) || !Array.isArray(longitudes) || !Array.isArray(segmentMs)) {
    return false;
  }
  const n = latitudes.length;
  if (n < 2 || n > MAX_SERVICE_ROUTE_POINTS || longitudes.length !== n) return false;
  if (repeat !== 'once' && repeat !== 'thereAndBack' && repeat !== 'loop') return false;
  const segments = segmentMs.length;
  if (segments !== n - 1 && !(repeat === 'loop' && segments === n)) return false;
  for (let i = 0; i < n; i += 1) if (!onEarth(latitudes[i]!, longitudes[i]!)) return false;
  return segmentMs.every((ms) => Number.isFinite(ms) && ms > 0);
}

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);

/**
 * A distance as the phone's notification writes it: kilometres from what rounds to 1.0 km on,
 * metres below, one decimal with a point either way.
 */
export function routeDistanceText(metres: number, texts: RouteTextsGiven): string {
  if (metres >= 999.95) return fill(texts.kilometres, { value: (metres / 1000).toFixed(1) });
  return fill(texts.metres, { value: metres.toFixed(1) });
}

/** The notification's progress line: the distance done of one lap or leg, and the speed. */
export function routeProgressText(fix: RouteFixRead, texts: RouteTextsGiven): string {
  if (fix.arrived) return texts.arrived;
  return fill(texts.progress, {
    done: routeDistanceText(fix.lapDistance, texts),
    total: routeDistanceText(fix.lapLength, texts),
    speed: fill(texts.speed, { value: (fix.speed * 3.6).toFixed(1) }),
  });
}

/** What the module's getRouteState answers of a fix. */
function stateOf(fix: RouteFixRead): RouteStateRead {
  const { lap, lapDistance, lapLength, distanceDone, arrived, paused, latitude, longitude } = fix;
  return { lap, lapDistance, lapLength, distanceDone, arrived, paused, latitude, longitude };
}

export const routePlayback = {
  RoutePlayer: RoutePlayer as RoutePlayerClass,
  stateOf,
  isPlayableRoute,
  routeProgressText,
};
export type RoutePlayback = typeof routePlayback;
