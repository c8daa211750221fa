import { act, fireEvent, screen, within } from '@testing-library/react-native';

import i18n from '@/i18n/i18n';
import { Language } from '@/i18n/Language';
import { RESOURCES } from '@/i18n/RESOURCES';
import { RouteHintStore } from '@/stores/RouteHintStore';
import { UserStore } from '@/stores/UserStore';
import { TutorialStore } from '@/stores/TutorialStore';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { googleMobileAdsFake } from '@test/fakes/googleMobileAds';
import { remoteConfigFake } from '@test/fakes/firebaseRemoteConfig';
import { fakeChangeLocationModule, fakeJoystickModule } from '@test/fakes/nativeModules';
import { mapsFake } from '@test/fakes/reactNativeMaps';
import { flush } from '@test/flush';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';

import { ROUTE_POLL_MS } from './useRoutePlayback';

const ODESA = { latitude: 46.4881, longitude: 30.7411 };
/** One kilometre of latitude, on the sphere of radius 6,371 km. */
const KM_OF_LATITUDE = 180 / (Math.PI * 6371);
const north = (km: number) => ({
  latitude: ODESA.latitude + km * KM_OF_LATITUDE,
  longitude: ODESA.longitude,
});

function currentMap() {
  const map = mapsFake.mountedMap;
  if (!map) throw new Error('No map view is mounted');
  return map;
}

const controls = () => screen.getByTestId('route-controls');
const inControls = () => within(controls());

async function openApp() {
  await renderApp();
  await flush();
}

async function pointWithStops(...kms: number[]) {
  await openApp();
  currentMap().press(ODESA);
  for (const km of kms) currentMap().longPress(north(km));
}

async function pressStartStop() {
  fireEvent.press(screen.getByTestId('start-stop-button'));
  await flush();
}

