/*
 * Drives the whole app, rendered over fakes of the map, the file picker, Linking and the native
 * location module, to check how routes come in from files, from the saved list and from another
 * app. Most tests start from a two-stop route with the panel's options open, act through the
 * screen, then read the result back from the map's props, the store and the recorded analytics
 * events. The module mocks, RouteStore and the fakes are shared between tests, so they are reset
 * before each one. Fake timers are in force throughout, so delayed work such as camera moves needs
 * the clock moved by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { strToU8 } from 'fflate';
import { Linking } from 'react-native';

import { RouteStore } from '@/routes/RouteStore';
import { restoreDefaults, whenRestored } from '@/stores/persist';
import { pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { fakeChangeLocationModule } from '@test/fakes/nativeModules';
import { mapsFake } from '@test/fakes/reactNativeMaps';
import { flush } from '@test/flush';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';

/**
 * The mock prefix is required: Jest hoists jest.mock above these lines and refuses a factory that
 * refers to outside variables with other names.
 */
const mockPickFile = jest.fn();
const mockReadUri = jest.fn();
jest.mock('@/placeFiles/placeFileBridge', () => ({
  sendFile: jest.fn(),
  // Wrapped in an arrow so that the mock is looked up at call time. The factory can run while the
  // imports load, before the constants above are initialised.
  pickFile: () => mockPickFile(),
  readUri: (uri: string) => mockReadUri(uri),
}));

const ODESA = { latitude: 46.4881, longitude: 30.7411 };
/**
 * Degrees of latitude in one kilometre on a sphere of radius 6371 km, about 0.00899, so north(1)
 * lies near latitude 46.4971.
 */
const KM_OF_LATITUDE = 180 / (Math.PI * 6371);
const north = (km: number) => ({
  latitude: ODESA.latitude + km * KM_OF_LATITUDE,
  longitude: ODESA.longitude,
});

