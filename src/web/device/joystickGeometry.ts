/**
 * The floating joystick's geometry, as the Android overlay has it, in dp of the phone's screen:
 * where it stands, how a drag of its ring moves it, and how a drag of its knob steers.
 */

/** Width and height of the ring, which is the Android overlay's whole window. */
export const RING_SIZE = 140;
export const RING_EDGE = 2;
export const KNOB_RADIUS = 26;
/** How far the knob's centre travels from the ring's centre: full deflection. */
export const KNOB_TRAVEL = RING_SIZE / 2 - RING_EDGE - KNOB_RADIUS;
/** How far out from the ring's centre a touch still takes the knob, in knob radii. */
export const KNOB_GRAB_FACTOR = 1.4;
/** A finger resting near the centre should not creep the point along. */
export const DEAD_ZONE = 0.1;
/** Until it is first moved: this far from the right edge, with its top at this share of the height. */
export const DEFAULT_MARGIN = 16;
export const DEFAULT_TOP_SHARE = 0.6;
/** Room kept around each of the app's controls where the joystick first appears. */
export const CONTROL_CLEARANCE = 12;

export type Deflection = { x: number; y: number };
export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
/** A box on the screen: its top-left corner and its size. */
export type Box = Point & Size;
/** The part of the screen the joystick may stand in: between the system bars. */
export type Area = { left: number; top: number; right: number; bottom: number };
/**
 * Where the joystick stands, as shares of the room that the area leaves around it (0 at the left
 * or top, 1 at the right or bottom), so that it keeps its corner when the screen changes size.
 */
export type Spot = { x: number; y: number };

export const CENTER: Deflection = { x: 0, y: 0 };

/**
 * The deflection for a finger `dx`, `dy` from the ring's centre (y down, as on screen): x east and
 * y north within the unit circle, full past the knob's travel, centred inside the dead zone, and
 * rising from 0 at the dead zone's edge so that leaving it makes no jump.
 */
export function deflection(dx: number, dy: number, travel = KNOB_TRAVEL): Deflection {
  if (!(travel > 0) || !Number.isFinite(dx) || !Number.isFinite(dy)) return CENTER;
  const x = dx / travel;
  const y = -dy / travel;
  const length = Math.hypot(x, y);
  if (length <= DEAD_ZONE) return CENTER;
  const scaled = (Math.min(length, 1) - DEAD_ZONE) / (1 - DEAD_ZONE);
  return { x: (x / length) * scaled, y: (y / length) * scaled };
}

/** Where the knob's centre is drawn for a finger at `dx`, `dy`: within its travel. */
export function knobOffset(dx: number, dy: number, travel = KNOB_TRAVEL): Point {
  if (!(travel > 0) || !Number.isFinite(dx) || !Number.isFinite(dy)) return { x: 0, y: 0 };
  const length = Math.hypot(dx, dy);
  if (length <= travel) return { x: dx, y: dy };
  return { x: (dx / length) * travel, y: (dy / length) * travel };
}

/** Whether a touch `dx`, `dy` from the centre takes the knob (steer) rather than the ring (move). */
export function grabsKnob(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) <= KNOB_RADIUS * KNOB_GRAB_FACTOR;
}

function room(area: Area, size: Size): Size {
  return {
    width: area.right - area.left - size.width,
    height: area.bottom - area.top - size.height,
  };
}

function along(share: number, start: number, span: number): number {
  if (span <= 0 || Number.isNaN(share)) return start;
  return start + Math.min(1, Math.max(0, share)) * span;
}

function shareOf(offset: number, span: number, previous: number): number {
  return span <= 0 ? previous : Math.min(1, Math.max(0, offset / span));
}

/** Where a joystick of `size` stands for `spot`: wholly inside the area, or at its top-left. */
export function position(spot: Spot, area: Area, size: Size): Point {
  const { width, height } = room(area, size);
  return { x: along(spot.x, area.left, width), y: along(spot.y, area.top, height) };
}

/**
 * The spot of a joystick at `place`. On an axis where the area leaves no room the `previous`
 * share is kept, so that a brief squeeze does not lose it.
 */
export function spotAt(place: Point, area: Area, size: Size, previous: Spot): Spot {
  const { width, height } = room(area, size);
  return {
    x: shareOf(place.x - area.left, width, previous.x),
    y: shareOf(place.y - area.top, height, previous.y),
  };
}

/** `place` moved by `dx`, `dy`, kept inside the area. */
export function moved(place: Point, dx: number, dy: number, area: Area, size: Size): Point {
  const { width, height } = room(area, size);
  const clamp = (value: number, start: number, span: number) =>
    Math.min(start + Math.max(0, span), Math.max(start, value));
  return {
    x: clamp(place.x + dx, area.left, width),
    y: clamp(place.y + dy, area.top, height),
  };
}

/**
 * Android's place until the user moves it: at the right, `DEFAULT_MARGIN` from the edge, with its
 * top at `DEFAULT_TOP_SHARE` of the screen's height (higher only if it would not fit), where a
 * thumb reaches it and most apps have little to tap.
 */
export function defaultPlace(area: Area, screenHeight: number, size: Size): Point {
  const { width, height } = room(area, size);
  return {
    x: area.left + Math.max(0, width - DEFAULT_MARGIN),
    y: Math.max(
      area.top,
      Math.min(area.top + Math.max(0, height), screenHeight * DEFAULT_TOP_SHARE),
    ),
  };
}

function overlaps(a: Box, b: Box, clearance: number): boolean {
  return (
    a.x < b.x + b.width + clearance &&
    b.x - clearance < a.x + a.width &&
    a.y < b.y + b.height + clearance &&
    b.y - clearance < a.y + a.height
  );
}

/** How finely the first place is looked for. */
const STEP = 4;

/**
 * Where the joystick first appears: Android's place when it keeps clear of every one of the app's
 * `controls`, else the clear place nearest to it, at the right or the left edge, so that it never
 * hides a button the user is about to press. Android's place when nothing is clear.
 */
export function firstPlace(
  area: Area,
  screenHeight: number,
  size: Size,
  controls: readonly Box[],
  clearance = CONTROL_CLEARANCE,
): Point {
  const preferred = defaultPlace(area, screenHeight, size);
  const isClear = (place: Point) =>
    controls.every((control) => !overlaps({ ...place, ...size }, control, clearance));
  if (isClear(preferred)) return preferred;

  const lowest = area.top + Math.max(0, room(area, size).height);
  const rows: number[] = [];
  for (let y = preferred.y; y >= area.top; y -= STEP) rows.push(y);
  for (let y = preferred.y + STEP; y <= lowest; y += STEP) rows.push(y);
  const columns = [preferred.x, Math.min(preferred.x, area.left + DEFAULT_MARGIN)];
  let best: Point | null = null;
  let bestDistance = Infinity;
  for (const x of columns) {
    for (const y of rows) {
      const distance = Math.hypot(x - preferred.x, y - preferred.y);
      if (distance < bestDistance && isClear({ x, y })) {
        best = { x, y };
        bestDistance = distance;
      }
    }
  }
  return best ?? preferred;
}
