import type { SavedLocation } from '@/stores/types';

import { filterLocations } from './filterLocations';

const place = (name: string, index: number): SavedLocation => ({
  id: `id-${index}`,
  name,
  latitude: index,
  longitude: -index,
  showOnMap: false,
});

const NAMES = [
  'Home',
  'old town market',
  ' Park',
  'Park',
  'Львів',
  'КИЇВ вокзал',
  '서울 Market',
  'İstanbul',
  'Café ☕',
  'tab\there',
];
const LIST = NAMES.map(place);

const names = (locations: readonly SavedLocation[]) => locations.map((location) => location.name);

describe('filterLocations', () => {
  it.each([
    [''],
    ['   '],
    ['\t\n\r'],
    // Next line, no-break space, ideographic space: Unicode white space that trim() treats apart.
    ['\u0085'],
    ['\u00a0\u3000'],
  ])('a blank query %j lists every entry, as the same list', (query) => {
    expect(filterLocations(LIST, query)).toBe(LIST);
  });

  it.each([
    ['market', ['old town market', '서울 Market']],
    ['MARKET', ['old town market', '서울 Market']],
    ['park', [' Park', 'Park']],
    // Blanks around a non-blank query take part in the match.
    [' park', [' Park']],
    ['park ', []],
    ['львів', ['Львів']],
    ['київ', ['КИЇВ вокзал']],
    ['ВОКЗАЛ', ['КИЇВ вокзал']],
    ['서울', ['서울 Market']],
    // The default case mapping, whatever the device's language: İ lower-cases to i and a dot.
    ['İSTANBUL', ['İstanbul']],
    ['istanbul', []],
    ['CAFÉ', ['Café ☕']],
    ['☕', ['Café ☕']],
    ['B\tH', ['tab\there']],
    // U+FEFF is no white space: a query of it alone is not blank and matches no name.
    ['\ufeff', []],
    ['nowhere', []],
  ])('the query %j finds %j, in the store order', (query, expected) => {
    expect(names(filterLocations(LIST, query))).toEqual(expected);
  });

  it('filters a changed list by its own names', () => {
    expect(names(filterLocations(LIST, 'home'))).toEqual(['Home']);

    // Every change replaces the list: an edited name counts at once.
    const edited = LIST.map((location) =>
      location.name === 'Home' ? { ...location, name: 'Office' } : location,
    );
    expect(names(filterLocations(edited, 'home'))).toEqual([]);
    expect(names(filterLocations(edited, 'office'))).toEqual(['Office']);
    expect(names(filterLocations(LIST, 'home'))).toEqual(['Home']);
  });
});
