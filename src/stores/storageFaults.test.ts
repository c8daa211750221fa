/* eslint-disable @typescript-eslint/no-require-imports */
import { randomUUID } from 'node:crypto';

import {
  createLimitedStorage,
  fitsCursorWindow,
  type LimitedStorage,
} from '@test/fakes/limitedStorage';
import { flush } from '@test/flush';
import { HOME, USER_ENTRY } from '@test/storedEntries';

import type { LocationStore as LocationStoreInstance } from './LocationStore';
import type { TutorialStore as TutorialStoreInstance } from './TutorialStore';
import type { SavedLocation } from './types';
import type { UserStore as UserStoreInstance } from './UserStore';

type Process = {
  LocationStore: typeof LocationStoreInstance;
  UserStore: typeof UserStoreInstance;
  TutorialStore: typeof TutorialStoreInstance;
  persist: typeof import('./persist');
  limits: typeof import('./LocationStore');
  /** The first lines of the toasts shown, which are translation keys here. */
  toasts(): string[];
  /** The app comes back to the foreground. */
  foreground(): void;
  /** Resolves when the three stores have finished their first read, well or badly. */
  restored(): Promise<void>;
};

/**
 * Starts the stores as a new process of the app would, over `storage`; `beforeStart` may replace
 * more of the platform before the stores load.
 */
function startProcess(storage: LimitedStorage, beforeStart?: () => void): Process {
  let started: Process | undefined;
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => ({
      __esModule: true,
      default: storage,
    }));
    // Writes go at once unless this process holds them, whatever a process before did.
    jest.dontMock('./scheduleWrite');
    beforeStart?.();
    const Toast = (
      require('react-native-toast-message') as typeof import('react-native-toast-message')
    ).default;
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { AppState } = require('react-native') as typeof import('react-native');
    const persist = require('./persist') as typeof import('./persist');
    const limits = require('./LocationStore') as typeof import('./LocationStore');
    const stores = {
      LocationStore: limits.LocationStore,
      UserStore: (require('./UserStore') as typeof import('./UserStore')).UserStore,
      TutorialStore: (require('./TutorialStore') as typeof import('./TutorialStore')).TutorialStore,
    };
    started = {
      ...stores,
      persist,
      limits,
      toasts: () => show.mock.calls.map(([toast]) => String(toast.text1)),
      foreground: () => {
        const listeners = (AppState.addEventListener as jest.Mock).mock.calls;
        for (const [event, listener] of listeners) if (event === 'change') listener('active');
      },
      restored: async () => {
        await Promise.all(Object.values(stores).map(persist.whenRestored));
      },
    };
  });
  return started!;
}

/**
 * Holds the stores' writes, as the web preview does until the frame that shows a change is
 * painted; `release` lets the ones held so far run.
 */
function holdWrites(): { release(): void } {
  const held: (() => void)[] = [];
  jest.doMock('./scheduleWrite', () => ({
    scheduleWrite: (write: () => void) => held.push(write),
  }));
  return { release: () => held.splice(0).forEach((write) => write()) };
}

const NOT_SAVED = 'common.toast.notSaved.title';
const LIST_FULL = 'common.toast.listFull.title';

const entry = (locations: SavedLocation[]) => JSON.stringify({ locations });
const storedList = (storage: LimitedStorage): SavedLocation[] =>
  (
    JSON.parse(storage.stored('LocationStore') ?? '{"locations":[]}') as {
      locations: SavedLocation[];
    }
  ).locations;
const reads = (storage: LimitedStorage, key: string) =>
  storage.log.filter((line) => line === `get ${key}`).length;
