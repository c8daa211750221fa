import { randomUUID } from 'expo-crypto';
import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { runThrough, type Steps } from '@/utils/runInSlices';

import {
  bytesOfRecord,
  changedEntryBytes,
  locationEntryBytes,
  measureInSteps,
  measureWhenIdle,
} from './locationEntryBytes';
import {
  persistedChange,
  persistStore,
  readBoolean,
  readNumber,
  type SteppedValueReader,
} from './persist';
import { showStorageToast } from './showStorageToast';
import type { NewLocation, SavedLocation } from './types';

/**
 * Android's storage hands a value back through a cursor window of 2 MiB (the platform's
 * default, which the storage library never changes); a larger value is written without
 * complaint and then cannot be read at the next start. So the list stops growing at half of
 * that: an addition or an edit that would take the stored entry past this many UTF-8 bytes is
 * refused, with a message.
 */
export const LIST_LIMIT_BYTES = 1024 * 1024;

/**
 * Changes made while the entry could not be read are applied over it once it can. They were
 * checked only against the list in memory, so together with the stored list they may pass
 * LIST_LIMIT_BYTES; they are kept up to this size, which still leaves a wide margin under the
 * window, and refused, with the same message, beyond it.
 */
export const REPLAY_LIMIT_BYTES = 1792 * 1024;

/** Stored records checked between two pauses of the restore. */
const RECORDS_PER_STEP = 500;

/**
 * Keeps the stored records that can be used, in their order, and drops the rest: one broken
 * record must not cost the user every other saved place. A record needs a string id and name
 * and finite coordinates; a later record with an id seen before is dropped, since ids key the
 * list. A `showOnMap` that is no bool becomes false. Checked a few hundred records a step.
 */
function* readLocationsInSteps(stored: unknown): Steps<SavedLocation[] | undefined> {
  if (!Array.isArray(stored)) return undefined;
  const items = stored as unknown[];
  const ids = new Set<string>();
  const locations: SavedLocation[] = [];
  for (let i = 0; i < items.length; i += 1) {
    if (i > 0 && i % RECORDS_PER_STEP === 0) yield;
    const item = items[i];
    if (typeof item !== 'object' || item === null) continue;
    const { id, name, latitude, longitude, showOnMap } = item as Record<string, unknown>;
    const lat = readNumber(latitude);
    const lng = readNumber(longitude);
    if (typeof id !== 'string' || id === '' || ids.has(id)) continue;
    if (typeof name !== 'string' || lat === undefined || lng === undefined) continue;
    ids.add(id);
    locations.push({
      id,
      name,
      latitude: lat,
      longitude: lng,
      showOnMap: readBoolean(showOnMap) ?? false,
    });
  }
  return locations;
}

const readLocations: SteppedValueReader<SavedLocation[]> = { inSteps: readLocationsInSteps };

/** The fields `updateLocation` may change; `id` is fixed once the record exists. */
const EDITABLE_FIELDS = ['name', 'latitude', 'longitude', 'showOnMap'] as const;

/** A new list, and the records that went out of the old one and came into it. */
type ListChange = {
  next: SavedLocation[];
  added: readonly SavedLocation[];
  removed: readonly SavedLocation[];
};

const withAddition = (locations: readonly SavedLocation[], location: SavedLocation) => ({
  next: [...locations, location],
  added: [location],
  removed: [],
});

/** The list with `fields` laid over the record `id`, or undefined when no record has it. */
function withUpdate(
  locations: readonly SavedLocation[],
  id: string,
  fields: Partial<Omit<SavedLocation, 'id'>>,
): ListChange | undefined {
  const index = locations.findIndex((location) => location.id === id);
  if (index === -1) return undefined;
  // Only the record's own fields, and only those given a value: the record keeps its shape.
  const given = EDITABLE_FIELDS.filter((key) => fields[key] !== undefined);
  const updated: SavedLocation = {
    ...locations[index],
    ...Object.fromEntries(given.map((key) => [key, fields[key]])),
  };
  return {
    next: locations.map((location, i) => (i === index ? updated : location)),
    added: [updated],
    removed: [locations[index]],
  };
}

/** A list may always shrink or keep its size; it may grow only up to the limit. */
function fits(change: ListChange, current: readonly SavedLocation[], limit: number) {
  const bytes = changedEntryBytes(current, change.next, change.added, change.removed);
  return bytes <= limit || bytes <= locationEntryBytes(current);
}

// Stands in for the id of a record not made yet: every id has this length.
const SAMPLE_ID = '00000000-0000-4000-8000-000000000000';

