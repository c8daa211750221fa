import { readPlaceFile, readPlaceFileInSlices } from '@/placeFiles/readPlaceFile';
import type { FileContents, FilePath, ReadOutcome } from '@/placeFiles/types';
import type { Coordinate } from '@/stores/types';
import { runInSlices, runThrough, type Steps } from '@/utils/runInSlices';

import { DEFAULT_CUSTOM_SPEED_KMH, hasRecordedTimes } from './editRoute';
import { simplifyToFitInSteps } from './simplify';
import type { Route, RoutePoint } from './types';

/** A file holding more points than this in its line is refused before it is simplified. */
export const MAX_ROUTE_FILE_POINTS = 100_000;

/** Why a file gives no route: the place files' reasons, and the route's own. */
export type RouteFileFailure =
  'unknownFormat' | 'damaged' | 'tooLarge' | 'empty' | 'offEarth' | 'tooManyPoints';

export type RouteFileOutcome =
  | {
      ok: true;
      route: Route;
      /** The points the file's line held, before simplification. */
      pointsRead: number;
      /** The track's, route's or line's own name, when the file gives one. */
      name?: string;
    }
  | { ok: true; place: Coordinate & { name?: string } }
  | { ok: false; reason: RouteFileFailure };

/** The line a route is made of, as the file gives it: its points (timed for GPX) and its name. */
export type FileLine = { name?: string; points: RoutePoint[] };

function timedPoints(path: FilePath): RoutePoint[] {
  const { times } = path;
  return path.points.map(({ latitude, longitude }, i) => {
    const time = times?.[i];
    return time === undefined ? { latitude, longitude } : { latitude, longitude, time };
  });
}

/**
 * The line of a file's contents a route follows: for GPX the first track (its segments joined in
 * order), else the first route, else the waypoints in order; for KML (and GeoJSON) the first
 * line, else the placemarks in order. A track or route too short to be a line still counts when
 * the file holds nothing else: one point of it opens as a place. Undefined for a file with no
 * point at all.
 */
export function lineOfContents(contents: FileContents): FileLine | undefined {
  const [first] = contents.paths;
  if (first) {
    const { source } = first;
    // The segments of the first track are the paths that came from it, in their order.
    const parts =
      source?.kind === 'track'
        ? contents.paths.filter(
            (path) => path.source?.kind === 'track' && path.source.index === source.index,
          )
        : [first];
    const points = parts.flatMap(timedPoints);
    return first.name === undefined ? { points } : { name: first.name, points };
  }
  if (contents.points.length > 0) {
    const points = contents.points.map(({ latitude, longitude }) => ({ latitude, longitude }));
    // Places of their own have their own names; the one place of a file keeps its.
    const name = contents.points.length === 1 ? contents.points[0].name : undefined;
    return name === undefined ? { points } : { name, points };
  }
  const short = contents.shortLines?.find((line) => line.points.length > 0);
  if (short) {
    const points = timedPoints(short);
    return short.name === undefined ? { points } : { name: short.name, points };
  }
  return undefined;
}

const onEarth = ({ latitude, longitude }: RoutePoint) =>
  Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;

/**
 * The route (or the place) a line of a file makes: checked, simplified within a few metres of its
 * shape and to at most MAX_ROUTE_POINTS points. The kept points keep their times only when every
 * one of them has one; such a route plays as recorded, any other walks.
 */
export function routeOfLine(line: FileLine | undefined): RouteFileOutcome {
  return runThrough(routeOfLineInSteps(line));
}

/** `routeOfLine` in steps: the simplification of a long track lets the thread go between them. */
function* routeOfLineInSteps(line: FileLine | undefined): Steps<RouteFileOutcome> {
  if (!line || line.points.length === 0) return { ok: false, reason: 'empty' };
  const pointsRead = line.points.length;
  if (pointsRead > MAX_ROUTE_FILE_POINTS) return { ok: false, reason: 'tooManyPoints' };
  if (!line.points.every(onEarth)) return { ok: false, reason: 'offEarth' };
  const simplified = yield* simplifyToFitInSteps(line.points);
  if (simplified.length < 2) {
    const { latitude, longitude } = simplified[0];
    return {
      ok: true,
      place:
        line.name === undefined
          ? { latitude, longitude }
          : { name: line.name, latitude, longitude },
    };
  }
  const timed = hasRecordedTimes({ points: simplified });
  const points = timed
    ? simplified
    : simplified.map(({ latitude, longitude }) => ({ latitude, longitude }));
  const route: Route = {
    points,
    speedChoice: timed ? 'asRecorded' : 'walk',
    customSpeedKmh: DEFAULT_CUSTOM_SPEED_KMH,
    repeat: 'once',
    fromFile: true,
  };
  return line.name === undefined
    ? { ok: true, route, pointsRead }
    : { ok: true, route, pointsRead, name: line.name };
}

function routeOfReading(outcome: ReadOutcome): RouteFileOutcome {
  if (!outcome.ok) return { ok: false, reason: outcome.reason };
  return routeOfLine(lineOfContents(outcome.contents));
}

/**
 * Reads a route from a GPX, KML or KMZ file (GeoJSON and CSV too, through the same readers as
 * the saved locations' import). Files above 10 MB are refused unread. Pure: the caller brings
 * the bytes and shows the outcome.
 */
export function readRouteFile(bytes: Uint8Array, name?: string): RouteFileOutcome {
  return routeOfReading(readPlaceFile(bytes, name));
}

/** `readRouteFile` in slices, with the thread let go between them while the file is read. */
export async function readRouteFileInSlices(
  bytes: Uint8Array,
  name?: string,
): Promise<RouteFileOutcome> {
  const outcome = await readPlaceFileInSlices(bytes, name);
  if (!outcome.ok) return { ok: false, reason: outcome.reason };
  return runInSlices(routeOfLineInSteps(lineOfContents(outcome.contents)));
}
