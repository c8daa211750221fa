import type { Coordinate } from '@/stores/types';

import { normalizeName } from './normalizeName';

/**
 * The compact gazetteer written by scripts/build-gazetteer.mjs:
 * - `countries`: ISO code → English names (the first is the common one, the others aliases);
 * - `admin1`: "CC.code" → name of the first-level division;
 * - `cities`: one line per place, "name\tlatitude\tlongitude\tCC\tadmin1 code", the best-known
 *   place of a name first (capitals, then places named like their division, then data order).
 */
export type GazetteerData = {
  countries: Record<string, string[]>;
  admin1: Record<string, string>;
  cities: string;
};

type Place = { latitude: number; longitude: number; country: string; admin1: string };

export type Gazetteer = {
  /** The place an address names, or null; see `createGazetteer`. */
  find(address: string): Coordinate | null;
};

/**
 * Matches "City", "City, Country" and "City, Region, Country" (any number of qualifiers after
 * the city, each a country name, alias or code, or a first-level division), case- and
 * accent-insensitively. Of several places of one name, the first that every qualifier fits wins.
 * A name that itself holds a comma ("Washington, D.C.") is tried whole when the split finds nothing.
 */
export function createGazetteer(data: GazetteerData): Gazetteer {
  const places = new Map<string, Place[]>();
  for (const line of data.cities.split('\n')) {
    const [name, latitude, longitude, country, admin1] = line.split('\t');
    if (!name || latitude === undefined || longitude === undefined || !country) continue;
    const place: Place = {
      latitude: Number(latitude),
      longitude: Number(longitude),
      country,
      admin1: admin1 ?? '',
    };
    if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) continue;
    const key = normalizeName(name);
    const list = places.get(key);
    if (list) list.push(place);
    else places.set(key, [place]);
  }

  const countryCodesByName = new Map<string, Set<string>>();
  const addCountryName = (name: string, code: string) => {
    const key = normalizeName(name);
    if (!key) return;
    const codes = countryCodesByName.get(key) ?? new Set<string>();
    codes.add(code);
    countryCodesByName.set(key, codes);
  };
  for (const [code, names] of Object.entries(data.countries)) {
    addCountryName(code, code);
    for (const name of names) addCountryName(name, code);
  }

  const admin1Keys = new Map<string, string>();
  for (const [code, name] of Object.entries(data.admin1)) admin1Keys.set(code, normalizeName(name));

  const fits = (place: Place, qualifier: string) =>
    countryCodesByName.get(qualifier)?.has(place.country) === true ||
    admin1Keys.get(`${place.country}.${place.admin1}`) === qualifier;

  const pick = (cityKey: string, qualifiers: string[]): Coordinate | null => {
    const place = places.get(cityKey)?.find((p) => qualifiers.every((q) => fits(p, q)));
    return place ? { latitude: place.latitude, longitude: place.longitude } : null;
  };

  return {
    find(address) {
      const parts = address.split(',').map(normalizeName).filter(Boolean);
      const [cityKey, ...qualifiers] = parts;
      if (!cityKey) return null;
      return pick(cityKey, qualifiers) ?? (qualifiers.length ? pick(parts.join(' '), []) : null);
    },
  };
}
