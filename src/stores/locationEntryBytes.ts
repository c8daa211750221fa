import type { Steps } from '@/utils/runInSlices';

import type { SavedLocation } from './types';
import { whenIdle } from './whenIdle';

/** Bytes of `text` in UTF-8, the form in which Android's storage keeps and reads it back. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A surrogate pair is one code point of four bytes; a lone half is written as three.
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

// Records never change once made (every change replaces one), so each is measured once.
const recordBytes = new WeakMap<SavedLocation, number>();

/** Bytes of one record in the stored entry, without the comma that parts it from the next. */
export function bytesOfRecord(location: SavedLocation): number {
  let bytes = recordBytes.get(location);
  if (bytes === undefined) {
    bytes = utf8Bytes(JSON.stringify(location));
    recordBytes.set(location, bytes);
  }
  return bytes;
}

// '{"locations":[' before the records, ']}' after them.
const FRAME_BYTES = '{"locations":[]}'.length;

/** The commas between `count` records. */
const separators = (count: number) => Math.max(0, count - 1);

// Lists never change either, so each is measured once, or counted from the list it was made from.
const listBytes = new WeakMap<readonly SavedLocation[], number>();

/** Bytes of the stored LocationStore entry that holds `locations`, exactly as it is written. */
export function locationEntryBytes(locations: readonly SavedLocation[]): number {
  let bytes = listBytes.get(locations);
  if (bytes === undefined) {
    bytes = FRAME_BYTES + separators(locations.length);
    for (const location of locations) bytes += bytesOfRecord(location);
    listBytes.set(locations, bytes);
  }
  return bytes;
}

/** How long one idle slice of `measureWhenIdle` measures records for. */
const IDLE_SLICE_MS = 8;

/** Records measured between two looks at the clock. */
const RECORDS_PER_STEP = 100;

/** `locationEntryBytes` of `locations`, pausing every few records; kept once all are measured. */
export function* measureInSteps(locations: readonly SavedLocation[]): Steps<number> {
  const known = listBytes.get(locations);
  if (known !== undefined) return known;
  let bytes = FRAME_BYTES + separators(locations.length);
  for (let i = 0; i < locations.length; i += 1) {
    if (i > 0 && i % RECORDS_PER_STEP === 0) yield;
    bytes += bytesOfRecord(locations[i]);
  }
  listBytes.set(locations, bytes);
  return bytes;
}

/**
 * `locationEntryBytes` of `locations`, worked out while the interface is idle, a slice of a few
 * milliseconds at a time; a check that needs the size sooner measures what is left itself.
 */
export function measureWhenIdle(locations: readonly SavedLocation[]): void {
  const steps = measureInSteps(locations);
  const slice = () => {
    if (listBytes.has(locations)) return;
    const started = Date.now();
    for (;;) {
      if (steps.next().done) return;
      if (Date.now() - started >= IDLE_SLICE_MS) break;
    }
    whenIdle(slice);
  };
  whenIdle(slice);
}

/**
 * `locationEntryBytes` of `next`, a list made from `previous` by taking the records `removed` out
 * and putting the records `added` in: counted from the size of `previous`, so that a change of
 * one record in a long list measures that record only.
 */
export function changedEntryBytes(
  previous: readonly SavedLocation[],
  next: readonly SavedLocation[],
  added: readonly SavedLocation[],
  removed: readonly SavedLocation[],
): number {
  let bytes = listBytes.get(next);
  if (bytes === undefined) {
    bytes = locationEntryBytes(previous) + separators(next.length) - separators(previous.length);
    for (const location of added) bytes += bytesOfRecord(location);
    for (const location of removed) bytes -= bytesOfRecord(location);
    listBytes.set(next, bytes);
  }
  return bytes;
}
