/*
 * Checks how a player turns a plan of points and segment durations, together with a clock time,
 * into a fix: position, speed, bearing, lap and distance. Expected values come from
 * `haversineMeters` and `initialBearing`, from round coordinates on the equator, or from a second
 * player asked about another time. A player remembers its pauses and the latest time it was given,
 * so the tests ask one player for times in rising order, except where they check a clock that goes
 * back.
 */
import { haversineMeters, initialBearing } from '@/routes/geodesy';
import { RoutePlayer } from '@/routes/routePlayer';
import type { RouteFix, RoutePlan, RouteRepeat } from '@/routes/types';

/**
 * The start handed to most players. Times are milliseconds added to it, so `T0 + 60_000` is one
 * minute into the play.
 */
const T0 = 1_700_000_000_000;

/** Points east along the equator, a hundredth of a degree (about 1.1 km) apart. */
function equatorPlan(segmentMs: number[], repeat: RouteRepeat = 'once'): RoutePlan {
  // A loop has a closing segment, so it needs as many points as durations; other modes need one
  // point more. Three durations make four points for 'once' and three for 'loop'.
  const n = repeat === 'loop' ? segmentMs.length : segmentMs.length + 1;
  // In a loop the points from the third on are lifted to latitude 0.01, so the closing segment
  // does not run back over the others. Four durations give (0, 0), (0, 0.01), (0.01, 0.02) and
  // (0.01, 0.03).
  const latitudes = Array.from({ length: n }, (_, i) => (repeat === 'loop' && i > 1 ? 0.01 : 0));
  const longitudes = Array.from({ length: n }, (_, i) => i * 0.01);
  return { latitudes, longitudes, segmentMs, repeat };
}

const at = (fix: RouteFix) => [fix.latitude, fix.longitude];
/**
 * Start time of each segment, with the lap's whole time last: 60, 30 and 90 s give 0, 60, 90 and
 * 180 s.
 */
const cumulative = (segmentMs: number[]) =>
  segmentMs.reduce<number[]>((sums, ms) => [...sums, sums[sums.length - 1] + ms], [0]);

