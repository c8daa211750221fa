export type Box = { left: number; top: number; right: number; bottom: number };

/** A label to place: its point on the screen and the size of its text. */
export type LabelToPlace = {
  x: number;
  y: number;
  width: number;
  height: number;
  /**
   * A dot at the point with the text beside it, as cities are drawn from afar; without, the text
   * stands on the point itself (or just below or above it), as towns are drawn close up.
   */
  dot: boolean;
};

export type PlacedLabel<T extends LabelToPlace> = {
  label: T;
  /** Where the text goes. */
  box: Box;
};

export const DOT_RADIUS = 2.5;
// Room between a dot and its text, and kept free between a text and any other label.
const DOT_GAP = 4;
const PADDING = 3;

function boxesOverlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The places a label's text may take, the first one preferred. */
function textBoxes({ x, y, width, height, dot }: LabelToPlace): Box[] {
  const box = (left: number, top: number): Box => ({
    left,
    top,
    right: left + width,
    bottom: top + height,
  });
  const middle = y - height / 2;
  const centre = x - width / 2;
  if (!dot) {
    return [box(centre, middle), box(centre, y + DOT_GAP), box(centre, y - DOT_GAP - height)];
  }
  const offset = DOT_RADIUS + DOT_GAP;
  return [
    box(x + offset, middle),
    box(x - offset - width, middle),
    box(centre, y + offset),
    box(centre, y - offset - height),
  ];
}

const padded = (box: Box, by: number): Box => ({
  left: box.left - by,
  top: box.top - by,
  right: box.right + by,
  bottom: box.bottom + by,
});

/**
 * Greedy placement: labels in the order given (the best-known first) each take the first of
 * their places that overlaps neither a label placed before, nor its dot, nor an obstacle (the
 * marker); a label that has no such place is left out, and so is one whose dot would fall on
 * another's text. At most `limit` are placed.
 */
export function placeLabels<T extends LabelToPlace>(
  labels: readonly T[],
  obstacles: readonly Box[] = [],
  limit = Infinity,
): PlacedLabel<T>[] {
  const taken: Box[] = [...obstacles];
  const placed: PlacedLabel<T>[] = [];
  const free = (box: Box) => !taken.some((other) => boxesOverlap(box, other));
  for (const label of labels) {
    if (placed.length >= limit) break;
    const dot: Box | null = label.dot
      ? padded({ left: label.x, top: label.y, right: label.x, bottom: label.y }, DOT_RADIUS)
      : null;
    if (dot && !free(dot)) continue;
    const box = textBoxes(label).find((candidate) => free(padded(candidate, PADDING)));
    if (!box) continue;
    taken.push(box);
    if (dot) taken.push(dot);
    placed.push({ label, box });
  }
  return placed;
}
