import { importPlaceFile, type IncomingFile } from '@/placeFiles/importPlaceFile';
import { readPlaceFileInSlices } from '@/placeFiles/readPlaceFile';
import { MAX_FILE_BYTES } from '@/placeFiles/types';

import { lineOfContents, routeOfLine, type RouteFileOutcome } from './readRouteFile';

/** What a file another app handed over became. */
export type SharedFileKind = 'route' | 'places';

/** Told each route (or its failure) opened from a file another app handed over. */
export type SharedRouteListener = (outcome: RouteFileOutcome) => void;

const listeners = new Set<SharedRouteListener>();
// A route that came before anyone listened (the app opened with a file, before the map screen is
// up), handed to the first listener.
let held: RouteFileOutcome | undefined;

/**
 * Calls `listener` with each route opened from a shared file: a route, a place (a line whose
 * points all lie within half a metre), or why the file's line could not be made a route. A route
 * that came while no one listened is handed over at once. Answers the unsubscribe.
 */
export function subscribeSharedRoutes(listener: SharedRouteListener): () => void {
  listeners.add(listener);
  if (held !== undefined) {
    const outcome = held;
    held = undefined;
    listener(outcome);
  }
  return () => {
    listeners.delete(listener);
  };
}

function handOver(outcome: RouteFileOutcome): void {
  if (listeners.size === 0) held = outcome;
  else for (const listener of [...listeners]) listener(outcome);
}

/**
 * Decides what a file opened with Tessaly or shared to it becomes. A file holding a path (a GPX
 * track or route, a KML or GeoJSON line) opens as a route, through `subscribeSharedRoutes`; any
 * other goes on to the saved locations' import exactly as before: a file of places, and also one
 * too large, unreadable or damaged, which the import refuses in its own words. The file is read
 * once. Resolves once the route is handed over or the import's summary is shown.
 */
export async function openSharedFile(file: IncomingFile): Promise<SharedFileKind> {
  if (file.size !== undefined && file.size > MAX_FILE_BYTES) {
    await importPlaceFile(file, 'shared');
    return 'places';
  }
  let bytes: Uint8Array;
  try {
    bytes = await file.read();
  } catch {
    // The import tries it again and says it cannot be read, as it always has.
    await importPlaceFile(file, 'shared');
    return 'places';
  }
  const outcome = await readPlaceFileInSlices(bytes, file.name);
  if (!outcome.ok || outcome.contents.paths.length === 0) {
    const read = { name: file.name, size: bytes.length, read: () => Promise.resolve(bytes) };
    await importPlaceFile(read, 'shared', outcome);
    return 'places';
  }
  handOver(routeOfLine(lineOfContents(outcome.contents)));
  return 'route';
}

/** Forgets a route held for a listener (for tests). */
export function forgetHeldSharedRoute(): void {
  held = undefined;
}
