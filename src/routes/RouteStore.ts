import { randomUUID } from 'expo-crypto';
import { makeAutoObservable, observableRef } from 'mobx';
import { isHydrated } from 'mobx-persist-store';

import { utf8Bytes } from '@/stores/locationEntryBytes';
import {
  isKeepingChanges,
  persistedChange,
  persistStore,
  readBoolean,
  readOneOf,
  type StoredValueReader,
} from '@/stores/persist';

import { DEFAULT_CUSTOM_SPEED_KMH, hasRecordedTimes } from './editRoute';
import { isCustomSpeedValid } from './planRoute';
import { MAX_ROUTE_POINTS } from './simplify';
import type { Route, RoutePoint, RouteRepeat, RouteSpeedChoice } from './types';

/** A route kept under a name. */
export type SavedRoute = {
  /** Version-4 UUID, fixed when the route is saved. */
  id: string;
  name: string;
  route: Route;
  /** ms since the epoch. */
  savedAt: number;
};

/** The most routes kept: a list to choose from, not an archive. */
export const MAX_SAVED_ROUTES = 50;

/** A route's name, trimmed, has 1 to this many characters (UTF-16 units, as the places' names). */
export const ROUTE_NAME_MAX_LENGTH = 50;

/**
 * Android's storage keeps each entry as one SQLite row and reads it back through a cursor window
 * of 2 MiB; a larger row is written without complaint and then cannot be read at the next start.
 * The whole database may not pass 6 MiB. The saved routes are one entry, kept under 1.5 MiB: a
 * margin under the window, and room in the database beside the saved locations (at most 1.75 MiB)
 * even while a write holds the old row and the new one. That is a couple of tracks of 10,000
 * recorded points, or hundreds of routes drawn by hand.
 */
export const ROUTE_ENTRY_LIMIT_BYTES = 1536 * 1024;

/** Why a route was not saved; the screen says so in a toast. */
export type SaveRouteRefusal =
  /** The name is empty once trimmed. */
  | 'nameEmpty'
  /** The name is longer than ROUTE_NAME_MAX_LENGTH once trimmed. */
  | 'nameTooLong'
  /** MAX_SAVED_ROUTES are kept already. */
  | 'tooManyRoutes'
  /** The route alone is larger than the storage can keep. */
  | 'routeTooLarge'
  /** The route would fit alone, but not with the routes kept: one must go first. */
  | 'storageFull'
  /** The saved routes could not be read: what is saved now could not be kept. */
  | 'notReadable'
  /** No route that could be played: fewer than two points, or points off the Earth. */
  | 'invalidRoute';

export type SaveRouteOutcome = { ok: true; id: string } | { ok: false; reason: SaveRouteRefusal };

const SPEED_CHOICES: readonly RouteSpeedChoice[] = [
  'walk',
  'run',
  'cycle',
  'drive',
  'custom',
  'asRecorded',
];
const REPEATS: readonly RouteRepeat[] = ['once', 'thereAndBack', 'loop'];

const isPoint = (point: RoutePoint) =>
  Number.isFinite(point.latitude) &&
  Number.isFinite(point.longitude) &&
  Math.abs(point.latitude) <= 90 &&
  Math.abs(point.longitude) <= 180 &&
  (point.time === undefined || Number.isFinite(point.time));

/** Whether `route` can be kept: 2 to MAX_ROUTE_POINTS points on the Earth. */
function isPlayable(route: Route): boolean {
  return (
    Array.isArray(route.points) &&
    route.points.length >= 2 &&
    route.points.length <= MAX_ROUTE_POINTS &&
    route.points.every(isPoint)
  );
}

/** A stored point, or undefined when it has no place on the Earth. */
function readPoint(stored: unknown): RoutePoint | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { latitude, longitude, time } = stored as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  const point: RoutePoint =
    typeof time === 'number' && Number.isFinite(time)
      ? { latitude: latitude + 0, longitude: longitude + 0, time }
      : { latitude: latitude + 0, longitude: longitude + 0 };
  return isPoint(point) ? point : undefined;
}

/** A stored route, or undefined when its points cannot be used; settings out of range reset. */
function readRoute(stored: unknown): Route | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { points, speedChoice, customSpeedKmh, repeat, fromFile } = stored as Record<
    string,
    unknown
  >;
  if (!Array.isArray(points) || points.length < 2 || points.length > MAX_ROUTE_POINTS) {
    return undefined;
  }
  const read: RoutePoint[] = [];
  for (const point of points as unknown[]) {
    const kept = readPoint(point);
    // A route with a point missing is another route: it is not shown as the one saved.
    if (!kept) return undefined;
    read.push(kept);
  }
  const route: Route = {
    points: read,
    speedChoice: readOneOf(SPEED_CHOICES)(speedChoice) ?? 'walk',
    customSpeedKmh:
      typeof customSpeedKmh === 'number' && isCustomSpeedValid(customSpeedKmh)
        ? customSpeedKmh
        : DEFAULT_CUSTOM_SPEED_KMH,
    repeat: readOneOf(REPEATS)(repeat) ?? 'once',
    fromFile: readBoolean(fromFile) ?? false,
  };
  if (route.speedChoice === 'asRecorded' && !hasRecordedTimes(route)) route.speedChoice = 'walk';
  return route;
}

