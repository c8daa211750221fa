/*
 * Plays routes through the simulated location service under fake timers and checks the position,
 * motion and route state it reports. A test builds a route with `route`, hands it to `start`,
 * moves the clock on and compares `done`, the metres from the origin, with speed times seconds.
 * The service and the phone are shared objects, so the hooks set up the clock, the phone and the
 * playback's code before a test and stop the run after it. The last block checks the distance
 * texts on their own, without the service.
 */
import { runInAction } from 'mobx';

import { distanceMeters } from './jitterWalk';
import { mockLocationService, ROUTE_TICK_MS } from './mockLocationService';
import { phone } from './phone';
import { routeDistanceText, routePlayback, type RoutePlayback } from './routePlayback';
import type { RouteGiven } from './routeRun';

// The playback's code comes with the preview's deferred chunk; here it is at hand, or held back
// until a test lets it come.
const code: { current: RoutePlayback | null; load: () => Promise<RoutePlayback> } = {
  current: null,
  load: () => Promise.reject(new Error('not set')),
};
// The service is handed this same object, so what a test writes to `current` or `load` is what the
// next start finds.
jest.mock('./routePlaybackCode', () => ({ routePlaybackCode: code }));

jest.useFakeTimers();

const TEXTS: RouteGiven['texts'] = {
  pause: 'Pause',
  resume: 'Resume',
  progress: '{{done}} of {{total}} · {{speed}}',
  arrived: 'Arrived',
  kilometres: '{{value}} km',
  metres: '{{value}} m',
  speed: '{{value}} km/h',
};

/** Along the equator, eastwards: 0.01° is 1,111.95 m. */
const EAST = { latitudes: [0, 0], longitudes: [0, 0.01] };
const EAST_M = distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0.01 });

/**
 * Gives each pair of neighbouring points the time it takes at the given speed, rounded up to whole
 * milliseconds: EAST at 10 m/s is one segment of about 111,195 ms. A list of n points yields n - 1
 * times, with none for a loop's closing segment.
 */
function route(speedMs: number, repeat: RouteGiven['repeat'] = 'once', points = EAST): RouteGiven {
  const segmentMs = points.latitudes.slice(1).map((_, i) => {
    const a = { latitude: points.latitudes[i]!, longitude: points.longitudes[i]! };
    const b = { latitude: points.latitudes[i + 1]!, longitude: points.longitudes[i + 1]! };
    return Math.ceil((distanceMeters(a, b) / speedMs) * 1000);
  });
  return { ...points, segmentMs, repeat, texts: TEXTS };
}

/**
 * The fixed point (10, 10) lies far from EAST, so the reported position tells whether the route or
 * the held point is in effect. A radius of 0 also turns the jitter off.
 */
function start(given: RouteGiven | null, jitterRadius = 0, runId = 1): void {
  mockLocationService.start(
    {
      latitude: 10,
      longitude: 10,
      title: 'Tessaly is running',
      message: 'Mock location is active',
      stopButtonText: 'Stop',
      jitterEnabled: jitterRadius > 0,
      jitterRadius,
      route: given,
    },
    runId,
  );
}

const ORIGIN = { latitude: 0, longitude: 0 };
const reported = () => mockLocationService.reportedPosition!;
/**
 * The straight line from the start, which equals the way travelled on the outward leg only; on the
 * way back it shrinks again.
 */
const done = () => distanceMeters(ORIGIN, reported());

