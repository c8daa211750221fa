import { decodeUtf8InSteps } from './decodeUtf8';
import { featuresOf, geoJsonContentsInSteps } from './geoJsonContents';
import { readCsvInSteps } from './readCsv';
import { readGpx } from './readGpx';
import { readKml, readKmz } from './readKml';
import { runSteps, runStepsInSlices, type ReadSteps } from './readSteps';
import { MAX_FILE_BYTES, type FileFormat, type ReadOutcome } from './types';

const EXTENSIONS: Record<string, FileFormat> = {
  gpx: 'gpx',
  kml: 'kml',
  kmz: 'kmz',
  geojson: 'geojson',
  json: 'geojson',
  csv: 'csv',
  txt: 'csv',
};

/** The format a file's name says, if it says one. */
function formatOfName(name: string | undefined): FileFormat | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase();
  return extension === undefined ? undefined : EXTENSIONS[extension];
}

/**
 * The format a file's content shows, which wins over its name: files handed over by other apps
 * often come without one, or with a name that says nothing.
 */
function formatOfText(text: string): FileFormat | undefined {
  const start = text.slice(0, 4096);
  const root =
    /^(?:\s*<\?[^>]*\?>|\s*<!--[\s\S]*?-->|\s*<!DOCTYPE[^>]*>)*\s*<([A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*)/.exec(
      start,
    );
  if (root) {
    if (root[2] === 'gpx') return 'gpx';
    if (root[2] === 'kml') return 'kml';
    return undefined;
  }
  if (/^\s*[{[]/.test(start)) return 'geojson';
  return undefined;
}

// "PK\x03\x04" opens every zip archive.
const isZip = (bytes: Uint8Array) =>
  bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

function* readGeoJson(text: string): ReadSteps {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'damaged', format: 'geojson' };
  }
  const features = featuresOf(value);
  if (!features) return { ok: false, reason: 'damaged', format: 'geojson' };
  yield;
  return { ok: true, contents: yield* geoJsonContentsInSteps('geojson', features) };
}

/**
 * Reads a file of places: GPX, KML, KMZ, GeoJSON (Tessaly's own export among them) or CSV, told
 * apart by content first and then by the name's extension. Text is UTF-8; a byte order mark is
 * dropped. Pure: the caller brings the bytes and shows the outcome.
 */
export function readPlaceFile(bytes: Uint8Array, name?: string): ReadOutcome {
  return runSteps(readSteps(bytes, name));
}

/** `readPlaceFile` in slices of a few milliseconds, with the thread let go between them. */
export function readPlaceFileInSlices(bytes: Uint8Array, name?: string): Promise<ReadOutcome> {
  return runStepsInSlices(readSteps(bytes, name));
}

/** `readPlaceFile` step by step (for the engine benchmark, which times each step). */
export function readPlaceFileInSteps(bytes: Uint8Array, name?: string): ReadSteps {
  return readSteps(bytes, name);
}

function* readSteps(bytes: Uint8Array, name: string | undefined): ReadSteps {
  if (bytes.length > MAX_FILE_BYTES) return { ok: false, reason: 'tooLarge' };
  if (isZip(bytes)) {
    yield;
    return yield* readKmz(bytes);
  }
  const decoded = yield* decodeUtf8InSteps(bytes);
  yield;
  const text = decoded.replace(/^\uFEFF/, '');
  const format = formatOfText(text) ?? formatOfName(name);
  yield;
  switch (format) {
    case 'kmz':
      return yield* readKmz(bytes);
    case 'gpx':
      return yield* readGpx(text);
    case 'kml':
      return yield* readKml(text);
    case 'geojson':
      return yield* readGeoJson(text);
    case 'csv':
      return yield* readCsvInSteps(text);
    default: {
      // A file that says nothing of its format may still be a table of places.
      const table = yield* readCsvInSteps(text);
      return table.ok && table.contents.points.length > 0
        ? table
        : { ok: false, reason: 'unknownFormat' };
    }
  }
}
