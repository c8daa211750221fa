import type { Coordinate } from '@/stores/types';

import { normalizeName } from './normalizeName';
import {
  isAscii,
  OTHER_NAME_COST,
  prepareGazetteer,
  type PreparedGazetteer,
} from './prepareGazetteer';

/**
 * The gazetteer as scripts/build-gazetteer.mjs gathers it, with the names as written (the file it
 * writes holds it prepared, see prepareGazetteer.ts):
 * - `countries`: ISO code → names (English first, then other languages and aliases);
 * - `admin1`: "CC.code" → name of the first-level division;
 * - `areas`: other names of islands, regions and divisions → the divisions ("CC.code") or
 *   countries ("CC") each covers, so that they can qualify a place too;
 * - `cities`: one line per place, "name|other name|…\tlatitude\tlongitude\tCC\tadmin1 code",
 *   best-known first (countries, islands and regions, then cities and divisions by renown); a line
 *   "=rank" gives the renown, in tenths of a tenfold of inhabitants, of the places after it.
 */
export type GazetteerData = {
  countries: Record<string, string[]>;
  admin1: Record<string, string>;
  areas?: Record<string, string[]>;
  cities: string;
};

type Place = { latitude: number; longitude: number; country: string; admin1: string };
type Candidate = { place: Place; rank: number };

export type Gazetteer = {
  /** The place an address names, or null; see `createGazetteer`. */
  find(address: string): Coordinate | null;
};

/**
 * Matches "City", "City, Country", "City Country", "City, Region, Country" and the like: a place's
 * name followed by any number of qualifiers, each a country (name in any of its languages, alias
 * or code), a first-level division or a region, with or without commas, in any case and without
 * regard to accents. Of the places a name may mean, the best-known that every qualifier fits wins;
 * a longer name wins over a shorter one with qualifiers ("New York" is the city, not New in York).
 * A name that itself holds a comma ("Washington, D.C.") is tried whole when the rest finds nothing.
 */
export function createGazetteer(data: GazetteerData): Gazetteer {
  return openPreparedGazetteer(prepareGazetteer(data, normalizeName));
}

/** The line of `text` (lines sorted by their key, before a tab) whose key is `key`, or null. */
function lineOf(text: string, key: string): string | null {
  // A binary search over the characters: each probe takes the line around it, so no index of
  // the lines' starts is ever built. `low` and `high` stay at starts of lines.
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const start = middle === 0 ? 0 : text.lastIndexOf('\n', middle - 1) + 1;
    const newline = text.indexOf('\n', middle);
    const end = newline < 0 ? text.length : newline;
    const tab = text.indexOf('\t', start);
    const lineKey = text.slice(start, tab < 0 || tab > end ? end : tab);
    if (lineKey === key) return text.slice(start, end);
    if (lineKey < key) low = end + 1;
    else high = start;
  }
  return null;
}

/** The gazetteer of a prepared file (see `prepareGazetteer`): it searches the file as it is. */
export function openPreparedGazetteer(prepared: PreparedGazetteer): Gazetteer {
  const placeAt = (offset: number): { place: Place; rank: number } => {
    const end = prepared.places.indexOf('\n', offset);
    const line = prepared.places.slice(offset, end < 0 ? undefined : end);
    const [rank, latitude, longitude, country, admin1] = line.split('\t');
    return {
      rank: Number(rank),
      place: {
        latitude: Number(latitude),
        longitude: Number(longitude),
        country: country ?? '',
        admin1: admin1 ?? '',
      },
    };
  };

  const candidatesOf = (key: string): Candidate[] => {
    const line = lineOf(isAscii(key) ? prepared.names : prepared.otherScripts, key);
    if (line === null) return [];
    return line
      .slice(key.length + 1)
      .split(',')
      .map((ref) => {
        const other = ref.startsWith('~');
        const { place, rank } = placeAt(Number(other ? ref.slice(1) : ref));
        return { place, rank: other ? rank - OTHER_NAME_COST : rank };
      });
  };

  const areas = new Map(
    Object.entries(prepared.areas).map(([key, within]) => [key, new Set(within)]),
  );

  const fits = (place: Place, qualifier: string) => {
    const set = areas.get(qualifier);
    return (
      set !== undefined && (set.has(place.country) || set.has(`${place.country}.${place.admin1}`))
    );
  };

  // Whether the words split into qualifiers that all fit ("west java indonesia").
  const fitsAll = (place: Place, words: string[]): boolean =>
    words.length === 0 ||
    words.some(
      (_, end) =>
        fits(place, words.slice(0, end + 1).join(' ')) && fitsAll(place, words.slice(end + 1)),
    );

  // The best-ranked place of the name that the qualifiers fit; of equal ranks, the first.
  const pick = (name: string, qualifiers: string[][]): Coordinate | null => {
    let best: Candidate | undefined;
    for (const candidate of candidatesOf(name)) {
      if (best && candidate.rank <= best.rank) continue;
      if (qualifiers.every((words) => fitsAll(candidate.place, words))) best = candidate;
    }
    return best ? { latitude: best.place.latitude, longitude: best.place.longitude } : null;
  };

  return {
    find(address) {
      const parts = address.split(',').map(normalizeName).filter(Boolean);
      const [first, ...rest] = parts.map((part) => part.split(' '));
      if (!first) return null;
      for (let length = first.length; length > 0; length--) {
        const qualifiers = length < first.length ? [first.slice(length), ...rest] : rest;
        const found = pick(first.slice(0, length).join(' '), qualifiers);
        if (found) return found;
      }
      return rest.length ? pick(parts.join(' '), []) : null;
    },
  };
}