beforeEach(() => {
  jest.setSystemTime(new Date('2027-01-05T10:00:00Z'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phone.setUpForSpoofing();
  code.current = routePlayback;
  code.load = () => Promise.resolve(routePlayback);
});

afterEach(() => {
  // Stopping comes before the timers are run, so that anything the stop itself schedules runs here
  // and not in the next test.
  mockLocationService.stop('app');
  jest.runOnlyPendingTimers();
  runInAction(() => {
    phone.appClosed = false;
  });
  jest.restoreAllMocks();
});

describe('the simulated service playing a route', () => {
  it.each([
    [1.4, 10],
    [5, 30],
    [13.9, 60],
  ])(
    'moves the reported position at %p m/s, with that speed and the bearing on every fix',
    (speed, seconds) => {
      start(route(speed));
      expect(reported()).toEqual(ORIGIN);
      jest.advanceTimersByTime(seconds * 1000);
      // With 0 digits, toBeCloseTo allows a difference of less than half a metre. The longest
      // case, 13.9 m/s for 60 s, is 834 m, still short of the route's end.
      expect(done()).toBeCloseTo(speed * seconds, 0);
      expect(mockLocationService.motion.speed).toBeCloseTo(speed, 2);
      expect(mockLocationService.motion.bearing).toBeCloseTo(90, 3);
    },
  );

  it('moves once a second, as the phone ticks, and each tick as far as the time says', () => {
    start(route(10));
    jest.advanceTimersByTime(ROUTE_TICK_MS - 1);
    expect(reported()).toEqual(ORIGIN);
    jest.advanceTimersByTime(1);
    expect(done()).toBeCloseTo(10, 1);
    // A page whose timers were held (a tab in the background) catches up at its next tick.
    jest.setSystemTime(Date.now() + 20_000);
    // Setting the system time fires no timers, so this one tick has to cover the whole gap: 1 s +
    // 20 s + 1 s at 10 m/s is 220 m.
    jest.advanceTimersByTime(ROUTE_TICK_MS);
    expect(done()).toBeCloseTo(220, 0);
  });

  it('holds the point while paused, the clock running on, and moves on from it once resumed', () => {
    start(route(10));
    jest.advanceTimersByTime(30_000);
    mockLocationService.pauseRoute();
    const held = reported();
    expect(mockLocationService.routeState).toMatchObject({ paused: true });
    expect(mockLocationService.motion.speed).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(reported()).toEqual(held);
    mockLocationService.resumeRoute();
    jest.advanceTimersByTime(10_000);
    // 30 s before the pause and 10 s after it make 400 m; were the paused minute counted, it would
    // be 1,000 m.
    expect(done()).toBeCloseTo(400, 0);
    expect(mockLocationService.routeState).toMatchObject({ paused: false });
  });

  it('stays on the last point of a route played once, arrived, until stopped', () => {
    start(route(50));
    // At 50 m/s the 1,111.95 m take some 22 s, so the route has long ended by now.
    jest.advanceTimersByTime(60_000);
    expect(reported().longitude).toBeCloseTo(0.01, 9);
    expect(mockLocationService.motion.speed).toBe(0);
    expect(mockLocationService.routeState).toMatchObject({
      arrived: true,
      distanceDone: expect.closeTo(EAST_M, 3),
    });
    // Pause means nothing to a route that has arrived.
    mockLocationService.pauseRoute();
    expect(mockLocationService.routeState).toMatchObject({ arrived: true, paused: false });
    expect(mockLocationService.running).not.toBeNull();
  });

  it('turns at the far end of a route there and back, and comes back along it', () => {
    const given = route(10, 'thereAndBack');
    // About 111,195 ms, so `played` below becomes 112,000 + 100,000 = 212,000 ms. That is some
    // 100.8 s, or 1,008 m, into the way back, which is not yet finished.
    const there = given.segmentMs[0]!;
    start(given);
    // The first whole second after the turn, and 100 s on.
    const played = Math.ceil(there / 1000) * 1000 + 100_000;
    jest.advanceTimersByTime(played);
    // Laps count from 0, and each direction is a lap of its own.
    expect(mockLocationService.routeState?.lap).toBe(1);
    expect(mockLocationService.motion.bearing).toBeCloseTo(270, 3);
    expect(EAST_M - done()).toBeCloseTo(((played - there) / 1000) * 10, 0);
  });

  it('jitters around the moving point, within the radius', () => {
    start(route(10), 5);
    for (let second = 1; second <= 20; second += 1) {
      jest.advanceTimersByTime(1000);
      const point = mockLocationService.point!;
      expect(distanceMeters(point, reported())).toBeLessThanOrEqual(5 + 1e-6);
      // The centre keeps to the route whatever the jitter does, so the random offsets do not add
      // up from one second to the next.
      expect(distanceMeters(ORIGIN, point)).toBeCloseTo(second * 10, 0);
    }
  });

  it('starts a route again from its first point when started anew, and holds a point without one', () => {
    start(route(10));
    jest.advanceTimersByTime(20_000);
    // Started over the running route, with no stop in between.
    start(route(10), 0, 2);
    expect(reported()).toEqual(ORIGIN);
    jest.advanceTimersByTime(5_000);
    expect(done()).toBeCloseTo(50, 0);
    start(null, 0, 3);
    expect(mockLocationService.routeState).toBeNull();
    jest.advanceTimersByTime(5_000);
    expect(reported()).toEqual({ latitude: 10, longitude: 10 });
  });

  it('starts a route once its code has come, should it be started before', async () => {
    let arrive: (playback: RoutePlayback) => void = () => undefined;
    code.current = null;
    code.load = () => new Promise((resolve) => (arrive = resolve));
    start(route(10));
    expect(mockLocationService.running).toBeNull();
    code.current = routePlayback;
    arrive(routePlayback);
    // Promise callbacks are not driven by the fake timers, so the test yields twice to let the
    // waiting start go on.
    await Promise.resolve();
    await Promise.resolve();
    expect(reported()).toEqual(ORIGIN);
    jest.advanceTimersByTime(3_000);
    expect(done()).toBeCloseTo(30, 0);
  });

  it("ends a route stopped before its code came, in the stop's words, and never starts it", async () => {
    let arrive: (playback: RoutePlayback) => void = () => undefined;
    code.current = null;
    code.load = () => new Promise((resolve) => (arrive = resolve));
    const stopped = jest.fn();
    const listening = mockLocationService.onStopped(stopped);
    start(route(10), 0, 7);
    mockLocationService.stop('app');
    arrive(routePlayback);
    await Promise.resolve();
    await Promise.resolve();
    jest.runOnlyPendingTimers();
    expect(mockLocationService.running).toBeNull();
    // One call in all, with the id of the run that was still waiting: the code's late arrival adds
    // neither a start nor a second stop.
    expect(stopped.mock.calls).toEqual([['app', 7]]);
    listening.remove();
  });

  it.each<[string, Partial<RouteGiven>]>([
    ['one point', { latitudes: [0], longitudes: [0], segmentMs: [] }],
    ['lengths that differ', { latitudes: [0, 0, 0], longitudes: [0, 1] }],
    ['a latitude beyond 90', { latitudes: [0, 91] }],
    ['a longitude that is no number', { longitudes: [0, Number.NaN] }],
    ['a segment of no time', { segmentMs: [0] }],
    ['a time missing', { segmentMs: [] }],
    ['an unknown repeat', { repeat: 'twice' as RouteGiven['repeat'] }],
  ])('refuses a route with %s as an invalid point, and leaves a run as it was', (_, change) => {
    const stopped = jest.fn();
    const listening = mockLocationService.onStopped(stopped);
    start(null);
    // The spread replaces just the fields named in the row, so the rest of the route stays as
    // `route` made it. The refusal reaches the stop listener with the new id, 2, while run 1 goes
    // on.
    start({ ...route(10), ...change }, 0, 2);
    jest.runOnlyPendingTimers();
    expect(stopped).toHaveBeenCalledWith('invalidPoint', 2);
    expect(mockLocationService.running?.runId).toBe(1);
    expect(mockLocationService.routeState).toBeNull();
    listening.remove();
  });

  it('freezes at the last fix when the process dies mid-route', () => {
    start(route(10));
    jest.advanceTimersByTime(10_000);
    const last = reported();
    mockLocationService.killAppProcess();
    jest.advanceTimersByTime(1_000);
    expect(mockLocationService.routeState).toBeNull();
    // The device keeps the last position it was given, although the route's state is gone with the
    // process.
    expect(mockLocationService.devicePosition).toEqual(last);
  });
});

describe("the notification's distances", () => {
  // The unit changes at 999.95 m because one decimal would round that to 1000.0 m; 999.95 / 1000
  // is written as 1.0 km instead.
  it.each([
    [0, '0.0 m'],
    [512.34, '512.3 m'],
    [999.94, '999.9 m'],
    [999.95, '1.0 km'],
    [12_345, '12.3 km'],
  ])('writes %p m as "%s", as the phone does', (metres, written) => {
    expect(routeDistanceText(metres, TEXTS)).toBe(written);
  });
});
