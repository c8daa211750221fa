import { parseSharedLocation } from '@/share/parseSharedLocation';
import type { Coordinate } from '@/stores/types';

/**
 * The text that a change of a field put in: what lies between the part kept at the start and the
 * part kept at the end. Typing puts in one character at a time; a paste (or a keyboard's
 * clipboard suggestion) puts in more at once.
 */
export function insertedText(previous: string, next: string): string {
  const longest = Math.min(previous.length, next.length);
  let start = 0;
  while (start < longest && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < longest - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  return next.slice(start, next.length - end);
}

/**
 * The pair of coordinates that a paste into a coordinate field brings, or null. Only a change that
 * puts in more than one character at once counts, never typing, so that "46.488108,30.7" typed
 * key by key stays in its field. What was put in is read first, then the whole new text (a pair
 * completed by the paste).
 */
export function pastedPair(previous: string, next: string): Coordinate | null {
  const inserted = insertedText(previous, next);
  if (inserted.length <= 1) return null;
  for (const text of [inserted, next]) {
    const place = parseSharedLocation(text);
    if (place && !('address' in place)) return place;
  }
  return null;
}
