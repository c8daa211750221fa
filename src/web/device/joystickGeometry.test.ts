/*
 * Checks the joystick's pure geometry in screen coordinates, where y grows downwards: steering by
 * the knob, dragging the ring, and choosing the first place. The placement tests share one area
 * and size, so their expected numbers all follow from the room left over, 250 wide and 548 high. A
 * position turns into shares of that room and back, which is how a corner survives a resize.
 */
import {
  CONTROL_CLEARANCE,
  DEAD_ZONE,
  defaultPlace,
  deflection,
  firstPlace,
  grabsKnob,
  KNOB_RADIUS,
  KNOB_TRAVEL,
  knobOffset,
  moved,
  position,
  RING_SIZE,
  spotAt,
  type Area,
  type Box,
} from './joystickGeometry';

/** A 390 x 780 dp screen between its status bar (24) and navigation bar (48). */
const AREA: Area = { left: 0, top: 24, right: 390, bottom: 732 };
const SIZE = { width: RING_SIZE, height: 160 };

/**
 * Boxes that merely touch don't overlap, and no clearance is added here, unlike in the module's
 * own check.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('deflection', () => {
  // The travel is 42 dp. Deflection is rescaled beyond the dead zone, so 0.55 of the travel gives
  // (0.55 - 0.1) / 0.9 = 0.5.
  it.each([
    ['centre', 0, 0, 0, 0],
    ['inside the dead zone', KNOB_TRAVEL * DEAD_ZONE, 0, 0, 0],
    ['full east at the edge', KNOB_TRAVEL, 0, 1, 0],
    ['full north past the edge (up on screen)', 0, -3 * KNOB_TRAVEL, 0, 1],
    ['half way west', -0.55 * KNOB_TRAVEL, 0, -0.5, 0],
  ])('%s', (_name, dx, dy, x, y) => {
    const result = deflection(dx, dy);
    expect(result.x).toBeCloseTo(x);
    expect(result.y).toBeCloseTo(y);
  });

  it('stays within the unit circle and keeps the direction', () => {
    const { x, y } = deflection(3 * KNOB_TRAVEL, 4 * KNOB_TRAVEL);
    expect(Math.hypot(x, y)).toBeCloseTo(1);
    // The ratio turns negative because y flips from down on screen to north.
    expect(y / x).toBeCloseTo(-4 / 3);
  });

  it('draws the knob within its travel', () => {
    expect(knobOffset(10, -5)).toEqual({ x: 10, y: -5 });
    const far = knobOffset(0, 500);
    expect(far.x).toBeCloseTo(0);
    expect(far.y).toBeCloseTo(KNOB_TRAVEL);
  });

  // The grab limit is 26 * 1.4 = 36.4 dp: 33.8 takes the knob, 39 does not.
  it.each([
    ['at the centre', true, 0, 0],
    ['just beside the knob', true, KNOB_RADIUS * 1.3, 0],
    ['further out', false, KNOB_RADIUS * 1.5, 0],
    ['near the edge', false, 0, RING_SIZE / 2 - 5],
  ])('a touch %s takes the knob: %s', (_where, knob, dx, dy) => {
    expect(grabsKnob(dx, dy)).toBe(knob);
  });
});

describe('moving the joystick', () => {
  it.each([
    ['within the screen', { x: 100, y: 200 }, 30, -40, { x: 130, y: 160 }],
    ['past the left and top edges', { x: 10, y: 30 }, -100, -100, { x: 0, y: 24 }],
    ['past the right and bottom edges', { x: 200, y: 500 }, 400, 400, { x: 250, y: 572 }],
  ])('by a drag %s', (_name, from, dx, dy, to) => {
    expect(moved(from, dx, dy, AREA, SIZE)).toEqual(to);
  });

  it('keeps its corner through a change of screen size', () => {
    const spot = spotAt({ x: 250, y: 572 }, AREA, SIZE, { x: 0, y: 0 });
    expect(spot).toEqual({ x: 1, y: 1 });
    const small: Area = { left: 0, top: 24, right: 320, bottom: 592 };
    // The smaller area leaves 180 by 408, so a share of 1 lands at x 180 and y 24 + 408 = 432.
    expect(position(spot, small, SIZE)).toEqual({ x: 180, y: 432 });
  });

  it('keeps its share on an axis where the screen leaves no room', () => {
    const narrow: Area = { left: 0, top: 24, right: 100, bottom: 732 };
    // The width left is 100 - 140 = -40, so x keeps the previous 0.7, while y is recomputed as 0.
    expect(spotAt({ x: 0, y: 24 }, narrow, SIZE, { x: 0.7, y: 0.3 })).toEqual({ x: 0.7, y: 0 });
    expect(position({ x: 0.7, y: 0 }, narrow, SIZE)).toEqual({ x: 0, y: 24 });
  });
});

describe('where the joystick first appears', () => {
  it("is Android's place, right and at 60% of the height, when that is clear", () => {
    // x is 250 - 16 and y is 780 * 0.6, which is above the lowest top of 572.
    expect(defaultPlace(AREA, 780, SIZE)).toEqual({ x: 234, y: 468 });
    expect(firstPlace(AREA, 780, SIZE, [{ x: 10, y: 71, width: 56, height: 56 }])).toEqual({
      x: 234,
      y: 468,
    });
  });

  it('is raised only as far as it takes to clear a control under it', () => {
    const control = { x: 285, y: 572, width: 95, height: 95 };
    const place = firstPlace(AREA, 780, SIZE, [control]);
    expect(place.x).toBe(234);
    expect(place.y + SIZE.height + CONTROL_CLEARANCE).toBeLessThanOrEqual(control.y);
    // The search moves in steps of 4, so the gap may exceed the clearance by less than one step.
    // Here the top rises from 468 to 400, and 400 + 160 + 12 just meets the control's top at 572.
    expect(place.y + SIZE.height + CONTROL_CLEARANCE).toBeGreaterThan(control.y - 4);
  });

  it('goes to the left edge when the right one has no clear place', () => {
    // The column fills the area's full height, so no row on the right is clear; at the left the
    // joystick ends at 156, short of 200 - 12.
    const column = { x: 200, y: 24, width: 190, height: 708 };
    const place = firstPlace(AREA, 780, SIZE, [column]);
    expect(place.x).toBe(16);
    expect(overlaps({ ...place, ...SIZE }, column)).toBe(false);
  });

  it("keeps Android's place when nothing is clear", () => {
    const everything = { x: 0, y: 0, width: 390, height: 780 };
    expect(firstPlace(AREA, 780, SIZE, [everything])).toEqual(defaultPlace(AREA, 780, SIZE));
  });
});