const names = (locations: readonly SavedLocation[]) => locations.map((location) => location.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a first read that fails', () => {
  it('is tried again; changes made meanwhile are told, laid over the entry once read and written', async () => {
    const storage = createLimitedStorage({
      LocationStore: entry([HOME]),
      UserStore: JSON.stringify(USER_ENTRY),
    });
    // Each fails at its first read and at the one its first change below tries at once.
    storage.failReads({ key: 'LocationStore', times: 2 });
    storage.failReads({ key: 'UserStore', times: 2 });
    const release = storage.holdReads();
    const app = startProcess(storage);

    // Before the read has answered: kept, so nothing to tell yet.
    app.LocationStore.addLocation({ name: 'Work', latitude: -33.8, longitude: 151.2 });
    expect(app.toasts()).toEqual([]);
    release();
    await app.restored();

    // The read failed: the user hears that the change is not saved, once.
    expect(app.toasts()).toEqual([NOT_SAVED]);
    app.LocationStore.addLocation({ name: 'Gym', latitude: 1.5, longitude: 2.5 });
    app.UserStore.setMapType('satellite');
    app.UserStore.incrementRateAppCount(); // the app's own counter: no toast
    expect(app.toasts()).toEqual([NOT_SAVED, NOT_SAVED, NOT_SAVED]);
    expect(names(app.LocationStore.locations)).toEqual(['Work', 'Gym']);
    await flush();
    expect(storage.stored('LocationStore')).toBe(entry([HOME]));
    expect(storage.stored('UserStore')).toBe(JSON.stringify(USER_ENTRY));

    // The next try is the second of the bounded ones.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(names(app.LocationStore.locations)).toEqual(['Work', 'Gym']);
    await jest.advanceTimersByTimeAsync(1);

    expect(names(app.LocationStore.locations)).toEqual(['Home', 'Work', 'Gym']);
    expect(names(storedList(storage))).toEqual(['Home', 'Work', 'Gym']);
    const expectedUser = { ...USER_ENTRY, mapType: 'satellite', rateAppCount: 4 };
    expect(JSON.parse(storage.stored('UserStore')!)).toEqual(expectedUser);

    const next = startProcess(storage);
    await next.restored();
    expect(next.LocationStore.locations).toEqual(app.LocationStore.locations);
    expect(next.UserStore.mapType).toBe('satellite');
    expect(next.UserStore.rateAppCount).toBe(4);
    expect(app.persist.isKeepingChanges(app.LocationStore)).toBe(true);
  });

  it('is tried a bounded number of times, then at the next change and at the foreground', async () => {
    const storage = createLimitedStorage({ LocationStore: entry([HOME]) });
    storage.failReads({ key: 'LocationStore' });
    const app = startProcess(storage);
    await app.restored();
    expect(reads(storage, 'LocationStore')).toBe(1);

    for (const [delay, count] of [
      [999, 1],
      [1, 2],
      [4_000, 3],
      [15_000, 4],
      [60 * 60_000, 4],
    ]) {
      await jest.advanceTimersByTimeAsync(delay);
      expect(reads(storage, 'LocationStore')).toBe(count);
    }

    app.LocationStore.addLocation({ name: 'Work', latitude: -33.8, longitude: 151.2 });
    await flush();
    expect(reads(storage, 'LocationStore')).toBe(5);
    expect(storage.stored('LocationStore')).toBe(entry([HOME]));

    storage.heal();
    app.foreground();
    await flush();
    expect(names(app.LocationStore.locations)).toEqual(['Home', 'Work']);
    expect(names(storedList(storage))).toEqual(['Home', 'Work']);

    // Settled: neither the clock nor the foreground reads it again.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    app.foreground();
    await flush();
    expect(reads(storage, 'LocationStore')).toBe(6);
  });

  it('leaves the other stores alone, and a setter given the value shown stores nothing', async () => {
    const storage = createLimitedStorage({
      UserStore: JSON.stringify(USER_ENTRY),
      TutorialStore: '{"isTutorialFinished":true}',
    });
    storage.failReads({ key: 'UserStore', times: 1 });
    const app = startProcess(storage);
    await app.restored();
    expect(app.TutorialStore.isTutorialFinished).toBe(true);

    // A screen built from the defaults writes them back as they are: neither told nor kept.
    app.UserStore.setJitterEnabled(false);
    app.UserStore.setJitterRadius(2);
    expect(app.toasts()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1_000);
    expect(app.UserStore.isJitterEnabled).toBe(true);
    expect(app.UserStore.jitterRadius).toBe(7.5);
    expect(storage.stored('UserStore')).toBe(JSON.stringify(USER_ENTRY));
  });
});