/** Records measured between two pauses of `roomInSteps`. */
const RECORDS_PER_ROOM_STEP = 250;

/**
 * How many of `records`, taken in their order from the first, fit after the list `current`
 * under the list limit, pausing every few records (and while `current` itself is measured, when
 * it has not been yet).
 */
export function* roomInSteps(
  current: readonly SavedLocation[],
  records: readonly NewLocation[],
): Steps<number> {
  let bytes = yield* measureInSteps(current);
  let count = current.length;
  for (let i = 0; i < records.length; i += 1) {
    if (i > 0 && i % RECORDS_PER_ROOM_STEP === 0) yield;
    const { name, latitude, longitude } = records[i];
    bytes += bytesOfRecord({ id: SAMPLE_ID, name, latitude, longitude, showOnMap: false });
    if (count > 0) bytes += 1;
    count += 1;
    if (bytes > LIST_LIMIT_BYTES) return i;
  }
  return records.length;
}

class LocationStoreState {
  /** In the order they were added. */
  locations: SavedLocation[] = [];

  constructor() {
    // Records are never changed in place (every change replaces the list), so the list is
    // observed by reference: thousands of entries then cost nothing to make observable.
    makeAutoObservable(this, { locations: observableRef }, { autoBind: true });
    persistStore(this, 'LocationStore', { locations: readLocations });
    // An addition or an edit is measured as it is checked; a list restored or shortened is
    // measured once the interface is idle, in slices, so that the next Save measures its own
    // record only.
    reaction(
      () => this.locations,
      (locations) => measureWhenIdle(locations),
    );
  }

  /**
   * Whether the list has room for a new record of these fields or, given `id`, for this edit of
   * that record. The editor asks before it saves, so that a refusal leaves it open.
   */
  hasRoomFor({ name, latitude, longitude }: NewLocation, id?: string): boolean {
    const change =
      id === undefined
        ? withAddition(this.locations, {
            id: SAMPLE_ID,
            name,
            latitude,
            longitude,
            showOnMap: false,
          })
        : withUpdate(this.locations, id, { name, latitude, longitude });
    return change === undefined || fits(change, this.locations, LIST_LIMIT_BYTES);
  }

  /**
   * How many of `records`, taken in their order from the first, the list has room for: an import
   * adds as many as fit and says how many did not.
   */
  roomFor(records: readonly NewLocation[]): number {
    return runThrough(roomInSteps(this.locations, records));
  }

  /**
   * Appends all of `records` in one change, so that thousands of them make one redraw and one
   * write; refused whole, with the list-full message, when they do not all fit. Answers the ids
   * given to them, in their order.
   */
  addLocations(records: readonly NewLocation[]): string[] {
    const added: SavedLocation[] = records.map(({ name, latitude, longitude }) => ({
      id: randomUUID(),
      name,
      latitude,
      longitude,
      showOnMap: false,
    }));
    if (added.length === 0) return [];
    persistedChange(this, (replayed) => {
      this.change({ next: [...this.locations, ...added], added, removed: [] }, replayed);
    });
    return added.map((location) => location.id);
  }

  /** Takes the records of these ids out in one change; the others keep their order. */
  removeLocations(ids: readonly string[]) {
    const gone = new Set(ids);
    persistedChange(this, () => {
      if (!this.locations.some((location) => gone.has(location.id))) return;
      this.locations = this.locations.filter((location) => !gone.has(location.id));
    });
  }

  addLocation({ name, latitude, longitude }: NewLocation) {
    // The id is drawn once, so that a change replayed after the restore keeps it.
    const location: SavedLocation = {
      id: randomUUID(),
      name,
      latitude,
      longitude,
      showOnMap: false,
    };
    persistedChange(this, (replayed) => {
      this.change(withAddition(this.locations, location), replayed);
    });
  }

  updateLocation(id: string, fields: Partial<Omit<SavedLocation, 'id'>>) {
    persistedChange(this, (replayed) => {
      const change = withUpdate(this.locations, id, fields);
      if (change) this.change(change, replayed);
    });
  }

  removeLocation(id: string) {
    persistedChange(this, () => {
      if (!this.locations.some((location) => location.id === id)) return;
      this.locations = this.locations.filter((location) => location.id !== id);
    });
  }

  private change(change: ListChange, replayed: boolean) {
    if (fits(change, this.locations, replayed ? REPLAY_LIMIT_BYTES : LIST_LIMIT_BYTES)) {
      this.locations = change.next;
    } else {
      showStorageToast('listFull');
    }
  }
}

export const LocationStore = new LocationStoreState();
