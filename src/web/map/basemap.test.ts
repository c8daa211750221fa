import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeBasemap, type Basemap, type Shapes } from './basemap';

const MAX_LATITUDE = 85.0511287798;

/** A place in world pixels at zoom 0, as the map draws it. */
function project(latitude: number, longitude: number): [number, number] {
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return [
    ((longitude + 180) / 360) * 256,
    128 - (128 / (2 * Math.PI)) * Math.log((1 + sin) / (1 - sin)),
  ];
}

function shape(shapes: Shapes, index: number): [number, number][] {
  const out: [number, number][] = [];
  for (let point = shapes.starts[index]!; point < shapes.starts[index + 1]!; point += 1) {
    out.push([shapes.points[2 * point]!, shapes.points[2 * point + 1]!]);
  }
  return out;
}

/** Whether the land covers a place, with the even-odd rule the map fills by, in any world copy. */
function onLand(basemap: Basemap, latitude: number, longitude: number): boolean {
  const [x0, y] = project(latitude, longitude);
  let inside = false;
  for (const x of [x0 - 256, x0, x0 + 256]) {
    for (let ring = 0; ring < basemap.land.starts.length - 1; ring += 1) {
      const points = shape(basemap.land, ring);
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
    }
  }
  return inside;
}

let bytes: Uint8Array;
let basemap: Basemap;

beforeAll(() => {
  const out = join(mkdtempSync(join(tmpdir(), 'basemap-')), 'basemap.bin');
  execFileSync(process.execPath, ['scripts/build-basemap.mjs', '--out', out], { stdio: 'pipe' });
  bytes = new Uint8Array(readFileSync(out));
  basemap = decodeBasemap(bytes);
}, 60_000);

describe('the prepared basemap', () => {
  it.each([
    ['Odesa', 46.4825, 30.7233, true],
    ['Kyiv', 50.4501, 30.5234, true],
    ['Seoul', 37.5665, 126.978, true],
    ['Jakarta', -6.2088, 106.8456, true],
    ['Chukotka, east of the antimeridian', 67, -176, true],
    ['Fiji, Vanua Levu', -16.6, 179.3, true],
    ['Antarctica, down to the edge of the map', -84, 60, true],
    ['the Black Sea', 43.5, 34, false],
    ['the Pacific', 0, -150, false],
    ['the Caspian Sea, a hole in the land', 42, 50.5, false],
  ])('has %s at %p, %p on land: %p', (_, latitude, longitude, land) => {
    expect(onLand(basemap, latitude, longitude)).toBe(land);
  });

  it('runs every shape on without a jump across the world at the antimeridian', () => {
    const jumps: string[] = [];
    for (const shapes of [basemap.land, basemap.borders]) {
      for (let index = 0; index < shapes.starts.length - 1; index += 1) {
        const points = shape(shapes, index);
        for (let i = 1; i < points.length; i += 1) {
          const [[x0, y0], [x1, y1]] = [points[i - 1]!, points[i]!];
          // A ring round a pole is closed along the map's edge there, a whole turn long.
          const alongAnEdge = y0 === y1 && (y1 === 0 || y1 === 256);
          if (Math.abs(x1 - x0) >= 128 && !alongAnEdge) jumps.push(`shape ${index}, point ${i}`);
        }
      }
    }
    expect(jumps).toEqual([]);
  });

  it('bounds each shape by its own points', () => {
    for (const shapes of [basemap.land, basemap.borders]) {
      for (let index = 0; index < shapes.starts.length - 1; index += 1) {
        const xs = shape(shapes, index).map(([x]) => x);
        expect([shapes.bounds[index * 4], shapes.bounds[index * 4 + 2]]).toEqual([
          Math.min(...xs),
          Math.max(...xs),
        ]);
      }
    }
  });

  it.each([
    ['cut short', () => bytes.slice(0, bytes.length - 3), /cut short/],
    ['with bytes after its end', () => Uint8Array.from([...bytes, 0]), /trailing/],
    ['of another version', () => Uint8Array.from([2, ...bytes.slice(1)]), /version/],
  ])('refuses a file %s', (_, make, message) => {
    expect(() => decodeBasemap(make())).toThrow(message);
  });
});
