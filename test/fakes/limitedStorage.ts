/**
 * A stand-in for the device's key-value storage (the API of
 * @react-native-async-storage/async-storage) that keeps Android's limits and fails on demand.
 *
 * On Android the library keeps every entry as one row of an SQLite table and reads it back with
 * a query whose rows pass through a CursorWindow of 2 MiB, the platform's default, which the
 * library never changes. A row larger than the window is written without complaint, but every
 * later read of it fails ("Row too big to fit into CursorWindow"). The database itself may not
 * grow past 6 MiB (AsyncStorage_db_size_in_MB), after which writes fail. Text is counted in
 * UTF-8, as SQLite stores it.
 */

/** The platform's default cursor window. */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

/**
 * What the window spends on itself before the row's text: its header, its first block of row
 * slots and the row's two field slots (the library reads the key and the value). The exact
 * layout differs between Android releases; it is a few hundred bytes either way.
 */
const WINDOW_OVERHEAD_BYTES = 452;

/** The library's default database size limit, AsyncStorage_db_size_in_MB = 6. */
export const DATABASE_LIMIT_BYTES = 6 * 1024 * 1024;

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** Whether Android could read back the entry `value` under `key`. */
export function fitsCursorWindow(key: string, value: string): boolean {
  // Both texts are copied into the window with their terminating zero.
  return WINDOW_OVERHEAD_BYTES + bytes(key) + 1 + bytes(value) + 1 <= CURSOR_WINDOW_BYTES;
}

type Fault = { key?: string; times: number; error: string };

export type FaultOptions = {
  /** Only operations on this key fail; every key when left out. */
  key?: string;
  /** How many operations fail, then it works again; for good when left out. */
  times?: number;
};

export type LimitedStorage = ReturnType<typeof createLimitedStorage>;

export function createLimitedStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const faults: { read: Fault[]; write: Fault[] } = { read: [], write: [] };
  /** Every read and write asked for, failed ones included, as "get key" or "set key". */
  const log: string[] = [];
  let held: Promise<void> | undefined;

  // Answers come later, never during the call, as the native module's do (and with no timer, so
  // that tests may fake the clock).
  const later = () => Promise.resolve();

  function failing(kind: 'read' | 'write', key: string): string | undefined {
    const fault = faults[kind].find((f) => f.key === undefined || f.key === key);
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) faults[kind].splice(faults[kind].indexOf(fault), 1);
    return fault.error;
  }

  async function readOne(key: string): Promise<string | null> {
    log.push(`get ${key}`);
    await later();
    if (held) await held;
    const error = failing('read', key);
    if (error) throw new Error(error);
    const value = entries.get(key);
    if (value === undefined) return null;
    if (!fitsCursorWindow(key, value)) {
      throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    }
    return value;
  }

  async function writeAll(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key] of pairs) log.push(`set ${key}`);
    await later();
    for (const [key] of pairs) {
      const error = failing('write', key);
      if (error) throw new Error(error);
    }
    // One transaction: all pairs are written, or none when the database would grow too big.
    const next = new Map(entries);
    for (const [key, value] of pairs) next.set(key, value);
    let total = 0;
    for (const [key, value] of next) total += bytes(key) + bytes(value);
    if (total > DATABASE_LIMIT_BYTES) {
      throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    }
    for (const [key, value] of pairs) entries.set(key, value);
  }

  return {
    async getItem(key: string): Promise<string | null> {
      return readOne(key);
    },
    async setItem(key: string, value: string): Promise<void> {
      await writeAll([[key, value]]);
    },
    async removeItem(key: string): Promise<void> {
      await later();
      entries.delete(key);
    },
    async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
      const values: [string, string | null][] = [];
      for (const key of keys) values.push([key, await readOne(key)]);
      return values;
    },
    async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
      await writeAll(pairs);
    },
    async multiRemove(keys: readonly string[]): Promise<void> {
      await later();
      for (const key of keys) entries.delete(key);
    },
    async getAllKeys(): Promise<string[]> {
      await later();
      return [...entries.keys()];
    },
    async clear(): Promise<void> {
      await later();
      entries.clear();
    },

    /** The stored value of `key`, as the device holds it (whether or not it can be read). */
    stored(key: string): string | undefined {
      return entries.get(key);
    },
    /** Reads fail, as a busy or damaged database makes them. */
    failReads({ key, times = Infinity }: FaultOptions = {}): void {
      faults.read.push({ key, times, error: 'disk I/O error (code 10 SQLITE_IOERR)' });
    },
    /** Writes fail, as a full disk makes them. */
    failWrites({ key, times = Infinity }: FaultOptions = {}): void {
      faults.write.push({ key, times, error: 'disk I/O error (code 10 SQLITE_IOERR)' });
    },
    /** Ends every fault asked for. */
    heal(): void {
      faults.read = [];
      faults.write = [];
    },
    /** Holds every read until the returned function is called. */
    holdReads(): () => void {
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = undefined;
        release();
      };
    },
    log,
  };
}
