/* eslint-disable @typescript-eslint/no-require-imports */
import { flush } from '@test/flush';
import { HOME, USER_ENTRY } from '@test/storedEntries';

import type { LocationStore as LocationStoreInstance } from './LocationStore';
import type { TutorialStore as TutorialStoreInstance } from './TutorialStore';
import type { UserStore as UserStoreInstance } from './UserStore';

// The in-memory storage of the AsyncStorage jest mock, with its jest.fn methods.
type MockStorage = {
  /**
   * The plain record behind the mock: `startProcess` seeds it directly, and tests read the written
   * text from it without going through `getItem`.
   */
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<null>, [string, string]>;
};

/**
 * The storage and stores of one module registry. Two of these share no module state, so what a
 * second start knows of the first is only what a test passes in as entries.
 */
type Process = {
  storage: MockStorage;
  LocationStore: typeof LocationStoreInstance;
  UserStore: typeof UserStoreInstance;
  TutorialStore: typeof TutorialStoreInstance;
  /** This process's persist module. */
  persist: typeof import('./persist');
  /** Resolves when all three stores have finished reading their entries. */
  restored(): Promise<void>;
};

/**
 * Starts the stores as a new process of the app would, over the given stored entries.
 * `beforeStart` may change the storage's behaviour before the stores read it.
 */
function startProcess(
  entries: Record<string, string> = {},
  beforeStart?: (storage: MockStorage) => void,
): Process {
  // `isolateModules` runs its callback synchronously, so this is set by the time the function
  // returns, which the `!` there relies on.
  let started: Process | undefined;
  // Modules required in here are loaded afresh, with their own storage record, store instances and
  // `persistences` map. That is why the stores appear at the top as type imports only: a normal
  // import would give one instance for the whole test run.
  jest.isolateModules(() => {
    const storage = require('@react-native-async-storage/async-storage') as MockStorage;
    // Seeding and `beforeStart` have to come before the stores are required, since a store may
    // begin reading as soon as its module loads.
    Object.assign(storage.__INTERNAL_MOCK_STORAGE__, entries);
    beforeStart?.(storage);
    const persist = require('./persist') as typeof import('./persist');
    // This must be the `persist` of the same registry. Another copy would not find these stores in
    // its `WeakMap`, and its `whenRestored` would resolve at once, before anything was read.
    const { whenRestored } = persist;
    const stores = {
      LocationStore: (require('./LocationStore') as typeof import('./LocationStore')).LocationStore,
      UserStore: (require('./UserStore') as typeof import('./UserStore')).UserStore,
      TutorialStore: (require('./TutorialStore') as typeof import('./TutorialStore')).TutorialStore,
    };
    started = {
      storage,
      ...stores,
      persist,
      // A failed read also ends the wait, because `done` handles the rejection itself; the failure
      // tests below can therefore await this too.
      restored: async () => {
        await Promise.all(Object.values(stores).map(whenRestored));
      },
    };
  });
  return started!;
}

/** Holds every read of the storage until `release` is called. */
function holdReads(storage: MockStorage): { release(): void } {
  // A promise runs its executor synchronously, so `release` is assigned before the function
  // returns it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The original implementation is taken before it is replaced; calling `storage.getItem` from
  // inside the new one would call itself. After the release the gate stays resolved, so later
  // reads pass without a hold.
  const read = storage.getItem.getMockImplementation()!;
  storage.getItem.mockImplementation((key) => gate.then(() => read(key)));
  return { release };
}

/**
 * Throws when the key has no entry, as `JSON.parse(undefined)` is a syntax error, so a missing
 * write fails the test rather than comparing as undefined.
 */
const stored = (storage: MockStorage, key: string): unknown =>
  JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[key]);

/**
 * A plain snapshot, so that `toEqual` compares values and not the store object. It includes
 * `isServiceRunning`, which is not persisted, to let the tests see that restoring leaves it alone.
 */
