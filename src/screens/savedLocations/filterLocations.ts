import type { SavedLocation } from '@/stores/types';

// Unicode's White_Space set, which holds every line break. String.prototype.trim is close but not
// the same: it keeps U+0085 (next line) and strips U+FEFF, which is no white space.
const BLANK = /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*$/;

// The store replaces its list on every change and never changes a record in place, so the names
// of a list are lower-cased once, at its first query, instead of at every keystroke.
const lowerCasedNames = new WeakMap<readonly SavedLocation[], readonly string[]>();

function lowerCaseNames(locations: readonly SavedLocation[]): readonly string[] {
  let names = lowerCasedNames.get(locations);
  if (!names) {
    names = locations.map((location) => location.name.toLowerCase());
    lowerCasedNames.set(locations, names);
  }
  return names;
}

/** Lower-cases the names of `locations` ahead of their first query (on focus of the search). */
export function prepareFilter(locations: readonly SavedLocation[]): void {
  lowerCaseNames(locations);
}

/**
 * A blank query lists everything; otherwise the query as typed, blanks included, must occur in
 * the name, ignoring case. Store order either way.
 */
export function filterLocations(
  locations: readonly SavedLocation[],
  query: string,
): readonly SavedLocation[] {
  if (BLANK.test(query)) return locations;
  const needle = query.toLowerCase();
  const names = lowerCaseNames(locations);
  const found: SavedLocation[] = [];
  for (let i = 0; i < names.length; i += 1) {
    if (names[i].includes(needle)) found.push(locations[i]);
  }
  return found;
}
