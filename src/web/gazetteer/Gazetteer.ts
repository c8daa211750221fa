import type { Coordinate } from '@/stores/types';

import { normalizeName } from './normalizeName';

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

/**
 * What a match by another of a place's names costs in rank, about three times the inhabitants:
 * "Manchester" is the English city, not an old name of a part of Richmond, Virginia, while
 * "Odessa" is still Odesa, many times larger than Odessa, Texas, and "New York" the city, not
 * the state whose very name it is.
 */
const OTHER_NAME_COST = 5;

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
  const places = new Map<string, Candidate[]>();
  let rank = 0;
  for (const line of data.cities.split('\n')) {
    if (line.startsWith('=')) {
      rank = Number(line.slice(1)) || 0;
      continue;
    }
    const [names, latitude, longitude, country, admin1] = line.split('\t');
    if (!names || latitude === undefined || longitude === undefined || !country) continue;
    const place: Place = {
      latitude: Number(latitude),
      longitude: Number(longitude),
      country,
      admin1: admin1 ?? '',
    };
    if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) continue;
    names.split('|').forEach((name, index) => {
      const key = normalizeName(name);
      if (!key) return;
      const candidate = { place, rank: index === 0 ? rank : rank - OTHER_NAME_COST };
      const list = places.get(key);
      if (!list) places.set(key, [candidate]);
      // One place may list two names that fold to one key.
      else if (list[list.length - 1]?.place !== place) list.push(candidate);
    });
  }

  // Each qualifier names the areas it stands for: a country code, or "CC.admin1".
  const areas = new Map<string, Set<string>>();
  const addArea = (name: string, area: string) => {
    const key = normalizeName(name);
    if (!key) return;
    const set = areas.get(key) ?? new Set<string>();
    set.add(area);
    areas.set(key, set);
  };
  for (const [code, names] of Object.entries(data.countries)) {
    addArea(code, code);
    for (const name of names) addArea(name, code);
  }
  for (const [code, name] of Object.entries(data.admin1)) addArea(name, code);
  for (const [name, within] of Object.entries(data.areas ?? {})) {
    for (const area of within) addArea(name, area);
  }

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
    for (const candidate of places.get(name) ?? []) {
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
