import { randomUUID } from 'expo-crypto';
import { makeAutoObservable, observableRef } from 'mobx';

import {
  persistedChange,
  persistStore,
  readBoolean,
  readNumber,
  type StoredValueReader,
} from './persist';
import type { NewLocation, SavedLocation } from './types';

/**
 * Keeps the stored records that can be used, in their order, and drops the rest: one broken
 * record must not cost the user every other saved place. A record needs a string id and name
 * and finite coordinates; a later record with an id seen before is dropped, since ids key the
 * list. A `showOnMap` that is no bool becomes false.
 */
const readLocations: StoredValueReader<SavedLocation[]> = (stored) => {
  if (!Array.isArray(stored)) return undefined;
  const ids = new Set<string>();
  const locations: SavedLocation[] = [];
  for (const item of stored as unknown[]) {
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
};

/** The fields `updateLocation` may change; `id` is fixed once the record exists. */
const EDITABLE_FIELDS = ['name', 'latitude', 'longitude', 'showOnMap'] as const;

class LocationStoreState {
  /** In the order they were added. */
  locations: SavedLocation[] = [];

  constructor() {
    // Records are never changed in place (every change replaces the list), so the list is
    // observed by reference: thousands of entries then cost nothing to make observable.
    makeAutoObservable(this, { locations: observableRef }, { autoBind: true });
    persistStore(this, 'LocationStore', { locations: readLocations });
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
    persistedChange(this, () => {
      this.locations = [...this.locations, location];
    });
  }

  updateLocation(id: string, fields: Partial<Omit<SavedLocation, 'id'>>) {
    persistedChange(this, () => {
      const index = this.locations.findIndex((location) => location.id === id);
      if (index === -1) return;
      // Only the record's own fields, and only those given a value: the record keeps its shape.
      const given = EDITABLE_FIELDS.filter((key) => fields[key] !== undefined);
      const updated: SavedLocation = {
        ...this.locations[index],
        ...Object.fromEntries(given.map((key) => [key, fields[key]])),
      };
      this.locations = this.locations.map((location, i) => (i === index ? updated : location));
    });
  }

  removeLocation(id: string) {
    persistedChange(this, () => {
      if (!this.locations.some((location) => location.id === id)) return;
      this.locations = this.locations.filter((location) => location.id !== id);
    });
  }
}

export const LocationStore = new LocationStoreState();
