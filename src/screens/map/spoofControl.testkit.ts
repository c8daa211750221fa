// What the tests of the spoof control's parts share: the fakes, the screen's hook and its helpers.
import { act, cleanup, renderHook } from '@testing-library/react-native';
import {
  check,
  checkNotifications,
  requestMultiple,
  requestNotifications,
  type PermissionStatus,
} from 'react-native-permissions';

import { useShowAds } from '@/ads/useShowAds';
import i18n, { whenI18nReady } from '@/i18n/i18n';
import type { Coordinate } from '@/stores/types';
import { alerts } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { flush } from '@test/flush';
import { fakeChangeLocationModule } from '@test/fakes/nativeModules';
import { answerLocationRequest } from '@test/fakes/permissions';
import { resetStores } from '@test/resetStores';

import { useSpoofControl } from './useSpoofControl';

/** A stand-in for the interstitial: shows when `loaded`, and runs the callback when closed. */
export const ads = {
  loaded: false,
  waiting: undefined as (() => void) | undefined,
  showAds: jest.fn((callback?: () => void): boolean => {
    if (!ads.loaded) {
      callback?.();
      return false;
    }
    ads.loaded = false;
    ads.waiting = callback;
    return true;
  }),
  close(): void {
    const callback = ads.waiting;
    ads.waiting = undefined;
    callback?.();
  },
};

export const NOW = 1_750_000_000_000;
export const POINT: Coordinate = { latitude: 50.4501, longitude: 30.5234 };

/** The wall clock the tests set; Date.now reads it. */
export const clock = { now: NOW };

export function setPermissions(
  fineLocation: PermissionStatus,
  notifications: PermissionStatus,
  notificationAnswer: PermissionStatus = notifications,
): void {
  jest.mocked(check).mockResolvedValue(fineLocation);
  answerLocationRequest(fineLocation);
  jest.mocked(checkNotifications).mockResolvedValue({ status: notifications, settings: {} });
  jest.mocked(requestNotifications).mockResolvedValue({ status: notificationAnswer, settings: {} });
}

export function renderSpoofControl(chosenCoordinate: Coordinate | null = POINT) {
  const openRateAppModal = jest.fn();
  const view = renderHook(
    (props: { chosenCoordinate: Coordinate | null }) =>
      useSpoofControl({ chosenCoordinate: props.chosenCoordinate, openRateAppModal }),
    { initialProps: { chosenCoordinate } },
  );
  return {
    ...view,
    openRateAppModal,
    /** Presses the control without letting anything asynchronous run. */
    tap: () => act(() => view.result.current.onPress()),
    /** Presses the control and lets every answer and event that is due arrive. */
    press: async () => {
      await act(async () => {
        view.result.current.onPress();
        await flush();
      });
    },
  };
}

/** What each start asked of the service, without the run number the bridge adds. */
export function startCalls(): unknown[][] {
  return fakeChangeLocationModule.callsOf('startChangeLocation').map((args) => args.slice(0, 7));
}

export function startEvent(): Record<string, unknown> | undefined {
  return analyticsFake.events.find((e) => e.name === 'button_started_changing_location')?.params;
}

/** Records steps in the order they happen, each analytics event where it was sent. */
export function stepRecorder() {
  const order: string[] = [];
  let eventsSeen = analyticsFake.events.length;
  const note = (step?: string): void => {
    for (const event of analyticsFake.events.slice(eventsSeen)) order.push(`event ${event.name}`);
    eventsSeen = analyticsFake.events.length;
    if (step) order.push(step);
  };
  return { order, note };
}

/** The stores, fakes and clock each test begins with, and the clean-up after it. */
export function setUpSpoofControlTests(): void {
  beforeAll(() => whenI18nReady());

  beforeEach(() => {
    resetStores();
    analyticsFake.reset();
    ads.loaded = false;
    ads.waiting = undefined;
    ads.showAds.mockClear();
    jest.mocked(useShowAds).mockReturnValue({ showAds: ads.showAds });
    jest.mocked(check).mockReset();
    jest.mocked(requestMultiple).mockReset();
    jest.mocked(checkNotifications).mockReset();
    jest.mocked(requestNotifications).mockReset();
    setPermissions('granted', 'granted');
    clock.now = NOW;
    jest.spyOn(Date, 'now').mockImplementation(() => clock.now);
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.mocked(Date.now).mockRestore();
    // Unmount now and let the service's answer to that stop go by, so that it cannot reach the
    // next test's screen.
    cleanup();
    await flush();
    await i18n.changeLanguage('en');
  });
}

/** The alert's title and its buttons, as the user sees them (the cancel button marked). */
export function shownAlerts(): { title: string; buttons: string[] }[] {
  return alerts().map(({ title, buttons }) => ({
    title,
    buttons: buttons.map((b) => (b.style === 'cancel' ? `${b.text} (cancel)` : b.text)),
  }));
}

export const INVALID_POINT = { title: 'Latitude Out of Range', buttons: ['OK'] };
export const LOCATION_PERMISSION = {
  title: 'Location Permission Required',
  buttons: ['Cancel (cancel)', 'Open App Settings'],
};
export const LOCATION_DISABLED = {
  title: 'Location Is Off',
  buttons: ['Cancel (cancel)', 'Open Location Settings'],
};
export const NOT_MOCK_LOCATION_APP = {
  title: 'Mock Location Stopped',
  buttons: ['Cancel (cancel)', 'Open Developer Options'],
};
export const START_FAILED = { title: 'Could Not Start', buttons: ['OK'] };

// Events that name their run, and those of an older native side, matched by the answer window.
export const NATIVE_SIDES = [
  ['events that name their run', true],
  ['an older native side', false],
] as const;
