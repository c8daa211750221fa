import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction, toJS, when } from 'mobx';
import {
  hydrateStore,
  isHydrated,
  makePersistable,
  startPersisting,
  type StorageController,
} from 'mobx-persist-store';
import { AppState, type NativeEventSubscription } from 'react-native';

import { runInSlices, type Steps } from '@/utils/runInSlices';

import { scheduleWrite } from './scheduleWrite';
import { showStorageToast } from './showStorageToast';

/**
 * Reads one property back from the value found in storage: the value to use, or undefined when
 * the stored one cannot be used, in which case the property keeps its default.
 */
export type StoredValueReader<V> = (stored: unknown) => V | undefined;

/**
 * A reader of a long stored value (thousands of records) that pauses between its steps, so that
 * the restore at the start lets frames through.
 */
export type SteppedValueReader<V> = { inSteps: (stored: unknown) => Steps<V | undefined> };

type ValueReader<V> = StoredValueReader<V> | SteppedValueReader<V>;

/**
 * A change of persisted properties. `replayed` is true when it runs again over the values read
 * late from storage, after it first ran over the defaults.
 */
export type PersistedChange = (replayed: boolean) => void;

/**
 * Waits before the next try after a failed read or write. A storage that is busy or briefly
 * failing at start-up answers again within seconds; one that fails for good (a value too large
 * to read back, a damaged database) will not, and reading it over and over only costs battery.
 * So after these tries the next ones come when they matter: at the user's next change, which
 * would otherwise not be kept, and when the app comes back to the foreground, after the user may
 * have freed space or the system has settled.
 */
export const RETRY_DELAYS_MS = [1_000, 4_000, 15_000] as const;

type Persistence = {
  keys: string[];
  /** `reading` until the first read ends; `unreadable` while no read has worked. */
  state: 'reading' | 'unreadable' | 'restored';
  /** Changes made before the entry was read, applied again over what it holds once it is. */
  pending: PersistedChange[];
  defaults: Record<string, unknown>;
  done: Promise<void>;
  /** Changes the user made, counted; and how many of them are saved or were told to be not yet. */
  userChanges: number;
  accounted: number;
  /** Reads again, or writes again, whichever failed last. */
  retry: () => void;
  /** Told the number and the outcome of each write that ends, superseded ones aside. */
  writeListeners: Set<(write: number, ok: boolean) => void>;
  /** The number of the latest write issued. */
  latestWrite: () => number;
  /** Reads an entry's text, pausing between steps. */
  decode: (raw: string | null) => Steps<Record<string, unknown>>;
};

const persistences = new WeakMap<object, Persistence>();

const copy = <V>(value: V): V => JSON.parse(JSON.stringify(value)) as V;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function parseEntry(raw: string | null): Record<string, unknown> | undefined {
  if (raw == null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

// The stores whose entry could not be read or written, each with its way to try again.
const retriesOnForeground = new Set<() => void>();
let foregroundSubscription: NativeEventSubscription | undefined;

function retryOnForeground(retry: () => void, wanted: boolean): void {
  if (wanted) retriesOnForeground.add(retry);
  else retriesOnForeground.delete(retry);
  if (retriesOnForeground.size > 0 && !foregroundSubscription) {
    foregroundSubscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') [...retriesOnForeground].forEach((again) => again());
    });
  } else if (retriesOnForeground.size === 0 && foregroundSubscription) {
    foregroundSubscription.remove();
    foregroundSubscription = undefined;
  }
}

/** Tells the user once about the changes they made that are not kept yet. */
function tellNotSaved(persistence: Persistence): void {
  if (persistence.userChanges === persistence.accounted) return;
  persistence.accounted = persistence.userChanges;
  showStorageToast('notSaved');
}

/**
 * Reads an entry: each property its reader accepts, the default for any other, and all defaults
 * for an entry that is no JSON object. The parse of the text is one step; a stepped reader's
 * records follow a few at a time.
 */
function decoderFor<K extends string>(
  keys: K[],
  fields: Record<K, ValueReader<unknown>>,
  defaults: Record<string, unknown>,
): (raw: string | null) => Steps<Record<string, unknown>> {
  return function* decode(raw) {
    const stored = parseEntry(raw);
    const values: Record<string, unknown> = {};
    for (const key of keys) {
      let value: unknown;
      if (stored && hasOwn(stored, key)) {
        const reader = fields[key];
        value =
          typeof reader === 'function' ? reader(stored[key]) : yield* reader.inSteps(stored[key]);
      }
      // Every property is handed over, defaults included, so that the values in memory are
      // exactly the stored ones before the early changes are applied again.
      values[key] = value === undefined ? copy(defaults[key]) : value;
    }
    return values;
  };
}

/** The timed retries of a failed read or write, and the retry when the app comes back. */
function retryTimer(retry: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    cancel,
    /** After the `failures`-th failure in a row: the next try, while there are delays left. */
    failed(failures: number) {
      cancel();
      const delay = RETRY_DELAYS_MS[failures - 1];
      if (delay !== undefined) timer = setTimeout(retry, delay);
      retryOnForeground(retry, true);
    },
    settled() {
      cancel();
      retryOnForeground(retry, false);
    },
  };
}

