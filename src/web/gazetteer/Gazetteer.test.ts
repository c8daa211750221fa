import { createGazetteer, type GazetteerData } from './Gazetteer';
import { loadGazetteer } from './loadGazetteer';
import { normalizeName } from './normalizeName';

// The build script's order: capitals first, then places named like their division, then the rest.
const DATA: GazetteerData = {
  countries: {
    FR: ['France'],
    CA: ['Canada'],
    US: ['United States of America', 'United States', 'USA', 'US'],
    GB: ['United Kingdom', 'UK', 'Great Britain'],
    CH: ['Switzerland'],
    TR: ['Turkey', 'Türkiye'],
  },
  admin1: { 'US.IL': 'Illinois', 'US.MO': 'Missouri', 'CA.08': 'Ontario' },
  cities: [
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

describe('normalizeName', () => {
  it.each([
    ['  São   Paulo ', 'sao paulo'],
    ['ZÜRICH', 'zurich'],
    ['Saint-Étienne', 'saint etienne'],
    ['Straße', 'strasse'],
    ['Łódź', 'lodz'],
    ['İstanbul', 'istanbul'],
    ["St. John's", 'st john s'],
  ])('%j → %j', (input, key) => {
    expect(normalizeName(input)).toBe(key);
  });
});

describe('createGazetteer().find', () => {
  it.each([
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
  ])('%j is found at (%d, %d)', (address, latitude, longitude) => {
    expect(gazetteer.find(address)).toEqual({ latitude, longitude });
  });

  it.each([
    [''],
    ['   '],
    [', ,'],
    ['Atlantis'],
    ['Paris, Germany'],
    ['Paris, Missouri'],
    ['Paris France'],
    ['Nowhere'],
    ['broken line'],
  ])('%j is not found', (address) => {
    expect(gazetteer.find(address)).toBeNull();
  });
});

describe('loadGazetteer', () => {
  it('loads once for all searches, and again after a failed load', async () => {
    const fetchJson = jest
      .fn<Promise<unknown>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(DATA);

    await expect(loadGazetteer(fetchJson)).rejects.toThrow('offline');
    const [first, second] = await Promise.all([loadGazetteer(fetchJson), loadGazetteer(fetchJson)]);

    expect(first).toBe(second);
    expect(first.find('Paris, France')).toEqual({ latitude: 48.85341, longitude: 2.3488 });
    expect(fetchJson).toHaveBeenCalledTimes(2);
    expect(fetchJson).toHaveBeenLastCalledWith('/gazetteer.json');
  });
});
