/*
 * Checks how a route is begun, lengthened, corrected and given its speed and repeat. The functions
 * under test leave the route they are given as it is and answer with another one, so the calls can
 * be chained. A change that cannot be made gives back the very same object, which is why many
 * checks use `toBe` and not `toEqual`. Null stands for a route that has too few stops left. Typed
 * speeds are checked apart, as text.
 */
import {
  MAX_ROUTE_STOPS,
  addStop,
  canAddStop,
  customSpeedFromText,
  customSpeedRefusal,
  moveStop,
  removeStop,
  startRoute,
  undoLastStop,
  withRepeat,
  withSpeed,
} from './editRoute';
import type { Route } from './types';

const KYIV = { latitude: 50.4501, longitude: 30.5234 };
/**
 * Gives a different place for each number, a hundredth of a degree further on both axes, so a stop
 * in the wrong position shows up.
 */
const at = (i: number) => ({ latitude: 50 + i / 100, longitude: 30 + i / 100 });

/** A hand-made route through `count` stops. */
function routeOf(count: number): Route {
  // The first two stops come from `startRoute`, so the loop begins at 2, and a count below 2 would
  // still give two stops.
  let route = startRoute(at(0), at(1));
  for (let i = 2; i < count; i += 1) route = addStop(route, at(i));
  return route;
}

/**
 * Three points a minute apart, each with its time, so 'asRecorded' is allowed to stand.
 */
const timed: Route = {
  points: [
    { ...at(0), time: 1_000 },
    { ...at(1), time: 61_000 },
    { ...at(2), time: 121_000 },
  ],
  speedChoice: 'asRecorded',
  customSpeedKmh: 20,
  repeat: 'once',
  fromFile: true,
};

describe('a route drawn by hand', () => {
  it('starts at the chosen point, walking once, and grows stop by stop without changing the old route', () => {
    // The extra `name` must not get into the route: a stop is made from latitude and longitude
    // alone.
    const started = startRoute({ ...KYIV, name: 'Home' } as typeof KYIV, at(1));
    expect(started).toEqual({
      points: [KYIV, at(1)],
      speedChoice: 'walk',
      customSpeedKmh: 20,
      repeat: 'once',
      fromFile: false,
    });
    const longer = addStop(started, at(2));
    expect(longer.points).toEqual([KYIV, at(1), at(2)]);
    expect(started.points).toHaveLength(2);
  });

  it(`holds at most ${MAX_ROUTE_STOPS} stops, the chosen point among them`, () => {
    // With 99 stops there is room for one; the hundredth fills the route, and the next is turned
    // away with the same object.
    const almost = routeOf(MAX_ROUTE_STOPS - 1);
    expect(canAddStop(almost)).toBe(true);
    const full = addStop(almost, at(500));
    expect(full.points).toHaveLength(MAX_ROUTE_STOPS);
    expect(canAddStop(full)).toBe(false);
    expect(addStop(full, at(501))).toBe(full);
    // A route from a file is not held to the stops one draws.
    expect(canAddStop({ ...full, fromFile: true })).toBe(true);
  });

  it('moves, removes and undoes stops by their place in the route', () => {
    const route = routeOf(4);
    expect(moveStop(route, 0, KYIV).points).toEqual([KYIV, at(1), at(2), at(3)]);
    expect(moveStop(route, 2, KYIV).points).toEqual([at(0), at(1), KYIV, at(3)]);
    expect(removeStop(route, 1)?.points).toEqual([at(0), at(2), at(3)]);
    expect(removeStop(route, 0)?.points).toEqual([at(1), at(2), at(3)]);
    expect(undoLastStop(route)?.points).toEqual([at(0), at(1), at(2)]);
  });

  // The stops are 0 to 3, so 4 is just past the end; 1.5 and NaN are no whole numbers and are
  // refused before they are used as an index.
  it.each([-1, 4, 1.5, NaN])('leaves the route as it is for a stop %p it does not have', (i) => {
    const route = routeOf(4);
    expect(moveStop(route, i, KYIV)).toBe(route);
    expect(removeStop(route, i)).toBe(route);
  });

  it('ends when a removal or an undo would leave one stop', () => {
    const two = routeOf(2);
    expect(removeStop(two, 0)).toBeNull();
    expect(removeStop(two, 1)).toBeNull();
    expect(undoLastStop(two)).toBeNull();
    const three = routeOf(3);
    // The first undo leaves two stops, so the `!` holds; the second would leave one and gives
    // null.
    expect(undoLastStop(undoLastStop(three)!)).toBeNull();
  });
});

