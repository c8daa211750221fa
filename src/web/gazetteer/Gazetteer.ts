import type { Coordinate } from '@/stores/types';

import { normalizeName } from './normalizeName';
import {
  isAscii,
  OTHER_NAME_COST,
  prepareGazetteer,
  type PreparedGazetteer,
} from './prepareGazetteer';

/**
 * The compact gazetteer written by scripts/build-gazetteer.mjs:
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
  return searchPrepared(prepareGazetteer(data, normalizeName), lineStartsAtOnce);
}

/**
 * The gazetteer of a prepared file (see `prepareGazetteer`), its lines found in slices between
 * which `yieldToPage` lets the page run, so that the first search holds no task long.
 */
export async function openPreparedGazetteer(
  prepared: PreparedGazetteer,
  yieldToPage: () => Promise<void>,
): Promise<Gazetteer> {
  const starts = new Map<string, Uint32Array>();
  for (const text of [prepared.places, prepared.names, prepared.otherScripts]) {
    starts.set(text, await lineStarts(text, yieldToPage));
  }
  return searchPrepared(prepared, (text) => starts.get(text)!);
}

// Lines between two yields: some 5 ms of scanning on a slow machine.
const LINES_PER_SLICE = 50_000;

async function lineStarts(text: string, yieldToPage: () => Promise<void>): Promise<Uint32Array> {
  const starts: number[] = [];
  let at = text.length ? 0 : -1;
  while (at >= 0) {
    starts.push(at);
    const end = text.indexOf('\n', at);
    at = end < 0 ? -1 : end + 1;
    if (starts.length % LINES_PER_SLICE === 0) await yieldToPage();
  }
  return Uint32Array.from(starts);
}

function lineStartsAtOnce(text: string): Uint32Array {
  const starts: number[] = [];
  for (let at = text.length ? 0 : -1; at >= 0;) {
    starts.push(at);
    const end = text.indexOf('\n', at);
    at = end < 0 ? -1 : end + 1;
  }
  return Uint32Array.from(starts);
}

function searchPrepared(
  prepared: PreparedGazetteer,
  startsOf: (text: string) => Uint32Array,
): Gazetteer {
  const placeStarts = startsOf(prepared.places);
  const sections = [prepared.names, prepared.otherScripts].map((text) => ({
    text,
    starts: startsOf(text),
  }));
  const [ascii, others] = sections as [(typeof sections)[0], (typeof sections)[0]];

  const lineAt = (text: string, starts: Uint32Array, index: number) => {
    const start = starts[index]!;
    const end = index + 1 < starts.length ? starts[index + 1]! - 1 : text.length;
    return text.slice(start, end);
  };

  const placeAt = (index: number): { place: Place; rank: number } => {
    const [rank, latitude, longitude, country, admin1] = lineAt(
      prepared.places,
      placeStarts,
      index,
    ).split('\t');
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

  // The places of a key, by a binary search of its section's sorted lines.
  const candidatesOf = (key: string): Candidate[] => {
    const { text, starts } = isAscii(key) ? ascii : others;
    let low = 0;
    let high = starts.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const start = starts[middle]!;
      const tab = text.indexOf('\t', start);
      const lineKey = text.slice(start, tab);
      if (lineKey < key) low = middle + 1;
      else if (lineKey > key) high = middle - 1;
      else {
        return lineAt(text, starts, middle)
          .slice(key.length + 1)
          .split(',')
          .map((ref) => {
            const other = ref.startsWith('~');
            const { place, rank } = placeAt(Number(other ? ref.slice(1) : ref));
            return { place, rank: other ? rank - OTHER_NAME_COST : rank };
          });
      }
    }
    return [];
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
