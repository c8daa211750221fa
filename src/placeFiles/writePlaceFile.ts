import type { SavedLocation } from '@/stores/types';
import { numberToText } from '@/utils/numberToText';
import { runThrough, type Steps } from '@/utils/runInSlices';

import { csvField, guardFormula } from './csv';
import type { ExportFormat } from './types';

type Place = Pick<SavedLocation, 'name' | 'latitude' | 'longitude'>;

/**
 * Text for XML content and attribute values. Characters XML 1.0 cannot hold at all (control
 * characters other than tab and line breaks, lone surrogate halves) are dropped: a file with
 * them would be refused whole by every reader.
 */
function xmlText(value: string): string {
  return value
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;')
    .replace(/\r/g, '&#13;');
}

// Every coordinate goes out as the shortest text that reads back as the same double.
const number = numberToText;

/** Places written between two pauses. */
const PLACES_PER_STEP = 500;

/** `write` of every place, in their order, pausing every few of them. */
function* eachInSteps(places: readonly Place[], write: (place: Place) => string): Steps<string[]> {
  const written: string[] = [];
  for (let i = 0; i < places.length; i += 1) {
    if (i > 0 && i % PLACES_PER_STEP === 0) yield;
    written.push(write(places[i]));
  }
  return written;
}

function* gpx(places: readonly Place[]): Steps<string> {
  const waypoints = yield* eachInSteps(
    places,
    (place) =>
      `  <wpt lat="${number(place.latitude)}" lon="${number(place.longitude)}">\n` +
      `    <name>${xmlText(place.name)}</name>\n  </wpt>\n`,
  );
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<gpx version="1.1" creator="Tessaly" xmlns="http://www.topografix.com/GPX/1/1">\n' +
    `  <metadata>\n    <name>Tessaly saved locations</name>\n  </metadata>\n` +
    waypoints.join('') +
    '</gpx>\n'
  );
}

function* kml(places: readonly Place[]): Steps<string> {
  const placemarks = yield* eachInSteps(
    places,
    (place) =>
      `    <Placemark>\n      <name>${xmlText(place.name)}</name>\n` +
      `      <Point><coordinates>${number(place.longitude)},${number(place.latitude)}</coordinates></Point>\n` +
      '    </Placemark>\n',
  );
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<kml xmlns="http://www.opengis.net/kml/2.2">\n  <Document>\n' +
    '    <name>Tessaly saved locations</name>\n' +
    placemarks.join('') +
    '  </Document>\n</kml>\n'
  );
}

function* geoJson(places: readonly Place[]): Steps<string> {
  // JSON.stringify writes a double as the shortest text that reads back as it, as numberToText
  // does; -0 is written 0.
  const features = yield* eachInSteps(places, (place) =>
    JSON.stringify({
      type: 'Feature',
      properties: { name: place.name },
      geometry: { type: 'Point', coordinates: [place.longitude + 0, place.latitude + 0] },
    }),
  );
  return `{"type":"FeatureCollection","features":[\n${features.join(',\n')}\n]}\n`;
}

function* csv(places: readonly Place[]): Steps<string> {
  // The byte order mark tells spreadsheets the text is UTF-8; lines end in CRLF as RFC 4180 has it.
  const rows = yield* eachInSteps(
    places,
    (place) =>
      `${csvField(guardFormula(place.name))},${number(place.latitude)},${number(place.longitude)}\r\n`,
  );
  return `\uFEFFname,latitude,longitude\r\n${rows.join('')}`;
}

const WRITERS: Record<ExportFormat, (places: readonly Place[]) => Steps<string>> = {
  gpx,
  kml,
  geojson: geoJson,
  csv,
};

/** The saved places as a file of `format`, in the list's order. */
export function writePlaceFile(format: ExportFormat, places: readonly Place[]): string {
  return runThrough(WRITERS[format](places));
}

/** `writePlaceFile`, pausing every few places. */
export function writePlaceFileInSteps(
  format: ExportFormat,
  places: readonly Place[],
): Steps<string> {
  return WRITERS[format](places);
}

export const FILE_TYPES: Record<ExportFormat, { extension: string; mimeType: string }> = {
  gpx: { extension: 'gpx', mimeType: 'application/gpx+xml' },
  kml: { extension: 'kml', mimeType: 'application/vnd.google-earth.kml+xml' },
  geojson: { extension: 'geojson', mimeType: 'application/geo+json' },
  csv: { extension: 'csv', mimeType: 'text/csv' },
};
