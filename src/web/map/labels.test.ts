import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  cellsOverlapping,
  decodeLabelLines,
  labelName,
  type PlaceLabel,
  readCityLabels,
  TOWN_ZOOM,
} from './labels';

const LINES = [
  '50.4547\t30.5238\t2\t843\tKyiv\tКиїв\t키예프',
  '46.4857\t30.7438\t4\t713\tOdesa\tОдеса',
  'not a place',
  '-6.2146\t106.8451\t2\t887\tJakarta\t\t자카르타',
].join('\n');

describe('label lines', () => {
  it('are read with their zoom, renown and names, and bad lines skipped', () => {
    const { labels, next } = decodeLabelLines(LINES);
    expect(labels.map(({ name, uk, ko, minZoom, rank }) => [name, uk, ko, minZoom, rank])).toEqual([
      ['Kyiv', 'Київ', '키예프', 2, 843],
      ['Odesa', 'Одеса', undefined, 4, 713],
      ['Jakarta', undefined, '자카르타', 2, 887],
    ]);
    expect(next).toBe(LINES.length);
    // Web Mercator world pixels at zoom 0: the equator halfway down, the prime meridian across.
    expect(labels[2]!.x).toBeCloseTo(((106.8451 + 180) / 360) * 256, 6);
    expect(labels[2]!.y).toBeGreaterThan(128);
  });

  it('are read a slice at a time, each from where the last ended', () => {
    const names: string[] = [];
    let at = 0;
    while (at < LINES.length) {
      const slice = decodeLabelLines(LINES, at, 2);
      names.push(slice.labels.map((label) => label.name).join('+'));
      at = slice.next;
    }
    expect(names).toEqual(['Kyiv+Odesa', 'Jakarta']);
  });

  it.each([
    ['en', 'Kyiv', 'Odesa', 'Jakarta'],
    ['uk', 'Київ', 'Одеса', 'Jakarta'],
    ['ko', '키예프', 'Odesa', '자카르타'],
    ['in', 'Kyiv', 'Odesa', 'Jakarta'],
  ])('are named in %s where the data has the name, else by the main name', (language, ...names) => {
    const { labels } = decodeLabelLines(LINES);
    expect(labels.map((label: PlaceLabel) => labelName(label, language))).toEqual(names);
  });
});

describe('town cells', () => {
  it.each([
    ['one cell', [46.4, 30.6, 46.6, 30.9], ['27_42']],
    ['a view across a cell edge', [44.9, 29.9, 45.1, 30.1], ['26_41', '26_42', '27_41', '27_42']],
    ['a view across the antimeridian', [-17, 179, -16, 181], ['14_71', '14_0']],
  ] as const)('that %s shows', (_, [south, west, north, east], cells) => {
    expect(cellsOverlapping(south, west, north, east, 5)).toEqual(cells);
  });
});

describe('the label files that scripts/build-labels.mjs writes', () => {
  let dir: string;
  beforeAll(() => {
    dir = join(mkdtempSync(join(tmpdir(), 'labels-')), 'labels');
    execFileSync(process.execPath, ['scripts/build-labels.mjs', '--out', dir], { stdio: 'pipe' });
  }, 120_000);

  let read: PlaceLabel[] | null = null;
  const cities = () =>
    (read ??= decodeLabelLines(
      readCityLabels(JSON.parse(readFileSync(join(dir, 'cities.json'), 'utf8'))).places,
    ).labels);

  it('keep the cities small enough to load with the basemap, best-known first', () => {
    expect(readFileSync(join(dir, 'cities.json')).length).toBeLessThan(500_000);
    const ranks = cities().map((label) => label.rank);
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    expect(Math.max(...cities().map((label) => label.minZoom))).toBeLessThan(TOWN_ZOOM);
  });

  it.each([
    ['Kyiv', 'Київ', 3],
    ['Paris', 'Париж', 3],
    ['Jakarta', 'Джакарта', 3],
    ['Seoul', 'Сеул', 3],
    ['Odesa', 'Одеса', 5],
  ])('name %s (%s) from zoom %p on at the latest', (name, uk, zoom) => {
    const city = cities().find((label) => label.name === name);
    expect(city?.uk).toBe(uk);
    expect(city!.minZoom).toBeLessThanOrEqual(zoom);
  });

  it('put every town in the cell of its point, and list the cells', () => {
    const data = readCityLabels(JSON.parse(readFileSync(join(dir, 'cities.json'), 'utf8')));
    const files = readdirSync(join(dir, 'towns')).map((file) => file.replace(/\.txt$/, ''));
    expect(new Set(files)).toEqual(data.townCells);
    const { labels } = decodeLabelLines(readFileSync(join(dir, 'towns', '27_42.txt'), 'utf8'));
    expect(labels.length).toBeGreaterThan(100);
    for (const { latitude, longitude, minZoom } of labels) {
      expect(cellsOverlapping(latitude, longitude, latitude, longitude, 5)).toEqual(['27_42']);
      expect(minZoom).toBeGreaterThan(TOWN_ZOOM);
    }
    expect(labels.find((label) => label.name === 'Velykyi Dalnyk')?.uk).toBe('Великий Дальник');
  });
});
