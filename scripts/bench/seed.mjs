// Saved locations for the benchmark, in the shape the app stores them under "LocationStore":
// `{ "locations": [{ id, name, latitude, longitude, showOnMap }] }`. The names mix lengths
// and scripts (Latin, Cyrillic, Hangul, a few with digits or an emoji), as real lists do; the
// same count always gives the same list.

import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

const LATIN = [
  'maria',
  'beach',
  'pantai',
  'rumah',
  'kantor',
  'station',
  'market',
  'pasar',
  'garden',
  'taman',
  'harbour',
  'tower',
  'bridge',
  'jalan',
  'north',
  'old town',
  'museum',
  'kopi',
  'sekolah',
  'hill',
];
const CYRILLIC = [
  'київ',
  'одеса',
  'львів',
  'дім',
  'робота',
  'парк',
  'вокзал',
  'море',
  'площа',
  'кав’ярня',
  'міст',
  'ринок',
  'собор',
  'пляж',
  'гори',
];
const HANGUL = [
  '서울',
  '부산',
  '집',
  '회사',
  '공원',
  '역',
  '바다',
  '시장',
  '카페',
  '학교',
  '한강',
  '제주',
];
const EXTRAS = ['2', '17', 'No. 5', '☕', '🏖️', '(old)', '— east'];

/** A small seeded generator, so that a run can be repeated exactly. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

function pick(random, list) {
  return list[Math.floor(random() * list.length)];
}

function nameFor(random) {
  const scriptRoll = random();
  const words = scriptRoll < 0.55 ? LATIN : scriptRoll < 0.8 ? CYRILLIC : HANGUL;
  // One to five words: from a short "дім" to a name of forty-odd characters.
  const count = 1 + Math.floor(random() * random() * 5);
  const parts = [];
  for (let i = 0; i < count; i += 1) parts.push(pick(random, words));
  if (random() < 0.2) parts.push(pick(random, EXTRAS));
  const name = parts.join(' ');
  return random() < 0.5 ? name[0].toUpperCase() + name.slice(1) : name;
}

function uuidFor(random) {
  const hex = () => Math.floor(random() * 16).toString(16);
  const run = (length) => Array.from({ length }, hex).join('');
  const variant = '89ab'[Math.floor(random() * 4)];
  return `${run(8)}-${run(4)}-4${run(3)}-${variant}${run(3)}-${run(12)}`;
}

/** `count` saved locations, the same ones for the same count. */
export function savedLocations(count, seed = 20261230) {
  const random = seeded(seed);
  const locations = [];
  for (let i = 0; i < count; i += 1) {
    locations.push({
      id: uuidFor(random),
      name: nameFor(random),
      latitude: Math.round((random() * 140 - 70) * 1e6) / 1e6,
      longitude: Math.round((random() * 360 - 180) * 1e6) / 1e6,
      showOnMap: false,
    });
  }
  return locations;
}

/** The stored entry for `locations`, exactly as the app writes it. */
export function storedEntry(locations) {
  return JSON.stringify({ locations });
}

/** The list limit of the store, read from its source so that the two cannot drift apart. */
export async function listLimitBytes() {
  const source = await readFile(join(ROOT, 'src', 'stores', 'LocationStore.ts'), 'utf8');
  // A product of integers, such as "1024 * 1024".
  const match = /LIST_LIMIT_BYTES\s*=\s*([\d\s*]+);/.exec(source);
  if (!match) throw new Error('LIST_LIMIT_BYTES not found in src/stores/LocationStore.ts');
  return match[1].split('*').reduce((product, factor) => product * Number(factor), 1);
}

/** The longest list of the seeded names that still leaves room for a few additions. */
export function fullestThatGrows(limit, max = 10_000) {
  const all = savedLocations(max);
  const room = 4 * 200;
  let low = 0;
  let high = max;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (Buffer.byteLength(storedEntry(all.slice(0, mid))) + room <= limit) low = mid;
    else high = mid - 1;
  }
  return all.slice(0, low);
}
