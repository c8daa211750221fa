import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction, toJS, when } from 'mobx';
import {
  isHydrated,
  makePersistable,
  startPersisting,
  type StorageController,
} from 'mobx-persist-store';

/**
 * Reads one property back from the value found in storage: the value to use, or undefined when
 * the stored one cannot be used, in which case the property keeps its default.
 */
export type StoredValueReader<V> = (stored: unknown) => V | undefined;

type Persistence = {
  /** The first read has finished, well or badly. */
  restored: boolean;
  /** Changes made before that, applied again over the restored values. */
  pending: (() => void)[];
  defaults: Record<string, unknown>;
  done: Promise<void>;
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

/**
 * Keeps the given properties of a MobX store in the key-value storage under `name`, as one JSON
 * object holding exactly those properties in the order of `fields`. The store holds its
 * defaults until the entry has been read; a stored value that its reader rejects leaves that
 * property at its default, and an entry that is no JSON object leaves all of them. Reading the
 * entry never writes it: the first write comes with the first change, so an entry that could
 * not be used stays as it was until the user changes something.
 *
 * Changes made before the read completes are not lost: each change goes through
 * `persistedChange`, and those made early are applied again over the restored values and then
 * written (an early `incrementRateAppCount` adds one to the stored count, an early
 * `addLocation` appends to the stored list).
 *
 * Storage failures never reach the app. A failed write is dropped; the next change writes all
 * properties again. When the read itself fails, the store keeps working in memory but writes
 * nothing for the rest of the process, so that an entry it could not see is not replaced by
 * the defaults.
 */
export function persistStore<T extends object, K extends keyof T & string>(
  target: T,
  name: string,
  fields: { [P in K]: StoredValueReader<T[P]> },
): void {
  const keys = Object.keys(fields) as K[];
  const defaults: Record<string, unknown> = Object.fromEntries(
    keys.map((key) => [key, copy(toJS(target[key]))]),
  );

  const decode = (raw: string | null) => {
    const stored = parseEntry(raw);
    return Object.fromEntries(
      keys.map((key) => {
        const value = stored && hasOwn(stored, key) ? fields[key](stored[key]) : undefined;
        // Every property is handed over, defaults included, so that the values in memory are
        // exactly the stored ones before the early changes are applied again.
        return [key, value === undefined ? copy(defaults[key]) : value];
      }),
    );
  };

  const encode = () =>
    JSON.stringify(Object.fromEntries(keys.map((key) => [key, toJS(target[key])])));

  const storage: StorageController = {
    // A failing read rejects, which abandons the restore (see below).
    async getItem(key: string) {
      return JSON.stringify(decode(await AsyncStorage.getItem(key)));
    },
    async setItem(key: string, value: string) {
      try {
        await AsyncStorage.setItem(key, value);
      } catch {
        // Dropped: every later write carries all properties again.
      }
    },
    async removeItem(key: string) {
      try {
        await AsyncStorage.removeItem(key);
      } catch {
        // Nothing to do: the entry is simply still there.
      }
    },
  };

  const persistence: Persistence = {
    restored: false,
    pending: [],
    defaults,
    done: Promise.resolve(),
  };
  persistences.set(target, persistence);

  const persisting = makePersistable(
    target as T & Record<string, unknown>,
    { name, properties: keys, storage },
    // Restoring must not write: a write comes only with a change.
    { fireImmediately: false },
  );

  // Runs synchronously when the library marks the store hydrated, right after it has set the
  // stored values, so that no change can slip in between.
  const disposeRestore = when(
    () => isHydrated(target),
    () => {
      persistence.restored = true;
      startPersisting(target);
      const pending = persistence.pending.splice(0);
      if (pending.length > 0) {
        runInAction(() => pending.forEach((apply) => apply()));
        // The watcher just started takes these values as its starting point, so write them here.
        void storage.setItem(name, encode());
      }
    },
  );

  persistence.done = persisting.then(
    () => undefined,
    () => {
      disposeRestore();
      persistence.restored = true;
      persistence.pending = [];
    },
  );
}

/** Applies a change of persisted properties of `target`; call it from the store's actions. */
export function persistedChange(target: object, apply: () => void): void {
  apply();
  const persistence = persistences.get(target);
  if (persistence && !persistence.restored) persistence.pending.push(apply);
}

/** Sets the persisted properties of `target` back to their defaults (for tests). */
export function restoreDefaults(target: object): void {
  const persistence = persistences.get(target);
  if (!persistence) return;
  runInAction(() =>
    persistedChange(target, () => {
      for (const [key, value] of Object.entries(persistence.defaults)) {
        (target as Record<string, unknown>)[key] = copy(value);
      }
    }),
  );
}

/** Resolves once the first read of `target`'s entry has finished, well or badly. */
export function whenRestored(target: object): Promise<void> {
  return persistences.get(target)?.done ?? Promise.resolve();
}

export const readBoolean: StoredValueReader<boolean> = (stored) =>
  typeof stored === 'boolean' ? stored : undefined;

export const readNumber: StoredValueReader<number> = (stored) =>
  typeof stored === 'number' && Number.isFinite(stored) ? stored : undefined;

export const readInteger: StoredValueReader<number> = (stored) =>
  Number.isSafeInteger(stored) ? (stored as number) : undefined;

export const readOneOf =
  <V extends string>(values: readonly V[]): StoredValueReader<V> =>
  (stored) =>
    values.find((value) => value === stored);
