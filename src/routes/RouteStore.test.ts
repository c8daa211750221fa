/* eslint-disable @typescript-eslint/no-require-imports */
import {
  createLimitedStorage,
  fitsCursorWindow,
  type LimitedStorage,
} from '@test/fakes/limitedStorage';
import { flush } from '@test/flush';

import type { RouteStore as RouteStoreInstance, SavedRoute } from './RouteStore';
import type { Route } from './types';

/**
 * One started app as a test sees it: the store and the modules loaded with it. A start has its own
 * copies of these modules, so two of them in one test have nothing in common but the storage
 * handed to them.
 */
type Process = {
  RouteStore: typeof RouteStoreInstance;
  module: typeof import('./RouteStore');
  /**
   * Taken from the same load as the store, so that `whenRestored` is asked about a store this copy
   * of the module knows.
   */
  persist: typeof import('@/stores/persist');
  /** The first lines of the toasts shown, which are translation keys here. */
  toasts(): string[];
  /**
   * Acts as the app coming back to the front, which is when an entry that could not be read is
   * read again.
   */
  foreground(): void;
  restored(): Promise<void>;
};

/** Starts the store as a new process of the app would, over `storage`. */
function startProcess(storage: LimitedStorage): Process {
  // Filled in by the callback below, which `isolateModules` runs before it returns; the compiler
  // cannot tell, hence the `!` on the return.
  let started: Process | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory may use `storage`. It has to come before the
    // requires below, because loading RouteStore already makes the store and starts persisting it.
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: storage,
    }));
    const Toast = (
      require('react-native-toast-message') as typeof import('react-native-toast-message')
    ).default;
    // Spied on before the store is loaded, so a toast shown during the restore is counted too.
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { AppState } = require('react-native') as typeof import('react-native');
    const persist = require('@/stores/persist') as typeof import('@/stores/persist');
    const module = require('./RouteStore') as typeof import('./RouteStore');
    started = {
      RouteStore: module.RouteStore,
      module,
      persist,
      toasts: () => show.mock.calls.map(([toast]) => String(toast.text1)),
      foreground: () => {
        // The listeners come from the mock's record of calls. The loop passes over listeners for
        // other events and hands 'active' to those for 'change'.
        const listeners = (AppState.addEventListener as jest.Mock).mock.calls;
        for (const [event, listener] of listeners) if (event === 'change') listener('active');
      },
      restored: () => persist.whenRestored(module.RouteStore),
    };
  });
  return started!;
}

/**
 * The smallest route that can be kept: two points, without times, so it cannot play as recorded.
 */
const WALK: Route = {
  points: [
    { latitude: 50.4501, longitude: 30.5234 },
    { latitude: 50.4547, longitude: 30.5238 },
  ],
  speedChoice: 'walk',
  customSpeedKmh: 20,
  repeat: 'loop',
  fromFile: false,
};

/** A recorded track of `count` points with full-precision coordinates and times. */
function track(count: number, seed = 0): Route {
  // Long decimals make a point take roughly 80 bytes of JSON, so 10,000 points come to about 0.8
  // MB. `seed` shifts the latitude by a billionth of a degree, which makes tracks differ while
  // their sizes stay nearly equal.
  return {
    points: Array.from({ length: count }, (_, i) => ({
      latitude: -33.123456789012345 + i * 1.234567e-5 + seed * 1e-9,
      longitude: 151.12345678901234 + i * 2.345678e-5,
      time: 1_780_000_000_000 + i * 1_000,
    })),
    speedChoice: 'asRecorded',
    customSpeedKmh: 20,
    repeat: 'once',
    fromFile: true,
  };
}

/**
 * Reads what has really been written, not what the store holds in memory; with no entry yet it
 * gives an empty list.
 */
const stored = (storage: LimitedStorage): SavedRoute[] =>
  (JSON.parse(storage.stored('RouteStore') ?? '{"routes":[]}') as { routes: SavedRoute[] }).routes;
const names = (routes: readonly SavedRoute[]) => routes.map((saved) => saved.name);

const NOT_SAVED = 'common.toast.notSaved.title';