const userFields = (store: typeof UserStoreInstance) => ({
  rateAppCount: store.rateAppCount,
  appRated: store.appRated,
  mapType: store.mapType,
  isJitterEnabled: store.isJitterEnabled,
  jitterRadius: store.jitterRadius,
  lastAdTimestamp: store.lastAdTimestamp,
  hideNotificationAlert: store.hideNotificationAlert,
  isJoystickEnabled: store.isJoystickEnabled,
  joystickStepMeters: store.joystickStepMeters,
  isServiceRunning: store.isServiceRunning,
});

/**
 * Written out here and not read from the store, so that a changed default shows up as a failing
 * test.
 */
const USER_DEFAULTS = {
  rateAppCount: 0,
  appRated: false,
  mapType: 'standard',
  isJitterEnabled: false,
  jitterRadius: 2,
  lastAdTimestamp: 0,
  hideNotificationAlert: false,
  isJoystickEnabled: false,
  joystickStepMeters: 5,
  isServiceRunning: false,
};

/**
 * The nine properties an entry holds: the defaults without `isServiceRunning`.
 */
const { isServiceRunning: _notPersisted, ...USER_ENTRY_DEFAULTS } = USER_DEFAULTS;

/**
 * It needs an id of its own, as a location repeating the id of an earlier one is dropped on
 * restore.
 */
const WORK = { ...HOME, id: '0e1d2c3b-4a59-4867-8a9b-0c1d2e3f4a5b', name: 'Work', latitude: -33.8 };

let unhandled: unknown[];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
// The order matters: mocks such as a fixed `Date.now` go first, then the flush lets late
// rejections be reported while the listener is still attached. The listener is removed before the
// check, so a failing check does not leave it behind for the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await flush();
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

describe('first start', () => {
  it('holds the defaults and writes nothing', async () => {
    const app = startProcess();
    await app.restored();

    expect(app.LocationStore.locations).toEqual([]);
    expect(userFields(app.UserStore)).toEqual(USER_DEFAULTS);
    expect(app.TutorialStore.isTutorialFinished).toBe(false);
    expect(app.storage.setItem).not.toHaveBeenCalled();
  });
});

describe('restart', () => {
  it('restores every persisted field with its last value, but not isServiceRunning', async () => {
    const first = startProcess();
    await first.restored();
    first.LocationStore.addLocation({ name: 'Home', latitude: 50.4501, longitude: 30.5234 });
    first.LocationStore.addLocation({ name: 'Work', latitude: -33.8, longitude: 151.2 });
    first.UserStore.incrementRateAppCount();
    first.UserStore.incrementRateAppCount();
    first.UserStore.setAppRated(true);
    first.UserStore.setMapType('terrain');
    first.UserStore.setJitterEnabled(true);
    first.UserStore.setJitterRadius(9.5);
    // A known time, with milliseconds that rounding to whole seconds would lose on the way through
    // storage.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    first.UserStore.updateAdTimestamp();
    first.UserStore.setHideNotificationAlert(true);
    first.UserStore.setJoystickEnabled(true);
    first.UserStore.setJoystickStepMeters(3.25);
    // Set to true here so that the false expected after the restart shows it was not stored,
    // rather than never changed.
    first.UserStore.setServiceRunning(true);
    first.TutorialStore.finishedTutorial();
    // Writes are scheduled, not made within the setters; without this wait the copy below could
    // miss the last ones.
    await flush();

    const second = startProcess({ ...first.storage.__INTERNAL_MOCK_STORAGE__ });
    expect(userFields(second.UserStore)).toEqual(USER_DEFAULTS); // until the read completes
    await second.restored();

    expect(second.LocationStore.locations).toEqual(first.LocationStore.locations);
    expect(second.LocationStore.locations.map((l) => l.name)).toEqual(['Home', 'Work']);
    expect(userFields(second.UserStore)).toEqual({
      rateAppCount: 2,
      appRated: true,
      mapType: 'terrain',
      isJitterEnabled: true,
      jitterRadius: 9.5,
      lastAdTimestamp: 1_700_000_000_999,
      hideNotificationAlert: true,
      isJoystickEnabled: true,
      joystickStepMeters: 3.25,
      isServiceRunning: false,
    });
    expect(second.TutorialStore.isTutorialFinished).toBe(true);
  });
});

