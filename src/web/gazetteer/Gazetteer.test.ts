import { createGazetteer, type GazetteerData, openPreparedGazetteer } from './Gazetteer';
import { loadGazetteer } from './loadGazetteer';
import { normalizeName } from './normalizeName';
import { prepareGazetteer } from './prepareGazetteer';

// As the build script writes it: best-known first, each run of places under its "=rank" line.
// The last run, of equal ranks, keeps the data's order.
const DATA: GazetteerData = {
  countries: {
    FR: ['France'],
    CA: ['Canada'],
    US: ['United States of America', 'United States', 'USA', 'US'],
    GB: ['United Kingdom', 'UK', 'Great Britain'],
    CH: ['Switzerland'],
    TR: ['Turkey', 'Türkiye'],
    UA: ['Ukraine', 'Україна', 'Ukraina', '우크라이나'],
    ID: ['Indonesia'],
    KR: ['South Korea', 'Korea Selatan', '대한민국', '한국'],
  },
  admin1: {
    'US.IL': 'Illinois',
    'US.MO': 'Missouri',
    'US.TX': 'Texas',
    'CA.08': 'Ontario',
    'ID.08': 'East Java',
    'ID.30': 'West Java',
  },
  areas: {
    Java: ['ID.08', 'ID.30'],
    Jawa: ['ID.08', 'ID.30'],
    'Jawa Barat': ['ID.30'],
    York: ['GB.ENG'],
  },
  cities: [
    '=120',
    'Ukraine|Україна|Ukraina|우크라이나\t50.45466\t30.5238\tUA\t',
    '=110',
    'Java|Jawa|Ява\t-7.3\t110\tID\t',
    '=30',
    // A village listed before the city of its name: the rank decides, not the order.
    'Bandung\t-8.1676\t111.7844\tID\t08',
    '=92',
    'Seoul|서울|Sŏul\t37.566\t126.9784\tKR\t11',
    '=79',
    'New York City|New York\t40.71427\t-74.00597\tUS\tNY',
    '=75',
    'Kyiv|Kiev|Київ\t50.45466\t30.5238\tUA\t12',
    '=72',
    'Odesa|Odessa|Одеса\t46.48572\t30.74383\tUA\t17',
    '=70',
    'Richmond|Manchester\t37.55376\t-77.46026\tUS\tVA',
    '=66',
    'Manchester\t53.48095\t-2.23743\tGB\tENG',
    '=62',
    'Bandung|Kota Bandung\t-6.92222\t107.60694\tID\t30',
    '=56',
    'Odessa\t31.84568\t-102.36764\tUS\tTX',
    '=0',
    'New\t53.95763\t-1.08271\tGB\tENG',
    'Paris\t48.85341\t2.3488\tFR\t11',
    'London\t51.50853\t-0.12574\tGB\tENG',
    'Paris\t43.2\t-80.38333\tCA\t08',
    'London\t42.98339\t-81.23304\tCA\t08',
    'Paris\t39.61115\t-87.69614\tUS\tIL',
    'Springfield\t37.21533\t-93.29824\tUS\tMO',
    'Springfield\t39.80172\t-89.64371\tUS\tIL',
    'Zürich\t47.36667\t8.55\tCH\tZH',
    'İstanbul\t41.01384\t28.94966\tTR\t34',
    'Saint-Étienne\t45.43389\t4.39\tFR\t84',
    'Washington, D.C.\t38.89511\t-77.03637\tUS\tDC',
    'broken line',
    'Nowhere\tnot-a-number\t1\tFR\t01',
  ].join('\n'),
};

const gazetteer = createGazetteer(DATA);

