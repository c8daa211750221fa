import { changedEntryBytes, locationEntryBytes, measureWhenIdle } from './locationEntryBytes';
import type { SavedLocation } from './types';
import * as idle from './whenIdle';

/** What the storage is handed for `locations`, in UTF-8. */
const writtenBytes = (locations: readonly SavedLocation[]) =>
  Buffer.byteLength(JSON.stringify({ locations }), 'utf8');

let next = 0;
const record = (name: string, latitude = 50.450123, longitude = -179.99999999999997) => {
  next += 1;
  return {
    id: `00000000-0000-4000-8000-${String(next).padStart(12, '0')}`,
    name,
    latitude,
    longitude,
    showOnMap: false,
  };
};

// Names that JSON escapes or that take more than one byte in UTF-8: quotes and backslashes,
// control characters, Cyrillic, Hangul, a pair of surrogates (four bytes) and a lone one.
const NAMES = ['Home', '"quoted" \\ path', '\u0001\n\t', 'Київ', '서울', 'Beach 🏖️', '\ud83d', ''];

type Change = (list: readonly SavedLocation[]) => {
  next: SavedLocation[];
  added: SavedLocation[];
  removed: SavedLocation[];
};

const add =
  (name: string): Change =>
  (list) => {
    const added = record(name, -0.000001, 1e21);
    return { next: [...list, added], added: [added], removed: [] };
  };
const rename =
  (index: number, name: string): Change =>
  (list) => {
    const updated = { ...list[index], name };
    return {
      next: list.map((location, i) => (i === index ? updated : location)),
      added: [updated],
      removed: [list[index]],
    };
  };
const remove =
  (index: number): Change =>
  (list) => ({
    next: list.filter((_, i) => i !== index),
    added: [],
    removed: [list[index]],
  });

describe('locationEntryBytes', () => {
  it.each([
    ['no record', []],
    ['one record', [record('Home')]],
    ['records of every kind of name', NAMES.map((name) => record(name))],
  ])('of %s is the size of the entry as it is written', (_kind, list) => {
    expect(locationEntryBytes(list)).toBe(writtenBytes(list));
  });

  it.each([
    ['the first record added', [], [add('Home')]],
    ['the last record removed', [record('Home')], [remove(0)]],
    ['additions of every kind of name', [record('Home')], NAMES.map((name) => add(name))],
    [
      'edits that lengthen, shorten and change the script of a name',
      NAMES.map((name) => record(name)),
      [rename(0, 'x'.repeat(150)), rename(3, 'K'), rename(4, '漢'.repeat(150)), rename(6, '🏠')],
    ],
    [
      'removals at the start, in the middle and at the end',
      NAMES.map((name) => record(name)),
      [remove(0), remove(3), remove(5)],
    ],
    [
      'a mix, each counted from the one before',
      [record('Home'), record('Work')],
      [add('Київ'), remove(0), rename(1, '"\\"'), add('🏖️'), remove(2), add('')],
    ],
  ])(
    'counted from the previous list after %s matches the entry written',
    (_kind, start, changes) => {
      let list: readonly SavedLocation[] = start;
      locationEntryBytes(list);
      for (const change of changes) {
        const { next: changed, added, removed } = change(list);
        expect(changedEntryBytes(list, changed, added, removed)).toBe(writtenBytes(changed));
        list = changed;
      }
      expect(locationEntryBytes(list)).toBe(writtenBytes(list));
    },
  );
});

describe('measureWhenIdle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('measures a long list in idle slices to the size of the entry as it is written', () => {
    const tasks: (() => void)[] = [];
    jest.spyOn(idle, 'whenIdle').mockImplementation((task) => void tasks.push(task));
    // Each look at the clock (one every 100 records) seems to take 1 ms: a slice measures 800.
    let clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    const list = Array.from({ length: 2_000 }, (_, i) => record(NAMES[i % NAMES.length]));

    measureWhenIdle(list);
    let slices = 0;
    while (tasks.length > 0) {
      tasks.shift()!();
      slices += 1;
    }
    expect(slices).toBeGreaterThan(2);
    expect(locationEntryBytes(list)).toBe(writtenBytes(list));
  });
});