describe('stored entries', () => {
  // The entries are compared as text, since comparing parsed objects would not notice a changed
  // property order. Only the time stamp of the user store changes, yet its entry must hold all
  // nine properties.
  it('hold exactly the listed properties, in their order', async () => {
    const app = startProcess();
    await app.restored();
    jest.spyOn(Date, 'now').mockReturnValue(1_234);
    app.UserStore.updateAdTimestamp();
    app.LocationStore.addLocation({ name: 'Home', latitude: 1.5, longitude: -2.25 });
    app.TutorialStore.finishedTutorial();
    await flush();

    // The id is made when the location is added, so the expected text has to take it from the
    // store.
    const { id } = app.LocationStore.locations[0];
    expect(app.storage.__INTERNAL_MOCK_STORAGE__).toEqual({
      UserStore:
        '{"rateAppCount":0,"appRated":false,"mapType":"standard","isJitterEnabled":false,' +
        '"jitterRadius":2,"lastAdTimestamp":1234,"hideNotificationAlert":false,' +
        '"isJoystickEnabled":false,"joystickStepMeters":5}',
      LocationStore: `{"locations":[{"id":"${id}","name":"Home","latitude":1.5,"longitude":-2.25,"showOnMap":false}]}`,
      TutorialStore: '{"isTutorialFinished":true}',
    });
  });

  it('are written again with all values on each change, and not for isServiceRunning', async () => {
    const app = startProcess();
    await app.restored();

    // This property is not among the persisted ones, so changing it must not lead to a write.
    app.UserStore.setServiceRunning(true);
    await flush();
    expect(app.storage.setItem).not.toHaveBeenCalled();

    app.UserStore.setMapType('satellite');
    app.UserStore.setJitterRadius(4);
    await flush();
    expect(app.storage.setItem).toHaveBeenCalledTimes(2);
    // The latest entry carries both changes and the untouched defaults, because a write takes a
    // snapshot of all listed properties and not just the changed one.
    expect(stored(app.storage, 'UserStore')).toEqual({
      ...USER_ENTRY_DEFAULTS,
      mapType: 'satellite',
      jitterRadius: 4,
    });
  });
});

