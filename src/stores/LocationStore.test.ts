import { resetStores } from '@test/resetStores';

import { LIST_LIMIT_BYTES, LocationStore } from './LocationStore';
import { locationEntryBytes } from './locationEntryBytes';
import type { NewLocation } from './types';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const KYIV = { name: 'Kyiv', latitude: 50.4501, longitude: 30.5234 };
const LVIV = { name: 'Lviv', latitude: 49.8397, longitude: 24.0297 };

const names = () => LocationStore.locations.map((location) => location.name);

beforeEach(() => resetStores());

describe('addLocation', () => {
  it('appends records with fresh v4 ids and showOnMap false, in the order added', () => {
    LocationStore.addLocation(KYIV);
    LocationStore.addLocation(KYIV);
    LocationStore.addLocation(LVIV);

    const [first, second, third] = LocationStore.locations;
    expect(LocationStore.locations).toEqual([
      { id: first.id, ...KYIV, showOnMap: false },
      { id: second.id, ...KYIV, showOnMap: false },
      { id: third.id, ...LVIV, showOnMap: false },
    ]);
    for (const { id } of LocationStore.locations) expect(id).toMatch(UUID_V4);
    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
  });

  it('overrides an id or showOnMap that the given fields carry', () => {
    const given = { ...KYIV, id: 'chosen-by-caller', showOnMap: true } as NewLocation;
    LocationStore.addLocation(given);

    const [added] = LocationStore.locations;
    expect(added.id).toMatch(UUID_V4);
    expect(added).toEqual({ id: added.id, ...KYIV, showOnMap: false });
  });
});

describe('updateLocation', () => {
  it('changes only the given fields and keeps the id, showOnMap and the place in the list', () => {
    LocationStore.addLocation(KYIV);
    LocationStore.addLocation(LVIV);
    LocationStore.addLocation({ name: 'Odesa', latitude: 46.48, longitude: 30.72 });
    const { id } = LocationStore.locations[1];

    LocationStore.updateLocation(id, { name: 'Home', latitude: 1.25, longitude: -2.5 });

    expect(names()).toEqual(['Kyiv', 'Home', 'Odesa']);
    expect(LocationStore.locations[1]).toEqual({
      id,
      name: 'Home',
      latitude: 1.25,
      longitude: -2.5,
      showOnMap: false,
    });
  });

  it('keeps the fields not given, also those given as undefined', () => {
    LocationStore.addLocation(KYIV);
    const { id } = LocationStore.locations[0];

    LocationStore.updateLocation(id, { name: undefined, latitude: 10 });

    expect(LocationStore.locations).toEqual([{ id, ...KYIV, latitude: 10, showOnMap: false }]);
  });

  it('keeps the id even when the fields carry another one', () => {
    LocationStore.addLocation(KYIV);
    const { id } = LocationStore.locations[0];

    LocationStore.updateLocation(id, { name: 'Home', id: 'other' } as { name: string });

    expect(LocationStore.locations[0].id).toBe(id);
  });
});

describe('an id that no record has', () => {
  it.each([
    ['updateLocation', () => LocationStore.updateLocation('missing', { name: 'Changed' })],
    ['removeLocation', () => LocationStore.removeLocation('missing')],
  ])('given to %s changes nothing', (_operation, operate) => {
    LocationStore.addLocation(KYIV);
    LocationStore.addLocation(LVIV);
    const before = LocationStore.locations;

    operate();

    expect(LocationStore.locations).toBe(before);
    expect(names()).toEqual(['Kyiv', 'Lviv']);
  });
});

describe('removeLocation', () => {
  it('drops the record and keeps the others in their order', () => {
    LocationStore.addLocation(KYIV);
    LocationStore.addLocation(LVIV);
    LocationStore.addLocation({ name: 'Odesa', latitude: 46.48, longitude: 30.72 });

    LocationStore.removeLocation(LocationStore.locations[1].id);

    expect(names()).toEqual(['Kyiv', 'Odesa']);
  });
});

describe('addLocations, roomFor and removeLocations', () => {
  const filler = 'n'.repeat(140);
  const many = (count: number, tag = '') =>
    Array.from({ length: count }, (_, i) => ({
      name: `${filler}${tag}${i}`,
      latitude: 1.5,
      longitude: 2.5,
    }));

  it('appends many records in their order, each with its own id, in one change', () => {
    LocationStore.addLocation(KYIV);
    const ids = LocationStore.addLocations([LVIV, KYIV]);
    expect(names()).toEqual(['Kyiv', 'Lviv', 'Kyiv']);
    expect(ids).toEqual(LocationStore.locations.slice(1).map((location) => location.id));
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('counts the room up to the limit exactly, and refuses a batch that passes it whole', () => {
    const records = many(8000);
    const room = LocationStore.roomFor(records);
    expect(room).toBeGreaterThan(0);
    expect(room).toBeLessThan(records.length);

    LocationStore.addLocations(records.slice(0, room));
    expect(LocationStore.locations).toHaveLength(room);
    expect(locationEntryBytes(LocationStore.locations)).toBeLessThanOrEqual(LIST_LIMIT_BYTES);
    expect(LocationStore.roomFor(records.slice(room))).toBe(0);

    LocationStore.addLocations(records.slice(room, room + 1));
    expect(LocationStore.locations).toHaveLength(room);
  });

  it('takes out the records of the given ids and keeps the order of the rest', () => {
    LocationStore.addLocation(KYIV);
    const ids = LocationStore.addLocations([LVIV, { ...KYIV, name: 'Odesa' }]);
    LocationStore.addLocation({ ...LVIV, name: 'Last' });
    LocationStore.removeLocations(ids);
    expect(names()).toEqual(['Kyiv', 'Last']);
  });
});
