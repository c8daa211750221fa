/*
 * Runs the whole app against fake native modules and checks what a text handed over by another app
 * does to the map. A text comes in by one of two routes, React Native's Linking or the share
 * intent module, and its effect is read from the marker, the camera calls, the toasts, the
 * geocoder calls and `fetch`. Timers are fake, so nothing that waits on one moves until a test
 * calls `advance`. What the app should find at start must be set before `renderApp`, while
 * `openLink` needs the app rendered first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { IconPlayerPlayFilled } from '@/components/icons/IconPlayerPlayFilled';
import { fakeChangeLocationModule, fakeSearchLocationModule } from '@test/fakes/nativeModules';
import { mapsFake } from '@test/fakes/reactNativeMaps';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';

// expo-share-intent's native module, as Android's share sheet drives it: the text of the intent
// the app was started with comes as an onChange event once asked for, later ones as they arrive.
const mockShareIntent = {
  pending: null as string | null,
  listeners: new Set<(event: { value: unknown }) => void>(),
  // Reaches only the listeners registered at that moment: a text sent before the app subscribes is
  // lost, unlike `pending`, which waits to be asked for.
  send(text: string) {
    for (const listener of this.listeners) listener({ value: { text, type: 'text', meta: {} } });
  },
};
// Jest lifts this call above the imports, so the factory may only name outer variables that begin
// with "mock", and must touch them inside its functions, once the constant exists. The rest of the
// package stays real.
jest.mock('expo-share-intent', () => ({
  ...jest.requireActual('expo-share-intent'),
  ShareIntentModule: {
    addListener: (_event: string, listener: (event: { value: unknown }) => void) => {
      mockShareIntent.listeners.add(listener);
      return { remove: () => mockShareIntent.listeners.delete(listener) };
    },
    // Hands the start text over once: `pending` is emptied before the event goes out, so asking
    // again gives nothing. The zero timer makes the event come after this call has returned, so a
    // test must advance the timers to see it.
    getShareIntent: async () => {
      const text = mockShareIntent.pending;
      mockShareIntent.pending = null;
      if (text) setTimeout(() => mockShareIntent.send(text), 0);
    },
  },
}));

const ODESA = { latitude: 46.488108, longitude: 30.741148 };
const ODESA_LINK = 'https://www.google.com/maps/place/Opera/@46.488108,30.741148,17z';
const ZOOMED_IN = { latitudeDelta: 0.015, longitudeDelta: 0.015 };

/**
 * The async `act` also lets promise callbacks run after the timers fire. Work that passes from a
 * promise to a timer and on to another promise can need several calls, hence the repeated
 * `advance(0)` in the tests.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function markerCoordinate() {
  return screen.queryByTestId('map-marker')?.props.coordinate ?? null;
}

/**
 * Keeps only the animated moves, and gives an empty list when no map is mounted.
 */
function zooms() {
  return (mapsFake.mountedMap?.cameraCalls ?? []).filter((c) => c.method === 'animateToRegion');
}

/** A VIEW intent that reaches the running app: React Native's Linking "url" event. */
function openLink(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  // Takes the newest "url" handler, as the call record may also hold earlier subscriptions. With
  // none registered the destructuring throws, so the app must be rendered before.
  const [, handler] = calls.filter(([type]) => type === 'url').at(-1)!;
  act(() => (handler as (event: { url: string }) => void)({ url }));
}

function isMapTabSelected() {
  return screen.getByRole('tab', { name: 'Map' }).props.accessibilityState?.selected === true;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  // This object outlives a single test, so a text left unread by one would otherwise start the
  // next.
  mockShareIntent.pending = null;
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.spyOn(Toast, 'show');
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.mocked(Toast.show).mockRestore();
});

