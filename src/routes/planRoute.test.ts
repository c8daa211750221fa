/*
 * Checks how a drawn or recorded route becomes a plan of kept points and whole-millisecond segment
 * times, and when it is refused instead. Points are laid out in metres north of the equator, so
 * expected lengths can be read off the inputs. planRoute asks routePlanRefusal first and throws a
 * RangeError for whatever reason it returns, which is why the refusal cases assert both functions.
 * The later groups cover recorded times, a loop's closing segment and the totals taken from a
 * finished plan.
 */
import { haversineMeters } from '@/routes/geodesy';
import {
  MAX_CUSTOM_SPEED_KMH,
  MIN_CUSTOM_SPEED_KMH,
  ROUTE_SPEEDS_KMH,
  planLength,
  planRoute,
  routeDurationMs,
  routeLength,
  routePlanRefusal,
} from '@/routes/planRoute';
import type { Route, RoutePoint } from '@/routes/types';

/**
 * The radius is written out rather than imported, so a change to the one in geodesy.ts makes the
 * nominal metres here disagree with the measured ones.
 */
const METERS_PER_DEGREE = (6_371_000 * Math.PI) / 180;

/** `meters` north of the equator at longitude 30. */
const north = (meters: number, time?: number): RoutePoint => ({
  latitude: meters / METERS_PER_DEGREE,
  longitude: 30,
  ...(time === undefined ? {} : { time }),
});

/**
 * Defaults to a walk played once; the typed 20 km/h has no effect until a case sets speedChoice to
 * 'custom'.
 */
const route = (points: RoutePoint[], overrides: Partial<Route> = {}): Route => ({
  points,
  speedChoice: 'walk',
  customSpeedKmh: 20,
  repeat: 'once',
  fromFile: false,
  ...overrides,
});

/**
 * Repeats the planner's rounding: 1000 m at 5 km/h is 1000 × 3600 / 5 = 720,000 ms.
 */
const exactMs = (meters: number, kmh: number) => Math.max(1, Math.ceil((meters * 3600) / kmh));

