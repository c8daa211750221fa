/*
 * Feeds small GPX, KML and KMZ files, built as text or zipped in memory, to the route reader and
 * compares the whole outcome: a route, a single place, or a refusal with its reason. The cases fix
 * which part of a file is followed, when recorded times are used, and how many points may be read
 * and kept. The reader that works in slices must give the same outcome as the one that works at
 * once. Two tests call readPlaceFile directly, because per-point times and the track a path came
 * from are visible in its result.
 */
import { strToU8, zipSync } from 'fflate';

import { readPlaceFile } from '@/placeFiles/readPlaceFile';

import { readRouteFile, readRouteFileInSlices, type RouteFileOutcome } from './readRouteFile';
import type { Route } from './types';

const bytes = (text: string) => strToU8(text);

/**
 * Puts pointsRead and name beside the route's own fields, so that one expected object can cover
 * them together.
 */
function routeOf(outcome: RouteFileOutcome): Route & { pointsRead: number; name?: string } {
  // A successful outcome may hold a place instead of a route, so ok alone is not enough; the
  // outcome is printed to show what came back.
  if (!outcome.ok || !('route' in outcome)) throw new Error(`no route: ${JSON.stringify(outcome)}`);
  return { ...outcome.route, pointsRead: outcome.pointsRead, name: outcome.name };
}

const gpx = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Test" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;

/**
 * KML coordinates are written longitude first, the reverse of the latitude and longitude order in
 * the expected points.
 */
const kml = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2"><Document>${body}</Document></kml>`;

/**
 * Coordinates may be strings so that a case can write 'NaN' or an empty attribute; with no time
 * given, the time element is left out altogether.
 */
const trkpt = (lat: number | string, lon: number | string, time?: string) =>
  `<trkpt lat="${lat}" lon="${lon}"><ele>170.2</ele>${time ? `<time>${time}</time>` : ''}</trkpt>`;

// A ride as a phone's tracker writes it: two segments (a pause between), a time on every point,
// a turn at every point so that none is simplified away.
const RIDE_GPX = gpx(`
  <metadata><name>Morning ride</name><time>2026-06-01T05:59:00Z</time></metadata>
  <trk><name>Morning ride</name><type>cycling</type>
    <trkseg>
      ${trkpt(50.45, 30.52, '2026-06-01T06:00:00Z')}
      ${trkpt(50.451, 30.522, '2026-06-01T06:00:30Z')}
      ${trkpt(50.45, 30.524, '2026-06-01T06:01:00.500Z')}
    </trkseg>
    <trkseg></trkseg>
    <trkseg>
      ${trkpt(50.452, 30.526, '2026-06-01T08:01:30+02:00')}
      ${trkpt(50.45, 30.528, '2026-06-01T06:02:00Z')}
    </trkseg>
  </trk>
  <trk><name>Ride home</name><trkseg>${trkpt(1, 1)}${trkpt(1.1, 1.1)}</trkseg></trk>
  <rte><name>Planned</name><rtept lat="2" lon="2"/><rtept lat="2.1" lon="2.1"/></rte>
  <wpt lat="3" lon="3"><name>Coffee</name></wpt>`);