describe('useSharedLocation — a place handed over by another app', () => {
  it.each([
    [
      'opened with a geo: link',
      () => jest.mocked(Linking.getInitialURL).mockResolvedValue('geo:46.488108,30.741148?z=17'),
    ],
    [
      'shared a chat message from the share sheet',
      () => {
        mockShareIntent.pending = `Meet me here ${ODESA_LINK} at six`;
      },
    ],
  ])(
    '%s at start: the map opens on the point, ready to start, nothing started',
    async (_, handOver) => {
      // Comes before rendering because the start text is asked for when the app subscribes.
      handOver();
      await renderApp();
      await advance(0);
      await advance(0);

      expect(markerCoordinate()).toEqual(ODESA);
      expect(screen.getByText('Save location')).toBeOnTheScreen();
      expect(screen.UNSAFE_queryAllByType(IconPlayerPlayFilled)).toHaveLength(1);
      expect(fakeChangeLocationModule.callsOf('startChangeLocation')).toEqual([]);
    },
  );

  it('takes a link while running on another tab: back to the map, on the new point', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await advance(0);

    openLink(ODESA_LINK);
    await advance(0);
    await advance(0);

    expect(isMapTabSelected()).toBe(true);
    expect(markerCoordinate()).toEqual(ODESA);
    await advance(200);
    expect(zooms()).toEqual([
      { method: 'animateToRegion', region: { ...ODESA, ...ZOOMED_IN }, duration: 500 },
    ]);
  });

  it('takes a link while the map is on screen and ready: the same view zooms to the point', async () => {
    await renderApp();
    await advance(0);
    // An unchanged mount count at the end proves that the camera moved in the existing view and
    // that the map was not mounted anew at the point.
    const mounts = mapsFake.mountCount;

    openLink(ODESA_LINK);
    await advance(0);
    expect(markerCoordinate()).toEqual(ODESA);
    // The marker moves at once but the camera call comes later, within the next 200 ms.
    expect(zooms()).toEqual([]);
    await advance(200);

    expect(mapsFake.mountCount).toBe(mounts);
    expect(zooms()).toEqual([
      { method: 'animateToRegion', region: { ...ODESA, ...ZOOMED_IN }, duration: 500 },
    ]);
  });

  it('places an address through the geocoder', async () => {
    fakeSearchLocationModule.answer('searchByAddress', { latitude: 46.47747, longitude: 30.73262 });
    await renderApp();

    // The `0,0` is no point here: the query carries the place, and `Odesa%2C+Ukraine` must reach
    // the geocoder decoded, as "Odesa, Ukraine".
    act(() => mockShareIntent.send('geo:0,0?q=Odesa%2C+Ukraine'));
    await advance(0);
    await advance(0);

    expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([['Odesa, Ukraine']]);
    expect(markerCoordinate()).toEqual({ latitude: 46.47747, longitude: 30.73262 });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('says "Address not found" when the geocoder cannot place it, and keeps the map as it was', async () => {
    await renderApp();

    openLink('https://maps.google.com/?q=Qwxzv+Nowhere');
    await advance(0);
    await advance(0);

    // The second line is the decoded address that was looked up, not the whole link as in the
    // other failure toasts.
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Address not found',
      text2: 'Qwxzv Nowhere',
    });
    expect(markerCoordinate()).toBeNull();
  });

  // The last row traces the cut to 80 characters: the line break becomes a blank, "Look: " takes
  // 6, 73 letters follow, and the ellipsis is the 80th. In the second row the latitude 95 is past
  // the pole, which has its own message.
  it.each([
    ['qwertyuiop', 'No place found in what was shared', 'qwertyuiop'],
    ['geo:95,30', 'The shared point is outside the map', 'geo:95,30'],
    [
      'https://www.google.com/maps/dir/46.4,30.7/',
      'No place found in what was shared',
      'https://www.google.com/maps/dir/46.4,30.7/',
    ],
    [`Look:\n${'x'.repeat(200)}`, 'No place found in what was shared', `Look: ${'x'.repeat(73)}…`],
  ])('says why %j opens nothing, and keeps the app where it was', async (text, why, received) => {
    await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));

    act(() => mockShareIntent.send(text));
    await advance(0);

    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: why, text2: received });
    // Settings stays selected because the app navigates only for a place it can open.
    expect(isMapTabSelected()).toBe(false);
    expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([]);
  });
});

