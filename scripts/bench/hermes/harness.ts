// The engine benchmark's entry: the app's pure hot paths, imported from src/ as the app imports
// them, bundled by Metro as a release build bundles the app and run in Hermes and in Node's V8
// (scripts/bench/hermes/run.mjs). Its input is set by run.mjs as BENCH_INPUT before the bundle;
// it prints one JSON line per figure, then a line "done".
import { hydrateStore } from 'mobx-persist-store';
import { strToU8 } from 'fflate';

import { whenI18nReady } from '@/i18n/i18n';
import { decodeUtf8InSteps } from '@/placeFiles/decodeUtf8';
import { planRoute } from '@/routes/planRoute';
import { RoutePlayer } from '@/routes/routePlayer';
import { simplifyToFit, simplifyToFitInSteps } from '@/routes/simplify';
import type { RoutePoint } from '@/routes/types';
import { planImport, planImportInSteps } from '@/placeFiles/planImport';
import { readPlaceFile, readPlaceFileInSteps } from '@/placeFiles/readPlaceFile';
import { EXPORT_FORMATS, type ExportFormat } from '@/placeFiles/types';
import { writePlaceFile, writePlaceFileInSteps } from '@/placeFiles/writePlaceFile';
import { filterLocations, prepareFilter } from '@/screens/savedLocations/filterLocations';
import { itemNames } from '@/screens/savedLocations/useItemLabels';
import { parseSharedLocation } from '@/share/parseSharedLocation';
import { LocationStore, roomInSteps } from '@/stores/LocationStore';
import { measureInSteps } from '@/stores/locationEntryBytes';
import { readEntryInSteps } from '@/stores/persist';
import type { NewLocation, SavedLocation } from '@/stores/types';
import { numberToText } from '@/utils/numberToText';

// The stand-in storage of the bundle (stubs/async-storage.js), into which the entry is put.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const storage = require('@react-native-async-storage/async-storage') as {
  entries: Map<string, string>;
};

type BenchInput = {
  /** 10,000 saved locations, as scripts/bench/seed.mjs makes them. */
  locations: SavedLocation[];
  /** The stored entry of the fullest list the store lets grow. */
  fullestEntry: string;
  /** Keys typed into the search, as the list's benchmark types them. */
  keys: string[];
  /** The texts of parseSharedLocation's test table. */
  forms: string[];
  /** Texts of 64 KB. */
  longTexts: { label: string; text: string }[];
  /** Places in each imported file. */
  importCount: number;
  /** The least time each figure is repeated for, in ms. */
  minMs: number;
};

declare const BENCH_INPUT: BenchInput;
declare const print: ((line: string) => void) | undefined;

const input = BENCH_INPUT;
const out = (line: string) => (typeof print === 'function' ? print(line) : console.log(line));
// Hermes' command-line VM has no performance.now; its Date.now counts whole milliseconds, which
// the repetitions below average out.
const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

type Figure = { id: string; ms: number; runs: number };

function report(figure: Figure): void {
  out(JSON.stringify(figure));
}

/** Batches of one figure's runs are at least this long, so that a millisecond clock can time them. */
const BATCH_MS = 20;

/**
 * The time of one run of `work` in ms: the median over batches (at least five, and at least
 * `minMs` in all) of each batch's mean, after one run that is not counted. A batch holds as many
 * runs as fill BATCH_MS, one for a long run; the median leaves out a batch that another process
 * on this machine slowed down. `prepare` runs before each run, outside the time.
 */
async function measure<T>(
  id: string,
  work: (state: T) => unknown,
  prepare: () => T,
  awaited: boolean,
): Promise<void> {
  const first = work(prepare());
  if (awaited) await first;
  const means: number[] = [];
  let total = 0;
  let runs = 0;
  while (means.length < 5 || total < input.minMs) {
    let batch = 0;
    let count = 0;
    while (batch < BATCH_MS) {
      const state = prepare();
      const started = now();
      const result = work(state);
      if (awaited) await result;
      batch += now() - started;
      count += 1;
    }
    means.push(batch / count);
    total += batch;
    runs += count;
  }
  means.sort((a, b) => a - b);
  const middle = means.length / 2;
  const ms =
    means.length % 2 === 1 ? means[Math.floor(middle)] : (means[middle - 1] + means[middle]) / 2;
  report({ id, ms, runs });
}