describe('a write that fails', () => {
  it('is tried again with the latest values, and the user is told once', async () => {
    const storage = createLimitedStorage();
    const app = startProcess(storage);
    await app.restored();
    storage.failWrites({ key: 'LocationStore', times: 2 });

    app.LocationStore.addLocation({ name: 'Home', latitude: 50.45, longitude: 30.52 });
    await flush();
    expect(app.toasts()).toEqual([NOT_SAVED]);
    expect(storage.stored('LocationStore')).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1_000); // fails again, told already
    expect(app.toasts()).toEqual([NOT_SAVED]);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(names(storedList(storage))).toEqual(['Home']);

    const next = startProcess(storage);
    await next.restored();
    expect(names(next.LocationStore.locations)).toEqual(['Home']);
  });

  it('of a value the app keeps on its own is tried again without a toast', async () => {
    const storage = createLimitedStorage();
    const app = startProcess(storage);
    await app.restored();
    storage.failWrites({ key: 'UserStore', times: 1 });

    app.UserStore.incrementRateAppCount();
    await jest.advanceTimersByTimeAsync(1_000);

    expect(app.toasts()).toEqual([]);
    expect(JSON.parse(storage.stored('UserStore')!)).toMatchObject({ rateAppCount: 1 });
  });

  it('that keeps failing is tried again when the app comes back to the foreground', async () => {
    const storage = createLimitedStorage();
    const app = startProcess(storage);
    await app.restored();
    storage.failWrites();

    app.UserStore.setMapType('terrain');
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(storage.stored('UserStore')).toBeUndefined();

    storage.heal();
    app.foreground();
    await flush();
    expect(JSON.parse(storage.stored('UserStore')!)).toMatchObject({ mapType: 'terrain' });
  });
});

describe('writes held until the interface is free', () => {
  it('write nothing meanwhile, then the latest values of each store, which a restart reads', async () => {
    const storage = createLimitedStorage({ UserStore: JSON.stringify(USER_ENTRY) });
    let writes!: { release(): void };
    const app = startProcess(storage, () => (writes = holdWrites()));
    await app.restored();

    app.LocationStore.addLocation({ name: 'Home', latitude: 50.45, longitude: 30.52 });
    app.LocationStore.addLocation({ name: 'Work', latitude: -33.8, longitude: 151.2 });
    app.UserStore.setMapType('terrain');
    await flush();
    expect(storage.log.filter((line) => line.startsWith('set'))).toEqual([]);

    writes.release();
    await flush();
    // The first addition's write was overtaken by the second's, which carries both.
    expect(storage.log.filter((line) => line.startsWith('set'))).toEqual([
      'set LocationStore',
      'set UserStore',
    ]);
    expect(storage.stored('LocationStore')).toBe(entry(app.LocationStore.locations));
    expect(JSON.parse(storage.stored('UserStore')!)).toEqual({ ...USER_ENTRY, mapType: 'terrain' });

    const next = startProcess(storage);
    await next.restored();
    expect(next.LocationStore.locations).toEqual(app.LocationStore.locations);
    expect(next.UserStore.mapType).toBe('terrain');
  });

  it('that fails is told once it has run, and its next try waits as well', async () => {
    const storage = createLimitedStorage();
    let writes!: { release(): void };
    const app = startProcess(storage, () => (writes = holdWrites()));
    await app.restored();
    storage.failWrites({ key: 'LocationStore', times: 1 });

    app.LocationStore.addLocation({ name: 'Home', latitude: 50.45, longitude: 30.52 });
    await flush();
    expect(app.toasts()).toEqual([]);
    writes.release();
    await flush();
    expect(app.toasts()).toEqual([NOT_SAVED]);

    await jest.advanceTimersByTimeAsync(1_000);
    expect(storage.stored('LocationStore')).toBeUndefined();
    writes.release();
    await flush();
    expect(names(storedList(storage))).toEqual(['Home']);
    expect(app.toasts()).toEqual([NOT_SAVED]);
  });
});

