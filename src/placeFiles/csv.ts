import { runThrough, type Steps } from '@/utils/runInSlices';

/** Records read between two pauses of `parseCsvInSteps`. */
const RECORDS_PER_STEP = 250;

/**
 * The records of a CSV text as RFC 4180 writes them: fields split by `delimiter`, a field in
 * double quotes may hold the delimiter, line breaks and doubled quotes. Lines may end in CRLF or
 * LF; blank lines are skipped.
 */
export function parseCsv(text: string, delimiter: string): string[][] {
  return runThrough(parseCsvInSteps(text, delimiter));
}

/** `parseCsv`, pausing every few records. */
export function* parseCsvInSteps(text: string, delimiter: string): Steps<string[][]> {
  const records: string[][] = [];
  let lastPause = 0;
  let record: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  const endRecord = () => {
    record.push(field);
    field = '';
    if (record.length > 1 || record[0].trim() !== '') records.push(record);
    record = [];
  };
  while (i < text.length) {
    if (records.length - lastPause >= RECORDS_PER_STEP) {
      lastPause = records.length;
      yield;
    }
    const char = text[i];
    if (quoted) {
      if (char === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
      } else {
        field += char;
      }
      i += 1;
      continue;
    }
    if (char === '"' && field.trim() === '') {
      // A quoted field; blanks before its opening quote are not part of it.
      field = '';
      quoted = true;
    } else if (char === delimiter) {
      record.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      endRecord();
      i += 1;
    } else if (char === '\n' || char === '\r') {
      endRecord();
    } else {
      field += char;
    }
    i += 1;
  }
  if (field !== '' || record.length > 0) endRecord();
  return records;
}

// A text a spreadsheet would run as a formula ("=HYPERLINK(…)"), after the apostrophes that
// guard it. Written with one apostrophe more, which spreadsheets show as text and hide; read
// back with one less, so that the name is the same after a round trip.
const FORMULA_START = /^'*[=+\-@\t\r]/;

/** A name as a spreadsheet may open it safely. */
export function guardFormula(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

/** A name as `guardFormula` wrote it, without the apostrophe it added. */
export function unguardFormula(value: string): string {
  return value.startsWith("'") && FORMULA_START.test(value) ? value.slice(1) : value;
}

/** One field, quoted when it holds the delimiter, a quote, a line break or edge blanks. */
export function csvField(value: string): string {
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}