// The fixed clock makes `savedAt` predictable (month 6 is July), and the fake timers let a test
// run delayed writes by moving time forward.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 6, 1, 9, 30) }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving a route', () => {
  it('keeps it under its trimmed name, in its own entry, and reads it back in the next process', async () => {
    // The other store's entry is there to show that saving routes leaves it as it was.
    const storage = createLimitedStorage({ LocationStore: '{"locations":[]}' });
    const app = startProcess(storage);
    await app.restored();

    const saved = app.module.saveRoute('  Park loop ', WALK);
    const other = app.module.saveRoute('Morning ride', track(3));
    expect(saved).toEqual({ ok: true, id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // The write happens after `saveRoute` has returned, so the storage may be looked at only once
    // it has settled.
    await flush();

    const routes = app.module.savedRoutes();
    expect(names(routes)).toEqual(['Park loop', 'Morning ride']);
    // `saved.ok && saved.id` narrows the outcome for the compiler; a refusal would give false here
    // and fail the comparison.
    expect(routes[0]).toEqual({
      id: saved.ok && saved.id,
      name: 'Park loop',
      route: WALK,
      savedAt: Date.UTC(2026, 6, 1, 9, 30),
    });
    expect(app.module.savedRouteById(other.ok ? other.id : '')?.route).toEqual(track(3));
    expect(stored(storage)).toEqual(routes);
    expect(storage.stored('LocationStore')).toBe('{"locations":[]}');

    // A second start over the same storage has fresh modules, so the routes it shows can come from
    // the written entry alone.
    const next = startProcess(storage);
    await next.restored();
    expect(next.module.savedRoutes()).toEqual(routes);

    next.module.removeRoute(routes[0].id);
    // An unknown id changes nothing: the list is replaced only when a record matches.
    next.module.removeRoute('no-such-id');
    await flush();
    expect(names(stored(storage))).toEqual(['Morning ride']);
  });

  // The length is taken after trimming: 2 blanks, 50 letters and 2 blanks are 54 characters, yet
  // the name counts as 50 and is taken.
  it.each<[string, string, string | null]>([
    ['an empty name', '', 'nameEmpty'],
    ['a name of blanks', ' \n\t ', 'nameEmpty'],
    ['a name of 50 characters', 'n'.repeat(50), null],
    ['a name of 50 characters and blanks around', `  ${'n'.repeat(50)}  `, null],
    ['a name of 51 characters', 'n'.repeat(51), 'nameTooLong'],
  ])('takes or refuses %s', async (_what, name, reason) => {
    const app = startProcess(createLimitedStorage());
    await app.restored();
    const outcome = app.module.saveRoute(name, WALK);
    expect(outcome.ok ? null : outcome.reason).toBe(reason);
    expect(app.module.savedRoutes()).toHaveLength(reason === null ? 1 : 0);
  });

  // Each row breaks one condition of `isPlayable`: too few points, a latitude above 90, a number
  // that is not finite, and one point more than a route may hold.
  it.each<[string, Route]>([
    ['one point', { ...WALK, points: WALK.points.slice(0, 1) }],
    [
      'a point off the Earth',
      { ...WALK, points: [...WALK.points, { latitude: 91, longitude: 0 }] },
    ],
    [
      'a point that is no number',
      { ...WALK, points: [...WALK.points, { latitude: NaN, longitude: 0 }] },
    ],
    ['more than 10,000 points', track(10_001)],
  ])('refuses a route of %s', async (_what, route) => {
    const app = startProcess(createLimitedStorage());
    await app.restored();
    expect(app.module.saveRoute('Bad', route)).toEqual({ ok: false, reason: 'invalidRoute' });
  });

  it('keeps at most 50 routes; one more fits once one is removed', async () => {
    const storage = createLimitedStorage();
    const app = startProcess(storage);
    await app.restored();
    // R0 to R49 fill the list. Once R0 is removed 49 are left, and R50 goes in at the end, after
    // R49.
    for (let i = 0; i < 50; i += 1) expect(app.module.saveRoute(`R${i}`, WALK).ok).toBe(true);
    expect(app.module.saveRoute('R50', WALK)).toEqual({ ok: false, reason: 'tooManyRoutes' });
    app.module.removeRoute(app.module.savedRoutes()[0].id);
    expect(app.module.saveRoute('R50', WALK).ok).toBe(true);
    await flush();
    expect(stored(storage)).toHaveLength(50);
    expect(names(stored(storage)).slice(-2)).toEqual(['R49', 'R50']);
  });

  it('keeps the entry within what Android reads back: a route that does not fit beside the others is refused', async () => {
    const storage = createLimitedStorage();
    const app = startProcess(storage);
    await app.restored();
    const { ROUTE_ENTRY_LIMIT_BYTES, routeEntryBytes } = app.module;
    // The largest route there can be takes well over a third of the entry.
    expect(app.module.saveRoute('Long drive', track(10_000, 1)).ok).toBe(true);
    expect(routeEntryBytes(app.module.savedRoutes())).toBeGreaterThan(ROUTE_ENTRY_LIMIT_BYTES / 3);
    // The reason is 'storageFull' and not 'routeTooLarge' because this track would fit alone:
    // about 0.8 MB against a limit of 1,572,864 bytes, which two such tracks pass.
    expect(app.module.saveRoute('Longer drive', track(10_000, 2))).toEqual({
      ok: false,
      reason: 'storageFull',
    });
    // Short ones still fit, up to the last byte.
    let saved = 1;
    // The loop ends at the first refusal of any kind. A walk of 200 points takes some 17 kB, so
    // the bytes run out before the 50 routes do. `saved` starts at 1 for the long drive.
    while (app.module.saveRoute(`Walk ${saved}`, track(200, saved)).ok) saved += 1;
    expect(saved).toBeGreaterThan(20);
    const bytes = routeEntryBytes(app.module.savedRoutes());
    expect(bytes).toBeLessThanOrEqual(ROUTE_ENTRY_LIMIT_BYTES);
    // Less than about one more walk is left free, which shows that the size limit ended the loop
    // and not the number of routes.
    expect(bytes).toBeGreaterThan(ROUTE_ENTRY_LIMIT_BYTES - 20_000);
    await flush();
    const entry = storage.stored('RouteStore')!;
    // The size is added up from single records, the commas and the frame. It must match the
    // written text to the byte, or the limit would be checked against a wrong figure.
    expect(Buffer.byteLength(entry, 'utf8')).toBe(bytes);
    expect(fitsCursorWindow('RouteStore', entry)).toBe(true);

    // One walk less is not room enough; the other long drive is.
    app.module.removeRoute(app.module.savedRoutes()[1].id);
    expect(app.module.saveRoute('Longer drive', track(10_000, 2))).toEqual({
      ok: false,
      reason: 'storageFull',
    });
    // The long drive is still first in the list. Removing it frees almost exactly what the other
    // one needs, and the walk removed before gives the slack.
    app.module.removeRoute(app.module.savedRoutes()[0].id);
    expect(app.module.saveRoute('Longer drive', track(10_000, 2)).ok).toBe(true);
    await flush();

    const next = startProcess(storage);
    await next.restored();
    await flush();
    expect(next.module.savedRoutes()).toEqual(app.module.savedRoutes());
  });

  it('says so when the storage is full, keeps the route meanwhile, and writes it once there is room', async () => {
    // Another app data entry has taken most of the database.
    const storage = createLimitedStorage({ Other: 'x'.repeat(6 * 1024 * 1024 - 100_000) });
    const app = startProcess(storage);
    await app.restored();
    // An accepted save means the route is in the list, not that it is written: some 160 kB cannot
    // go into the 100,000 bytes left, and the toast tells of that later.
    expect(app.module.saveRoute('Long drive', track(2_000)).ok).toBe(true);
    await flush();
    expect(app.toasts()).toEqual([NOT_SAVED]);
    expect(storage.stored('RouteStore')).toBeUndefined();
    expect(names(app.module.savedRoutes())).toEqual(['Long drive']);

    await storage.removeItem('Other');
    // No further change is made to the store; letting a second pass is enough for the failed write
    // to be tried again.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(names(stored(storage))).toEqual(['Long drive']);
  });
});

