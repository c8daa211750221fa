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
  send(text: string) {
    for (const listener of this.listeners) listener({ value: { text, type: 'text', meta: {} } });
  },
};
jest.mock('expo-share-intent', () => ({
  ...jest.requireActual('expo-share-intent'),
  ShareIntentModule: {
    addListener: (_event: string, listener: (event: { value: unknown }) => void) => {
      mockShareIntent.listeners.add(listener);
      return { remove: () => mockShareIntent.listeners.delete(listener) };
    },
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

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function markerCoordinate() {
  return screen.queryByTestId('map-marker')?.props.coordinate ?? null;
}

function zooms() {
  return (mapsFake.mountedMap?.cameraCalls ?? []).filter((c) => c.method === 'animateToRegion');
}

/** A VIEW intent that reaches the running app: React Native's Linking "url" event. */
function openLink(url: string) {
  const calls = jest.mocked(Linking.addEventListener).mock.calls;
  const [, handler] = calls.filter(([type]) => type === 'url').at(-1)!;
  act(() => (handler as (event: { url: string }) => void)({ url }));
}

function isMapTabSelected() {
  return screen.getByRole('tab', { name: 'Map' }).props.accessibilityState?.selected === true;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  mockShareIntent.pending = null;
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.spyOn(Toast, 'show');
});

afterEach(() => {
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
    const mounts = mapsFake.mountCount;

    openLink(ODESA_LINK);
    await advance(0);
    expect(markerCoordinate()).toEqual(ODESA);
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

    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Address not found',
      text2: 'Qwxzv Nowhere',
    });
    expect(markerCoordinate()).toBeNull();
  });

  it('ignores what names no place here (a short link, a route)', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));

    openLink('https://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8');
    act(() =>
      mockShareIntent.send('https://www.google.com/maps/dir/46.4,30.7/46.488108,30.741148'),
    );
    await advance(0);
    await advance(0);

    expect(isMapTabSelected()).toBe(false);
    expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([]);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