describe('how a route moves', () => {
  it('plays as recorded only with a time on every point', () => {
    const drawn = routeOf(3);
    expect(withSpeed(drawn, 'asRecorded')).toBe(drawn);
    expect(withSpeed(timed, 'run').speedChoice).toBe('run');
    // Choosing 'run' leaves the times on the points, so the way back to 'asRecorded' stays open.
    expect(withSpeed(withSpeed(timed, 'run'), 'asRecorded').speedChoice).toBe('asRecorded');
  });

  it('keeps a moved stop’s time, and walks once a new stop without one is added', () => {
    expect(moveStop(timed, 1, KYIV).points[1]).toEqual({ ...KYIV, time: 61_000 });
    expect(moveStop(timed, 1, KYIV).speedChoice).toBe('asRecorded');
    // Two timed points remain, the fewest that can still play as recorded.
    expect(removeStop(timed, 1)?.speedChoice).toBe('asRecorded');
    // The new stop has no time, so not every point is timed any more and the speed falls back to
    // walking.
    const lengthened = addStop(timed, KYIV);
    expect(lengthened.speedChoice).toBe('walk');
    expect(lengthened.points.at(-1)).toEqual(KYIV);
  });

  it('takes a typed speed within 1–300 km/h and no other', () => {
    const route = routeOf(2);
    expect(withSpeed(route, 'custom', 42.5)).toMatchObject({
      speedChoice: 'custom',
      customSpeedKmh: 42.5,
    });
    // A speed out of range refuses the whole change: the choice does not become 'custom' either.
    expect(withSpeed(route, 'custom', 300.1)).toBe(route);
    expect(withSpeed(route, 'custom', 0.9)).toBe(route);
    // Without a typed speed the route keeps the one it has, here the 20 it began with.
    expect(withSpeed(route, 'custom')).toMatchObject({ speedChoice: 'custom', customSpeedKmh: 20 });
  });

  it.each(['once', 'thereAndBack', 'loop'] as const)('repeats %s', (repeat) => {
    const route = withRepeat(routeOf(3), repeat);
    expect(route.repeat).toBe(repeat);
    // Asking for the repeat already set gives back the same object.
    expect(withRepeat(route, repeat)).toBe(route);
  });
});

describe('customSpeedRefusal', () => {
  // Text is judged in two steps, first its form and then its range: '0.99' is a proper number
  // below 1, while '-5' and '1e2' fail on form, as a sign and an exponent are not accepted.
  it.each<[string, ReturnType<typeof customSpeedRefusal>, number | undefined]>([
    ['1', null, 1],
    ['300', null, 300],
    ['7.5', null, 7.5],
    ['7,5', null, 7.5],
    [' 12 ', null, 12],
    ['１２０', null, 120],
    ['0.99', 'outOfRange', undefined],
    ['300.01', 'outOfRange', undefined],
    ['0', 'outOfRange', undefined],
    ['', 'notANumber', undefined],
    ['-5', 'notANumber', undefined],
    ['1e2', 'notANumber', undefined],
    ['5.', 'notANumber', undefined],
    ['1,000.5', 'notANumber', undefined],
    ['fast', 'notANumber', undefined],
  ])('%p → %p', (text, refusal, kmh) => {
    // Both functions are asked about the same text, since a speed may come back exactly when there
    // is no refusal.
    expect(customSpeedRefusal(text)).toBe(refusal);
    expect(customSpeedFromText(text)).toBe(kmh);
  });
});