function startedRoute() {
  const calls = fakeChangeLocationModule.callsOf('startChangeLocation');
  return calls[calls.length - 1]?.[8] ?? null;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  analyticsFake.reset();
  remoteConfigFake.reset();
  googleMobileAdsFake.reset();
  mapsFake.reset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('MapScreen — making a route', () => {
  it('shows nothing of a route until a long press adds a stop after the chosen point', async () => {
    await openApp();
    currentMap().press(ODESA);

    expect(screen.queryByTestId('route-controls')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('map-polyline')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Route/)).not.toBeOnTheScreen();

    currentMap().longPress(north(1));

    expect(inControls().getByText('1.0 km · 12 min')).toBeOnTheScreen();
    expect(inControls().getByText('Stops: 2')).toBeOnTheScreen();
    const path = screen.getByTestId('route-path');
    expect(path.props.coordinates).toEqual([ODESA, north(1)]);
    // The first stop is the chosen point's own pin; the second has a marker of its own.
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual(ODESA);
    expect(screen.getByTestId('route-stop-1').props.coordinate).toEqual(north(1));
    expect(screen.queryByTestId('route-stop-0')).not.toBeOnTheScreen();
  });

  it('does nothing on a long press while no point is chosen', async () => {
    await openApp();
    currentMap().longPress(north(1));
    expect(screen.queryByTestId('route-controls')).not.toBeOnTheScreen();
  });

  it('adds, undoes and clears stops, and goes back to the point alone', async () => {
    await pointWithStops(1, 2);
    expect(inControls().getByText('2.0 km · 24 min')).toBeOnTheScreen();

    fireEvent.press(inControls().getByRole('button', { name: 'Undo stop' }));
    expect(inControls().getByText('1.0 km · 12 min')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-stop-2')).not.toBeOnTheScreen();

    // A route of one stop is no route: the map holds its point as before.
    fireEvent.press(inControls().getByRole('button', { name: 'Undo stop' }));
    expect(screen.queryByTestId('route-controls')).not.toBeOnTheScreen();
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual(ODESA);

    currentMap().longPress(north(3));
    fireEvent.press(inControls().getByRole('button', { name: 'Clear route' }));
    expect(screen.queryByTestId('route-controls')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('route-path')).not.toBeOnTheScreen();
  });

  it('removes a stop tapped on the map, and moves one dragged', async () => {
    await pointWithStops(1, 2, 3);

    fireEvent.press(screen.getByTestId('route-stop-2'));
    fireEvent.press(inControls().getByRole('button', { name: 'Remove stop 3' }));
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([ODESA, north(1), north(3)]);
    expect(inControls().getByText('3.0 km · 36 min')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('route-stop-1'), 'dragEnd', {
      nativeEvent: { coordinate: north(4) },
    });
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([ODESA, north(4), north(3)]);
    expect(inControls().getByText('5.0 km · 1 h 0 min')).toBeOnTheScreen();
  });

  it('moves the first stop with the chosen point', async () => {
    await pointWithStops(1);
    currentMap().press(north(-1));
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([north(-1), north(1)]);
    expect(inControls().getByText('2.0 km · 24 min')).toBeOnTheScreen();
  });
});

describe('MapScreen — how a route moves', () => {
  it.each([
    ['Walk', '10.0 km · 2 h 0 min'],
    ['Run', '10.0 km · 1 h 0 min'],
    ['Cycle', '10.0 km · 33 min'],
    ['Drive', '10.0 km · 12 min'],
  ])('times the route at the speed chosen: %s', async (speed, summary) => {
    await pointWithStops(10);
    fireEvent.press(inControls().getByRole('button', { name: 'Options' }));
    fireEvent.press(inControls().getByRole('radio', { name: speed }));
    expect(inControls().getByRole('radio', { name: speed })).toBeChecked();
    expect(inControls().getByText(summary)).toBeOnTheScreen();
  });

  it('takes a typed speed within 1–300 km/h and says so under the field otherwise', async () => {
    await pointWithStops(10);
    fireEvent.press(inControls().getByRole('button', { name: 'Options' }));
    fireEvent.press(inControls().getByRole('radio', { name: 'Custom' }));
    const field = inControls().getByLabelText('Speed, km/h');
    expect(field.props.value).toBe('20');
    expect(inControls().getByText('10.0 km · 30 min')).toBeOnTheScreen();

    fireEvent.changeText(field, '40,5');
    expect(inControls().getByText('10.0 km · 15 min')).toBeOnTheScreen();

    for (const wrong of ['0.5', '301', 'fast', '']) {
      fireEvent.changeText(inControls().getByLabelText('Speed, km/h'), wrong);
      expect(inControls().getByText('Speed must be between 1 and 300 km/h')).toBeOnTheScreen();
    }
    // A speed that cannot be used starts nothing, and says why.
    await pressStartStop();
    expect(fakeChangeLocationModule.callsOf('startChangeLocation')).toEqual([]);
    expect(screen.getByText('Route not started')).toBeOnTheScreen();

    fireEvent.changeText(inControls().getByLabelText('Speed, km/h'), '300');
    expect(inControls().queryByText('Speed must be between 1 and 300 km/h')).not.toBeOnTheScreen();
    expect(inControls().getByText('10.0 km · 2 min')).toBeOnTheScreen();
  });

  it('plays once, there and back, or in a loop, as chosen; a loop is drawn closed', async () => {
    await pointWithStops(1);
    currentMap().longPress({ latitude: north(1).latitude, longitude: ODESA.longitude + 0.01 });
    fireEvent.press(inControls().getByRole('button', { name: 'Options' }));
    expect(inControls().getByRole('radio', { name: 'Once' })).toBeChecked();

    fireEvent.press(inControls().getByRole('radio', { name: 'Loop' }));
    const path = screen.getByTestId('route-path').props.coordinates;
    expect(path).toHaveLength(4);
    expect(path[3]).toEqual(ODESA);

    fireEvent.press(inControls().getByRole('radio', { name: 'There and back' }));
    expect(screen.getByTestId('route-path').props.coordinates).toHaveLength(3);
    await pressStartStop();
    expect(startedRoute()).toMatchObject({ repeat: 'thereAndBack' });
  });
});

describe('MapScreen — playing a route', () => {
  it('hands the planned route to the service through the same start, and logs it without places', async () => {
    TutorialStore.finishedTutorial();
    await pointWithStops(1, 2);
    await pressStartStop();

    const calls = fakeChangeLocationModule.callsOf('startChangeLocation');
    expect(calls).toHaveLength(1);
    const [args] = calls;
    expect(args.slice(0, 7)).toEqual([
      ODESA.latitude,
      ODESA.longitude,
      'Tessaly is running',
      'Mock location is active',
      'Stop',
      false,
      2,
    ]);
    expect(args[8]).toEqual({
      latitudes: [ODESA.latitude, north(1).latitude, north(2).latitude],
      longitudes: [ODESA.longitude, ODESA.longitude, ODESA.longitude],
      // 1 km at 5 km/h: 12 minutes, to the millisecond rounded up.
      segmentMs: [expect.any(Number), expect.any(Number)],
      repeat: 'once',
      texts: {
        pause: 'Pause',
        resume: 'Resume',
        progress: '{{done}} of {{total}} · {{speed}}',
        arrived: 'Arrived at the end of the route',
        kilometres: '{{value}} km',
        metres: '{{value}} m',
        speed: '{{value}} km/h',
      },
    });
    for (const ms of (args[8] as { segmentMs: number[] }).segmentMs)
      expect(Math.abs(ms - 12 * 60_000)).toBeLessThan(2);
    expect(UserStore.isServiceRunning).toBe(true);

    const started = analyticsFake.events.find((e) => e.name === 'button_started_changing_location');
    expect(started?.params).toMatchObject({ kind: 'route' });
    const routeStarted = analyticsFake.events.find((e) => e.name === 'route_started');
    expect(routeStarted?.params).toEqual({
      points_count: 3,
      speed_choice: 'walk',
      repeat: 'once',
      from_file: 'false',
    });
  });

  it('offers no joystick while a route plays, and says so', async () => {
    UserStore.setJoystickEnabled(true);
    fakeJoystickModule.answer('hasOverlayPermission', true);
    await pointWithStops(1);
    await pressStartStop();

    expect(fakeJoystickModule.callsOf('showOverlay')).toEqual([]);
    expect(UserStore.isJoystickEnabled).toBe(true);
    expect(inControls().getByText('The joystick is off while a route plays.')).toBeOnTheScreen();
  });

  it('shows the moving point and the part done, and locks the route while it plays', async () => {
    await pointWithStops(2);
    await pressStartStop();
    fakeChangeLocationModule.routeState = {
      ...fakeChangeLocationModule.routeState!,
      lapDistance: 1000,
      lapLength: 2000,
      distanceDone: 1000,
      ...north(1),
    };
    await act(async () => {
      jest.advanceTimersByTime(ROUTE_POLL_MS);
    });
    await flush();

    expect(screen.getByTestId('route-moving-point').props.coordinate).toEqual(north(1));
    expect(screen.getByTestId('route-done-path').props.coordinates).toEqual([ODESA, north(1)]);
    expect(inControls().getByText('1.0 km of 2.0 km')).toBeOnTheScreen();
    expect(inControls().queryByRole('button', { name: 'Undo stop' })).not.toBeOnTheScreen();

    // Neither a long press nor a tap changes a route that plays.
    currentMap().longPress(north(5));
    currentMap().press(north(-3));
    expect(screen.getByTestId('route-path').props.coordinates).toEqual([ODESA, north(2)]);
  });

  it('pauses and resumes as the notification does', async () => {
    await pointWithStops(1);
    await pressStartStop();
    await flush();

    fireEvent.press(inControls().getByRole('button', { name: 'Pause' }));
    await flush();
    expect(fakeChangeLocationModule.callsOf('pauseRoute')).toHaveLength(1);
    expect(inControls().getByRole('button', { name: 'Resume' })).toBeOnTheScreen();

    fireEvent.press(inControls().getByRole('button', { name: 'Resume' }));
    await flush();
    expect(fakeChangeLocationModule.callsOf('resumeRoute')).toHaveLength(1);
    expect(inControls().getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
  });

  it('reports the arrival of a route played once, once', async () => {
    await pointWithStops(1);
    await pressStartStop();
    fakeChangeLocationModule.routeState = {
      ...fakeChangeLocationModule.routeState!,
      arrived: true,
      ...north(1),
    };
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(ROUTE_POLL_MS);
      });
    }
    await flush();

    expect(inControls().getByText('Arrived at the end of the route')).toBeOnTheScreen();
    expect(analyticsFake.events.filter((e) => e.name === 'route_finished')).toEqual([
      { name: 'route_finished', params: { repeat: 'once', points_count: 2, from_file: 'false' } },
    ]);
  });

  it('lets the route be changed again once stopped', async () => {
    await pointWithStops(1);
    await pressStartStop();
    await pressStartStop();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(screen.queryByTestId('route-moving-point')).not.toBeOnTheScreen();
    fireEvent.press(inControls().getByRole('button', { name: 'Undo stop' }));
    expect(screen.queryByTestId('route-controls')).not.toBeOnTheScreen();
  });
});