describe("the saved-locations list and Android's cursor window", () => {
  const record = (name: string, latitude: number, longitude: number): SavedLocation => ({
    id: randomUUID(),
    name,
    latitude,
    longitude,
    showOnMap: false,
  });
  // Names the editor accepts (up to 150 UTF-16 code units), from the usual to the largest in
  // UTF-8 and the largest once JSON escapes it.
  const KINDS = {
    usual: (i: number) => record(`Place ${String(i).padStart(4, '0')}`, 50.450123, 30.523456),
    'a name of 150 CJK characters': () =>
      record('漢'.repeat(150), -89.12345678901234, -179.12345678901234),
    'a name of 150 control characters': () =>
      record('\u0001'.repeat(150), -89.12345678901234, -179.12345678901234),
  };
  const list = (kind: keyof typeof KINDS, count: number) =>
    Array.from({ length: count }, (_, i) => KINDS[kind](i));

  it('is measured exactly as it is written', async () => {
    const storage = createLimitedStorage();
    const app = startProcess(storage);
    await app.restored();
    for (const name of ['Home', 'Київ', '서울 🏠', '\u0007\n"\\', '\ud83d', '']) {
      app.LocationStore.addLocation({ name, latitude: -0.000001, longitude: 179.99999999999997 });
    }
    await flush();

    expect(app.limits.LIST_LIMIT_BYTES).toBe(1024 * 1024);
    const written = storage.stored('LocationStore')!;
    const { locationEntryBytes } =
      require('./locationEntryBytes') as typeof import('./locationEntryBytes');
    expect(locationEntryBytes(app.LocationStore.locations)).toBe(Buffer.byteLength(written));
  });

  it.each([
    ['usual', 8256],
    ['a name of 150 CJK characters', 1789],
    ['a name of 150 control characters', 1012],
  ] as const)(
    'with records of %s grows to %i records, refuses more with a message, and survives a restart',
    async (kind, largest) => {
      const storage = createLimitedStorage({ LocationStore: entry(list(kind, largest - 2)) });
      const app = startProcess(storage);
      await app.restored();

      const accepted: boolean[] = [];
      for (let i = 0; i < 4; i += 1) {
        const before = app.LocationStore.locations.length;
        const { name, latitude, longitude } = KINDS[kind](largest + i);
        app.LocationStore.addLocation({ name, latitude, longitude });
        accepted.push(app.LocationStore.locations.length > before);
      }
      await flush();

      expect(accepted).toEqual([true, true, false, false]);
      expect(app.toasts()).toEqual([LIST_FULL, LIST_FULL]);
      const written = storage.stored('LocationStore')!;
      expect(Buffer.byteLength(written)).toBeLessThanOrEqual(app.limits.LIST_LIMIT_BYTES);
      const next = startProcess(storage);
      await next.restored();
      expect(next.LocationStore.locations).toHaveLength(largest);
      expect(next.LocationStore.locations).toEqual(app.LocationStore.locations);

      // The editor's question answers as the store does: no room now, room after a removal.
      const { name, latitude, longitude } = KINDS[kind](0);
      expect(next.LocationStore.hasRoomFor({ name, latitude, longitude })).toBe(false);
      next.LocationStore.removeLocation(next.LocationStore.locations[0].id);
      expect(next.LocationStore.hasRoomFor({ name, latitude, longitude })).toBe(true);
    },
  );

  it('refuses an edit that would take a full list past the limit, and takes one that does not', async () => {
    const locations = list('usual', 8256);
    const storage = createLimitedStorage({ LocationStore: entry(locations) });
    const app = startProcess(storage);
    await app.restored();
    const { id } = locations[0];

    const longer = { name: 'x'.repeat(150), latitude: 1.5, longitude: 2.5 };
    app.LocationStore.updateLocation(id, longer);
    expect(app.LocationStore.locations[0].name).toBe('Place 0000');
    expect(app.toasts()).toEqual([LIST_FULL]);
    expect(app.LocationStore.hasRoomFor(longer, id)).toBe(false);

    const same = { name: 'Home 0000', latitude: 1.5, longitude: 2.5 };
    expect(app.LocationStore.hasRoomFor(same, id)).toBe(true);
    app.LocationStore.updateLocation(id, same);
    expect(app.LocationStore.locations[0].name).toBe('Home 0000');
  });

  it('restores a list that an earlier version let grow near the window, and lets it grow no more', async () => {
    // Written before the limit: readable still, but one more record of this size would not be.
    const candidates = list('a name of 150 CJK characters', 4000);
    let [low, high] = [0, candidates.length];
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (fitsCursorWindow('LocationStore', entry(candidates.slice(0, middle)))) low = middle;
      else high = middle - 1;
    }
    const count = low;
    expect(count).toBe(3577);
    const locations = candidates.slice(0, count);
    const storage = createLimitedStorage({ LocationStore: entry(locations) });
    const app = startProcess(storage);
    await app.restored();
    expect(app.LocationStore.locations).toHaveLength(count);

    for (let i = 0; i < 5; i += 1) {
      app.LocationStore.addLocation({ name: '漢'.repeat(150), latitude: -89.1, longitude: 1.1 });
    }
    app.LocationStore.removeLocation(locations[0].id);
    await flush();

    const next = startProcess(storage);
    await next.restored();
    expect(next.LocationStore.locations).toEqual(app.LocationStore.locations);
    expect(next.LocationStore.locations).toEqual(locations.slice(1));
    expect(app.toasts()).toEqual(Array(5).fill(LIST_FULL));
  });

  it('keeps the changes made while the entry could not be read over a full list, up to the replay limit', async () => {
    // The stored list is at the limit; the user adds while it cannot be read.
    const stored = list('a name of 150 CJK characters', 1789);
    const storage = createLimitedStorage({ LocationStore: entry(stored) });
    storage.failReads({ key: 'LocationStore', times: 1 });
    const app = startProcess(storage);
    await app.restored();
    for (let i = 0; i < 10; i += 1) {
      app.LocationStore.addLocation({ name: `New ${i}`, latitude: 1, longitude: 2 });
    }

    await jest.advanceTimersByTimeAsync(1_000);
    expect(app.LocationStore.locations).toHaveLength(1799);
    const next = startProcess(storage);
    await next.restored();
    expect(next.LocationStore.locations).toEqual(app.LocationStore.locations);

    // Beyond the replay limit they are refused with a message, never written past the window.
    const nearWindow = list('a name of 150 CJK characters', 3125);
    const crowded = createLimitedStorage({ LocationStore: entry(nearWindow) });
    crowded.failReads({ key: 'LocationStore', times: 1 });
    const late = startProcess(crowded);
    await late.restored();
    for (let i = 0; i < 10; i += 1) {
      late.LocationStore.addLocation({ name: '漢'.repeat(150), latitude: -89.1, longitude: 1.1 });
    }
    expect(late.toasts()).toEqual(Array(10).fill(NOT_SAVED));

    await jest.advanceTimersByTimeAsync(1_000);
    expect(late.LocationStore.locations).toHaveLength(3131);
    expect(late.toasts().slice(10)).toEqual(Array(4).fill(LIST_FULL));
    expect(Buffer.byteLength(crowded.stored('LocationStore')!)).toBeLessThanOrEqual(
      late.limits.REPLAY_LIMIT_BYTES,
    );
    const after = startProcess(crowded);
    await after.restored();
    expect(after.LocationStore.locations).toEqual(late.LocationStore.locations);
  });
});