/**
 * The library's storage for one entry: read from text once, written as text only when written,
 * the latest write deciding; a failed write is retried with the latest values and, when it
 * carried a change of the user's, told.
 */
function entryStorage(persistence: Persistence, retries: ReturnType<typeof retryTimer>) {
  let writes = 0;
  let writeFailures = 0;
  const wrote = (write: number, ok: boolean) => {
    for (const listener of [...persistence.writeListeners]) listener(write, ok);
  };

  /**
   * Writes `values` under `key` as the `write`-th write, which carries the user's changes up to
   * the `userChanges`-th.
   */
  const writeEntry = async (
    key: string,
    values: Record<string, unknown>,
    write: number,
    userChanges: number,
  ) => {
    // A later write carries all properties again; only the latest one decides.
    if (write !== writes) return;
    try {
      await AsyncStorage.setItem(key, JSON.stringify(values));
    } catch {
      if (write !== writes) return;
      writeFailures += 1;
      if (userChanges > persistence.accounted) tellNotSaved(persistence);
      retries.failed(writeFailures);
      wrote(write, false);
      return;
    }
    if (write !== writes) return;
    writeFailures = 0;
    persistence.accounted = Math.max(persistence.accounted, userChanges);
    retries.settled();
    wrote(write, true);
  };

  // The library hands the values over as they are (`stringify: false`) and takes them back the
  // same way: the entry is turned into text only when it is written, and read from text once.
  const storage: StorageController = {
    // A failing read rejects, which leaves the store unhydrated until a later read works. A long
    // entry is checked in slices; the store takes it only once all of it is read, and changes
    // made meanwhile wait for it as they wait for the storage's answer.
    async getItem<V>(key: string) {
      const raw = await AsyncStorage.getItem(key);
      return (await runInSlices(persistence.decode(raw))) as V;
    },
    setItem(key: string, values: Record<string, unknown>) {
      const write = ++writes;
      const userChanges = persistence.userChanges;
      return new Promise<void>((resolve) => {
        scheduleWrite(() => resolve(writeEntry(key, values, write, userChanges)));
      });
    },
    async removeItem(key: string) {
      try {
        await AsyncStorage.removeItem(key);
      } catch {
        // Nothing to do: the entry is simply still there.
      }
    },
  };

  return {
    storage,
    hasFailedWrites: () => writeFailures > 0,
    latestWrite: () => writes,
  };
}

/**
 * Keeps the given properties of a MobX store in the key-value storage under `name`, as one JSON
 * object holding exactly those properties in the order of `fields`. The store holds its
 * defaults until the entry has been read; a stored value that its reader rejects leaves that
 * property at its default, and an entry that is no JSON object leaves all of them. Reading the
 * entry never writes it: the first write comes with the first change, so an entry that could
 * not be used stays as it was until the user changes something.
 *
 * Changes made before the entry has been read are not lost: each change goes through
 * `persistedChange`, and those made early are applied again over the values read and then
 * written (an early `incrementRateAppCount` adds one to the stored count, an early
 * `addLocation` appends to the stored list).
 *
 * A failed read is tried again (see `RETRY_DELAYS_MS`). Until a read works the store runs in
 * memory and writes nothing, so that the entry is never replaced by less than it holds; each
 * change the user makes meanwhile shows a toast saying it is not saved yet. A failed write is
 * tried again the same way with the latest values, and the user is told when it carried one of
 * their changes.
 */
export function persistStore<T extends object, K extends keyof T & string>(
  target: T,
  name: string,
  fields: { [P in K]: ValueReader<T[P]> },
): void {
  const keys = Object.keys(fields) as K[];
  const defaults: Record<string, unknown> = Object.fromEntries(
    keys.map((key) => [key, copy(toJS(target[key]))]),
  );

  const decode = decoderFor(keys, fields, defaults);

  // The values to write, taken now; they are turned into text only when they are written.
  const snapshot = (): Record<string, unknown> =>
    Object.fromEntries(keys.map((key) => [key, toJS(target[key])]));

  let reading = false;
  let readFailures = 0;

  const persistence: Persistence = {
    keys,
    state: 'reading',
    pending: [],
    defaults,
    done: Promise.resolve(),
    userChanges: 0,
    accounted: 0,
    retry: () => {
      if (persistence.state === 'unreadable') readAgain();
      else if (entry.hasFailedWrites()) void entry.storage.setItem(name, snapshot());
    },
    writeListeners: new Set(),
    latestWrite: () => entry.latestWrite(),
    decode,
  };
  persistences.set(target, persistence);

  const retries = retryTimer(persistence.retry);

  const onReadFailed = () => {
    reading = false;
    persistence.state = 'unreadable';
    readFailures += 1;
    tellNotSaved(persistence);
    retries.failed(readFailures);
  };

  const readAgain = () => {
    if (reading) return;
    reading = true;
    retries.cancel();
    // Success is taken up by the watcher below, which sees the store hydrated.
    hydrateStore(target).then(() => {
      reading = false;
    }, onReadFailed);
  };

  const entry = entryStorage(persistence, retries);
  const { storage } = entry;

  const persisting = makePersistable(
    target as T & Record<string, unknown>,
    { name, properties: keys, storage, stringify: false },
    // Restoring must not write: a write comes only with a change.
    { fireImmediately: false },
  );

  // Runs synchronously when the library marks the store hydrated, right after it has set the
  // stored values, so that no change can slip in between. It stays armed through failed reads.
  when(
    () => isHydrated(target),
    () => {
      reading = false;
      persistence.state = 'restored';
      retries.settled();
      startPersisting(target);
      const pending = persistence.pending.splice(0);
      if (pending.length > 0) {
        runInAction(() => pending.forEach((apply) => apply(true)));
        // The watcher just started takes these values as its starting point, so write them here.
        void storage.setItem(name, snapshot());
      }
    },
  );

  persistence.done = persisting.then(() => undefined, onReadFailed);
}