describe('restoring checks what it finds', () => {
  // Each row is sound JSON with one value its reader must refuse. Nothing is converted: `'3'` does
  // not become 3, 1.5 is a number but no whole count, and `'roadmap'` is a string outside the
  // known map types.
  it.each([
    ['rateAppCount', '3'],
    ['rateAppCount', 1.5],
    ['appRated', 'true'],
    ['mapType', 'roadmap'],
    ['mapType', 1],
    ['isJitterEnabled', 1],
    ['jitterRadius', '2'],
    ['jitterRadius', null],
    ['lastAdTimestamp', '1700000000000'],
    ['hideNotificationAlert', null],
    ['isJoystickEnabled', 'false'],
    ['joystickStepMeters', {}],
  ])('a stored %s of %j keeps its default; the rest is restored', async (field, value) => {
    const entry = JSON.stringify({ ...USER_ENTRY, [field]: value });
    const app = startProcess({ UserStore: entry });
    await app.restored();

    expect(userFields(app.UserStore)).toEqual({
      ...USER_ENTRY,
      [field]: USER_DEFAULTS[field as keyof typeof USER_DEFAULTS],
      isServiceRunning: false,
    });
    // Restoring does not write, so the refused value stays in the stored text until the first
    // change.
    expect(app.storage.__INTERNAL_MOCK_STORAGE__.UserStore).toBe(entry);
  });

  it('a stored isTutorialFinished that is no bool keeps false', async () => {
    const app = startProcess({ TutorialStore: '{"isTutorialFinished":"yes"}' });
    await app.restored();
    expect(app.TutorialStore.isTutorialFinished).toBe(false);
  });

  it('ignores properties that are not listed, isServiceRunning among them', async () => {
    const app = startProcess({
      UserStore: JSON.stringify({ ...USER_ENTRY, isServiceRunning: true, extra: 1 }),
    });
    await app.restored();
    expect(userFields(app.UserStore)).toEqual({ ...USER_ENTRY, isServiceRunning: false });

    app.UserStore.resetRateAppCount();
    await flush();
    // Compares the order of the keys as well. `extra` was still in storage after the restore; this
    // first write drops it, as the snapshot holds listed properties only.
    expect(Object.keys(stored(app.storage, 'UserStore') as object)).toEqual(
      Object.keys(USER_ENTRY),
    );
  });

  // The first two texts fail to parse; the other five parse, but to something other than a plain
  // object. `parseEntry` gives undefined for both kinds, so every property falls back to its
  // default.
  it.each(['not json', '{"rateAppCount":', '[1,2]', '"text"', 'null', '42', 'true'])(
    'an entry %j keeps all defaults, leaves the other entries alone and is not rewritten',
    async (raw) => {
      // `settings.lang` belongs to none of the three stores and must come through unchanged.
      const others = {
        'settings.lang': 'uk',
        LocationStore: JSON.stringify({ locations: [HOME] }),
        TutorialStore: '{"isTutorialFinished":true}',
      };
      const app = startProcess({ ...others, UserStore: raw });
      await app.restored();

      expect(userFields(app.UserStore)).toEqual(USER_DEFAULTS);
      expect(app.LocationStore.locations).toEqual([HOME]);
      expect(app.TutorialStore.isTutorialFinished).toBe(true);
      expect(app.storage.__INTERNAL_MOCK_STORAGE__).toEqual({ ...others, UserStore: raw });

      // The user's first change replaces it by a sound entry; nothing else is touched.
      app.UserStore.setMapType('satellite');
      await flush();
      expect(stored(app.storage, 'UserStore')).toEqual({
        ...USER_ENTRY_DEFAULTS,
        mapType: 'satellite',
      });
      expect(app.storage.setItem.mock.calls.map(([key]) => key)).toEqual(['UserStore']);
    },
  );

  // Each broken record has one fault, so each check is tested on its own. `name: undefined` is
  // left out by `JSON.stringify`, which makes it a record without a name.
  it('keeps the usable saved locations in their order and drops the broken ones', async () => {
    const app = startProcess({
      LocationStore: JSON.stringify({
        locations: [
          HOME,
          null,
          'Kyiv',
          { ...HOME, id: 'b7c1', name: 'No latitude', latitude: '50.1' },
          { ...HOME, id: 'b7c2', name: 'No longitude', longitude: null },
          { ...HOME, id: 42, name: 'Number id' },
          { ...HOME, id: '', name: 'Empty id' },
          { ...HOME, id: 'b7c3', name: undefined },
          { ...HOME, name: 'Same id as Home' },
          { ...WORK, showOnMap: 'yes', colour: 'red' },
        ],
      }),
    });
    await app.restored();

    // Of two records with the same id the first is kept. A bad `showOnMap` does not cost the whole
    // record: it becomes false, and the unknown `colour` is dropped.
    expect(app.LocationStore.locations).toEqual([HOME, { ...WORK, showOnMap: false }]);
  });

  // The entry itself is a JSON object here, so it passes `parseEntry`; it is the reader of the
  // list that must refuse these values.
  it.each([['{"locations":{"0":{}}}'], ['{"locations":"Home"}'], ['{"locations":null}']])(
    'a stored list %s that is no list keeps the empty default',
    async (raw) => {
      const app = startProcess({ LocationStore: raw });
      await app.restored();
      expect(app.LocationStore.locations).toEqual([]);
    },
  );
});