const gpx = (body: string) =>
  `<?xml version="1.0"?><gpx version="1.1" creator="Test" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;
/**
 * The time element is left out entirely when no time is given, which makes a point without a
 * recorded time.
 */
const trkpt = ({ latitude, longitude }: { latitude: number; longitude: number }, time?: string) =>
  `<trkpt lat="${latitude}" lon="${longitude}">${time ? `<time>${time}</time>` : ''}</trkpt>`;
/** A zigzag north from Odesa, a kilometre north a leg, and when each point was recorded. */
const TRACK_POINTS = [0, 1, 2, 3].map((km) => ({
  ...north(km),
  longitude: ODESA.longitude + (km % 2) * 0.01,
}));
/**
 * Point i is stamped 08:0(i * 2), so the four points run from 08:00 to 08:06, two minutes a leg.
 * The minute is a single digit after a fixed zero, which holds for up to five points.
 */
const TRACK = gpx(
  `<trk><name>Morning ride</name><trkseg>${TRACK_POINTS.map((point, i) =>
    trkpt(point, `2026-05-01T08:0${i * 2}:00Z`),
  ).join('')}</trkseg></trk>`,
);

/**
 * The shape a pick resolves to. The size can be stated apart from the bytes, so a file can claim
 * to be huge without the test building one.
 */
function picked(name: string, text: string | Uint8Array, size?: number) {
  const bytes = typeof text === 'string' ? strToU8(text) : text;
  return { name, size: size ?? bytes.length, read: async () => bytes };
}

/**
 * Looks the map up afresh on each call, so a helper never holds on to a map from an earlier
 * render, and fails with a clear message when there is none.
 */
function currentMap() {
  const map = mapsFake.mountedMap;
  if (!map) throw new Error('No map view is mounted');
  return map;
}

const inControls = () => within(screen.getByTestId('route-controls'));

async function openApp() {
  await renderApp();
  await flush();
}

/**
 * Leaves the path [ODESA, north(1)] on the map: the press sets the start and the long press adds a
 * stop. Options is opened because the import, save and saved buttons are drawn only in the
 * expanded panel.
 */
async function routeOnMap() {
  await openApp();
  currentMap().press(ODESA);
  currentMap().longPress(north(1));
  fireEvent.press(inControls().getByRole('button', { name: 'Options' }));
}

/**
 * Needs the expanded panel that routeOnMap leaves. Null stands for a picker closed without a
 * choice. The answer is queued for one pick, and two flushes let both the pick and the file's own
 * async read settle.
 */
async function importFile(file: ReturnType<typeof picked> | null) {
  mockPickFile.mockResolvedValueOnce(file);
  fireEvent.press(inControls().getByRole('button', { name: 'Import route' }));
  await flush();
  await flush();
}

// Waits for the store's restore before the first test, so that it cannot land in the middle of
// one.
beforeAll(() => whenRestored(RouteStore));

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  restoreDefaults(RouteStore);
  analyticsFake.reset();
  mapsFake.reset();
  mockPickFile.mockReset();
  mockReadUri.mockReset();
  // By default the app starts without a link. A test of a file handed over at launch overrides
  // this before rendering.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed, so none is carried
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('MapScreen — importing a route', () => {
  it('opens a GPX track as the route, from its first point, timed as recorded', async () => {
    await routeOnMap();
    await importFile(picked('ride.gpx', TRACK));

    expect(screen.getByText('Route opened')).toBeOnTheScreen();
    expect(screen.getByTestId('route-path').props.coordinates).toEqual(TRACK_POINTS);
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual(ODESA);
    // A track has no handles to drag.
    expect(screen.queryByTestId('route-stop-1')).not.toBeOnTheScreen();
    expect(inControls().getByRole('radio', { name: 'As recorded' })).toBeChecked();
    expect(inControls().getByText('Points: 4')).toBeOnTheScreen();
    // Three legs of about 1.26 km each (1 km north, 0.01 degrees of longitude across) come to some
    // 3.8 km. The pattern leaves the distance loose but fixes the time, 08:00 to 08:06.
    expect(inControls().getByText(/^\d\.\d km · 6 min$/)).toBeOnTheScreen();
    const imported = analyticsFake.events.find((e) => e.name === 'route_imported');
    expect(imported?.params).toEqual({
      source: 'picker',
      kind: 'route',
      points_count: 4,
      points_read: 4,
      as_recorded: 'true',
    });

    // Saving offers the track's own name.
    fireEvent.press(inControls().getByRole('button', { name: 'Save route' }));
    expect(screen.getByLabelText('Route name').props.value).toBe('Morning ride');
    fireEvent.press(screen.getByLabelText('Close'));

    // Played, the service gets the recorded times: two minutes a leg.
    fireEvent.press(screen.getByTestId('start-stop-button'));
    await flush();
    const [call] = fakeChangeLocationModule.callsOf('startChangeLocation');
    // The route is the ninth positional argument of the native call, so a change to that argument
    // list must be matched here. Four points give three segments.
    expect((call[8] as { segmentMs: number[] }).segmentMs).toEqual([120_000, 120_000, 120_000]);
  });

  // Each row holds the wording for the test's title, the file and the message expected. The
  // oversized file has good contents and fails on its stated size alone, one byte over; in the
  // last, latitude 95 is past the pole, and one such point refuses the file although the other is
  // valid.
  it.each([
    [
      'a file with nothing to follow',
      picked('notes.txt', 'shopping list'),
      'The file holds no track, route or place',
    ],
    [
      'a damaged GPX',
      picked('broken.gpx', '<gpx><trk><trkseg><trkpt lat="1"'),
      'The file is damaged or incomplete',
    ],
    [
      'a file past 10 MB',
      picked('huge.gpx', TRACK, 10 * 1024 * 1024 + 1),
      'The file is larger than 10 MB',
    ],
    [
      'a file with points off the Earth',
      picked(
        'off.gpx',
        gpx(`<trk><trkseg>${trkpt({ latitude: 95, longitude: 0 })}${trkpt(ODESA)}</trkseg></trk>`),
      ),
      'The file has points that are not on Earth',
    ],
  ])('says why %s opens nothing, and keeps the route there', async (_what, file, why) => {
    await routeOnMap();
    await importFile(file);

    expect(screen.getByText('Route not imported')).toBeOnTheScreen();
    expect(screen.getByText(why)).toBeOnTheScreen();
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([ODESA, north(1)]);
    const failed = analyticsFake.events.find((e) => e.name === 'route_import_failed');
    expect(failed?.params).toMatchObject({ source: 'picker' });
    // The event may say that an import failed but must not carry the file's name.
    expect(JSON.stringify(failed?.params)).not.toContain('.gpx');
  });

  it('says so when the file cannot be read', async () => {
    await routeOnMap();
    // The pick itself succeeds here and the later read rejects, which has a message of its own.
    await importFile({ name: 'gone.gpx', size: 10, read: () => Promise.reject(new Error('gone')) });
    expect(screen.getByText('The file could not be opened')).toBeOnTheScreen();
  });

  it('opens a file of one point as a place, without a route', async () => {
    await routeOnMap();
    const place = { latitude: 50.4501, longitude: 30.5234 };
    await importFile(
      picked('one.gpx', gpx(`<wpt lat="${place.latitude}" lon="${place.longitude}"/>`)),
    );

    expect(screen.getByText('Opened as a place')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-controls')).not.toBeOnTheScreen();
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual(place);

    // The next route is made without the picker coming back by itself.
    currentMap().longPress(north(1));
    await flush();
    expect(screen.getByTestId('route-controls')).toBeOnTheScreen();
    // The one call is the import above; a second would mean the request to pick had outlived the
    // route it was made from.
    expect(mockPickFile).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the picker is left without a file', async () => {
    await routeOnMap();
    await importFile(null);
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([ODESA, north(1)]);
    // Leaving the picker is a choice, not a failure, so it is not reported as one.
    expect(analyticsFake.eventNames()).not.toContain('route_import_failed');
  });
});

describe('MapScreen — saved routes', () => {
  it('saves a route under a name, and opens it again from the saved routes', async () => {
    await routeOnMap();
    fireEvent.press(inControls().getByRole('radio', { name: 'Loop' }));
    // A third stop makes a triangle, so the leg that closes the loop differs from the legs already
    // drawn.
    currentMap().longPress({ latitude: north(1).latitude, longitude: ODESA.longitude + 0.01 });
    fireEvent.press(inControls().getByRole('button', { name: 'Save route' }));

    // A name is needed.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Name must be at least 1 character')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Route name'), '  Park loop ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();

    expect(screen.getByText('Route saved')).toBeOnTheScreen();
    // The spaces typed around the name are trimmed before it is stored.
    expect(RouteStore.routes.map((saved) => saved.name)).toEqual(['Park loop']);
    expect(analyticsFake.events.find((e) => e.name === 'button_save_route')?.params).toEqual({
      points_count: 3,
      from_file: 'false',
    });

    // A different route, 5 to 6 km south, takes the place of the saved one, so what is checked
    // after opening can come only from the store. Its panel starts collapsed, hence Options again.
    fireEvent.press(inControls().getByRole('button', { name: 'Clear route' }));
    currentMap().press(north(-5));
    currentMap().longPress(north(-6));
    fireEvent.press(inControls().getByRole('button', { name: 'Options' }));
    fireEvent.press(inControls().getByRole('button', { name: 'Saved routes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open Park loop' }));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });

    const path = screen.getByTestId('route-path').props.coordinates;
    expect(path.slice(0, 2)).toEqual([ODESA, north(1)]);
    // Three stops give four coordinates, because a loop's path returns to its start.
    expect(path).toHaveLength(4);
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual(ODESA);
    expect(inControls().getByRole('radio', { name: 'Loop' })).toBeChecked();
    // The camera shows the whole route.
    const [fit] = currentMap().callsOf('animateToRegion');
    // The centre lies midway between the southernmost and northernmost stops, half a kilometre
    // north of Odesa. The span must exceed the route's own 1 km, which leaves a margin around it.
    expect(fit.region.latitude).toBeCloseTo((ODESA.latitude + north(1).latitude) / 2, 6);
    expect(fit.region.latitudeDelta).toBeGreaterThan(KM_OF_LATITUDE);
  });

  it('removes a saved route after asking', async () => {
    await routeOnMap();
    // Written straight to the store, inside act so that components watching it update before the
    // next press.
    act(() => {
      RouteStore.saveRoute('Old way', {
        points: [ODESA, north(2)],
        speedChoice: 'walk',
        customSpeedKmh: 20,
        repeat: 'once',
        fromFile: false,
      });
    });
    fireEvent.press(inControls().getByRole('button', { name: 'Saved routes' }));
    expect(screen.getByText('Old way')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove Old way' }));
    // The removal waits for the alert's answer; pressing the list's button only asks.
    act(() => pressAlertButton('Remove'));
    await flush();

    expect(RouteStore.routes).toEqual([]);
    expect(screen.getByText('No saved routes yet')).toBeOnTheScreen();
  });

  it('says why a route is not saved when the list is full', async () => {
    await routeOnMap();
    act(() => {
      // Fills the list exactly to its limit of 50, so the save that follows is the first one
      // refused.
      for (let i = 0; i < 50; i += 1) {
        RouteStore.saveRoute(`Route ${i}`, {
          points: [ODESA, north(1)],
          speedChoice: 'walk',
          customSpeedKmh: 20,
          repeat: 'once',
          fromFile: false,
        });
      }
    });
    fireEvent.press(inControls().getByRole('button', { name: 'Save route' }));
    fireEvent.changeText(screen.getByLabelText('Route name'), 'One more');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();

    expect(screen.getByText('Route not saved')).toBeOnTheScreen();
    expect(screen.getByText('50 routes are saved already. Remove one first.')).toBeOnTheScreen();
    // The refused route neither joins the list nor pushes out an older one.
    expect(RouteStore.routes).toHaveLength(50);
  });
});

describe('MapScreen — a route handed over by another app', () => {
  it('opens the track of a GPX the app is opened with as the route, the camera fitted to it', async () => {
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValue('content://com.android.providers.downloads.documents/document/ride.gpx');
    // Both the link and the file's bytes must be in place before the app renders, since the link
    // is asked for at launch.
    mockReadUri.mockResolvedValue(strToU8(TRACK));
    await openApp();
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });

    expect(screen.getByTestId('route-path').props.coordinates).toHaveLength(4);
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual(ODESA);
    const fits = currentMap().callsOf('animateToRegion');
    // The last camera move is the one that counts, as launch may move the camera too. The track
    // spans 0 to 3 km north, so its middle is north(1.5).
    expect(fits.at(-1)?.region.latitude).toBeCloseTo(north(1.5).latitude, 6);
    expect(analyticsFake.events.find((e) => e.name === 'route_imported')?.params).toMatchObject({
      source: 'shared',
      kind: 'route',
    });
  });

  it('leaves a playing route alone, and says why the file did not open', async () => {
    await routeOnMap();
    fireEvent.press(screen.getByTestId('start-stop-button'));
    await flush();
    // The file is a good one, so the playing route is the reason it is not opened.
    mockReadUri.mockResolvedValue(strToU8(TRACK));
    // "Open with": the address reaches every listener of Linking, the shared files' among them.
    const onUrls = jest
      .mocked(Linking.addEventListener)
      .mock.calls.filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    // The listeners start async work, so they are called inside an async act.
    await act(async () => {
      for (const onUrl of onUrls) onUrl({ url: 'file:///sdcard/Download/ride.gpx' });
    });
    await flush();

    expect(screen.getByText('Route not opened')).toBeOnTheScreen();
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([ODESA, north(1)]);
  });
});