describe('useSharedLocation — short links', () => {
  const SHORT = 'https://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8';
  let fetchSpy: jest.SpyInstance;

  beforeEach(() => {
    fetchSpy = jest.spyOn(global, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  function answerAt(url: string) {
    // Only `url` is filled in, the address `fetch` reports after following redirects; code that
    // read the status or the body would find undefined.
    fetchSpy.mockResolvedValue({ url } as Response);
  }

  it.each([
    ['its final address', `${ODESA_LINK}/data=!4m2`],
    [
      'the consent page in front of it',
      `https://consent.google.com/m?continue=${encodeURIComponent(ODESA_LINK)}&gl=UA`,
    ],
  ])('opens the place at %s, after one request with nothing of the app sent', async (_, final) => {
    answerAt(final);
    await renderApp();

    // The link goes in as http and behind a line of words, yet the request below must be for the
    // bare https form.
    openLink(`Odesa Opera\n${SHORT.replace('https:', 'http:')}`);
    await advance(0);
    await advance(0);

    expect(markerCoordinate()).toEqual(ODESA);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    expect(url).toBe(SHORT);
    // The comparison covers the whole options object, so an added header or body would fail it;
    // `omit` keeps cookies out.
    expect(init).toEqual({
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
  });

  it('says that the link could not be opened when offline', async () => {
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    await renderApp();

    openLink(SHORT);
    await advance(0);
    await advance(0);

    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'The shared link could not be opened',
      text2: SHORT,
    });
    expect(markerCoordinate()).toBeNull();
  });

  it('gives up after the time limit and says so', async () => {
    let signal: AbortSignal | undefined;
    // This request never settles by itself: only the abort signal ends it, so the toast can come
    // only from the time limit.
    fetchSpy.mockImplementation(
      (_url, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    await renderApp();

    openLink(SHORT);
    await advance(4900);
    expect(signal?.aborted).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
    // Completes 5000 ms: the request must still be alive at 4900 and aborted by now.
    await advance(100);
    await advance(0);

    expect(signal?.aborted).toBe(true);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'The shared link could not be opened' }),
    );
  });

  it('fetches nothing for other hosts, nor for a short link after a readable place', async () => {
    await renderApp();

    // The written pair wins over the short link before it: a comma and six decimals in each
    // number, where running text needs four.
    openLink(`${SHORT} or 46.488108, 30.741148`);
    openLink('https://example.com/maps/x');
    await advance(0);

    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('useSharedLocation — what the user typed comes first', () => {
  const NAME = 'Name, example: The best place';
  const LATITUDE = 'Latitude, example: 46.488108';
  const KYIV = { latitude: 50.4501, longitude: 30.5234 };

  // Pressing the map counts as the user's own choice, so whether this runs before or after a link
  // is sent decides if the shared place survives.
  async function openEditorOn(point: typeof KYIV) {
    mapsFake.mountedMap!.press(point);
    fireEvent.press(screen.getByText('Save location'));
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'My spot');
    await advance(0);
  }

  it('a place shared while the editor is open waits until it closes, and the typed name stays', async () => {
    await renderApp();
    await advance(0);
    await openEditorOn(KYIV);

    openLink('geo:46.488108,30.741148');
    await advance(0);
    await advance(200);

    expect(screen.getByPlaceholderText(NAME).props.value).toBe('My spot');
    expect(screen.getByPlaceholderText(LATITUDE).props.value).toBe('50.4501');
    expect(markerCoordinate()).toEqual(KYIV);

    // Closing releases the waiting place. It still opens because Kyiv was chosen before the link
    // was sent, so the choice count has not changed since.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(0);
    await advance(200);
    expect(markerCoordinate()).toEqual(ODESA);
  });

  it('a late geocoder answer is dropped once the user has chosen another point, and the typed name stays', async () => {
    const answer = fakeSearchLocationModule.answerLater('searchByAddress');
    await renderApp();
    await advance(0);

    openLink('https://maps.google.com/?q=Deribasivska+St,+Odesa');
    await advance(0);
    // Here the choice falls between the link and the geocoder's answer, so the count differs when
    // the answer arrives and it is dropped without a toast, even after the editor closes.
    await openEditorOn(KYIV);
    await act(async () => answer.resolve({ latitude: 46.4846, longitude: 30.7326 }));
    await advance(200);

    expect(screen.getByPlaceholderText(NAME).props.value).toBe('My spot');
    expect(screen.getByPlaceholderText(LATITUDE).props.value).toBe('50.4501');
    expect(markerCoordinate()).toEqual(KYIV);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(200);
    expect(markerCoordinate()).toEqual(KYIV);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a place that waited is dropped when the user found another point with the search', async () => {
    await renderApp();
    await advance(0);
    // The search must be open before the link arrives, so that the place is held back instead of
    // opening at once.
    fireEvent.press(screen.getByText('Search'));
    fireEvent.press(screen.getByRole('tab', { name: 'Latitude, longitude' }));

    openLink('geo:46.488108,30.741148');
    await advance(0);
    fireEvent.changeText(screen.getByPlaceholderText(LATITUDE), '50.4501');
    fireEvent.changeText(screen.getByPlaceholderText('Longitude, example: 30.741148'), '30.5234');
    // Finding a point is a newer choice than the waiting place, which is therefore discarded on
    // release and does not replace Kyiv.
    fireEvent.press(screen.getByRole('button', { name: 'Find on Map' }));
    await advance(0);
    await advance(200);

    expect(markerCoordinate()).toEqual(KYIV);
  });
});