describe('changes made before the first read completes', () => {
  it('are kept, applied over the restored values and written', async () => {
    let reads!: { release(): void };
    const app = startProcess(
      {
        UserStore: JSON.stringify(USER_ENTRY),
        LocationStore: JSON.stringify({ locations: [HOME] }),
        TutorialStore: '{"isTutorialFinished":false}',
      },
      (storage) => (reads = holdReads(storage)),
    );

    // Run over the default this gives 1; run again over the stored count it gives that count plus
    // one.
    app.UserStore.incrementRateAppCount();
    app.UserStore.setMapType('satellite');
    // False is already the default, so nothing changes in memory, but the call must still be
    // queued: `applyChange` ignores a change without effect only once the first read has ended.
    app.UserStore.setJoystickEnabled(false);
    app.LocationStore.addLocation({ name: 'Work', latitude: -33.8, longitude: 151.2 });
    const { id } = app.LocationStore.locations[0];
    // Replaying this works only if the changes run again in their order and the replayed
    // `addLocation` gives the same id as the first time; otherwise the id would match no location.
    app.LocationStore.updateLocation(id, { name: 'Office' });
    app.TutorialStore.finishedTutorial();

    // Readers see the changes at once, over the defaults.
    expect(app.UserStore.rateAppCount).toBe(1);
    expect(app.UserStore.mapType).toBe('satellite');
    expect(app.LocationStore.locations.map((l) => l.name)).toEqual(['Office']);
    expect(app.storage.setItem).not.toHaveBeenCalled();

    reads.release();
    await app.restored();
    await flush();

    const expectedUser = {
      ...USER_ENTRY,
      rateAppCount: USER_ENTRY.rateAppCount + 1,
      mapType: 'satellite',
      isJoystickEnabled: false,
    };
    const expectedLocations = [
      HOME,
      { id, name: 'Office', latitude: -33.8, longitude: 151.2, showOnMap: false },
    ];
    expect(userFields(app.UserStore)).toEqual({ ...expectedUser, isServiceRunning: false });
    expect(app.LocationStore.locations).toEqual(expectedLocations);
    expect(app.TutorialStore.isTutorialFinished).toBe(true);

    expect(stored(app.storage, 'UserStore')).toEqual(expectedUser);
    expect(stored(app.storage, 'LocationStore')).toEqual({ locations: expectedLocations });
    expect(stored(app.storage, 'TutorialStore')).toEqual({ isTutorialFinished: true });
  });

  it('are kept while a long list is read in slices, and the list read is the one read at once', async () => {
    // 1,600 records, one of them broken and one a repeated id: the check drops both, in slices.
    const records: unknown[] = Array.from({ length: 1_600 }, (_, i) => ({
      ...HOME,
      id: `id-${i}`,
      name: `Place ${i}`,
    }));
    records[700] = { ...HOME, id: 'id-700', latitude: 'north' };
    // Its id repeats that of record 5, and record 700 has an unusable latitude, so 1,600 records
    // leave 1,598.
    records[1_300] = { ...HOME, id: 'id-5' };
    const entry = JSON.stringify({ locations: records });
    let reads!: { release(): void };
    const app = startProcess({ LocationStore: entry }, (storage) => (reads = holdReads(storage)));
    // Read at once, step after step, to compare with the restore.
    const steps = app.persist.readEntryInSteps(app.LocationStore, entry);
    // Drives the generator by hand: each result that is not done is one pause, and the final one
    // carries the decoded values.
    let step = steps.next();
    let pauses = 0;
    for (; !step.done; step = steps.next()) pauses += 1;
    const atOnce = step.value.locations as { id: string }[];
    expect(atOnce).toHaveLength(1_598);
    // This depends on how many records the list's reader takes per step, so a new step size can
    // change the number.
    expect(pauses).toBe(3);

    // Each step now seems to take 10 ms, so the restore pauses after every one of them.
    let clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
    reads.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Paused in the middle: the store still holds what it had, and a change made now is kept.
    expect(app.LocationStore.locations).toEqual([]);
    // Made while the store is still `reading`, this is queued and replayed over the finished list.
    // It therefore ends up last, and the locations before it must equal `atOnce`.
    app.LocationStore.addLocation({ name: 'Work', latitude: -33.8, longitude: 151.2 });
    await app.restored();
    await flush();

    const names = app.LocationStore.locations.map((location) => location.name);
    expect(app.LocationStore.locations.slice(0, -1)).toEqual(atOnce);
    expect(names.at(-1)).toBe('Work');
    expect(stored(app.storage, 'LocationStore')).toEqual({
      locations: app.LocationStore.locations,
    });
  });

  // With no entry, decoding hands over the default 0, which replaces the 1 in memory before the
  // replay adds one: 0 + 1 = 1. If the default were not set again, the replay would give 2.
  it('count once, also when no entry exists yet', async () => {
    let reads!: { release(): void };
    const app = startProcess({}, (storage) => (reads = holdReads(storage)));
    app.UserStore.incrementRateAppCount();
    reads.release();
    await app.restored();

    expect(app.UserStore.rateAppCount).toBe(1);
    expect(stored(app.storage, 'UserStore')).toEqual({ ...USER_ENTRY_DEFAULTS, rateAppCount: 1 });
  });

  // Once the store is `restored`, a change is applied directly and not queued, so no replay can
  // add a second one.
  it('are not applied twice when they come right after the read', async () => {
    const app = startProcess({ UserStore: JSON.stringify(USER_ENTRY) });
    await app.restored();
    app.UserStore.incrementRateAppCount();
    await flush();

    expect(app.UserStore.rateAppCount).toBe(USER_ENTRY.rateAppCount + 1);
    expect(stored(app.storage, 'UserStore')).toEqual({
      ...USER_ENTRY,
      rateAppCount: USER_ENTRY.rateAppCount + 1,
    });
  });
});