describe('MapScreen — a route in every language', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it.each(Object.values(Language))(
    'in %s hands the notification its texts, placeholders left for the service',
    async (language) => {
      await pointWithStops(1);
      await act(() => i18n.changeLanguage(language));
      const table = RESOURCES[language].translation;
      await pressStartStop();

      const texts = (startedRoute() as { texts: Record<string, string> }).texts;
      expect(texts).toEqual({
        pause: table['route.notification.pause'],
        resume: table['route.notification.resume'],
        progress: table['route.notification.progress'],
        arrived: table['route.notification.arrived'],
        kilometres: table['route.notification.kilometres'],
        metres: table['route.notification.metres'],
        speed: table['route.notification.speed'],
      });
      for (const placeholder of ['{{done}}', '{{total}}', '{{speed}}']) {
        expect(texts.progress).toContain(placeholder);
      }
      expect(inControls().getByText(table['route.controls.title'])).toBeOnTheScreen();
    },
  );
});

describe('MapScreen — the route hint', () => {
  const HINT = 'Make a route: long press the map to add stops after your point';

  it('shows once the first point has been started, until a route is made', async () => {
    await openApp();
    currentMap().press(ODESA);
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();

    await pressStartStop();
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    currentMap().longPress(north(1));
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
    fireEvent.press(inControls().getByRole('button', { name: 'Clear route' }));
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
  });

  it('stays after that first run, and is done with at the next start, for good', async () => {
    await openApp();
    currentMap().press(ODESA);
    await pressStartStop();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    await pressStartStop();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(screen.getByText(HINT)).toBeOnTheScreen();

    await pressStartStop();
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
    await pressStartStop();
    await pressStartStop();
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();
    expect(RouteHintStore.state).toBe('done');
  });
});