describe('RoutePlayer', () => {
  // On the equator these segments are equally long but take different times, so a fix that used
  // the wrong segment would show the wrong speed.
  const segmentMs = [60_000, 30_000, 90_000];

  it('starts on the first point', () => {
    const fix = new RoutePlayer(equatorPlan(segmentMs), T0).fixAt(T0);
    expect(at(fix)).toEqual([0, 0]);
    expect(fix).toMatchObject({
      lap: 0,
      lapDistance: 0,
      distanceDone: 0,
      arrived: false,
      paused: false,
    });
  });

  it('is exactly on each turn point at its time, with the next segment’s speed and bearing', () => {
    const plan = {
      latitudes: [10, 10.01, 10.02, 9.99],
      longitudes: [20, 20.005, 19.99, 19.99],
      segmentMs,
      repeat: 'once' as const,
    };
    const player = new RoutePlayer(plan, T0);
    // The last sum is dropped: at 180 s a 'once' route has arrived and has no next segment to take
    // a speed and bearing from.
    cumulative(segmentMs)
      .slice(0, -1)
      .forEach((ms, k) => {
        const fix = player.fixAt(T0 + ms);
        // Compared without tolerance: on a turn point the fix must give the plan's own
        // coordinates, not a value worked out near them.
        expect(at(fix)).toEqual([plan.latitudes[k], plan.longitudes[k]]);
        const lat1 = plan.latitudes[k];
        const lng1 = plan.longitudes[k];
        const lat2 = plan.latitudes[k + 1];
        const lng2 = plan.longitudes[k + 1];
        expect(fix.bearing).toBe(initialBearing(lat1, lng1, lat2, lng2));
        expect(fix.speed).toBeCloseTo(
          haversineMeters(lat1, lng1, lat2, lng2) / (segmentMs[k] / 1000),
          9,
        );
      });
  });

  it('moves along the segment at its speed, never past the turn point', () => {
    const player = new RoutePlayer(equatorPlan(segmentMs), T0);
    const first = haversineMeters(0, 0, 0, 0.01);
    const before = player.fixAt(T0 + 59_999);
    expect(before.longitude).toBeLessThan(0.01);
    // Distance grows evenly with time inside a segment: 59,999 of 60,000 ms is that share of its
    // length.
    expect(before.lapDistance).toBeCloseTo((first * 59_999) / 60_000, 6);
    const after = player.fixAt(T0 + 60_001);
    expect(after.longitude).toBeGreaterThan(0.01);
    // One millisecond past the turn the second segment's 30 s already set the speed, twice that of
    // the first.
    expect(after.speed).toBeCloseTo(haversineMeters(0, 0.01, 0, 0.02) / 30, 9);
  });

  describe('the end of each mode', () => {
    const lap = 180_000;

    it('once: arrives on the last point, stands still, stays', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs), T0);
      expect(player.fixAt(T0 + lap - 1).arrived).toBe(false);
      // On arrival, a millisecond later and an hour later the fix must be the same.
      for (const late of [lap, lap + 1, lap + 3_600_000]) {
        const fix = player.fixAt(T0 + late);
        expect(at(fix)).toEqual([0, 0.03]);
        expect(fix).toMatchObject({ speed: 0, arrived: true, lap: 0, paused: false });
        expect(fix.lapDistance).toBe(player.totalLength);
        expect(fix.distanceDone).toBe(player.totalLength);
        // With no segment ahead, the bearing stays that of the last one, due east.
        expect(fix.bearing).toBeCloseTo(90, 6);
      }
      // An arrived route has nothing to hold, so the pause is ignored.
      player.pause(T0 + lap + 10);
      expect(player.isPaused).toBe(false);
    });

    it('there and back: turns at each end and runs the segments backwards', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs, 'thereAndBack'), T0);
      const turn = player.fixAt(T0 + lap);
      expect(at(turn)).toEqual([0, 0.03]);
      // The instant a lap ends belongs to the next one, so `lap` is 1 and `lapDistance` 0 already.
      // A lap is one pass in one direction; there and back make two.
      expect(turn).toMatchObject({ lap: 1, lapDistance: 0, arrived: false });
      expect(turn.bearing).toBeCloseTo(270, 6);
      expect(turn.speed).toBeCloseTo(haversineMeters(0, 0.02, 0, 0.03) / 90, 9);
      expect(turn.distanceDone).toBe(player.totalLength);
      // Back over the last segment (90 s), then the middle one (30 s): at its start, its speed.
      const back = player.fixAt(T0 + lap + 90_000);
      expect(at(back)).toEqual([0, 0.02]);
      expect(back.speed).toBeCloseTo(haversineMeters(0, 0.01, 0, 0.02) / 30, 9);
      expect(back.lapDistance).toBeCloseTo(haversineMeters(0, 0.02, 0, 0.03), 6);
      const home = player.fixAt(T0 + 2 * lap);
      expect(at(home)).toEqual([0, 0]);
      expect(home).toMatchObject({ lap: 2, lapDistance: 0 });
      expect(home.bearing).toBeCloseTo(90, 6);
      expect(home.distanceDone).toBeCloseTo(2 * player.totalLength, 6);
      // Even laps run forwards: four laps take 720 s, and 60 s more ends the first segment at
      // longitude 0.01. At seven laps and 1 ms the count is 7.
      expect(at(player.fixAt(T0 + 4 * lap + 60_000))).toEqual([0, 0.01]);
      expect(player.fixAt(T0 + 7 * lap + 1).lap).toBe(7);
    });

    it('loop: runs the closing segment back to the first point and goes round again', () => {
      const loopMs = [60_000, 60_000, 60_000, 60_000];
      const plan = equatorPlan(loopMs, 'loop');
      const player = new RoutePlayer(plan, T0);
      // Three segments of 60 s are done, so the fix stands on the fourth point and already faces
      // the first. The whole lap, with the closing segment, takes 240 s.
      const closingStart = player.fixAt(T0 + 180_000);
      expect(at(closingStart)).toEqual([0.01, 0.03]);
      expect(closingStart.bearing).toBe(initialBearing(0.01, 0.03, 0, 0));
      // 210 s is 30 s into the 60 s closing segment, so half of its length is left to the first
      // point.
      const closing = player.fixAt(T0 + 210_000);
      const toFirst = haversineMeters(closing.latitude, closing.longitude, 0, 0);
      expect(toFirst).toBeCloseTo(haversineMeters(0.01, 0.03, 0, 0) / 2, 4);
      const round = player.fixAt(T0 + 240_000);
      expect(at(round)).toEqual([0, 0]);
      expect(round).toMatchObject({ lap: 1, lapDistance: 0, arrived: false });
      expect(round.distanceDone).toBe(player.totalLength);
      // The closing segment counts in the length of a loop.
      expect(player.totalLength).toBeCloseTo(
        haversineMeters(0, 0, 0, 0.01) +
          haversineMeters(0, 0.01, 0.01, 0.02) +
          haversineMeters(0.01, 0.02, 0.01, 0.03) +
          haversineMeters(0.01, 0.03, 0, 0),
        6,
      );
      expect(player.fixAt(T0 + 10 * 240_000 + 60_000)).toMatchObject({ lap: 10 });
    });

    it('loop without a closing segment: from the last point straight on to the first', () => {
      // Three points with only two durations: the last point lies about a centimetre from the
      // first, and no segment joins them.
      const plan = {
        latitudes: [0, 0, 0.0000001],
        longitudes: [0, 0.01, 0],
        segmentMs: [1000, 1000],
        repeat: 'loop' as const,
      };
      const player = new RoutePlayer(plan, T0);
      expect(at(player.fixAt(T0 + 1999))).not.toEqual([0, 0]);
      // The lap's end gives the first point exactly, not the last one beside it.
      expect(at(player.fixAt(T0 + 2000))).toEqual([0, 0]);
      expect(player.fixAt(T0 + 2000).lap).toBe(1);
    });
  });

  describe('pause and resume', () => {
    it('holds the point while paused and plays on from it', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs), T0);
      const reference = new RoutePlayer(equatorPlan(segmentMs), T0);
      player.pause(T0 + 20_000);
      expect(player.isPaused).toBe(true);
      const held = player.fixAt(T0 + 50_000);
      // Asked at 50 s, the player still answers for 20 s, the moment of the pause.
      expect(at(held)).toEqual(at(reference.fixAt(T0 + 20_000)));
      expect(held).toMatchObject({ speed: 0, paused: true });
      player.pause(T0 + 40_000); // a second pause changes nothing
      player.resume(T0 + 50_000);
      player.resume(T0 + 55_000); // nor does a second resume
      expect(player.isPaused).toBe(false);
      // Paused from 20 to 50 s, so clock time 100 s is 70 s of play. Had the second pause
      // restarted the count at 40 s, it would be 90 s.
      const fix = player.fixAt(T0 + 100_000);
      expect(fix).toEqual(reference.fixAt(T0 + 70_000));
      expect(fix.paused).toBe(false);
      expect(fix.speed).toBeGreaterThan(0);
    });

    it('counts every pause', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs, 'loop'), T0);
      const reference = new RoutePlayer(equatorPlan(segmentMs, 'loop'), T0);
      // Five pauses of 3 s each add up to 15 s, so 500 s on the clock equals 485 s without a
      // pause.
      for (let i = 0; i < 5; i += 1) {
        player.pause(T0 + i * 10_000);
        player.resume(T0 + i * 10_000 + 3_000);
      }
      expect(player.fixAt(T0 + 500_000)).toEqual(reference.fixAt(T0 + 485_000));
    });

    it('delays the arrival by the time paused', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs), T0);
      player.pause(T0 + 1000);
      player.resume(T0 + 61_000);
      // The pause lasts 60 s and moves the arrival from 180 s to 240 s, to the millisecond.
      expect(player.fixAt(T0 + 239_999).arrived).toBe(false);
      expect(player.fixAt(T0 + 240_000).arrived).toBe(true);
    });
  });

  describe('time', () => {
    it('a late tick moves as far as the time says', () => {
      const ticked = new RoutePlayer(equatorPlan(segmentMs, 'thereAndBack'), T0);
      // Calling `fixAt` once a second must leave no trace: the position follows from the time, not
      // from the number of calls, so one late call gives the same fix.
      for (let t = 0; t <= 500_000; t += 1000) ticked.fixAt(T0 + t);
      const late = new RoutePlayer(equatorPlan(segmentMs, 'thereAndBack'), T0);
      expect(late.fixAt(T0 + 500_000)).toEqual(ticked.fixAt(T0 + 500_000));
    });

    it('moves between one-second ticks as far as the speed says, never back', () => {
      const plan = {
        latitudes: [10, 10.01, 10.02, 9.99],
        longitudes: [20, 20.005, 19.99, 19.99],
        segmentMs,
        repeat: 'thereAndBack' as const,
      };
      const player = new RoutePlayer(plan, T0);
      let previous = player.fixAt(T0);
      // Four laps of 180 s, so the ticks cross the turns at both ends as well as those between
      // segments.
      for (let t = 1000; t <= 4 * 180_000; t += 1000) {
        const fix = player.fixAt(T0 + t);
        const moved = haversineMeters(
          previous.latitude,
          previous.longitude,
          fix.latitude,
          fix.longitude,
        );
        // `distanceDone` adds up over the laps, so it grows on the way back too, while the
        // position returns.
        const done = fix.distanceDone - previous.distanceDone;
        expect(done).toBeGreaterThan(0);
        // Within one segment the point moves its speed's worth along it; across a turn, no more.
        if (fix.speed === previous.speed) expect(done).toBeCloseTo(fix.speed, 6);
        // The straight line between two fixes can be shorter than the way travelled round a turn,
        // but not longer; the small margin is for rounding.
        expect(moved).toBeLessThanOrEqual(done + 1e-6);
        previous = fix;
      }
    });

    it('never moves back when the clock does', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs), T0);
      const ahead = player.fixAt(T0 + 90_000);
      // The latest time seen, 90 s, is kept. An earlier time, or one that is not a number, is
      // answered as if it were still 90 s.
      expect(player.fixAt(T0 + 10_000)).toEqual(ahead);
      expect(player.fixAt(Number.NaN)).toEqual(ahead);
      player.pause(T0 + 5_000); // taken as now: 90 s
      player.resume(T0 + 100_000);
      // The pause ran from 90 to 100 s, so the play time is still 90 s and the fix is the one from
      // before it.
      expect(player.fixAt(T0 + 100_000)).toEqual(ahead);
    });

    it('stays on the first point before the start', () => {
      const player = new RoutePlayer(equatorPlan(segmentMs), T0);
      // Time before the start counts as no time played, not as a way back beyond the first point.
      expect(at(player.fixAt(T0 - 60_000))).toEqual([0, 0]);
    });
  });

  it('plays one segment', () => {
    const player = new RoutePlayer(equatorPlan([10_000]), T0);
    const half = player.fixAt(T0 + 5000);
    expect(half.longitude).toBeCloseTo(0.005, 12);
    expect(half.lapDistance).toBeCloseTo(player.totalLength / 2, 9);
    expect(at(player.fixAt(T0 + 10_000))).toEqual([0, 0.01]);
    // 15 s is one lap of 10 s and half of the way back, so the point is again in the middle, now
    // heading west.
    const back = new RoutePlayer(equatorPlan([10_000], 'thereAndBack'), T0).fixAt(T0 + 15_000);
    expect(back.longitude).toBeCloseTo(0.005, 12);
    expect(back.bearing).toBeCloseTo(270, 9);
  });

  it('plays 10,000 segments: each vertex at its time, between them in its segment', () => {
    const n = 10_001;
    const latitudes = Array.from({ length: n }, (_, i) => 45 + Math.sin(i / 50) * 0.01);
    const longitudes = Array.from({ length: n }, (_, i) => -179 + i * 0.0002);
    // Durations run from 1 to 601 ms in a cycle of seven, so a segment cannot be found by dividing
    // the time evenly.
    const segments = Array.from({ length: n - 1 }, (_, i) => 1 + (i % 7) * 100);
    const plan: RoutePlan = { latitudes, longitudes, segmentMs: segments, repeat: 'thereAndBack' };
    // Starts at 0, so the sums in `starts` serve directly as clock times.
    const player = new RoutePlayer(plan, 0);
    const starts = cumulative(segments);
    const lap = starts[n - 1];
    for (let k = 0; k < n - 1; k += 1) {
      const fix = player.fixAt(starts[k]);
      // Exact comparison again, with an error that names the vertex among the 10,000 checked.
      if (fix.latitude !== latitudes[k] || fix.longitude !== longitudes[k]) {
        throw new Error(`vertex ${k}: ${fix.latitude}, ${fix.longitude}`);
      }
      // Halfway through a 1 ms segment is a fraction of a millisecond, so times need not be whole.
      const mid = player.fixAt(starts[k] + segments[k] / 2);
      const lo = Math.min(longitudes[k], longitudes[k + 1]);
      if (!(mid.longitude > lo && mid.longitude < lo + 0.0002)) throw new Error(`segment ${k}`);
    }
    // A fresh player is first asked at the end of the first lap, having seen none of the ticks
    // before it.
    const back = new RoutePlayer(plan, 0);
    for (let k = n - 1; k > 0; k -= 1) {
      // The way back mirrors the times: vertex k is reached as long after the turn as it was
      // before it. The last vertex comes at `lap` itself.
      const fix = back.fixAt(lap + (lap - starts[k]));
      if (
        fix.latitude !== latitudes[k] ||
        fix.bearing !==
          initialBearing(latitudes[k], longitudes[k], latitudes[k - 1], longitudes[k - 1])
      ) {
        throw new Error(`back at vertex ${k}`);
      }
    }
    expect(back.fixAt(2 * lap)).toMatchObject({
      latitude: latitudes[0],
      longitude: longitudes[0],
      lap: 2,
    });
  });

  // The two points are 0.02 degrees of longitude apart across the antimeridian, but 359.98 the
  // other way, which would far exceed the 5 km limit on the length.
  it('crosses the antimeridian the short way, longitudes in [-180, 180)', () => {
    const plan: RoutePlan = {
      latitudes: [-16.5, -16.51],
      longitudes: [179.99, -179.99],
      segmentMs: [10_000],
      repeat: 'loop',
    };
    const player = new RoutePlayer(plan, T0);
    expect(player.totalLength).toBeLessThan(5000);
    // Halfway, on the antimeridian itself.
    expect(180 - Math.abs(player.fixAt(T0 + 5000).longitude)).toBeLessThan(1e-6);
    // Two laps of 10 s, so the passage from the last point to the first is covered as well.
    for (let t = 0; t <= 20_000; t += 500) {
      const fix = player.fixAt(T0 + t);
      expect(fix.longitude >= -180 && fix.longitude < 180).toBe(true);
      expect(Math.abs(fix.longitude)).toBeGreaterThan(179.98);
    }
  });

  it('goes over a pole', () => {
    const plan: RoutePlan = {
      latitudes: [89.99, 89.99],
      longitudes: [0, 180],
      segmentMs: [2000],
      repeat: 'once',
    };
    // The points face each other across the pole, so the shortest way runs over it and halfway is
    // latitude 90. Interpolating plain degrees would stay at 89.99. The expected bearing is the
    // one the segment starts with, due north.
    const fix = new RoutePlayer(plan, T0).fixAt(T0 + 1000);
    expect(fix.latitude).toBeCloseTo(90, 9);
    expect(fix.bearing).toBeCloseTo(0, 9);
  });

  // Each plan breaks one rule. The single point, for instance, has the right number of durations
  // for its length, none, and fails only for want of a second point; two points with two durations
  // would suit a loop.
  it.each([
    ['one point', { latitudes: [0], longitudes: [0], segmentMs: [], repeat: 'once' }],
    [
      'a missing segment',
      { latitudes: [0, 1, 2], longitudes: [0, 0, 0], segmentMs: [10], repeat: 'once' },
    ],
    [
      'a closing segment on a route that does not loop',
      { latitudes: [0, 1], longitudes: [0, 0], segmentMs: [10, 10], repeat: 'thereAndBack' },
    ],
    [
      'a segment of no time',
      { latitudes: [0, 1], longitudes: [0, 0], segmentMs: [0], repeat: 'once' },
    ],
    [
      'a latitude off the Earth',
      { latitudes: [0, 91], longitudes: [0, 0], segmentMs: [10], repeat: 'once' },
    ],
    ['unequal lists', { latitudes: [0, 1], longitudes: [0], segmentMs: [10], repeat: 'once' }],
    [
      'a repeat it does not know',
      { latitudes: [0, 1], longitudes: [0, 0], segmentMs: [10], repeat: 'sideways' },
    ],
  ] as const)('refuses a plan with %s', (_name, plan) => {
    // The constructor itself must throw, before any fix is asked for. The cast lets the unknown
    // repeat past the type checker, and the lists are copied because `as const` makes them
    // read-only.
    expect(
      () =>
        new RoutePlayer(
          {
            ...plan,
            repeat: plan.repeat as RouteRepeat,
            latitudes: [...plan.latitudes],
            longitudes: [...plan.longitudes],
            segmentMs: [...plan.segmentMs],
          },
          T0,
        ),
    ).toThrow(RangeError);
  });
});
