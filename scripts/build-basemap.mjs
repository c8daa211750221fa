// Writes public/basemap.bin, the web preview's offline land and borders (Natural Earth 1:50m via
// world-atlas), already in the form the map draws: rings and lines made continuous across the
// antimeridian (src/web/map/unwrap.ts, the same code the tests check) and projected to Web
// Mercator world pixels at zoom 0, so that the page only decodes numbers and never builds shapes.
//
// Format: a stream of unsigned LEB128 varints. A version, the number of land rings, the number of
// border lines; then each ring, then each line: its point count and its points as zig-zag deltas
// of x and y from the point before (across shapes), in units of 2^-20 world pixels at zoom 0.
//
// Usage: node scripts/build-basemap.mjs [--force] [--out FILE]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { Buffer } from 'node:buffer';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outAt = process.argv.indexOf('--out');
const output =
  outAt > 0 ? path.resolve(process.argv[outAt + 1]) : path.join(root, 'public', 'basemap.bin');

const VERSION = 1;
const UNITS_PER_PIXEL = 2 ** 20;
// Leaflet's spherical Mercator stops here; the poles are drawn at this edge.
const MAX_LATITUDE = 85.0511287798;

const topologyFile = require.resolve('world-atlas/countries-50m.json');
const unwrapFile = path.join(root, 'src', 'web', 'map', 'unwrap.ts');
const inputs = [fileURLToPath(import.meta.url), topologyFile, unwrapFile];

function isCurrent() {
  if (process.argv.includes('--force') || !fs.existsSync(output)) return false;
  const built = fs.statSync(output).mtimeMs;
  return inputs.every((file) => fs.statSync(file).mtimeMs <= built);
}

/** The app's own unwrapping, loaded from its TypeScript source (it imports nothing). */
async function loadUnwrap() {
  const source = fs.readFileSync(unwrapFile, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

function project([longitude, latitude]) {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  const x = ((longitude + 180) / 360) * 256;
  const y = 128 - (128 / (2 * Math.PI)) * Math.log((1 + sin) / (1 - sin));
  return [Math.round(x * UNITS_PER_PIXEL), Math.round(y * UNITS_PER_PIXEL)];
}

class Writer {
  bytes = [];
  last = [0, 0];
  uint(value) {
    let rest = value;
    while (rest >= 0x80) {
      this.bytes.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.bytes.push(rest);
  }
  int(value) {
    this.uint(value < 0 ? -2 * value - 1 : 2 * value);
  }
  shape(points) {
    this.uint(points.length);
    for (const point of points) {
      const [x, y] = project(point);
      this.int(x - this.last[0]);
      this.int(y - this.last[1]);
      this.last = [x, y];
    }
  }
}

async function main() {
  if (isCurrent()) return;
  const { feature, mesh } = require('topojson-client');
  const { unwrapLine, unwrapRing } = await loadUnwrap();
  const topology = JSON.parse(fs.readFileSync(topologyFile, 'utf8'));

  const land = feature(topology, topology.objects.land);
  const rings = [];
  for (const item of 'features' in land ? land.features : [land]) {
    const { type, coordinates } = item.geometry;
    const polygons =
      type === 'Polygon' ? [coordinates] : type === 'MultiPolygon' ? coordinates : [];
    for (const polygon of polygons) rings.push(...polygon.map(unwrapRing));
  }
  const borders = mesh(topology, topology.objects.countries, (a, b) => a !== b).coordinates.map(
    unwrapLine,
  );

  const writer = new Writer();
  writer.uint(VERSION);
  writer.uint(rings.length);
  writer.uint(borders.length);
  for (const ring of rings) writer.shape(ring);
  for (const line of borders) writer.shape(line);

  fs.mkdirSync(path.dirname(output), { recursive: true });
  fs.writeFileSync(output, Uint8Array.from(writer.bytes));
  process.stdout.write(
    `wrote ${path.relative(root, output)}: ${rings.length} rings, ${borders.length} lines, ${writer.bytes.length} bytes\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
