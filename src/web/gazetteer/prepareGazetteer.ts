// Imports nothing but types: scripts/build-gazetteer.mjs loads it from its source, to write the
// prepared file with the very code the preview would prepare it with.
import type { GazetteerData } from './Gazetteer';

/**
 * The gazetteer as the preview searches it, prepared when its file is built so that the first
 * search finds everything folded and in order:
 * - `areas`: each qualifier's key → the areas ("CC" or "CC.admin1") it stands for;
 * - `places`: one line per place, "rank\tlatitude\tlongitude\tCC\tadmin1", in the data's order;
 * - `names` and `otherScripts`: one line per key, "key\tref,ref,…", in code-unit order, the keys
 *   of ASCII letters in the one and the others in the other (a string of ASCII alone takes half
 *   the memory); a ref is where a place's line starts in `places`, "~" before it when the key is
 *   another of its names, the refs in the places' order.
 */
export type PreparedGazetteer = {
  areas: Record<string, string[]>;
  places: string;
  names: string;
  otherScripts: string;
};

/**
 * What a match by another of a place's names costs in rank, about three times the inhabitants:
 * "Manchester" is the English city, not an old name of a part of Richmond, Virginia, while
 * "Odessa" is still Odesa, many times larger than Odessa, Texas, and "New York" the city, not
 * the state whose very name it is.
 */
export const OTHER_NAME_COST = 5;

export const isAscii = (key: string) => /^[\x20-\x7e]*$/.test(key);

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The data written by the build, prepared as `PreparedGazetteer`; `normalize` folds a name. */
export function prepareGazetteer(
  data: GazetteerData,
  normalize: (name: string) => string,
): PreparedGazetteer {
  const places: string[] = [];
  // Where each place's line starts in `places`, so that a reference goes straight to it.
  let offset = 0;
  const refs = new Map<string, { place: number; text: string }[]>();
  let rank = 0;
  for (const line of data.cities.split('\n')) {
    if (line.startsWith('=')) {
      rank = Number(line.slice(1)) || 0;
      continue;
    }
    const [names, latitude, longitude, country, admin1] = line.split('\t');
    if (!names || latitude === undefined || longitude === undefined || !country) continue;
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const place = offset;
    const placeLine = [rank, lat, lng, country, admin1 ?? ''].join('\t');
    places.push(placeLine);
    offset += placeLine.length + 1;
    names.split('|').forEach((name, index) => {
      const key = normalize(name);
      if (!key) return;
      const text = index === 0 ? String(place) : `~${place}`;
      const list = refs.get(key);
      if (!list) refs.set(key, [{ place, text }]);
      // One place may list two names that fold to one key: the first counts.
      else if (list[list.length - 1]?.place !== place) list.push({ place, text });
    });
  }

  const ascii: string[] = [];
  const other: string[] = [];
  for (const key of [...refs.keys()].sort(byCodeUnits)) {
    const line = `${key}\t${refs
      .get(key)!
      .map((ref) => ref.text)
      .join(',')}`;
    (isAscii(key) ? ascii : other).push(line);
  }

  // Each qualifier names the areas it stands for: a country code, or "CC.admin1".
  const areas = new Map<string, Set<string>>();
  const addArea = (name: string, area: string) => {
    const key = normalize(name);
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

  return {
    areas: Object.fromEntries([...areas].map(([key, set]) => [key, [...set]])),
    places: places.join('\n'),
    names: ascii.join('\n'),
    otherScripts: other.join('\n'),
  };
}