const none = () => undefined;

/** `measure` of synchronous work. */
const timeIt = <T>(id: string, work: (state: T) => unknown, prepare: () => T) =>
  measure(id, work, prepare, false);

/** The same for work that resolves later: the time from its start to its end. */
const timeAsync = (id: string, work: () => Promise<unknown>) => measure(id, work, none, true);

/** The middle value of `values` (not empty). */
function middleOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(half)] : (sorted[half - 1] + sorted[half]) / 2;
}

/**
 * Work that pauses between its steps: the whole and its longest step, each step timed on its own
 * (the making of the steps, before the first, is not timed). Over at least five runs, the whole
 * is the median of the runs' totals and each step the median of its times, so that a collection
 * of garbage or another process that slowed one run down is left out; the longest is the
 * longest of those medians.
 */
function timeSteps(id: string, makeSteps: () => Generator<void, unknown, void>): void {
  const runOnce = (pieces: number[][]) => {
    const steps = makeSteps();
    let total = 0;
    for (let i = 0; ; i += 1) {
      const started = now();
      const step = steps.next();
      const ms = now() - started;
      (pieces[i] ??= []).push(ms);
      total += ms;
      if (step.done) return total;
    }
  };
  runOnce([]);
  const pieces: number[][] = [];
  const totals: number[] = [];
  let spent = 0;
  while (totals.length < 5 || spent < input.minMs) {
    const total = runOnce(pieces);
    totals.push(total);
    spent += total;
  }
  report({ id, ms: middleOf(totals), runs: totals.length });
  report({
    id: `${id}:longest`,
    ms: Math.max(...pieces.map(middleOf)),
    runs: totals.length,
  });
}

