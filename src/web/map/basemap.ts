/**
 * The world's land and borders as scripts/build-basemap.mjs prepares them: continuous across the
 * antimeridian and already projected, so that loading them is a fetch and one pass over numbers.
 */

import { fetchServedBytes } from '../fetchServed';

/** Shapes of one kind: their points and where each shape's points begin. */
export type Shapes = {
  /** x, y pairs in Web Mercator world pixels at zoom 0 (the world is 256 wide). */
  points: Float64Array;
  /** Point index where each shape begins, and one more entry for the end of the last. */
  starts: Uint32Array;
  /** minX, minY, maxX, maxY of each shape, for skipping those out of view. */
  bounds: Float64Array;
};

export type Basemap = { land: Shapes; borders: Shapes };

const BASEMAP_URL = '/basemap.bin';
const VERSION = 1;
const UNITS_PER_PIXEL = 2 ** 20;

export function decodeBasemap(bytes: Uint8Array): Basemap {
  let at = 0;
  // Unsigned LEB128, inlined: this loop runs for every number of the file.
  const uint = (): number => {
    let value = 0;
    let factor = 1;
    for (;;) {
      if (at >= bytes.length) throw new Error('The basemap is cut short');
      const byte = bytes[at++]!;
      value += (byte & 0x7f) * factor;
      if (byte < 0x80) return value;
      factor *= 0x80;
    }
  };
  const int = (): number => {
    const value = uint();
    return value % 2 === 1 ? -(value + 1) / 2 : value / 2;
  };
  const version = uint();
  if (version !== VERSION) throw new Error(`Unknown basemap version ${version}`);
  const ringCount = uint();
  const lineCount = uint();
  // Every number takes a byte at least: enough room for all the coordinates.
  const values = new Float64Array(bytes.length);
  let filled = 0;
  let x = 0;
  let y = 0;
  const read = (count: number): Shapes => {
    const first = filled / 2;
    const starts = new Uint32Array(count + 1);
    const bounds = new Float64Array(count * 4);
    for (let shape = 0; shape < count; shape += 1) {
      const length = uint();
      starts[shape] = filled / 2 - first;
      let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let point = 0; point < length; point += 1) {
        x += int();
        y += int();
        const px = x / UNITS_PER_PIXEL;
        const py = y / UNITS_PER_PIXEL;
        values[filled++] = px;
        values[filled++] = py;
        if (px < minX) minX = px;
        if (px > maxX) maxX = px;
        if (py < minY) minY = py;
        if (py > maxY) maxY = py;
      }
      bounds[shape * 4] = minX;
      bounds[shape * 4 + 1] = minY;
      bounds[shape * 4 + 2] = maxX;
      bounds[shape * 4 + 3] = maxY;
    }
    starts[count] = filled / 2 - first;
    return { points: values.slice(first * 2, filled), starts, bounds };
  };
  const land = read(ringCount);
  const borders = read(lineCount);
  if (at !== bytes.length) throw new Error('The basemap has trailing bytes');
  return { land, borders };
}

let loading: Promise<Basemap> | null = null;

/**
 * Fetched once for every map view; a failed load is forgotten, so that the next map view tries
 * again. Started as soon as this module loads, so that it overlaps the app's own start.
 */
export function loadBasemap(fetchBytes: (url: string) => Promise<ArrayBuffer> = fetchServedBytes) {
  loading ??= fetchBytes(BASEMAP_URL)
    .then((buffer) => decodeBasemap(new Uint8Array(buffer)))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
