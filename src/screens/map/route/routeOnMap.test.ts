import type { RoutePlan } from '@/routes/types';

import { donePathOf, mapRouteOf, planGeometry } from './routeOnMap';

// Three points a kilometre apart northwards, then one east: a lap of 3 km, or 4 with a loop's
// closing leg (about 3.2 km back, whatever its length: only the vertices matter here).
const KM = 180 / (Math.PI * 6371);
const P = [
  { latitude: 0, longitude: 0 },
  { latitude: KM, longitude: 0 },
  { latitude: 2 * KM, longitude: 0 },
  { latitude: 2 * KM, longitude: KM },
];
const plan = (repeat: RoutePlan['repeat']): RoutePlan => ({
  latitudes: P.map((p) => p.latitude),
  longitudes: P.map((p) => p.longitude),
  segmentMs: repeat === 'loop' ? [1, 1, 1, 1] : [1, 1, 1],
  repeat,
});
const at = (lap: number, lapDistance: number, point: { latitude: number; longitude: number }) => ({
  lap,
  lapDistance,
  ...point,
});
const half = { latitude: 1.5 * KM, longitude: 0 };

describe('the part of a lap done', () => {
  it.each([
    ['once, half way along the second leg', 'once', at(0, 1500, half), [P[0], P[1], half]],
    ['once, exactly at a turn', 'once', at(0, 2000, P[2]), [P[0], P[1], P[2]]],
    ['there and back, going there', 'thereAndBack', at(2, 1500, half), [P[0], P[1], half]],
    // Coming back, 1.5 km into the leg: from the last point, past the third, to the middle.
    ['there and back, coming back', 'thereAndBack', at(1, 1500, half), [P[3], P[2], half]],
    [
      'a loop, on its closing leg (any point along it)',
      'loop',
      at(3, 3500, half),
      [P[0], P[1], P[2], P[3], half],
    ],
  ] as const)('%s', (_what, repeat, progress, expected) => {
    const routePlan = plan(repeat);
    expect(donePathOf(planGeometry(routePlan), repeat, progress)).toEqual(expected);
  });
});

describe('what the map draws of a route', () => {
  const route = {
    points: P,
    speedChoice: 'walk' as const,
    customSpeedKmh: 20,
    repeat: 'loop' as const,
    fromFile: false,
  };

  it('closes a loop, and gives a route from a file no handles', () => {
    expect(mapRouteOf(route, plan('loop'), null, null).path).toEqual([...P, P[0]]);
    expect(mapRouteOf(route, plan('once'), null, null).path).toEqual(P);
    expect(mapRouteOf({ ...route, fromFile: true }, null, null, null).stops).toEqual([]);
  });
});
