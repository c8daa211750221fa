/*
 * Runs the app against fakes for the native modules, the maps library and Firebase, and checks the
 * map screen from the user's side: choosing a point, starting and stopping, saving, searching,
 * returning to the tab and opening a saved location. Stores and fakes are shared by the tests and
 * reset before each one. Time is faked, so a map view reports ready, and delayed camera moves run,
 * only when a test lets the clock run through flush or advance. The tests of the tab depend on
 * that order: the map is replaced, then ready, then moved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Modal as RNModal } from 'react-native';

import { IconPlayerPauseFilled } from '@/components/icons/IconPlayerPauseFilled';
import i18n from '@/i18n/i18n';
import { Language } from '@/i18n/Language';
import { RESOURCES } from '@/i18n/RESOURCES';
import { IconPlayerPlayFilled } from '@/components/icons/IconPlayerPlayFilled';
import { LocationStore } from '@/stores/LocationStore';
import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';
import { alerts, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { remoteConfigFake } from '@test/fakes/firebaseRemoteConfig';
import { googleMobileAdsFake } from '@test/fakes/googleMobileAds';
import { fakeChangeLocationModule, fakeSearchLocationModule } from '@test/fakes/nativeModules';
import { mapsFake, type FakeCamera } from '@test/fakes/reactNativeMaps';
import { flush } from '@test/flush';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';

const TAP_HINT = 'Tap on the map';
/**
 * These match the English texts on the screen word for word, so a change of wording in the
 * translations has to be made here too.
 */
const FIRST_MESSAGE =
  'Hi! Tap anywhere on the map to set a location, or use the "Search" button :)';
const SECOND_MESSAGE = 'Tap this button to start spoofing your location ;)';

const ODESA = { latitude: 46.4881, longitude: 30.7411 };
const KYIV = { latitude: 50.4501, longitude: 30.5234 };
const LVIV = { latitude: 49.8397, longitude: 24.0297 };

/**
 * Moves the fake clock and, through the async act, lets the promises and state updates that its
 * timers set off settle before the next check. A step of 0 runs what is already due, such as a new
 * map's ready report.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looks the map up at each call, since coming back to the tab replaces the view. A reference kept
 * in a variable, like firstMap below, goes on pointing at the old one, which is how the tests ask
 * what was done to it.
 */
function currentMap() {
  const map = mapsFake.mountedMap;
  if (!map) throw new Error('No map view is mounted');
  return map;
}

function tapMap(coordinate: { latitude: number; longitude: number }) {
  currentMap().press(coordinate);
}

/**
 * Null stands for no marker on the map, both before a point is chosen and while a new map view is
 * not ready yet.
 */
function markerCoordinate() {
  return screen.queryByTestId('map-marker')?.props.coordinate ?? null;
}

function startStopButton() {
  return screen.getByTestId('start-stop-button');
}

/**
 * Told by the icon alone: the pause icon is drawn in the stop state, the play icon in the other.
 */
function isControlInStopState(): boolean {
  return screen.UNSAFE_queryAllByType(IconPlayerPauseFilled).length === 1;
}

