// Writes public/basemap.bin, the web preview's offline land and borders (Natural Earth 1:50m via
// world-atlas), already in the form the map draws: rings and lines made continuous across the
// antimeridian (src/web/map/unwrap.ts, the same code the tests check) and projected to Web
// Mercator world pixels at zoom 0 (src/web/map/regionZoom.ts, the map's own projection), so that the page only decodes numbers and never builds shapes.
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

import { importTypeScript, isCurrent } from './web-data.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outAt = process.argv.indexOf('--out');
const output =
  outAt > 0 ? path.resolve(process.argv[outAt + 1]) : path.join(root, 'public', 'basemap.bin');

const VERSION = 1;
const UNITS_PER_PIXEL = 2 ** 20;
const topologyFile = require.resolve('world-atlas/countries-50m.json');
const unwrapFile = path.join(root, 'src', 'web', 'map', 'unwrap.ts');
const projectionFile = path.join(root, 'src', 'web', 'map', 'regionZoom.ts');
const inputs = [fileURLToPath(import.meta.url), topologyFile, unwrapFile, projectionFile];

/** A [longitude, latitude] in world pixels at zoom 0, as the map projects it (poles at its edge). */
function projector({ mercatorY, TILE_SIZE }) {
  return ([longitude, latitude]) => [
    Math.round(((longitude + 180) / 360) * TILE_SIZE * UNITS_PER_PIXEL),
    Math.round(mercatorY(latitude) * TILE_SIZE * UNITS_PER_PIXEL),
  ];
}

class Writer {
  bytes = [];
  last = [0, 0];
  constructor(project) {
    this.project = project;
  }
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
      const [x, y] = this.project(point);
      this.int(x - this.last[0]);
      this.int(y - this.last[1]);
      this.last = [x, y];
    }
  }
}

async function main() {
  if (isCurrent(output, inputs)) return;
  const { feature, mesh } = require('topojson-client');
  // The map's own code (these modules import types only), so that the file matches what it draws.
  const { unwrapLine, unwrapRing } = await importTypeScript(unwrapFile);
  const project = projector(await importTypeScript(projectionFile));
  const topology = JSON.parse(fs.readFileSync(topologyFile, 'utf8'));

  // The world atlas's land is a collection of shapes, which topojson turns into a collection of
  // features; its types assume a single feature.
  const land = /** @type {import('geojson').Feature | import('geojson').FeatureCollection} */ (
    feature(topology, topology.objects.land)
  );
  const landParts = 'features' in land ? land.features : [land];
  const rings = [];
  for (const { geometry } of landParts) {
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const polygon of polygons) rings.push(...polygon.map(unwrapRing));
  }
  const borders = mesh(topology, topology.objects.countries, (a, b) => a !== b).coordinates.map(
    unwrapLine,
  );

  const writer = new Writer(project);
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