describe('storage failures', () => {
  // The tries again that follow a failure are timed; they have tests of their own.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  // Runs before the file-wide `afterEach`, whose flush then has real timers again.
  afterEach(() => jest.useRealTimers());

  it('a failed read leaves the defaults, keeps changes in memory and never overwrites the entry', async () => {
    const entry = JSON.stringify(USER_ENTRY);
    const app = startProcess(
      { UserStore: entry, TutorialStore: '{"isTutorialFinished":true}' },
      (storage) => {
        const read = storage.getItem.getMockImplementation()!;
        // Only this store's read fails, and it fails on every try, including those that the
        // changes below set off. The tutorial store shows that the others restore independently.
        storage.getItem.mockImplementation((key) =>
          key === 'UserStore' ? Promise.reject(new Error('disk I/O error')) : read(key),
        );
      },
    );
    await app.restored();

    expect(userFields(app.UserStore)).toEqual(USER_DEFAULTS);
    expect(app.TutorialStore.isTutorialFinished).toBe(true);

    app.UserStore.setMapType('hybrid');
    app.UserStore.incrementRateAppCount();
    await flush();
    expect(app.UserStore.mapType).toBe('hybrid');
    expect(app.UserStore.rateAppCount).toBe(1);
    // Writing starts only after a successful read, so the stored text must be unchanged to the
    // letter.
    expect(app.storage.__INTERNAL_MOCK_STORAGE__.UserStore).toBe(entry);
  });

  it('a failed write is not lost: the next change writes every latest value', async () => {
    const app = startProcess();
    await app.restored();
    // Just the next write fails. The timed retry does not run, because the fake clock is not
    // advanced, so what is stored later comes from the second change.
    app.storage.setItem.mockRejectedValueOnce(new Error('disk full'));

    app.UserStore.setJitterEnabled(true);
    await flush();
    expect(app.storage.__INTERNAL_MOCK_STORAGE__.UserStore).toBeUndefined();

    app.UserStore.setJitterRadius(6);
    await flush();
    // `isJitterEnabled` comes from the change whose write failed: memory kept it, and the next
    // snapshot carried it along.
    expect(stored(app.storage, 'UserStore')).toEqual({
      ...USER_ENTRY_DEFAULTS,
      isJitterEnabled: true,
      jitterRadius: 6,
    });
  });
});