/** Applies a change of persisted properties of `target`; call it from the store's actions. */
export function persistedChange(target: object, apply: PersistedChange): void {
  applyChange(target, apply, false);
}

/**
 * `persistedChange` for a value the app keeps on its own (a counter, a time stamp): the user is
 * told only about the changes they made themselves.
 */
export function quietChange(target: object, apply: PersistedChange): void {
  applyChange(target, apply, true);
}

function applyChange(target: object, apply: PersistedChange, quiet: boolean): void {
  const persistence = persistences.get(target);
  if (!persistence) {
    apply(false);
    return;
  }
  const values = target as Record<string, unknown>;
  const before = persistence.keys.map((key) => values[key]);
  apply(false);
  // Once the first read has failed, the screens show the defaults, and a screen that stores back
  // what it shows must not have that laid over the stored values later: a setter given the value
  // already held then changes nothing. Before that, every change is the user's word and counts.
  const unchanged = persistence.keys.every((key, index) => values[key] === before[index]);
  if (unchanged && persistence.state !== 'reading') return;
  if (!quiet) persistence.userChanges += 1;
  if (persistence.state === 'restored') return;
  persistence.pending.push(apply);
  if (persistence.state === 'unreadable') {
    tellNotSaved(persistence);
    persistence.retry();
  }
}

/**
 * False while the entry of `target` could not be read: a change then lives in memory only,
 * until a later read works, and the user has been told so.
 */
export function isKeepingChanges(target: object): boolean {
  return persistences.get(target)?.state !== 'unreadable';
}

/**
 * Whether the write that carries the latest change of `target` reached the storage: true once it
 * (or a later write, which carries it too) has been written, false once it failed. False at once
 * when the entry was never read, since then nothing is written.
 */
export function latestChangeWritten(target: object): Promise<boolean> {
  const persistence = persistences.get(target);
  if (!persistence || persistence.state !== 'restored') return Promise.resolve(false);
  const awaited = persistence.latestWrite();
  return new Promise((resolve) => {
    const listener = (write: number, ok: boolean) => {
      if (write < awaited) return;
      persistence.writeListeners.delete(listener);
      resolve(ok);
    };
    persistence.writeListeners.add(listener);
  });
}

/** Sets the persisted properties of `target` back to their defaults (for tests). */
export function restoreDefaults(target: object): void {
  const persistence = persistences.get(target);
  if (!persistence) return;
  runInAction(() =>
    quietChange(target, () => {
      for (const [key, value] of Object.entries(persistence.defaults)) {
        (target as Record<string, unknown>)[key] = copy(value);
      }
    }),
  );
}

/**
 * The steps in which a stored entry's text is read back into `target`'s values, as the restore
 * reads it (for the engine benchmark, which times each step).
 */
export function readEntryInSteps(target: object, raw: string): Steps<Record<string, unknown>> {
  const persistence = persistences.get(target);
  if (!persistence) throw new Error('the store is not persisted');
  return persistence.decode(raw);
}

/** Resolves once the first read of `target`'s entry has finished, well or badly. */
export function whenRestored(target: object): Promise<void> {
  return persistences.get(target)?.done ?? Promise.resolve();
}

export const readBoolean: StoredValueReader<boolean> = (stored) =>
  typeof stored === 'boolean' ? stored : undefined;

// A stored -0 comes back as 0, as it does from the text of the entry, which writes it "0".
export const readNumber: StoredValueReader<number> = (stored) =>
  typeof stored === 'number' && Number.isFinite(stored) ? stored + 0 : undefined;

export const readInteger: StoredValueReader<number> = (stored) =>
  Number.isSafeInteger(stored) ? (stored as number) + 0 : undefined;

export const readOneOf =
  <V extends string>(values: readonly V[]): StoredValueReader<V> =>
  (stored) =>
    values.find((value) => value === stored);