async function main(): Promise<void> {
  await whenI18nReady();
  const locations = input.locations;

  // --- the saved-locations search: one keystroke's filter, and the labels of its cards.
  prepareFilter(locations);
  let query = '';
  const queries = input.keys.map((key) => {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    return query;
  });
  let at = 0;
  await timeIt(
    'filter',
    (q: string) => filterLocations(locations, q),
    () => queries[at++ % queries.length],
  );
  // A fresh list's names are lower-cased at its first query (or on focus of the search).
  await timeIt(
    'filter:first',
    (list: SavedLocation[]) => filterLocations(list, 'a'),
    () => locations.slice(),
  );
  // The list draws its first ten cards at once (FlatList's initialNumToRender), then ten a batch.
  const cardLabels = (list: readonly SavedLocation[]) => {
    for (const location of list) {
      itemNames(location.name);
      void `${numberToText(location.latitude)}, ${numberToText(location.longitude)}`;
    }
  };
  const firstCards = locations.slice(0, 10);
  await timeIt('labels:10', () => cardLabels(firstCards), none);
  await timeIt('labels:all', () => cardLabels(locations), none);

  // --- the restore of the fullest list: read, parse, every record checked, set in the store,
  // with its pauses (timers in this VM come after the work queued before them).
  storage.entries.set('LocationStore', input.fullestEntry);
  await timeAsync('restore', () => hydrateStore(LocationStore));
  // Its steps, as the restore runs them: the parse of the entry's text and the first records,
  // then the records a few hundred a step.
  timeSteps('restore:steps', () => readEntryInSteps(LocationStore, input.fullestEntry));
  // Of which the parse of the entry's text alone.
  await timeIt('restore:parse', () => JSON.parse(input.fullestEntry), none);
  const restored = LocationStore.locations.length;
  out(JSON.stringify({ id: 'restore:count', count: restored }));
  // Then, once idle, the restored list is measured against the list limit, in idle slices.
  const copies = () => LocationStore.locations.map((location) => ({ ...location }));
  timeSteps('restore:measure', () => measureInSteps(copies()));

  // --- a shared text.
  for (const { label, text } of input.longTexts) {
    await timeIt(`share:${label}`, () => parseSharedLocation(text), none);
  }
  await timeIt(
    'share:forms',
    () => {
      for (const form of input.forms) parseSharedLocation(form);
    },
    none,
  );

  // --- the import of a file of each format, and the export.
  const places = locations.slice(0, input.importCount);
  let planned: NewLocation[] = [];
  for (const format of EXPORT_FORMATS) {
    timeSteps(`export:${format}`, () => writePlaceFileInSteps(format, places));
  }
  const extension: Record<ExportFormat, string> = {
    gpx: 'gpx',
    kml: 'kml',
    geojson: 'geojson',
    csv: 'csv',
  };
  for (const format of EXPORT_FORMATS) {
    const name = `places.${extension[format]}`;
    const bytes = strToU8(writePlaceFile(format, places));
    // The whole reading, as if at once; then its steps, as the import runs them in slices: the
    // bytes decoded 8 KB a step, an XML text parsed in one step and converted 200 places a
    // step, a GeoJSON text parsed in one step and read 200 features a step, a CSV text read a
    // few hundred records a step.
    await timeIt(`import:${format}`, () => readPlaceFile(bytes, name), none);
    timeSteps(`import:${format}:decode`, () => decodeUtf8InSteps(bytes));
    timeSteps(`import:${format}:steps`, () => readPlaceFileInSteps(bytes, name));
    const outcome = readPlaceFile(bytes, name);
    if (!outcome.ok) throw new Error(`the ${format} file was not read: ${outcome.reason}`);
    if (outcome.contents.points.length !== places.length) {
      throw new Error(`the ${format} file gave ${outcome.contents.points.length} places`);
    }
    // The summary's plan against the list in the store (the fullest one), in steps, and then
    // what still fits, in a task of its own.
    await timeIt(
      `plan:${format}`,
      () => planImport(outcome.contents, LocationStore.locations, name),
      none,
    );
    timeSteps(`plan:${format}:steps`, () =>
      planImportInSteps(outcome.contents, LocationStore.locations, name),
    );
    if (format === 'gpx') planned = planImport(outcome.contents, [], name).toAdd;
  }
  // What still fits, in slices of its own: into an empty list, where all 5,000 places are
  // measured (against the fullest list the count stops at the first).
  timeSteps('room', () => roomInSteps([], planned));
  // --- a route of 10,000 points: a walk recorded once a second, a few metres a point, winding.
  const track: RoutePoint[] = [];
  let latitude = 46.48;
  let longitude = 30.74;
  let heading = 0;
  for (let i = 0; i < 10_000; i += 1) {
    heading += Math.sin(i / 37) * 0.3;
    latitude += 0.00003 * Math.cos(heading);
    longitude += 0.00004 * Math.sin(heading);
    track.push({ latitude, longitude, time: 1_700_000_000_000 + i * 1000 });
  }
  await timeIt('route:simplify', () => simplifyToFit(track), none);
  // As a file's track is simplified when it is opened: in steps, the thread let go between them.
  timeSteps('route:simplify:steps', () => simplifyToFitInSteps(track));
  const plan = planRoute({
    points: track,
    speedChoice: 'walk',
    customSpeedKmh: 5,
    repeat: 'loop',
    fromFile: true,
  });
  await timeIt(
    'route:plan',
    () =>
      planRoute({
        points: track,
        speedChoice: 'walk',
        customSpeedKmh: 5,
        repeat: 'loop',
        fromFile: true,
      }),
    none,
  );
  await timeIt('route:player', () => new RoutePlayer(plan, 0), none);
  // One step: the fix a second later than the last, as the player's tick asks for it.
  const player = new RoutePlayer(plan, 0);
  let tick = 0;
  await timeIt(
    'route:fix',
    (at: number) => player.fixAt(at),
    () => (tick += 1000),
  );
  out('done');
}

main().catch((error: unknown) => {
  out(`error: ${error instanceof Error ? `${error.message}\n${error.stack}` : String(error)}`);
});
