// Saved locations for the benchmark, in the shape the app stores them under "LocationStore":
// `{ "locations": [{ id, name, latitude, longitude, showOnMap }] }`. The names mix lengths
// and scripts (Latin, Cyrillic, Hangul, a few with digits or an emoji), as real lists do; the
// same count always gives the same list.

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
