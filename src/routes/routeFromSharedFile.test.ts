/*
 * Passes in-memory files to `openSharedFile` and checks which of two ways each one takes: to the
 * listeners as a route outcome, or on to the saved locations' import, seen through alerts and
 * toasts. A file counts its reads, so some tests also show that its bytes are fetched once. The
 * listeners and the held route live in the module, outside any one test, so the held route is
 * cleared before each test and each listener is stopped at its end.
 */
import { strToU8 } from 'fflate';
import Toast from 'react-native-toast-message';

import type { IncomingFile } from '@/placeFiles/importPlaceFile';
import { LocationStore } from '@/stores/LocationStore';
import { whenRestored } from '@/stores/persist';
import { alerts, lastAlert } from '@test/alerts';
import { flush } from '@test/flush';
import { resetStores } from '@test/resetStores';

import type { RouteFileOutcome } from './readRouteFile';
import {
  forgetHeldSharedRoute,
  openSharedFile,
  subscribeSharedRoutes,
} from './routeFromSharedFile';

/** A file handed over by another app; counts how often it is read. */
function shared(text: string | Uint8Array, name?: string, size?: number) {
  const file = {
    name,
    size,
    reads: 0,
    // Counts on the very object returned, so a test can look at `file.reads` after the call.
    read: async () => {
      file.reads += 1;
      return typeof text === 'string' ? strToU8(text) : text;
    },
  };
  // `satisfies` checks the shape without narrowing the type to `IncomingFile`, so `reads` stays
  // visible to the tests.
  return file satisfies IncomingFile;
}

const gpx = (body: string) => `<gpx version="1.1">${body}</gpx>`;
/**
 * Holds a waypoint beside the track: one path is enough to make the file a route, and the waypoint
 * is then left out.
 */
const TRACK = gpx(
  '<trk><name>Walk</name><trkseg><trkpt lat="46.48" lon="30.74"/><trkpt lat="46.49" lon="30.75"/></trkseg></trk>' +
    '<wpt lat="1.5" lon="2.5"><name>Cafe</name></wpt>',
);
/**
 * The second waypoint has no name, which gives the count of 1 in the import's summary.
 */
const PLACES = gpx('<wpt lat="1.5" lon="2.5"><name>A</name></wpt><wpt lat="3.5" lon="4.5"/>');

const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([toast]) => [toast.text1, toast.text2]);

/**
 * Subscribing hands over a held route at once, so `outcomes` may already have an entry on return.
 */
function listen() {
  const outcomes: RouteFileOutcome[] = [];
  const stop = subscribeSharedRoutes((outcome) => outcomes.push(outcome));
  return { outcomes, stop };
}

beforeAll(() => whenRestored(LocationStore));

beforeEach(() => {
  resetStores();
  // A route left unheard by one test would otherwise reach the first listener of the next.
  forgetHeldSharedRoute();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('openSharedFile', () => {
  it('opens a file holding a track as a route, read once, without the import’s summary', async () => {
    const { outcomes, stop } = listen();
    const file = shared(TRACK, 'walk.gpx');
    await expect(openSharedFile(file)).resolves.toBe('route');
    expect(file.reads).toBe(1);
    expect(outcomes).toEqual([
      {
        ok: true,
        name: 'Walk',
        pointsRead: 2,
        route: expect.objectContaining({
          points: [
            { latitude: 46.48, longitude: 30.74 },
            { latitude: 46.49, longitude: 30.75 },
          ],
          fromFile: true,
        }),
      },
    ]);
    expect(alerts()).toEqual([]);
    expect(LocationStore.locations).toEqual([]);
    stop();
  });

  it('hands a route that came before anyone listened to the first listener, once', async () => {
    await openSharedFile(shared(TRACK, 'walk.gpx'));
    const first = listen();
    const second = listen();
    expect(first.outcomes).toHaveLength(1);
    expect(second.outcomes).toEqual([]);
    first.stop();
    second.stop();
  });

  it('tells the listener why a file with a path cannot be a route, and nothing goes to the import', async () => {
    const { outcomes, stop } = listen();
    // Latitude 96 is beyond 90, and one such point refuses the whole line. The answer is still
    // 'route', because the file has a path.
    const offEarth = gpx(
      '<trk><trkseg><trkpt lat="46.48" lon="30.74"/><trkpt lat="96" lon="30.75"/></trkseg></trk>',
    );
    await expect(openSharedFile(shared(offEarth, 'odd.gpx'))).resolves.toBe('route');
    expect(outcomes).toEqual([{ ok: false, reason: 'offEarth' }]);
    expect(alerts()).toEqual([]);
    expect(toasts()).toEqual([]);
    stop();
  });

  it('sends a file of places on to the saved locations’ import, as before, read once', async () => {
    const { outcomes, stop } = listen();
    const file = shared(PLACES, 'favourites.gpx');
    await expect(openSharedFile(file)).resolves.toBe('places');
    // The import is given a wrapper that answers with the bytes already in hand, so the file's own
    // `read` is not called again.
    expect(file.reads).toBe(1);
    expect(lastAlert()).toMatchObject({
      title: 'Import Saved Locations',
      message: ['To be added: 2', 'Without a name, named after the file: 1'].join('\n'),
    });
    expect(outcomes).toEqual([]);
    stop();
  });

  it.each<[string, ReturnType<typeof shared>, string]>([
    ['damaged', shared('<gpx><trk><trkseg>', 'a.gpx'), 'The file is damaged or incomplete'],
    [
      'unknown',
      shared(new Uint8Array([0xff, 0xd8, 0xff]), 'a.jpg'),
      'This is not a GPX, KML, KMZ, GeoJSON or CSV file',
    ],
    ['too large', shared('', 'big.gpx', 10 * 1024 * 1024 + 1), 'The file is larger than 10 MB'],
    [
      'unreadable',
      {
        ...shared('', 'gone.gpx'),
        // Rejects on each call, so a second try by the import fails like the first.
        read: () => Promise.reject(new Error('gone')),
      },
      'The file could not be opened',
    ],
  ])(
    'leaves a file the import refuses (%s) to the import’s own words',
    async (_what, file, text) => {
      const { outcomes, stop } = listen();
      // 'places' tells where the file went, not that anything was imported.
      await expect(openSharedFile(file)).resolves.toBe('places');
      await flush();
      expect(toasts()).toEqual([['Import Failed', text]]);
      expect(outcomes).toEqual([]);
      stop();
    },
  );
});