describe('readRouteFile', () => {
  it('follows the first track, its segments joined in order, as recorded', () => {
    const route = routeOf(readRouteFile(bytes(RIDE_GPX), 'ride.gpx'));
    // The two filled segments give 3 + 2 points and the empty one adds none; the second track, the
    // planned route and the waypoint stay out. 08:01:30+02:00 is 06:01:30 UTC, which keeps the
    // times rising across the pause. Months count from 0 in Date.UTC, so 5 is June.
    expect(route).toEqual({
      points: [
        { latitude: 50.45, longitude: 30.52, time: Date.UTC(2026, 5, 1, 6, 0, 0) },
        { latitude: 50.451, longitude: 30.522, time: Date.UTC(2026, 5, 1, 6, 0, 30) },
        { latitude: 50.45, longitude: 30.524, time: Date.UTC(2026, 5, 1, 6, 1, 0, 500) },
        { latitude: 50.452, longitude: 30.526, time: Date.UTC(2026, 5, 1, 6, 1, 30) },
        { latitude: 50.45, longitude: 30.528, time: Date.UTC(2026, 5, 1, 6, 2, 0) },
      ],
      speedChoice: 'asRecorded',
      customSpeedKmh: 20,
      repeat: 'once',
      fromFile: true,
      pointsRead: 5,
      name: 'Morning ride',
    });
  });

  // The order of preference runs through these cases: a track before a route, a route before
  // waypoints, and a KML line before placemarks even when a placemark comes first in the file. One
  // missing time is enough to turn a recorded track into a walk. Points without a usable number
  // are skipped and not counted, so four written points can give a pointsRead of 2.
  it.each<[string, string, string, Partial<ReturnType<typeof routeOf>>]>([
    [
      'a track with a time missing on one point: walked, no times',
      gpx(
        `<trk><trkseg>${trkpt(10, 10, '2026-06-01T06:00:00Z')}${trkpt(10.01, 10.02)}${trkpt(10, 10.04, '2026-06-01T06:02:00Z')}</trkseg></trk>`,
      ),
      't.gpx',
      {
        speedChoice: 'walk',
        points: [
          { latitude: 10, longitude: 10 },
          { latitude: 10.01, longitude: 10.02 },
          { latitude: 10, longitude: 10.04 },
        ],
      },
    ],
    [
      'a track whose times are no dates: walked',
      gpx(
        `<trk><trkseg>${trkpt(10, 10, 'yesterday')}${trkpt(10.01, 10.02, 'today')}</trkseg></trk>`,
      ),
      't.gpx',
      {
        speedChoice: 'walk',
        points: [
          { latitude: 10, longitude: 10 },
          { latitude: 10.01, longitude: 10.02 },
        ],
      },
    ],
    [
      'a route when there is no track',
      gpx(
        '<rte><name>Planned</name><rtept lat="2" lon="2"/><rtept lat="2.1" lon="2.15"/><rtept lat="2" lon="2.3"/></rte><wpt lat="3" lon="3"/>',
      ),
      'r.gpx',
      { name: 'Planned', pointsRead: 3, speedChoice: 'walk' },
    ],
    [
      'the waypoints in order when there is neither',
      gpx(
        '<wpt lat="46.48" lon="30.74"><name>A</name></wpt><wpt lat="46.49" lon="30.76"><name>B</name></wpt><wpt lat="46.47" lon="30.78"/>',
      ),
      'w.gpx',
      {
        pointsRead: 3,
        points: [
          { latitude: 46.48, longitude: 30.74 },
          { latitude: 46.49, longitude: 30.76 },
          { latitude: 46.47, longitude: 30.78 },
        ],
      },
    ],
    [
      'a track whose points are NaN but for two',
      gpx(
        `<trk><trkseg>${trkpt('NaN', 1)}${trkpt(5, 5)}${trkpt('', '')}${trkpt(5.01, 5.02)}</trkseg></trk>`,
      ),
      'n.gpx',
      { pointsRead: 2 },
    ],
    [
      'a KML line (Google My Maps) before its placemarks',
      kml(`<Folder><Placemark><name>Start</name><Point><coordinates>30.5,50.4</coordinates></Point></Placemark>
        <Placemark><name>Along the river</name><LineString><tessellate>1</tessellate><coordinates>
          30.52,50.45,0 30.53,50.46,0
          30.54,50.45,0
        </coordinates></LineString></Placemark></Folder>`),
      'map.kml',
      {
        name: 'Along the river',
        points: [
          { latitude: 50.45, longitude: 30.52 },
          { latitude: 50.46, longitude: 30.53 },
          { latitude: 50.45, longitude: 30.54 },
        ],
      },
    ],
    [
      'KML placemarks in order when there is no line',
      kml(
        '<Placemark><Point><coordinates>126.97,37.57</coordinates></Point></Placemark><Placemark><Point><coordinates>126.99,37.55</coordinates></Point></Placemark>',
      ),
      'p.kml',
      {
        points: [
          { latitude: 37.57, longitude: 126.97 },
          { latitude: 37.55, longitude: 126.99 },
        ],
      },
    ],
    [
      'a KML gx:Track, which is never played as recorded',
      `<kml xmlns="http://www.opengis.net/kml/2.2" xmlns:gx="http://www.google.com/kml/ext/2.2"><Placemark><gx:Track>
        <when>2026-06-01T06:00:00Z</when><when>2026-06-01T06:01:00Z</when>
        <gx:coord>30.52 50.45 0</gx:coord><gx:coord>30.53 50.46 0</gx:coord></gx:Track></Placemark></kml>`,
      'track.kml',
      {
        speedChoice: 'walk',
        points: [
          { latitude: 50.45, longitude: 30.52 },
          { latitude: 50.46, longitude: 30.53 },
        ],
      },
    ],
    [
      'a track over the antimeridian',
      gpx(
        `<trk><trkseg>${trkpt(-17, 179.9)}${trkpt(-17.05, -179.95)}${trkpt(-17, -179.8)}</trkseg></trk>`,
      ),
      'fiji.gpx',
      {
        points: [
          { latitude: -17, longitude: 179.9 },
          { latitude: -17.05, longitude: -179.95 },
          { latitude: -17, longitude: -179.8 },
        ],
      },
    ],
  ])('reads %s', (_what, text, name, expected) => {
    // toMatchObject compares just the fields a case names, though a list of points must still
    // agree in length and order.
    expect(routeOf(readRouteFile(bytes(text), name))).toMatchObject(expected);
  });

  it('reads a KMZ’s line', () => {
    // A second entry that is no KML sits in the archive, so the reader has to pick out the
    // document.
    const kmz = zipSync({
      'doc.kml': strToU8(
        kml(
          '<Placemark><LineString><coordinates>2.29,48.85 2.30,48.86 2.31,48.85</coordinates></LineString></Placemark>',
        ),
      ),
      'files/icon.png': new Uint8Array([0x89, 0x50]),
    });
    // The middle point lies well off the straight line between the ends, so simplification has to
    // leave all three.
    expect(routeOf(readRouteFile(kmz, 'Trip.kmz')).points).toHaveLength(3);
  });

  // A file that comes down to one position succeeds as a place, not as a refusal. In the track
  // standing still, 0.000001° of latitude is about 0.11 m, so the later points lie within half a
  // metre of the first, and the first gives the coordinates.
  it.each<[string, string, RouteFileOutcome]>([
    [
      'one waypoint',
      gpx('<wpt lat="46.4857" lon="30.741"><name>Opera</name></wpt>'),
      { ok: true, place: { name: 'Opera', latitude: 46.4857, longitude: 30.741 } },
    ],
    [
      'a track of one point',
      gpx(
        `<trk><name>Stop</name><trkseg>${trkpt(50.45, 30.52, '2026-06-01T06:00:00Z')}</trkseg></trk>`,
      ),
      { ok: true, place: { name: 'Stop', latitude: 50.45, longitude: 30.52 } },
    ],
    [
      'a track standing still (every point within half a metre)',
      gpx(
        `<trk><trkseg>${trkpt(50.45, 30.52)}${trkpt(50.450001, 30.520001)}${trkpt(50.450002, 30.52)}</trkseg></trk>`,
      ),
      { ok: true, place: { latitude: 50.45, longitude: 30.52 } },
    ],
  ])('opens %s as a place', (_what, text, expected) => {
    expect(readRouteFile(bytes(text), 'a.gpx')).toEqual(expected);
  });

  // The reasons tell apart markup that does not parse (damaged), a file of no known kind
  // (unknownFormat), and a well-formed file with nothing to follow (empty). An impossible
  // coordinate such as latitude 95 or longitude 200 refuses the whole file: it is neither skipped,
  // as a NaN point is, nor wrapped. The large file is one byte over 10 × 1024 × 1024 and holds
  // nothing but spaces, so its size has to be reported ahead of its content.
  it.each<[string, Uint8Array, string, string]>([
    ['a GPX cut short', bytes(RIDE_GPX.slice(0, 300)), 'ride.gpx', 'damaged'],
    [
      'a KML with a tag left open',
      bytes('<kml><Document><Placemark></Document></kml>'),
      'a.kml',
      'damaged',
    ],
    ['a KMZ that is no zip', bytes('PK\u0003\u0004 not really'), 'a.kmz', 'damaged'],
    ['a picture', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'photo.jpg', 'unknownFormat'],
    [
      'a GPX with nothing in it',
      bytes(gpx('<metadata><name>x</name></metadata>')),
      'a.gpx',
      'empty',
    ],
    [
      'a track without coordinates',
      bytes(gpx('<trk><trkseg><trkpt/><trkpt lat="1"/></trkseg></trk>')),
      'a.gpx',
      'empty',
    ],
    [
      'only empty track segments',
      bytes(gpx('<trk><trkseg></trkseg><trkseg/></trk>')),
      'a.gpx',
      'empty',
    ],
    [
      'a KML of areas only',
      bytes(
        kml(
          '<Placemark><Polygon><outerBoundaryIs><LinearRing><coordinates>1,1 2,2 2,1 1,1</coordinates></LinearRing></outerBoundaryIs></Polygon></Placemark>',
        ),
      ),
      'a.kml',
      'empty',
    ],
    [
      'a track with a latitude of 95',
      bytes(gpx(`<trk><trkseg>${trkpt(50, 30)}${trkpt(95, 30)}</trkseg></trk>`)),
      'a.gpx',
      'offEarth',
    ],
    [
      'a line with a longitude of 200',
      bytes(
        kml(
          '<Placemark><LineString><coordinates>30,50 200,50</coordinates></LineString></Placemark>',
        ),
      ),
      'a.kml',
      'offEarth',
    ],
    [
      'a file of 10 MB and more',
      new Uint8Array(10 * 1024 * 1024 + 1).fill(0x20),
      'big.gpx',
      'tooLarge',
    ],
  ])('refuses %s', (_what, file, name, reason) => {
    expect(readRouteFile(file, name)).toEqual({ ok: false, reason });
  });

  // Steps of 4e-5° of longitude are about 2.9 m at latitude 50, and the sine swings about 11 m to
  // either side every 19 points or so. Even 100,000 points reach just longitude 34, so no
  // coordinate leaves its range.
  const longLine = (count: number) => {
    const coordinates: string[] = [];
    for (let i = 0; i < count; i += 1) {
      // A winding line of a point every few metres: thousands survive the simplification.
      coordinates.push(`${(30 + i * 4e-5).toFixed(6)},${(50 + Math.sin(i / 3) * 1e-4).toFixed(6)}`);
    }
    return bytes(
      kml(
        `<Placemark><LineString><coordinates>${coordinates.join(' ')}</coordinates></LineString></Placemark>`,
      ),
    );
  };

  it('takes a line of 100,000 points, simplified to at most 10,000, and refuses one more', () => {
    const route = routeOf(readRouteFile(longLine(100_000), 'long.kml'));
    expect(route.pointsRead).toBe(100_000);
    // The lower bound catches a simplification that flattens the winding away; the upper one is
    // the limit on kept points.
    expect(route.points.length).toBeGreaterThan(1_000);
    expect(route.points.length).toBeLessThanOrEqual(10_000);
    // For i = 0 the line starts at exactly 30,50, and simplification must not move or drop that
    // start.
    expect(route.points[0]).toEqual({ latitude: 50, longitude: 30 });
    // The limit applies to the points read, before any thinning, so 100,001 is refused outright
    // and not cut down.
    expect(readRouteFile(longLine(100_001), 'longer.kml')).toEqual({
      ok: false,
      reason: 'tooManyPoints',
    });
  });

  // A time without a zone counts as UTC, and an offset is taken away: 08:30 at +02:30 and 04:00 at
  // -0200 are both 06:00 UTC. Digits past the millisecond are cut, so .123456 gives 123 ms. Month
  // 13 has to give undefined; passed straight to Date.UTC it would roll over into January of the
  // next year.
  it.each<[string, number | undefined]>([
    ['2026-06-01T06:00:00Z', Date.UTC(2026, 5, 1, 6)],
    ['2026-06-01T06:00:00', Date.UTC(2026, 5, 1, 6)],
    ['2026-06-01T06:00:00.123456z', Date.UTC(2026, 5, 1, 6, 0, 0, 123)],
    ['2026-06-01T06:00:00,5Z', Date.UTC(2026, 5, 1, 6, 0, 0, 500)],
    ['2026-06-01T08:30:00+02:30', Date.UTC(2026, 5, 1, 6)],
    ['2026-06-01T04:00:00-0200', Date.UTC(2026, 5, 1, 6)],
    ['2026-06-01T07:00:00+01', Date.UTC(2026, 5, 1, 6)],
    ['  2026-06-01T06:00:00Z\n', Date.UTC(2026, 5, 1, 6)],
    ['2026-13-01T06:00:00Z', undefined],
    ['06:00', undefined],
  ])('reads the GPX time %p', (time, expected) => {
    const text = gpx(
      `<trk><trkseg>${trkpt(10, 10, time)}${trkpt(10.01, 10.02, '2026-06-01T07:00:00Z')}</trkseg></trk>`,
    );
    // readPlaceFile is used because it shows the time read for each point, whereas a route with
    // one unreadable time is walked and would hide which one failed.
    const outcome = readPlaceFile(bytes(text), 't.gpx');
    if (!outcome.ok) throw new Error('not read');
    // An unreadable time leaves undefined in its slot, so the list stays in step with the points.
    expect(outcome.contents.paths[0].times).toEqual([expected, Date.UTC(2026, 5, 1, 7)]);
  });

  it('reads in slices to the same outcome', async () => {
    // The ride brings joined segments, recorded times and a name into the comparison, not just
    // coordinates.
    await expect(readRouteFileInSlices(bytes(RIDE_GPX), 'ride.gpx')).resolves.toEqual(
      readRouteFile(bytes(RIDE_GPX), 'ride.gpx'),
    );
  });

  it('simplifies a long winding track in slices to the same route as at once', async () => {
    // 30,000 points of a winding walk: more than the route keeps, so the simplification both
    // thins it to its shape and stops at the limit.
    let lat = 50.45;
    let lon = 30.52;
    let heading = 0;
    const points: string[] = [];
    for (let i = 0; i < 30_000; i += 1) {
      // The heading swings between 0 and about 18.4 radians, nearly three full turns one way and
      // then back, every 145 points or so. It is computed, not random, so each run sees the same
      // track.
      heading += Math.sin(i / 23) * 0.4;
      // Each step is roughly 2 m: 0.00002° of latitude is 2.2 m, and 0.00003° of longitude is 2.1
      // m at this latitude.
      lat += 0.00002 * Math.cos(heading);
      lon += 0.00003 * Math.sin(heading);
      points.push(trkpt(lat.toFixed(7), lon.toFixed(7)));
    }
    const text = gpx(`<trk><trkseg>${points.join('')}</trkseg></trk>`);
    const sliced = await readRouteFileInSlices(bytes(text), 'walk.gpx');
    const whole = readRouteFile(bytes(text), 'walk.gpx');
    // Compares the complete outcomes, so a single point kept by one way of working and dropped by
    // the other fails the test.
    expect(sliced).toEqual(whole);
    // Two equal refusals would pass the comparison above, so this makes sure that a route was
    // read; it also narrows the type for the lines below.
    if (!whole.ok || !('route' in whole)) throw new Error('no route');
    expect(whole.pointsRead).toBe(30_000);
    expect(whole.route.points.length).toBeGreaterThan(1_000);
    expect(whole.route.points.length).toBeLessThanOrEqual(10_000);
  });

  it('leaves the places’ reading of the same file as it was, times and sources aside', () => {
    const outcome = readPlaceFile(bytes(RIDE_GPX), 'ride.gpx');
    if (!outcome.ok) throw new Error('not read');
    const { paths, points } = outcome.contents;
    expect(points).toEqual([{ name: 'Coffee', latitude: 3, longitude: 3 }]);
    // Here the segments of a track stay separate paths, and the empty one yields none. The shared
    // index 0 marks the first two as parts of one track, which the route reader's first test
    // expects joined into five points. Indexes count within a kind, so the planned route starts
    // again at 0.
    expect(paths.map((path) => [path.name, path.points.length, path.source])).toEqual([
      ['Morning ride', 3, { kind: 'track', index: 0 }],
      ['Morning ride', 2, { kind: 'track', index: 0 }],
      ['Ride home', 2, { kind: 'track', index: 1 }],
      ['Planned', 2, { kind: 'route', index: 0 }],
    ]);
    // With no time on any of its points, a path has no times at all, not a list of undefined
    // values.
    expect(paths[2].times).toBeUndefined();
  });
});
