import { runThrough } from '@/utils/runInSlices';

import { editorCoordinate, fileName } from './coordinates';
import { parseCsvInSteps, unguardFormula } from './csv';
import type { ReadSteps } from './readSteps';
import type { FilePoint, ReadOutcome } from './types';

/** Rows read between two pauses. */
const ROWS_PER_STEP = 500;

const NAME_HEADERS = ['name', 'title', 'label', 'place', 'waypoint', 'wpt'];
const LATITUDE_HEADERS = ['latitude', 'lat', 'y'];
const LONGITUDE_HEADERS = ['longitude', 'lon', 'lng', 'long', 'x'];

type Columns = { name?: number; latitude: number; longitude: number };

const header = (field: string) => field.trim().toLowerCase();

function findColumns(first: string[]): Columns | undefined {
  const names = first.map(header);
  const find = (candidates: string[]) => {
    for (const candidate of candidates) {
      const at = names.indexOf(candidate);
      if (at !== -1) return at;
    }
    return undefined;
  };
  const latitude = find(LATITUDE_HEADERS);
  const longitude = find(LONGITUDE_HEADERS);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { name: find(NAME_HEADERS), latitude, longitude };
}

/**
 * A number as a spreadsheet writes it: a decimal point, or a decimal comma where the fields are
 * split by semicolons.
 */
function readNumber(field: string | undefined, delimiter: string): number | undefined {
  if (field === undefined) return undefined;
  let text = field.trim();
  if (delimiter === ';' && /^[+-]?\d+,\d+$/.test(text)) text = text.replace(',', '.');
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i.test(text)) return undefined;
  return editorCoordinate(Number(text));
}

/**
 * A CSV file of places. A header row names the columns, in any order (name, latitude, longitude
 * and their usual short forms); without one the columns are taken as Tessaly writes them, name,
 * latitude, longitude, or as latitude, longitude, name when the first two are numbers. Fields are
 * split by commas, or by semicolons when the first row has those and no comma.
 */
export function readCsv(text: string): ReadOutcome {
  return runThrough(readCsvInSteps(text));
}

/** `readCsv`, pausing every few records. */
export function* readCsvInSteps(text: string): ReadSteps {
  const firstLine = text.slice(0, text.search(/\r|\n|$/));
  const delimiter = firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
  const records = yield* parseCsvInSteps(text, delimiter);
  if (records.length === 0) {
    return { ok: true, contents: { format: 'csv', points: [], paths: [], unreadablePoints: 0 } };
  }
  let columns = findColumns(records[0]);
  let rows = records;
  if (columns) {
    rows = records.slice(1);
  } else {
    const [a, b] = records[0];
    const numbersFirst =
      readNumber(a, delimiter) !== undefined && readNumber(b, delimiter) !== undefined;
    columns = numbersFirst
      ? { latitude: 0, longitude: 1, name: 2 }
      : { name: 0, latitude: 1, longitude: 2 };
    // A header of other names (no coordinate in it) is no place either.
    if (!numbersFirst && readNumber(records[0][1], delimiter) === undefined)
      rows = records.slice(1);
  }
  const points: FilePoint[] = [];
  let unreadablePoints = 0;
  for (let i = 0; i < rows.length; i += 1) {
    if (i > 0 && i % ROWS_PER_STEP === 0) yield;
    const row = rows[i];
    const latitude = readNumber(row[columns.latitude], delimiter);
    const longitude = readNumber(row[columns.longitude], delimiter);
    if (latitude === undefined || longitude === undefined) {
      unreadablePoints += 1;
      continue;
    }
    const cell = columns.name === undefined ? undefined : row[columns.name];
    const name = fileName(cell === undefined ? undefined : unguardFormula(cell));
    points.push(name === undefined ? { latitude, longitude } : { name, latitude, longitude });
  }
  return { ok: true, contents: { format: 'csv', points, paths: [], unreadablePoints } };
}