describe('a stored entry', () => {
  it('loses no saved route when it cannot be read: saving is refused until it is, nothing is written over it', async () => {
    const entry = JSON.stringify({
      routes: [{ id: 'a', name: 'Kept', route: WALK, savedAt: 1 }],
    });
    const storage = createLimitedStorage({ RouteStore: entry });
    storage.failReads({ key: 'RouteStore' });
    const app = startProcess(storage);
    // The restore counts as finished even when the read failed, so the list is empty here although
    // the entry still holds a route.
    await app.restored();

    expect(app.module.savedRoutes()).toEqual([]);
    expect(app.module.saveRoute('New', WALK)).toEqual({ ok: false, reason: 'notReadable' });
    // Time enough for delayed work to run: none of it may put the empty list in place of the
    // entry.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(storage.stored('RouteStore')).toBe(entry);

    storage.heal();
    app.foreground();
    await flush();
    expect(names(app.module.savedRoutes())).toEqual(['Kept']);
    expect(app.module.saveRoute('New', WALK).ok).toBe(true);
    await flush();
    // The route read late comes first and the new one follows, so nothing was lost by the wait.
    expect(names(stored(storage))).toEqual(['Kept', 'New']);
  });

  it('keeps every record it can use and drops the broken ones', async () => {
    const good = (id: string, route: unknown = WALK) => ({ id, name: id, route, savedAt: 5 });
    // The second 'a' is dropped as a duplicate id, and one unusable point drops its whole route.
    // Odd settings do not: they are reset and the record stays.
    const storage = createLimitedStorage({
      RouteStore: JSON.stringify({
        routes: [
          good('a'),
          null,
          good('a'),
          { ...good('no-name'), name: 7 },
          { ...good('no-time'), savedAt: 'today' },
          good('one-point', { ...WALK, points: [WALK.points[0]] }),
          good('off-earth', { ...WALK, points: [...WALK.points, { latitude: 0, longitude: 181 }] }),
          good('odd-settings', {
            ...WALK,
            speedChoice: 'fly',
            repeat: 'twice',
            customSpeedKmh: 900,
            fromFile: 'yes',
          }),
          good('untimed', { ...WALK, speedChoice: 'asRecorded' }),
          good('timed', track(3)),
        ],
      }),
    });
    const app = startProcess(storage);
    await app.restored();
    const routes = app.module.savedRoutes();
    expect(names(routes)).toEqual(['a', 'odd-settings', 'untimed', 'timed']);
    // Unknown choices fall back to 'walk' and 'once', 900 km/h is above the 300 allowed and
    // becomes 20, and 'yes' is no boolean, so it reads as false.
    expect(routes[1].route).toEqual({
      ...WALK,
      speedChoice: 'walk',
      repeat: 'once',
      customSpeedKmh: 20,
      fromFile: false,
    });
    // WALK has no times on its points, so 'asRecorded' cannot hold; the timed track below keeps
    // it.
    expect(routes[2].route.speedChoice).toBe('walk');
    expect(routes[3].route).toEqual(track(3));
  });
});
