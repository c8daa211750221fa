import { strFromU8 } from 'fflate';

import type { Steps } from '@/utils/runInSlices';

/** Bytes decoded in one step: well under a slice on a slow phone. */
const CHUNK_BYTES = 8 * 1024;

/**
 * Where the bytes may be cut at or after `from`, a place where a character starts: before an
 * ASCII byte that fflate's own decoder (which takes a lead byte's continuation bytes as they come)
 * would start a character with, which TextDecoder also reads as a character of its own after
 * anything, a broken sequence included. No chunk but the first then opens with a byte order mark,
 * which TextDecoder would drop. The end of the bytes when there is no such place. `start` is where
 * a character starts.
 */
function cutAt(bytes: Uint8Array, start: number, from: number): number {
  let i = start;
  while (i < bytes.length && (i < from || bytes[i] >= 0x80)) {
    const lead = bytes[i];
    i += 1 + Number(lead > 127) + Number(lead > 223) + Number(lead > 239);
  }
  return Math.min(i, bytes.length);
}

/**
 * The text of UTF-8 bytes, decoded a chunk a step: the same text as `strFromU8` of the whole, a
 * damaged sequence included, since the chunks are cut only where either decoder starts afresh.
 */
export function* decodeUtf8InSteps(bytes: Uint8Array): Steps<string> {
  if (bytes.length <= CHUNK_BYTES) return strFromU8(bytes);
  const parts: string[] = [];
  let start = 0;
  while (start < bytes.length) {
    const end = cutAt(bytes, start, start + CHUNK_BYTES);
    parts.push(strFromU8(bytes.subarray(start, end)));
    start = end;
    yield;
  }
  return parts.join('');
}