describe('planRoute', () => {
  it.each([
    ['walk', ROUTE_SPEEDS_KMH.walk],
    ['run', ROUTE_SPEEDS_KMH.run],
    ['cycle', ROUTE_SPEEDS_KMH.cycle],
    ['drive', ROUTE_SPEEDS_KMH.drive],
  ] as const)('times each segment at the %s speed', (speedChoice, kmh) => {
    const points = [north(0), north(1000), north(1250)];
    const plan = planRoute(route(points, { speedChoice }));
    // The expected times start from measured lengths, not the nominal 1000 m and 250 m, because
    // rounding up turns a hair of floating-point excess into a whole extra millisecond.
    expect(plan.segmentMs).toEqual([
      exactMs(haversineMeters(0, 30, points[1].latitude, 30), kmh),
      exactMs(haversineMeters(points[1].latitude, 30, points[2].latitude, 30), kmh),
    ]);
    // A precision of -1 allows a difference under 5 ms, enough to tie the result to the nominal
    // kilometre as well.
    expect(plan.segmentMs[0]).toBeCloseTo((1000 * 3600) / kmh, -1);
  });

  it('has the speeds the app offers', () => {
    // The timing cases read their speeds from the same constants and would follow a changed value,
    // so the numbers themselves are pinned here.
    expect(ROUTE_SPEEDS_KMH).toEqual({ walk: 5, run: 10, cycle: 18, drive: 50 });
    expect([MIN_CUSTOM_SPEED_KMH, MAX_CUSTOM_SPEED_KMH]).toEqual([1, 300]);
  });

  it('rounds a segment up to a whole ms, and never under 1 ms', () => {
    // 0.6 m at 300 km/h is 7.2 ms; 0.6 m at 300 km/h after the merge rule is the shortest there is.
    const plan = planRoute(
      route([north(0), north(0.6)], { speedChoice: 'custom', customSpeedKmh: 300 }),
    );
    expect(plan.segmentMs).toEqual([8]);
    expect(plan.segmentMs.every((ms) => Number.isInteger(ms) && ms >= 1)).toBe(true);
  });

  it.each([
    [0.99, 'invalidSpeed'],
    [1, null],
    [42.5, null],
    [300, null],
    [300.1, 'invalidSpeed'],
    [Number.NaN, 'invalidSpeed'],
    [Number.POSITIVE_INFINITY, 'invalidSpeed'],
  ])('a typed speed of %d km/h: %s', (customSpeedKmh, refusal) => {
    const typed = route([north(0), north(100)], { speedChoice: 'custom', customSpeedKmh });
    // Both bounds are inclusive, so 1 and 300 pass while 0.99 and 300.1 do not. At 42.5 km/h, 100
    // m takes 8470.6 ms, planned as 8471.
    expect(routePlanRefusal(typed)).toBe(refusal);
    if (refusal === null)
      expect(planRoute(typed).segmentMs).toEqual([exactMs(100, customSpeedKmh)]);
    else expect(() => planRoute(typed)).toThrow(RangeError);
  });

  it('ignores the typed speed for a chosen one', () => {
    // The choice stays 'walk', and the typed speed is validated just for 'custom', so even NaN
    // does no harm.
    const walked = route([north(0), north(100)], { customSpeedKmh: Number.NaN });
    expect(routePlanRefusal(walked)).toBeNull();
  });

  it('merges points under half a metre apart into the first, keeping the last point', () => {
    const plan = planRoute(
      route([north(0), north(0.3), north(0.45), north(10), north(10.2), north(20), north(20.4)]),
    );
    // 0.3 and 0.45 merge into 0, and 10.2 into 10. The end at 20.4 first merges into 20, which is
    // then popped so that 20.4 can take its place.
    expect(plan.latitudes).toEqual([north(0), north(10), north(20.4)].map((p) => p.latitude));
    expect(plan.segmentMs).toHaveLength(2);
  });

  it('lets the last point displace the kept points it is too close to', () => {
    // 10 m, then back to 9.8 m, 9.7 m: the route ends at 9.7 m, which is kept, not 10 m.
    const plan = planRoute(route([north(0), north(5), north(9.6), north(10), north(9.7)]));
    // 10 m is 0.4 m from the kept 9.6 m and merges into it, as 9.7 m does. Being the end, 9.7 m
    // then replaces 9.6 m, since it is 4.7 m clear of the point at 5 m.
    expect(plan.latitudes).toEqual([north(0), north(5), north(9.7)].map((p) => p.latitude));
  });

  it.each([
    ['one point', [north(0)], 'tooFewPoints'],
    ['no point', [], 'tooFewPoints'],
    ['points all within half a metre', [north(0), north(0.2), north(0.4)], 'tooFewPoints'],
    ['a latitude off the Earth', [north(0), { latitude: 91, longitude: 0 }], 'invalidPoint'],
    [
      'a longitude that is not a number',
      [north(0), { latitude: 1, longitude: NaN }],
      'invalidPoint',
    ],
  ])('refuses %s', (_name, points, refusal) => {
    // Coordinates are checked before the count, and an empty list passes that first check, so no
    // points at all comes out as tooFewPoints.
    expect(routePlanRefusal(route(points))).toBe(refusal);
    expect(() => planRoute(route(points))).toThrow(RangeError);
  });

  it('hands the service longitudes in [-180, 180)', () => {
    const plan = planRoute(
      route([
        { latitude: 0, longitude: 180 },
        { latitude: 0, longitude: 179.9 },
      ]),
    );
    expect(plan.longitudes).toEqual([-180, 179.9]);
  });

  describe('as recorded', () => {
    const fastest = (meters: number) => exactMs(meters, MAX_CUSTOM_SPEED_KMH);

    it('takes the track’s own times', () => {
      const plan = planRoute(
        route([north(0, 1_000_000), north(100, 1_060_000), north(150, 1_090_500)], {
          speedChoice: 'asRecorded',
        }),
      );
      // The differences of the timestamps are used as they are, being far above the 1200 ms and
      // 600 ms these lengths need at 300 km/h.
      expect(plan.segmentMs).toEqual([60_000, 30_500]);
    });

    it.each([
      ['a time that stands still', 5000],
      ['a time that runs backwards', 4000],
      ['a time faster than 300 km/h', 5001],
    ])('gives %s the time at 300 km/h', (_name, secondTime) => {
      const plan = planRoute(
        route([north(0, 5000), north(100, secondTime), north(200, secondTime + 60_000)], {
          speedChoice: 'asRecorded',
        }),
      );
      const meters = haversineMeters(north(0).latitude, 30, north(100).latitude, 30);
      expect(plan.segmentMs[0]).toBe(fastest(meters));
      // The first gap is 0, -1000 or 1 ms, all below the 1200 ms floor for 100 m. Raising it must
      // not shift the next segment, which still gets its own recorded minute.
      expect(plan.segmentMs[1]).toBe(60_000);
    });

    it('keeps the times of the points it keeps', () => {
      const plan = planRoute(
        route([north(0, 0), north(0.2, 999_999), north(100, 100_000)], {
          speedChoice: 'asRecorded',
        }),
      );
      // The point at 0.2 m is merged away and its time goes with it; counting from 999,999 would
      // make the gap negative and leave just the floor.
      expect(plan.segmentMs).toEqual([100_000]);
    });

    it('needs a time on every kept point', () => {
      const untimed = route([north(0, 0), north(100), north(200, 9000)], {
        speedChoice: 'asRecorded',
      });
      expect(routePlanRefusal(untimed)).toBe('missingTimes');
      expect(() => planRoute(untimed)).toThrow(RangeError);
      const nan = route([north(0, 0), north(100, NaN)], { speedChoice: 'asRecorded' });
      expect(routePlanRefusal(nan)).toBe('missingTimes');
    });

    it('closes a loop at the route’s average speed', () => {
      // 1 km east then 1 km north in 400 s: 5 m/s; the way back is √2 km.
      const a = { latitude: 0, longitude: 0, time: 0 };
      const b = { latitude: 0, longitude: 1000 / METERS_PER_DEGREE, time: 100_000 };
      const c = { latitude: 1000 / METERS_PER_DEGREE, longitude: b.longitude, time: 400_000 };
      const plan = planRoute(route([a, b, c], { speedChoice: 'asRecorded', repeat: 'loop' }));
      const total =
        haversineMeters(0, 0, 0, b.longitude) +
        haversineMeters(0, b.longitude, c.latitude, c.longitude);
      const closing = haversineMeters(c.latitude, c.longitude, 0, 0);
      expect(plan.segmentMs.slice(0, 2)).toEqual([100_000, 300_000]);
      // 2000 m in 400,000 ms is 0.005 m/ms, or 18 km/h, so about 1414 m back takes some 282,843
      // ms. The 1 ms of slack is for rounding up.
      expect(Math.abs(plan.segmentMs[2] - closing / (total / 400_000))).toBeLessThanOrEqual(1);
    });
  });

  describe('the loop’s closing segment', () => {
    const square = [north(0), { latitude: north(0).latitude, longitude: 30.01 }, north(500)];

    it('is added from the last point to the first at the chosen speed', () => {
      const plan = planRoute(route(square, { repeat: 'loop', speedChoice: 'run' }));
      expect(plan.latitudes).toHaveLength(3);
      expect(plan.segmentMs).toHaveLength(3);
      // The last point lies 500 m due north of the first, so the way back at 10 km/h is 500 × 3600
      // / 10 = 180,000 ms.
      expect(plan.segmentMs[2]).toBe(exactMs(haversineMeters(north(500).latitude, 30, 0, 30), 10));
      expect(plan.segmentMs[2]).toBeCloseTo(180_000, -1);
    });

    it.each(['once', 'thereAndBack'] as const)('is not there for %s', (repeat) => {
      expect(planRoute(route(square, { repeat })).segmentMs).toHaveLength(2);
    });

    it.each([
      [0.99, false],
      [1, false],
      [1.01, true],
    ])('with the last point %d m from the first, closes: %s', (meters, closes) => {
      const around = [
        { latitude: 0, longitude: 0 },
        { latitude: 0, longitude: 0.01 },
        { latitude: 0.01, longitude: 0.01 },
        { latitude: meters / METERS_PER_DEGREE, longitude: 0 },
      ];
      const plan = planRoute(route(around, { repeat: 'loop' }));
      expect(plan.segmentMs).toHaveLength(closes ? 4 : 3);
      // The plan stays a loop even when its ends are close enough to need no closing segment, so
      // repeat alone does not tell how many segments there are.
      expect(plan.repeat).toBe('loop');
    });
  });
});

describe('routeLength, planLength and routeDurationMs', () => {
  it('measure the path as drawn, and one lap as played', () => {
    const points = [north(0), north(300), north(1000)];
    expect(routeLength(points)).toBeCloseTo(1000, 6);
    expect(routeLength(points.slice(0, 1))).toBe(0);
    const loop = planRoute(route(points, { repeat: 'loop', speedChoice: 'drive' }));
    // 1000 m out and 1000 m back: the third segment has no next point, so planLength wraps its end
    // to index 0.
    expect(planLength(loop)).toBeCloseTo(2000, 6);
    expect(routeDurationMs(loop)).toBe(loop.segmentMs.reduce((a, b) => a + b, 0));
    // 2000 m at 50 km/h is 144,000 ms. Three segments, rounded up one by one, may add up to 3 ms,
    // within the 5 ms this precision allows.
    expect(routeDurationMs(loop)).toBeCloseTo((2000 * 3600) / 50, -1);
  });
});