/**
 * Keeps the stored routes that can be used, in their order, and drops the rest: one broken record
 * must not cost the user every other route. A record needs a string id (not seen before) and
 * name, a saved time and a route of usable points.
 */
const readRoutes: StoredValueReader<SavedRoute[]> = (stored) => {
  if (!Array.isArray(stored)) return undefined;
  const ids = new Set<string>();
  const routes: SavedRoute[] = [];
  for (const item of stored as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, name, route, savedAt } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || ids.has(id) || typeof name !== 'string') continue;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) continue;
    const read = readRoute(route);
    if (!read) continue;
    ids.add(id);
    routes.push({ id, name, route: read, savedAt });
  }
  return routes;
};

// '{"routes":[' before the records, ']}' after them.
const FRAME_BYTES = '{"routes":[]}'.length;

// Records never change once made, so each is measured once.
const recordBytes = new WeakMap<SavedRoute, number>();

/** Bytes of one record in the stored entry, without the comma that parts it from the next. */
export function savedRouteBytes(saved: SavedRoute): number {
  let bytes = recordBytes.get(saved);
  if (bytes === undefined) {
    bytes = utf8Bytes(JSON.stringify(saved));
    recordBytes.set(saved, bytes);
  }
  return bytes;
}

/** Bytes of the stored RouteStore entry that holds `routes`, exactly as it is written. */
export function routeEntryBytes(routes: readonly SavedRoute[]): number {
  let bytes = FRAME_BYTES + Math.max(0, routes.length - 1);
  for (const saved of routes) bytes += savedRouteBytes(saved);
  return bytes;
}

/** Why `name` cannot name a route, or null when it can (it is trimmed first). */
export function routeNameRefusal(name: string): 'nameEmpty' | 'nameTooLong' | null {
  const trimmed = name.trim();
  if (trimmed.length === 0) return 'nameEmpty';
  return trimmed.length > ROUTE_NAME_MAX_LENGTH ? 'nameTooLong' : null;
}

/** The points and settings of `route` alone, as plain data: nothing else goes into the entry. */
function copyOfRoute(route: Route): Route {
  return {
    points: route.points.map(({ latitude, longitude, time }) =>
      time === undefined ? { latitude, longitude } : { latitude, longitude, time },
    ),
    speedChoice: route.speedChoice,
    customSpeedKmh: route.customSpeedKmh,
    repeat: route.repeat,
    fromFile: route.fromFile,
  };
}

export class RouteStoreState {
  /** In the order they were saved. */
  routes: SavedRoute[] = [];

  constructor() {
    // Records are never changed in place (every change replaces the list): observed by reference.
    makeAutoObservable(this, { routes: observableRef }, { autoBind: true });
    persistStore(this, 'RouteStore', { routes: readRoutes });
  }

  /**
   * Keeps `route` under `name` (trimmed), after the routes kept. Refused, with the reason, when the
   * name is empty or too long, when MAX_SAVED_ROUTES are kept, when the stored entry would pass
   * ROUTE_ENTRY_LIMIT_BYTES, or while the saved routes have not been read (nothing saved then
   * could be kept beside them).
   */
  saveRoute(name: string, route: Route): SaveRouteOutcome {
    const nameRefusal = routeNameRefusal(name);
    if (nameRefusal) return { ok: false, reason: nameRefusal };
    if (!isPlayable(route)) return { ok: false, reason: 'invalidRoute' };
    if (!isHydrated(this) || !isKeepingChanges(this)) return { ok: false, reason: 'notReadable' };
    if (this.routes.length >= MAX_SAVED_ROUTES) return { ok: false, reason: 'tooManyRoutes' };
    const saved: SavedRoute = {
      id: randomUUID(),
      name: name.trim(),
      route: copyOfRoute(route),
      savedAt: Date.now(),
    };
    const bytes = savedRouteBytes(saved);
    if (FRAME_BYTES + bytes > ROUTE_ENTRY_LIMIT_BYTES)
      return { ok: false, reason: 'routeTooLarge' };
    const separator = this.routes.length > 0 ? 1 : 0;
    if (routeEntryBytes(this.routes) + separator + bytes > ROUTE_ENTRY_LIMIT_BYTES) {
      return { ok: false, reason: 'storageFull' };
    }
    persistedChange(this, () => {
      this.routes = [...this.routes, saved];
    });
    return { ok: true, id: saved.id };
  }

  /** Takes the route of this id out; the others keep their order. */
  removeRoute(id: string): void {
    persistedChange(this, () => {
      if (!this.routes.some((saved) => saved.id === id)) return;
      this.routes = this.routes.filter((saved) => saved.id !== id);
    });
  }

  /** The saved route of this id, if it is kept. */
  routeById(id: string): SavedRoute | undefined {
    return this.routes.find((saved) => saved.id === id);
  }
}

export const RouteStore = new RouteStoreState();

/** `RouteStore.saveRoute`. */
export const saveRoute = (name: string, route: Route): SaveRouteOutcome =>
  RouteStore.saveRoute(name, route);

/** `RouteStore.removeRoute`. */
export const removeRoute = (id: string): void => RouteStore.removeRoute(id);

/** The saved routes, in the order saved (read inside an observer, it redraws on a change). */
export const savedRoutes = (): readonly SavedRoute[] => RouteStore.routes;

/** The saved route of this id (read inside an observer, it redraws on a change). */
export const savedRouteById = (id: string): SavedRoute | undefined => RouteStore.routeById(id);