// The folded key is what both forms of the gazetteer look names up by. Latin letters lose their
// accents and punctuation turns into a single space, so "St. John's" gives "st john s", while
// Cyrillic letters such as й and ї and whole Hangul syllables stay as they are.
describe('normalizeName', () => {
  it.each([
    ['  São   Paulo ', 'sao paulo'],
    ['ZÜRICH', 'zurich'],
    ['Saint-Étienne', 'saint etienne'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['İstanbul', 'istanbul'],
    ["St. John's", 'st john s'],
    ['Київ', 'київ'],
    ['ЛЬВІВ', 'львів'],
    ['서울', '서울'],
    ['Jakarta', 'jakarta'],
  ])('%j → %j', (input, key) => {
    expect(normalizeName(input)).toBe(key);
  });
});

/**
 * Each row is an address and the coordinates of the place it must find. Between places of equal
 * rank the earlier line wins, so "Springfield" alone is the one in Missouri. A place's other name
 * beats a place's main name only by a wide lead in rank: "Odessa" goes to Odesa (72 against 56),
 * but "Manchester" stays with the English city (66 against 70).
 */
const FOUND: [string, number, number][] = [
  ['Paris', 48.85341, 2.3488],
  ['paris', 48.85341, 2.3488],
  ['PARIS, france', 48.85341, 2.3488],
  ['Paris, Canada', 43.2, -80.38333],
  ['Paris, CA', 43.2, -80.38333],
  ['Paris, USA', 39.61115, -87.69614],
  ['London, UK', 51.50853, -0.12574],
  ['London, Ontario, Canada', 42.98339, -81.23304],
  ['Springfield', 37.21533, -93.29824],
  ['Springfield, Illinois', 39.80172, -89.64371],
  ['springfield, illinois, united states', 39.80172, -89.64371],
  ['zurich', 47.36667, 8.55],
  ['Zürich, Switzerland', 47.36667, 8.55],
  ['istanbul, turkiye', 41.01384, 28.94966],
  ['saint etienne', 45.43389, 4.39],
  ['  Saint-Etienne ,  France ', 45.43389, 4.39],
  ['Washington, D.C.', 38.89511, -77.03637],
  ['Paris France', 48.85341, 2.3488],
  ['paris  france', 48.85341, 2.3488],
  ['London Ontario Canada', 42.98339, -81.23304],
  ['Springfield Illinois USA', 39.80172, -89.64371],
  // Another of a place's names, when that place is many times better known.
  ['Kiev', 50.45466, 30.5238],
  ['Київ', 50.45466, 30.5238],
  ['Odessa', 46.48572, 30.74383],
  ['Одеса, Україна', 46.48572, 30.74383],
  ['Odessa, Texas', 31.84568, -102.36764],
  ['odessa usa', 31.84568, -102.36764],
  // But not when it is only somewhat better known than the place of that very name.
  ['Manchester', 53.48095, -2.23743],
  ['Manchester, USA', 37.55376, -77.46026],
  ['Bandung', -6.92222, 107.60694],
  ['Bandung, East Java', -8.1676, 111.7844],
  ['Bandung Jawa Barat', -6.92222, 107.60694],
  ['Bandung, Java, Indonesia', -6.92222, 107.60694],
  ['서울', 37.566, 126.9784],
  ['서울, 대한민국', 37.566, 126.9784],
  ['Seoul Korea Selatan', 37.566, 126.9784],
  ['Ukraine', 50.45466, 30.5238],
  ['우크라이나', 50.45466, 30.5238],
  // The longer name first: not "New" qualified by "York".
  ['New York', 40.71427, -74.00597],
  ['New, York', 53.95763, -1.08271],
  ['Java', -7.3, 110],
  ['ява', -7.3, 110],
];

/**
 * Addresses that must give null rather than a near match: Missouri is a known area but has no
 * Paris in the data, "Hilton" is no area at all, and the Texan city is spelled only "Odessa". The
 * last two are lines of the data that carry no usable coordinates.
 */
const NOT_FOUND = [
  [''],
  ['   '],
  [', ,'],
  ['Atlantis'],
  ['Paris, Germany'],
  ['Paris, Missouri'],
  ['Paris Hilton'],
  ['Odesa, USA'],
  ['Java, Ukraine'],
  ['Manchester, Java'],
  ['Nowhere'],
  ['broken line'],
];

describe('createGazetteer().find', () => {
  it.each(FOUND)('%j is found at (%d, %d)', (address, latitude, longitude) => {
    expect(gazetteer.find(address)).toEqual({ latitude, longitude });
  });

  it.each(NOT_FOUND)('%j is not found', (address) => {
    expect(gazetteer.find(address)).toBeNull();
  });
});

describe('the gazetteer prepared when its file is built', () => {
  // As the preview gets it: written as JSON and parsed.
  const prepared = JSON.parse(JSON.stringify(prepareGazetteer(DATA, normalizeName)));
  // Opened from the parsed JSON, so anything that JSON cannot carry would show up as a failed
  // search below.
  const opened = openPreparedGazetteer(prepared);

  // Only the addresses are taken over; the expected answer comes from the other gazetteer, null
  // included.
  it.each([...FOUND.map(([address]) => [address]), ...NOT_FOUND])(
    '%j finds what the names as written find',
    (address) => {
      expect(opened.find(address)).toEqual(gazetteer.find(address));
    },
  );

  it('holds every name folded as the runtime folds it, once per place, in sorted sections', () => {
    // A line of either section is a folded name, a tab and comma-separated references to places.
    // The first section holds the ASCII names, the second the rest.
    const lines = [prepared.names, prepared.otherScripts].map((text: string) => text.split('\n'));
    const index = new Map(
      lines.flat().map((line) => {
        const [key, refs] = line.split('\t') as [string, string];
        return [key, refs.split(',')];
      }),
    );
    const places = (prepared.places as string).split('\n');
    // A place's reference is the offset of its line in the places text: the lengths of the lines
    // before it plus their line breaks. After lines of 30 and 25 characters, the third starts at
    // 57.
    const starts = places.map((_, i) => places.slice(0, i).join('\n').length + (i > 0 ? 1 : 0));
    let place = -1;
    for (const line of DATA.cities.split('\n')) {
      const [names, latitude, longitude] = line.split('\t');
      // Skips the rank lines and the two malformed ones, whose latitude is not a number, so that
      // `place` counts just the lines that the prepared form keeps.
      if (line.startsWith('=') || !Number.isFinite(Number(latitude)) || longitude === undefined) {
        continue;
      }
      place += 1;
      // The tabs on both sides keep a coordinate from matching part of a longer number.
      expect(places[place]).toContain(`\t${Number(latitude)}\t${Number(longitude)}\t`);
      names!.split('|').forEach((name, i) => {
        const refs = index.get(normalizeName(name));
        // A plain offset marks the place's main name, and ~ one of its other names. The key
        // "odessa" therefore holds both kinds: ~ for the Ukrainian city and plain for the Texan
        // one.
        expect(refs).toContain(i === 0 ? String(starts[place]) : `~${starts[place]}`);
      });
    }
    expect(places).toHaveLength(place + 1);
    for (const [section, ascii] of [
      [lines[0]!, true],
      [lines[1]!, false],
    ] as const) {
      const keys = section.map((line) => line.split('\t')[0]!);
      // The order is that of < on strings, by code unit, and not that of any locale.
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      expect(keys.every((key) => /^[\x20-\x7e]*$/.test(key))).toBe(ascii);
      // Places that share a name share one line, with several references on it.
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  it('has the qualifiers folded as the runtime folds them', () => {
    expect(prepared.areas[normalizeName('Türkiye')]).toEqual(['TR']);
    expect(prepared.areas[normalizeName('Jawa Barat')]).toEqual(['ID.30']);
    // Sorted before comparing, as the order of an area's codes carries no meaning here.
    expect([...prepared.areas[normalizeName('Java')]].sort()).toEqual(['ID.08', 'ID.30']);
    expect(prepared.areas['us']).toEqual(['US']);
  });

  it('finds the first, the last and a middle name of a large file', () => {
    const count = 20_000;
    const cities = Array.from({ length: count }, (_, i) => `Place ${i}\t${i / 200}\t1\tFR\t`);
    const world = openPreparedGazetteer(
      prepareGazetteer({ ...DATA, cities: cities.join('\n') }, normalizeName),
    );

    // The keys are sorted as text, so "place 0" comes first and "place 9999" last, while "place
    // 19999" stands in between, just before "place 2". Each place has a latitude of its own,
    // 49.995 for 9999, so a hit on a neighbour would show.
    for (const i of [0, 1, 9999, count - 1]) {
      expect(world.find(`place ${i}, France`)).toEqual({ latitude: i / 200, longitude: 1 });
    }
    expect(world.find('place 20000')).toBeNull();
    // The start of all these keys but not a whole one, so it must not match.
    expect(world.find('place')).toBeNull();
  });
});

describe('loadGazetteer', () => {
  it('loads once for all searches, and again after a failed load', async () => {
    const fetchJson = jest
      .fn<Promise<unknown>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(DATA);

    await expect(loadGazetteer(fetchJson)).rejects.toThrow('offline');
    // Both calls are made before either load settles, so they must share the one under way. With
    // the failed attempt before, that makes two fetches in all.
    const [first, second] = await Promise.all([loadGazetteer(fetchJson), loadGazetteer(fetchJson)]);

    expect(first).toBe(second);
    expect(first.find('Paris, France')).toEqual({ latitude: 48.85341, longitude: 2.3488 });
    expect(fetchJson).toHaveBeenCalledTimes(2);
    expect(fetchJson).toHaveBeenLastCalledWith('/gazetteer.json');
  });

  it('reads a prepared file from its JSON and its two texts', async () => {
    // Drops the loader's module, and with it the gazetteer remembered from the test above; the
    // fresh copy required next has to load again.
    jest.resetModules();
    const { loadGazetteer: load } =
      jest.requireActual<typeof import('./loadGazetteer')>('./loadGazetteer');
    // The section for other scripts stays in `rest`, so 서울 below is found through the JSON and
    // "Odessa" through the names text.
    const { places, names, ...rest } = prepareGazetteer(DATA, normalizeName);
    const texts: Record<string, string> = {
      '/gazetteer-places.txt': places,
      '/gazetteer-names.txt': names,
    };
    const fetchText = jest.fn(async (url: string) => texts[url] ?? '');

    const found = await load(async () => JSON.parse(JSON.stringify(rest)), fetchText);

    expect(found.find('Odessa, Texas')).toEqual({ latitude: 31.84568, longitude: -102.36764 });
    expect(found.find('서울')).toEqual({ latitude: 37.566, longitude: 126.9784 });
    // Each text is fetched exactly once and nothing else is asked for; sorting leaves the order of
    // the two requests open.
    expect(fetchText.mock.calls.map(([url]) => url).sort()).toEqual(Object.keys(texts).sort());
  });
});