function pressTab(label: 'Settings' | 'Map' | 'Saved locations') {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * Ends with the first map ready. Tests that need a map which is not ready call renderApp directly
 * and leave the flush out.
 */
async function openApp() {
  await renderApp();
  // The first map view reports ready.
  await flush();
}

beforeEach(() => {
  // Set before the app is rendered, so that the timers it starts are fake ones and 200 ms pass
  // only on request.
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

describe('MapScreen — choosing a point', () => {
  it('shows the hints until the first tap, then the marker, the start control and the save button', async () => {
    await openApp();

    expect(screen.getByText(TAP_HINT)).toBeOnTheScreen();
    expect(screen.getByText(FIRST_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(screen.getByLabelText('Map Type')).toBeOnTheScreen();
    expect(screen.queryByText('Save location')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('start-stop-button')).not.toBeOnTheScreen();
    expect(markerCoordinate()).toBeNull();

    tapMap(ODESA);

    expect(markerCoordinate()).toEqual(ODESA);
    expect(screen.getByText('Save location')).toBeOnTheScreen();
    expect(startStopButton()).toBeOnTheScreen();
    expect(screen.queryByText(TAP_HINT)).not.toBeOnTheScreen();
    expect(screen.queryByText(FIRST_MESSAGE)).not.toBeOnTheScreen();
    expect(screen.getByText(SECOND_MESSAGE)).toBeOnTheScreen();
    // Centred on the point, zoom untouched.
    expect(currentMap().cameraCalls).toEqual([
      { method: 'animateCamera', camera: { center: ODESA }, duration: 500 },
    ]);
  });

  it('lets a screen reader meet its controls from the top of the screen down', async () => {
    await openApp();
    // The start and save buttons appear only once a point is chosen, so the tap has to come first.
    tapMap(ODESA);
    const order = screen.getAllByRole('button');
    const places = ['Search', 'Map Type', 'Start spoofing location', 'Save location'].map((name) =>
      order.indexOf(screen.getByRole('button', { name })),
    );
    // Needed for the check after it: a button not found gives -1, and four times -1 would count as
    // sorted too. With all found, places such as 0, 1, 2, 3 pass, while 0, 2, 1, 3 differ from
    // their sorted copy.
    expect(places.every((place) => place >= 0)).toBe(true);
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });

  it('moves the point and centres the map on a second tap, keeping the zoom', async () => {
    await openApp();
    tapMap(ODESA);
    tapMap(KYIV);

    expect(markerCoordinate()).toEqual(KYIV);
    // Only the centre is in each camera. The absent zoom is what leaves the user's zoom alone, so
    // a zoom in either object would fail here.
    expect(
      currentMap()
        .callsOf('animateCamera')
        .map((c) => c.camera),
    ).toEqual([{ center: ODESA }, { center: KYIV }]);
    expect(currentMap().callsOf('animateToRegion')).toEqual([]);
  });

  it('shows no tutorial message once the tutorial is finished, only the tap hint', async () => {
    TutorialStore.finishedTutorial();
    await openApp();

    expect(screen.getByText(TAP_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(FIRST_MESSAGE)).not.toBeOnTheScreen();
    tapMap(ODESA);
    expect(screen.queryByText(SECOND_MESSAGE)).not.toBeOnTheScreen();
  });
});

describe('MapScreen — starting and stopping', () => {
  it('starts the service at the chosen point and turns the control into its stop state', async () => {
    await openApp();
    tapMap(ODESA);
    expect(screen.UNSAFE_queryAllByType(IconPlayerPlayFilled)).toHaveLength(1);

    fireEvent.press(startStopButton());
    await flush();

    // The native call takes its values by position, so the test fixes the whole list in order. The
    // eighth value is only checked to be a number.
    expect(fakeChangeLocationModule.callsOf('startChangeLocation')).toEqual([
      [
        ODESA.latitude,
        ODESA.longitude,
        'Tessaly is running',
        'Mock location is active',
        'Stop',
        false,
        2,
        expect.any(Number),
        null,
      ],
    ]);
    expect(UserStore.isServiceRunning).toBe(true);
    expect(isControlInStopState()).toBe(true);
    expect(analyticsFake.eventNames()).toContain('button_started_changing_location');
    // The first successful start ends the tutorial.
    expect(screen.queryByText(SECOND_MESSAGE)).not.toBeOnTheScreen();
    expect(TutorialStore.isTutorialFinished).toBe(true);
  });

  it('turns the control back when the notification stops the service, and logs an external stop', async () => {
    await openApp();
    tapMap(ODESA);
    fireEvent.press(startStopButton());
    await flush();
    expect(isControlInStopState()).toBe(true);

    // Here the service ends with no press on the control, and the event logged must be the
    // external one alone: a stop from the button has its own name, checked in the next test.
    act(() => fakeChangeLocationModule.simulateExternalStop());
    await flush();

    expect(isControlInStopState()).toBe(false);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
    expect(analyticsFake.eventNames()).not.toContain('button_stopped_changing_location');
  });

  it('stops from the control without logging an external stop', async () => {
    await openApp();
    tapMap(ODESA);
    fireEvent.press(startStopButton());
    await flush();

    fireEvent.press(startStopButton());
    await flush();

    // One press makes one native stop call, and the stop the app asked for itself must not be
    // logged as external too.
    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
    expect(isControlInStopState()).toBe(false);
    expect(analyticsFake.eventNames()).toContain('button_stopped_changing_location');
    expect(analyticsFake.eventNames()).not.toContain('external_stopped_changing_location');
  });

  it('opens the rating prompt at the stop that finds five counted stops', async () => {
    // Fills the counter directly in place of five real runs, so the single stop below is the one
    // that finds 5.
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    await openApp();
    tapMap(ODESA);
    fireEvent.press(startStopButton());
    await flush();
    expect(screen.queryByText('Rate Us')).not.toBeOnTheScreen();

    fireEvent.press(startStopButton());
    await flush();

    expect(screen.getByText('Rate Us')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Not Now :('));
    expect(screen.queryByText('Rate Us')).not.toBeOnTheScreen();
    expect(UserStore.rateAppCount).toBe(0);
  });
});

describe('MapScreen — saving and searching', () => {
  it('saves the chosen point through the editor filled with its coordinate', async () => {
    await openApp();
    tapMap(ODESA);

    fireEvent.press(screen.getByText('Save location'));

    expect(screen.getByText('Add new location')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Latitude, example: 46.488108').props.value).toBe('46.4881');
    expect(screen.getByPlaceholderText('Longitude, example: 30.741148').props.value).toBe(
      '30.7411',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Name, example: The best place'), 'Odesa');
    fireEvent.press(screen.getByText('Save'));
    await flush();

    expect(LocationStore.locations).toEqual([
      expect.objectContaining({ name: 'Odesa', ...ODESA, showOnMap: false }),
    ]);
    expect(screen.queryByText('Add new location')).not.toBeOnTheScreen();
    expect(analyticsFake.eventNames()).toContain('button_save_new_location');
  });

  it('logs modal_search, then zooms to a found point with deltas 0.015 over 500 ms', async () => {
    await openApp();

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(analyticsFake.eventNames()).toEqual(['modal_search']);
    fireEvent.press(screen.getByText('Latitude, longitude'));
    fireEvent.changeText(screen.getByPlaceholderText('Latitude, example: 46.488108'), '50.4501');
    fireEvent.changeText(screen.getByPlaceholderText('Longitude, example: 30.741148'), '30.5234');
    fireEvent.press(screen.getByText('Find on Map'));
    await flush();

    // The search makes one camera move, to a region. A tap makes the other kind, animateCamera
    // with a centre only, so a search zooms in where a tap keeps the zoom.
    expect(currentMap().cameraCalls).toEqual([
      {
        method: 'animateToRegion',
        region: { ...KYIV, latitudeDelta: 0.015, longitudeDelta: 0.015 },
        duration: 500,
      },
    ]);
    expect(markerCoordinate()).toEqual(KYIV);
    expect(screen.queryByText('Find on Map')).not.toBeOnTheScreen();
    expect(screen.getByText('Save location')).toBeOnTheScreen();
  });

  it('says where a search has put the point once the search has closed', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    await openApp();
    // Drops what was announced while the app opened, so that the call found below comes from the
    // search.
    announce.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByText('Latitude, longitude'));
    fireEvent.changeText(screen.getByPlaceholderText('Latitude, example: 46.488108'), '50.4501');
    fireEvent.changeText(screen.getByPlaceholderText('Longitude, example: 30.741148'), '30.5234');
    fireEvent.press(screen.getByText('Find on Map'));
    await flush();

    expect(announce).toHaveBeenCalledWith('Shown on the map: 50.4501, 30.5234');
  });

  it('ignores an address found after the search was closed: the point and the editor stay', async () => {
    // Holds the geocoder's answer back until resolve is called, so that the sheet can be closed
    // while the lookup is out.
    const geocoder = fakeSearchLocationModule.answerLater('searchByAddress');
    await openApp();
    tapMap(ODESA);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Address, example: Odesa, Ukraine'), 'Kyiv');
    fireEvent.press(screen.getByText('Find on Map'));
    await flush();
    // The system back action closes the sheet while the geocoder still works.
    const shown = screen.UNSAFE_getAllByType(RNModal).filter((modal) => modal.props.visible);
    expect(shown).toHaveLength(1);
    fireEvent(shown[0]!, 'requestClose');
    fireEvent.press(screen.getByText('Save location'));
    const name = screen.getByPlaceholderText('Name, example: The best place');
    fireEvent.changeText(name, 'Home');

    // The late answer comes while the editor is open with Home typed in it. Taking it would move
    // the marker to KYIV and could put 50.4501 into the latitude field. The second that follows
    // leaves time for a delayed camera move to show itself.
    await act(async () => geocoder.resolve(KYIV));
    await advance(1000);

    expect(markerCoordinate()).toEqual(ODESA);
    expect(currentMap().callsOf('animateToRegion')).toEqual([]);
    expect(screen.getByPlaceholderText('Name, example: The best place').props.value).toBe('Home');
    expect(screen.getByPlaceholderText('Latitude, example: 46.488108').props.value).toBe('46.4881');
    expect(analyticsFake.eventNames()).not.toContain('button_start_search_address');
  });
});

describe('MapScreen — returning to the tab', () => {
  it('never remounts the map at the first focus, nor when its own tab is pressed again', async () => {
    await openApp();
    pressTab('Map');
    await flush();

    expect(mapsFake.mountCount).toBe(1);
    expect(mapsFake.lastMap.getCameraCount).toBe(0);
  });

  it('restores the camera of the ready map without animation, hiding the marker until the new map is ready', async () => {
    await openApp();
    tapMap(ODESA);
    const firstMap = currentMap();
    const cameraBefore = firstMap.camera;

    pressTab('Settings');
    // An async act with nothing in it settles promises without moving the clock, so after the
    // return below the map can be replaced but cannot yet report ready.
    await act(async () => {});
    expect(mapsFake.mountCount).toBe(1);
    pressTab('Map');
    // The camera read answers; the map view is replaced; the new one is not ready yet.
    await act(async () => {});

    expect(firstMap.getCameraCount).toBe(1);
    expect(mapsFake.mountCount).toBe(2);
    // The point is still chosen, as the save and start buttons show; only its marker waits for the
    // new map's ready report.
    expect(markerCoordinate()).toBeNull();
    expect(screen.getByText('Save location')).toBeOnTheScreen();
    expect(startStopButton()).toBeOnTheScreen();

    await advance(0);
    expect(markerCoordinate()).toEqual(ODESA);
    expect(currentMap().cameraCalls).toEqual([
      { method: 'setCamera', camera: cameraBefore, duration: 0 },
    ]);
    // Nothing glides after it.
    await advance(1000);
    // Still one: the centring after 200 ms, used when no camera was saved, must not run on top of
    // the restored camera.
    expect(currentMap().cameraCalls).toHaveLength(1);
  });

  it('remounts only once a slow camera read has answered', async () => {
    await openApp();
    tapMap(ODESA);
    const read = mapsFake.answerCameraLater();
    // A camera the app would not arrive at by itself: LVIV is not the chosen point, so a setCamera
    // with it can only come from the read.
    const saved: FakeCamera = { center: LVIV, zoom: 9, heading: 10, pitch: 5 };

    pressTab('Settings');
    pressTab('Map');
    await flush();
    expect(mapsFake.mountCount).toBe(1);

    await act(async () => read.resolve(saved));
    await flush();
    expect(mapsFake.mountCount).toBe(2);
    expect(currentMap().cameraCalls).toEqual([{ method: 'setCamera', camera: saved, duration: 0 }]);
  });

  it('remounts after a failed camera read and restores the camera saved before it', async () => {
    await openApp();
    tapMap(ODESA);
    const older: FakeCamera = { center: ODESA, zoom: 12, heading: 0, pitch: 0 };
    // The first return saves this camera, and the second, whose read fails, has to fall back on
    // it.
    mapsFake.answerCamera(older);
    pressTab('Settings');
    pressTab('Map');
    await flush();
    expect(mapsFake.mountCount).toBe(2);

    mapsFake.failCamera();
    pressTab('Settings');
    pressTab('Map');
    await flush();

    expect(mapsFake.mountCount).toBe(3);
    expect(currentMap().cameraCalls).toEqual([{ method: 'setCamera', camera: older, duration: 0 }]);
  });

  it('does not read the camera of a map that is not ready yet; the new map centres on the point after 200 ms', async () => {
    await renderApp();
    // A tap before the first map view has reported ready.
    tapMap(ODESA);
    const firstMap = currentMap();
    expect(firstMap.readyReported).toBe(false);

    pressTab('Settings');
    pressTab('Map');
    await act(async () => {});

    expect(firstMap.getCameraCount).toBe(0);
    expect(mapsFake.mountCount).toBe(2);
    expect(firstMap.readyReported).toBe(false);

    await advance(0);
    expect(markerCoordinate()).toEqual(ODESA);
    // Two steps find the edge: 199 ms after ready nothing has moved, and the next millisecond
    // brings the move.
    await advance(199);
    expect(currentMap().cameraCalls).toEqual([]);
    await advance(1);
    expect(currentMap().cameraCalls).toEqual([
      { method: 'animateCamera', camera: { center: ODESA }, duration: 500 },
    ]);
  });

  it('restores the older saved camera when coming back before the new map was ready', async () => {
    await openApp();
    tapMap(ODESA);
    const older: FakeCamera = { center: LVIV, zoom: 11, heading: 0, pitch: 0 };
    mapsFake.answerCamera(older);
    pressTab('Settings');
    pressTab('Map');
    // The read answers and the map is replaced, but the new view has not reported ready.
    await act(async () => {});
    const notReady = currentMap();
    expect(notReady.readyReported).toBe(false);

    pressTab('Settings');
    pressTab('Map');
    await act(async () => {});
    // The second view had not been given the older camera yet, so reading it would save a default
    // camera over the good one. The third view gets the camera kept from the first return.
    expect(notReady.getCameraCount).toBe(0);
    expect(mapsFake.mountCount).toBe(3);

    await advance(0);
    expect(currentMap().cameraCalls).toEqual([{ method: 'setCamera', camera: older, duration: 0 }]);
    await advance(1000);
    expect(currentMap().cameraCalls).toHaveLength(1);
  });

  it('leaves a map that was never ready at its default camera when no point is chosen', async () => {
    await renderApp();
    pressTab('Settings');
    pressTab('Map');
    await flush();
    // Well past the 200 ms after which a chosen point would be centred; with none chosen, the list
    // must stay empty.
    await advance(1000);

    expect(mapsFake.maps[0].getCameraCount).toBe(0);
    expect(mapsFake.mountCount).toBe(2);
    expect(currentMap().cameraCalls).toEqual([]);
  });
});

describe('MapScreen — opening a saved location', () => {
  // Goes through the screen as a user does. The tap also makes this the chosen point, so a test
  // that wants to see the point change on opening taps somewhere else afterwards.
  async function saveLocation(name: string, at: { latitude: number; longitude: number }) {
    tapMap(at);
    fireEvent.press(screen.getByText('Save location'));
    fireEvent.changeText(screen.getByPlaceholderText('Name, example: The best place'), name);
    fireEvent.press(screen.getByText('Save'));
    await flush();
  }

  // Needs exactly one saved location, as getByText throws when it finds several "Open on Map"
  // buttons. It stops before the clock moves: the map has been replaced but is not ready, and the
  // caller decides how far to advance.
  async function openOnMap() {
    pressTab('Saved locations');
    await flush();
    fireEvent.press(screen.getByText('Open on Map'));
    await act(async () => {});
  }

  it('chooses the point, remounts the map and zooms 200 ms after ready, logging one screen view', async () => {
    await openApp();
    await saveLocation('Odesa', ODESA);
    tapMap(KYIV);

    await openOnMap();
    expect(mapsFake.mountCount).toBe(2);
    expect(markerCoordinate()).toBeNull();

    await advance(0);
    expect(markerCoordinate()).toEqual(ODESA);
    // The pending point wins over the camera saved on leaving.
    expect(currentMap().cameraCalls).toEqual([]);
    await advance(199);
    expect(currentMap().cameraCalls).toEqual([]);
    await advance(1);
    expect(currentMap().cameraCalls).toEqual([
      {
        method: 'animateToRegion',
        region: { ...ODESA, latitudeDelta: 0.015, longitudeDelta: 0.015 },
        duration: 500,
      },
    ]);
    await advance(1000);
    // Clearing the parameters changes the state again but logs nothing.
    expect(analyticsFake.screenViews).toEqual([
      { screen_name: 'SavedLocations', screen_class: 'SavedLocations' },
      { screen_name: 'Map', screen_class: 'Map' },
    ]);
  });

  it('clears the parameters, so the same location opens again', async () => {
    await openApp();
    await saveLocation('Odesa', ODESA);

    await openOnMap();
    await advance(300);
    tapMap(KYIV);
    expect(markerCoordinate()).toEqual(KYIV);

    // The same coordinates again: parameters still in place from the first time would give the
    // screen nothing new to react to.
    await openOnMap();
    await advance(0);
    expect(markerCoordinate()).toEqual(ODESA);
    await advance(200);
    // One call and not two, because the list belongs to the newest view and the first zoom went to
    // the one before.
    expect(currentMap().callsOf('animateToRegion')).toEqual([
      {
        method: 'animateToRegion',
        region: { ...ODESA, latitudeDelta: 0.015, longitudeDelta: 0.015 },
        duration: 500,
      },
    ]);
    // Coming back without a point restores the camera instead.
    pressTab('Settings');
    pressTab('Map');
    await flush();
    await advance(300);
    expect(currentMap().callsOf('animateToRegion')).toEqual([]);
    expect(currentMap().callsOf('setCamera')).toHaveLength(1);
  });

  it('takes a point at latitude 0', async () => {
    await openApp();
    // Zero is falsy in JavaScript, so a check of the parameters by truth instead of presence would
    // pass over this point.
    LocationStore.addLocation({ name: 'Gulf of Guinea', latitude: 0, longitude: 0 });

    await openOnMap();
    // One step holds both events: ready at 0 ms and the zoom 200 ms after it.
    await advance(200);

    expect(markerCoordinate()).toEqual({ latitude: 0, longitude: 0 });
    expect(currentMap().callsOf('animateToRegion')).toHaveLength(1);
  });
});

describe('MapScreen — map type and version check', () => {
  afterEach(async () => {
    // The i18n instance is shared by the whole file, and the other tests look for English texts.
    await act(() => i18n.changeLanguage('en'));
  });

  it('changes the map type without remounting the map', async () => {
    await openApp();
    expect(screen.getByTestId('map-view').props.mapType).toBe('standard');

    fireEvent.press(screen.getByLabelText('Map Type'));
    fireEvent.press(screen.getByText('Satellite'));

    expect(screen.getByTestId('map-view').props.mapType).toBe('satellite');
    expect(UserStore.mapType).toBe('satellite');
    // The type reaches the same view as a new prop, so its camera is kept.
    expect(mapsFake.mountCount).toBe(1);
    expect(screen.queryByText('Hybrid')).not.toBeOnTheScreen();
  });

  it.each(Object.values(Language))(
    'in %s names the map type button and tells the type the map shows',
    async (language) => {
      await openApp();
      await act(() => i18n.changeLanguage(language));
      const table = RESOURCES[language].translation;
      // A function, so each check finds the button anew, after the language and later the type
      // have changed.
      const mapTypeButton = () =>
        screen.getByRole('button', { name: table['screen.map.modal.layers.title'] });
      expect(mapTypeButton()).toHaveAccessibilityValue({
        text: table['screen.map.modal.layers.standard'],
      });

      fireEvent.press(mapTypeButton());
      fireEvent.press(screen.getByText(table['screen.map.modal.layers.satellite']));

      expect(mapTypeButton()).toHaveAccessibilityValue({
        text: table['screen.map.modal.layers.satellite'],
      });
    },
  );

  // The edge lies between 69.4.0, which does not bring up the prompt, and 69.4.1, which does.
  // 70.0.0 has a lower minor number than 69.4.0 and must still count as the higher version, so the
  // parts have to be compared from the left.
  it.each([
    ['69.4.1', true],
    ['70.0.0', true],
    ['69.4.0', false],
    ['0.0.0', false],
  ])('with MIN_APP_VERSION %s the update prompt shows: %s', async (minimum, shown) => {
    remoteConfigFake.setMinAppVersion(minimum);
    await openApp();
    await flush();

    if (shown) {
      expect(screen.getByText('Update Required')).toBeOnTheScreen();
      expect(screen.getByText('Update Now')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Update Required')).not.toBeOnTheScreen();
    }
    // The order matters: settings and defaults come before the fetch, and the value is read after
    // activation, when the fetched minimum can be seen.
    expect(remoteConfigFake.steps()).toEqual([
      'settings',
      'defaultConfig',
      'fetchAndActivate',
      'getValue',
    ]);
  });
});

describe('MapScreen — what an earlier run left behind', () => {
  const LEFTOVERS_TITLE = 'Mock Location Left Behind';

  it('checks once at creation and, with providers left, says what to do and opens Developer options', async () => {
    // Set before the app opens, because the check runs when the screen is created.
    fakeChangeLocationModule.answer('checkLeftovers', 'providersLeft');
    await openApp();
    await flush();

    expect(alerts().map((a) => a.title)).toEqual([LEFTOVERS_TITLE]);
    const [alert] = alerts();
    expect(alert?.message).toContain('"Select mock location app"');
    expect(alert?.message).toContain('restart your phone');
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Developer Options', undefined],
    ]);
    pressAlertButton('Open Developer Options');
    expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual([
      ['android.settings.APPLICATION_DEVELOPMENT_SETTINGS'],
    ]);

    // Leaving the tab and coming back creates no new screen, and checks nothing again.
    pressTab('Settings');
    pressTab('Map');
    await flush();
    expect(fakeChangeLocationModule.callsOf('checkLeftovers')).toHaveLength(1);
    expect(alerts()).toHaveLength(1);
  });

  // The rows hold functions, so each answer is set inside its own test; set while the table is
  // built, the second would apply to both rows.
  it.each([
    ['nothing was left', () => fakeChangeLocationModule.answer('checkLeftovers', null)],
    ['the check fails', () => fakeChangeLocationModule.fail('checkLeftovers')],
  ])('shows nothing when %s', async (_, arrange) => {
    arrange();
    await openApp();
    await flush();

    // Shows that the check did run, so the empty alert list is its outcome and not that of a check
    // left out.
    expect(fakeChangeLocationModule.callsOf('checkLeftovers')).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  it('waits for nothing: a spoof starts while the check is still out', async () => {
    // The answer stays out until after the start below, which therefore cannot be waiting for it.
    const leftovers = fakeChangeLocationModule.answerLater('checkLeftovers');
    await openApp();
    tapMap(ODESA);
    fireEvent.press(startStopButton());
    await flush();
    expect(UserStore.isServiceRunning).toBe(true);

    await act(async () => leftovers.resolve('providersLeft'));
    await flush();
    expect(alerts().map((a) => a.title)).toEqual([LEFTOVERS_TITLE]);
  });
});

describe('MapScreen — a point the service cannot report', () => {
  it('a latitude of 95.5 typed in the search is taken, and the start ends with the valid range', async () => {
    await openApp();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByText('Latitude, longitude'));
    fireEvent.changeText(screen.getByPlaceholderText('Latitude, example: 46.488108'), '95.5');
    fireEvent.changeText(screen.getByPlaceholderText('Longitude, example: 30.741148'), '30.25');
    fireEvent.press(screen.getByText('Find on Map'));
    await flush();
    // The search does not limit the latitude to 90; the point is taken as typed and the range is
    // looked at on start.
    expect(markerCoordinate()).toEqual({ latitude: 95.5, longitude: 30.25 });

    fireEvent.press(startStopButton());
    await flush();

    expect(alerts().map((a) => a.title)).toEqual(['Latitude Out of Range']);
    expect(alerts()[0]?.message).toContain('between -90 and 90');
    // The start ends before the native service is called, so nothing is running, no start is
    // logged, and the tutorial goes on, as it ends only with a successful start.
    expect(fakeChangeLocationModule.callsOf('startChangeLocation')).toEqual([]);
    expect(isControlInStopState()).toBe(false);
    expect(analyticsFake.eventNames()).not.toContain('button_started_changing_location');
    expect(screen.getByText(SECOND_MESSAGE)).toBeOnTheScreen();
  });

  it('a run ended because another mock location app was selected turns the control off with the message', async () => {
    await openApp();
    tapMap(ODESA);
    fireEvent.press(startStopButton());
    await flush();

    // The stop carries a reason this time, and besides turning the control off it has to bring up
    // a message.
    act(() => fakeChangeLocationModule.simulateExternalStop('notMockLocationApp'));
    await flush();

    expect(isControlInStopState()).toBe(false);
    expect(alerts().map((a) => a.title)).toEqual(['Mock Location Stopped']);
  });
});
