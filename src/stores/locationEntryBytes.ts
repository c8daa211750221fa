import type { SavedLocation } from './types';

/** Bytes of `text` in UTF-8, the form in which Android's storage keeps and reads it back. */
function utf8Bytes(text: string): number {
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

function bytesOfRecord(location: SavedLocation): number {
  let bytes = recordBytes.get(location);
  if (bytes === undefined) {
    bytes = utf8Bytes(JSON.stringify(location));
    recordBytes.set(location, bytes);
  }
  return bytes;
}

// '{"locations":[' before the records, ']}' after them.
const FRAME_BYTES = '{"locations":[]}'.length;

/** Bytes of the stored LocationStore entry that holds `locations`, exactly as it is written. */
export function locationEntryBytes(locations: readonly SavedLocation[]): number {
  let bytes = FRAME_BYTES + Math.max(0, locations.length - 1);
  for (const location of locations) bytes += bytesOfRecord(location);
  return bytes;
}
