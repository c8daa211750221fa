import { act, cleanup, renderHook } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import {
  check,
  checkNotifications,
  openSettings,
  requestMultiple,
  requestNotifications,
  type PermissionStatus,
} from 'react-native-permissions';

import { useShowAds } from '@/ads/useShowAds';
import i18n, { whenI18nReady } from '@/i18n/i18n';
import { LocationStore } from '@/stores/LocationStore';
import { TutorialStore } from '@/stores/TutorialStore';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { flush } from '@test/flush';
import { fakeChangeLocationModule, fakeJoystickModule } from '@test/fakes/nativeModules';
import { answerLocationRequest } from '@test/fakes/permissions';
import { resetStores } from '@test/resetStores';

import { STOP_ANSWER_WINDOW_MS, useSpoofControl } from './useSpoofControl';

jest.mock('@/ads/useShowAds', () => ({ useShowAds: jest.fn() }));

/** A stand-in for the interstitial: shows when `loaded`, and runs the callback when closed. */
const ads = {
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

const NOW = 1_750_000_000_000;
const POINT: Coordinate = { latitude: 50.4501, longitude: 30.5234 };

let now = NOW;

function setPermissions(
  fineLocation: PermissionStatus,
  notifications: PermissionStatus,
  notificationAnswer: PermissionStatus = notifications,
): void {
  jest.mocked(check).mockResolvedValue(fineLocation);
  answerLocationRequest(fineLocation);
  jest.mocked(checkNotifications).mockResolvedValue({ status: notifications, settings: {} });
  jest.mocked(requestNotifications).mockResolvedValue({ status: notificationAnswer, settings: {} });
}

function renderSpoofControl(chosenCoordinate: Coordinate | null = POINT) {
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
function startCalls(): unknown[][] {
  return fakeChangeLocationModule.callsOf('startChangeLocation').map((args) => args.slice(0, 7));
}

function startEvent(): Record<string, unknown> | undefined {
  return analyticsFake.events.find((e) => e.name === 'button_started_changing_location')?.params;
}

/** Records steps in the order they happen, each analytics event where it was sent. */
function stepRecorder() {
  const order: string[] = [];
  let eventsSeen = analyticsFake.events.length;
  const note = (step?: string): void => {
    for (const event of analyticsFake.events.slice(eventsSeen)) order.push(`event ${event.name}`);
    eventsSeen = analyticsFake.events.length;
    if (step) order.push(step);
  };
  return { order, note };
}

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
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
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

describe('creation and destruction of the map screen', () => {
  it('checks fine location without the mock-location part, and subscribes to stops', async () => {
    setPermissions('denied', 'granted');

    renderSpoofControl();
    await flush();

    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(fakeChangeLocationModule.callsOf('checkMockLocationPermission')).toEqual([]);
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(1);
    expect(alerts()).toEqual([]);
    expect(analyticsFake.events).toEqual([]);
  });

  it('ignores a failing first permission check', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    jest.mocked(check).mockRejectedValue(new Error('permission layer down'));

    renderSpoofControl();
    await flush();
    process.off('unhandledRejection', onUnhandled);

    expect(unhandled).toEqual([]);
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(1);
  });

  it('stops the service when destroyed while a spoof runs, logging nothing', async () => {
    const { press, unmount } = renderSpoofControl();
    await press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();

    unmount();
    await flush();

    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
    expect(fakeChangeLocationModule.running).toBe(false);
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(0);
    expect(analyticsFake.events).toEqual([]);
    // The app's view follows the stop it asked for.
    expect(UserStore.isServiceRunning).toBe(false);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toEqual([]);
  });

  it('is destroyed cleanly when the stop request cannot be made', () => {
    const { unmount } = renderSpoofControl();
    fakeChangeLocationModule.fail('stopChangeLocation');

    expect(() => unmount()).not.toThrow();
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(0);
  });

  it('asks for a stop on destruction also when nothing runs', () => {
    const { unmount } = renderSpoofControl(null);

    unmount();

    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
  });
});

describe('a map screen created again in the same process', () => {
  /** The run number that the service-stopped event of the latest start names. */
  const latestRun = () => fakeChangeLocationModule.runId!;

  it('shows the spoof stopped once the destroyed screen stopped it, and logs nothing for the late answer', async () => {
    fakeChangeLocationModule.holdStopAnswers();
    const first = renderSpoofControl();
    await first.press();
    const run = latestRun();
    analyticsFake.reset();

    first.unmount();
    expect(UserStore.isServiceRunning).toBe(false);

    const second = renderSpoofControl();
    await flush();
    fakeChangeLocationModule.emitStopOf(run, 'app');
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.events).toEqual([]);
    expect(alerts()).toEqual([]);
    // The control offers a start, and a press starts.
    await second.press();
    expect(startCalls()).toHaveLength(2);
    expect(UserStore.isServiceRunning).toBe(true);
  });

  it.each([
    ['its stop was lost on the way', () => (fakeChangeLocationModule.losingStops = true)],
    ['its stop could not be asked', () => fakeChangeLocationModule.fail('stopChangeLocation')],
  ])(
    'takes up a run that outlived the destroyed screen (%s), and stops it',
    async (_, loseStop) => {
      const first = renderSpoofControl();
      await first.press();
      loseStop();
      first.unmount();
      fakeChangeLocationModule.losingStops = false;
      fakeChangeLocationModule.answer('stopChangeLocation', undefined);
      expect(fakeChangeLocationModule.running).toBe(true);

      const second = renderSpoofControl();
      await flush();
      expect(UserStore.isServiceRunning).toBe(true);

      analyticsFake.reset();
      await second.press();
      expect(fakeChangeLocationModule.running).toBe(false);
      expect(UserStore.isServiceRunning).toBe(false);
      expect(analyticsFake.events.map((e) => e.name)).toEqual(['button_stopped_changing_location']);
      expect(startCalls()).toHaveLength(1);
    },
  );

  it('clears a running view that nothing runs behind', async () => {
    UserStore.setServiceRunning(true);

    renderSpoofControl();
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
  });

  it("drops the service's answer once the screen has started a spoof of its own", async () => {
    const answer = fakeChangeLocationModule.answerLater<number | null>('getCurrentRunId');
    const { press } = renderSpoofControl();
    await press();
    expect(UserStore.isServiceRunning).toBe(true);

    // Asked before the start, answered after it: it speaks of a moment before the run.
    await act(async () => {
      answer.resolve(null);
      await flush();
    });

    expect(UserStore.isServiceRunning).toBe(true);
  });
});

describe("Play services' fused location without a location permission", () => {
  const WARNING_TITLE = 'Some Apps Still See Your Real Position';

  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    fakeChangeLocationModule.answer('getFusedLocationWarning', 'locationPermission');
  });

  afterEach(() => {
    jest.mocked(Toast.show).mockRestore();
  });

  it('starts, and says at every start that Google location keeps the real position, with the way to the settings', async () => {
    setPermissions('denied', 'granted');
    const { press } = renderSpoofControl();

    await press();
    expect(startCalls()).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(true);
    expect(lastAlert()).toMatchObject({
      title: WARNING_TITLE,
      message: expect.stringContaining("Google's location service"),
    });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK', 'Open App Settings']);
    pressAlertButton('Open App Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);

    await press();
    await press();
    expect(alerts().filter((a) => a.title === WARNING_TITLE)).toHaveLength(2);
    expect(startCalls()).toHaveLength(2);
  });

  it.each(['uk', 'in', 'ko'])('says it in the current language (%s)', async (language) => {
    await i18n.changeLanguage(language);
    setPermissions('denied', 'granted');
    const { press } = renderSpoofControl();

    await press();

    expect(lastAlert()?.title).toBe(i18n.t('screen.map.playServicesLocationAlert.title'));
    expect(lastAlert()?.title).not.toBe(WARNING_TITLE);
    expect(lastAlert()?.message).toBe(i18n.t('screen.map.playServicesLocationAlert.description'));
  });

  it('says it in a toast where the notification alert is on screen, which it must not replace', async () => {
    setPermissions('denied', 'blocked');
    const { press } = renderSpoofControl();

    await press();

    expect(UserStore.isServiceRunning).toBe(true);
    expect(lastAlert()?.title).toBe('Notification Permission Recommended');
    expect(alerts().filter((a) => a.title === WARNING_TITLE)).toEqual([]);
    const toast = jest.mocked(Toast.show).mock.calls.at(-1)?.[0];
    expect(toast).toMatchObject({
      text1: WARNING_TITLE,
      text2: 'Tap to let Tessaly use your location',
    });
    toast?.onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with the permission (or no Play services)', null, 1],
    ['when the service refuses the start', 'locationPermission', 0],
  ] as const)('says nothing %s', async (_, refusal, starts) => {
    if (refusal === null) fakeChangeLocationModule.answer('getFusedLocationWarning', null);
    else fakeChangeLocationModule.answer('getStartRefusal', refusal);
    const { press } = renderSpoofControl();

    await press();

    expect(startCalls()).toHaveLength(starts);
    expect(alerts().filter((a) => a.title === WARNING_TITLE)).toEqual([]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a failing check lets the start go ahead without a word', async () => {
    fakeChangeLocationModule.fail('getFusedLocationWarning');
    const { press } = renderSpoofControl();

    await press();

    expect(startCalls()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });
});

describe('the start sequence', () => {
  it('checks the set-up, starts the service, then the overlay, the start event and the ad, in order', async () => {
    const { press } = renderSpoofControl();
    await flush();
    const { order, note } = stepRecorder();
    jest.mocked(check).mockImplementation(async () => {
      note('fine location status');
      return 'granted';
    });
    jest.mocked(checkNotifications).mockImplementation(async () => {
      note('notification status');
      return { status: 'granted', settings: {} };
    });
    fakeChangeLocationModule.answerWith('checkMockLocationPermission', () => {
      note('mock location check');
      return true;
    });
    fakeChangeLocationModule.answerWith('getStartRefusal', () => {
      note('start refusal check');
      return null;
    });
    fakeChangeLocationModule.answerWith('startChangeLocation', () => {
      note(`service start, running ${UserStore.isServiceRunning}`);
    });
    fakeJoystickModule.answerWith('hasOverlayPermission', () => {
      note(`overlay permission, running ${UserStore.isServiceRunning}`);
      return true;
    });
    fakeJoystickModule.answerWith('showOverlay', (speed) => {
      note(`overlay at ${String(speed)}`);
    });
    ads.showAds.mockImplementationOnce(() => {
      note('ad');
      return false;
    });
    TutorialStore.finishedTutorial();
    UserStore.setJoystickEnabled(true);
    UserStore.setJoystickStepMeters(7);

    await press();
    note();

    expect(order).toEqual([
      'fine location status',
      'mock location check',
      'event mock_location_permission_granted',
      'notification status',
      'fine location status',
      'notification status',
      'start refusal check',
      'service start, running false',
      'overlay permission, running true',
      'overlay at 7',
      'event button_started_changing_location',
      'ad',
    ]);
    expect(UserStore.isServiceRunning).toBe(true);
  });

  it('hands the point, the translated notification texts and the jitter settings to the service', async () => {
    UserStore.setJitterEnabled(true);
    UserStore.setJitterRadius(12.5);
    const { press } = renderSpoofControl();

    await press();

    expect(startCalls()).toEqual([
      [50.4501, 30.5234, 'Tessaly is running', 'Mock location is active', 'Stop', true, 12.5],
    ]);
  });

  it('sends the stored radius with jitter off, to the service and in the start event', async () => {
    UserStore.setJitterRadius(15);
    const { press } = renderSpoofControl();

    await press();

    expect(startCalls()[0]?.slice(5)).toEqual([false, 15]);
    expect(startEvent()).toMatchObject({ jitter_enabled: 'false', jitter_radius: 15 });
  });

  it('translates the notification into the language current when the service starts', async () => {
    const mockCheck = fakeChangeLocationModule.answerLater('checkMockLocationPermission');
    const { press } = renderSpoofControl();
    await press();

    await act(async () => {
      await i18n.changeLanguage('uk');
      mockCheck.resolve(true);
      await flush();
    });

    expect(startCalls()[0]?.[2]).toBe('Tessaly запущено');
    expect(startCalls()[0]?.[2]).toBe(i18n.t('screen.map.notification.title'));
    expect(startCalls()[0]?.[3]).toBe(i18n.t('screen.map.notification.content'));
    expect(startCalls()[0]?.[4]).toBe(i18n.t('screen.map.notification.btn.stop'));
  });

  it('logs the start event with its eight parameters, in order', async () => {
    UserStore.setJitterEnabled(true);
    UserStore.setJitterRadius(3.5);
    UserStore.setMapType('hybrid');
    LocationStore.addLocation({ name: 'Home', latitude: 1, longitude: 2 });
    LocationStore.addLocation({ name: 'Work', latitude: 3, longitude: 4 });
    setPermissions('denied', 'blocked');
    UserStore.setHideNotificationAlert(true);
    const { press } = renderSpoofControl();

    await press();

    const params = startEvent();
    expect(params).toEqual({
      jitter_enabled: 'true',
      jitter_radius: 3.5,
      map_type: 'hybrid',
      saved_locations_count: 2,
      location_permission: 'false',
      notification_permission: 'false',
      joystick_enabled: 'false',
      first_start: 'true',
    });
    expect(Object.keys(params ?? {})).toEqual([
      'jitter_enabled',
      'jitter_radius',
      'map_type',
      'saved_locations_count',
      'location_permission',
      'notification_permission',
      'joystick_enabled',
      'first_start',
    ]);
  });

  it('reports both permissions granted when they are', async () => {
    const { press } = renderSpoofControl();

    await press();

    expect(startEvent()).toMatchObject({
      location_permission: 'true',
      notification_permission: 'true',
    });
  });

  it('starts behind the notification alert, which stays on screen', async () => {
    setPermissions('granted', 'denied', 'blocked');
    const { press } = renderSpoofControl();

    await press();

    expect(alerts().map((a) => a.title)).toEqual(['Notification Permission Recommended']);
    expect(UserStore.isServiceRunning).toBe(true);
    expect(startEvent()).toMatchObject({ notification_permission: 'false' });
  });

  it('shows the overlay at the stored speed when the joystick is on and permitted', async () => {
    UserStore.setJoystickEnabled(true);
    UserStore.setJoystickStepMeters(42);
    const { press } = renderSpoofControl();

    await press();

    expect(fakeJoystickModule.callsOf('showOverlay')).toEqual([[42]]);
    expect(UserStore.isJoystickEnabled).toBe(true);
    expect(startEvent()).toMatchObject({ joystick_enabled: 'true' });
  });

  it('turns the joystick off without the overlay permission, and still reports it on', async () => {
    UserStore.setJoystickEnabled(true);
    fakeJoystickModule.answer('hasOverlayPermission', false);
    const { press } = renderSpoofControl();

    await press();

    expect(fakeJoystickModule.callsOf('showOverlay')).toEqual([]);
    expect(UserStore.isJoystickEnabled).toBe(false);
    expect(UserStore.isServiceRunning).toBe(true);
    expect(startEvent()).toMatchObject({ joystick_enabled: 'true' });
  });

  it('does not ask for the overlay permission with the joystick off', async () => {
    const { press } = renderSpoofControl();

    await press();

    expect(fakeJoystickModule.calls).toEqual([]);
  });

  it('does nothing without a chosen point', async () => {
    const { press } = renderSpoofControl(null);
    await flush();
    jest.mocked(check).mockClear();
    // The screen's own look at the service when it was created.
    fakeChangeLocationModule.calls.length = 0;

    await press();

    expect(check).not.toHaveBeenCalled();
    expect(fakeChangeLocationModule.calls).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
  });

  it('keeps the values of the press while it waits; the last ad time is read at the ad rule', async () => {
    TutorialStore.finishedTutorial();
    ads.loaded = true;
    const mockCheck = fakeChangeLocationModule.answerLater('checkMockLocationPermission');
    const { press, rerender } = renderSpoofControl();
    await press();

    // Meanwhile the user changes things elsewhere, and an ad was shown.
    rerender({ chosenCoordinate: { latitude: -33.9, longitude: 18.4 } });
    UserStore.setJitterEnabled(true);
    UserStore.setJitterRadius(30);
    UserStore.setMapType('terrain');
    UserStore.setJoystickEnabled(true);
    LocationStore.addLocation({ name: 'Later', latitude: 0, longitude: 0 });
    UserStore.updateAdTimestamp();
    await act(async () => {
      mockCheck.resolve(true);
      await flush();
    });

    expect(startCalls()).toEqual([
      [50.4501, 30.5234, 'Tessaly is running', 'Mock location is active', 'Stop', false, 2],
    ]);
    expect(fakeJoystickModule.calls).toEqual([]);
    expect(startEvent()).toMatchObject({
      jitter_enabled: 'false',
      jitter_radius: 2,
      map_type: 'standard',
      saved_locations_count: 0,
      joystick_enabled: 'false',
      first_start: 'false',
    });
    expect(ads.showAds).not.toHaveBeenCalled();
  });
});

describe('the ad at a start', () => {
  beforeEach(() => {
    TutorialStore.finishedTutorial();
  });

  it.each([
    ['exactly 600000 ms', NOW - 600000, true, false, NOW - 600000],
    ['600001 ms, ad loaded', NOW - 600001, true, true, NOW],
    ['600001 ms, no ad loaded', NOW - 600001, false, true, NOW - 600001],
    ['never an ad before', 0, true, true, NOW],
    ['a last ad in the future (clock set back)', NOW + 1000, true, false, NOW + 1000],
  ])('since the last ad %s: showAds %s', async (_, lastAd, loaded, asked, lastAdAfter) => {
    now = lastAd;
    UserStore.updateAdTimestamp();
    now = NOW;
    ads.loaded = loaded;
    const { press } = renderSpoofControl();

    await press();

    expect(ads.showAds.mock.calls).toEqual(asked ? [[]] : []);
    expect(UserStore.lastAdTimestamp).toBe(lastAdAfter);
  });

  it('after the clock was set back, waits until it has passed the last ad by more than 600000 ms', async () => {
    now = NOW + 5000;
    UserStore.updateAdTimestamp();
    ads.loaded = true;
    const { press } = renderSpoofControl();

    now = NOW + 5000 + 600000;
    await press();
    await press();
    now = NOW + 5000 + 600001;
    await press();

    expect(ads.showAds).toHaveBeenCalledTimes(1);
    expect(UserStore.lastAdTimestamp).toBe(NOW + 605001);
  });
});

describe('the tutorial', () => {
  it('the first start shows no ad, reports first_start, and ends the tutorial', async () => {
    ads.loaded = true;
    const { press } = renderSpoofControl();

    await press();

    expect(ads.showAds).not.toHaveBeenCalled();
    expect(startEvent()).toMatchObject({ first_start: 'true' });
    expect(TutorialStore.isTutorialFinished).toBe(true);
  });

  it('the stop right after the first start already follows the ad rule', async () => {
    ads.loaded = true;
    const { press } = renderSpoofControl();
    await press();

    await press();

    expect(ads.showAds).toHaveBeenCalledTimes(1);
    expect(UserStore.lastAdTimestamp).toBe(NOW);
  });
});

describe('failures of the start sequence', () => {
  it('without the mock-location selection: the set-up alert, and nothing started', async () => {
    fakeChangeLocationModule.answer('checkMockLocationPermission', false);
    ads.loaded = true;
    const { press } = renderSpoofControl();
    await flush();

    await press();

    expect(alerts().map((a) => a.title)).toEqual(['Mock Location Disabled']);
    expect(analyticsFake.eventNames()).toEqual(['alert_mock_location_step2']);
    expect(checkNotifications).not.toHaveBeenCalled();
    expect(startCalls()).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(ads.showAds).not.toHaveBeenCalled();
    expect(TutorialStore.isTutorialFinished).toBe(false);

    // Once set up, the next start is still the first one.
    fakeChangeLocationModule.answer('checkMockLocationPermission', true);
    await press();
    expect(startEvent()).toMatchObject({ first_start: 'true' });
  });

  it('a failing fine-location read: nothing shown, logged or started', async () => {
    const { press } = renderSpoofControl();
    await flush();
    fakeChangeLocationModule.calls.length = 0;
    jest.mocked(check).mockRejectedValue(new Error('permission layer down'));

    await press();

    expect(alerts()).toEqual([]);
    expect(analyticsFake.events).toEqual([]);
    expect(fakeChangeLocationModule.calls).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
  });

  it.each([
    [
      'the fine-location status for the event',
      () =>
        jest.mocked(check).mockResolvedValueOnce('granted').mockRejectedValueOnce(new Error('x')),
    ],
    [
      'the notification status for the event',
      () =>
        jest
          .mocked(checkNotifications)
          .mockResolvedValueOnce({ status: 'blocked', settings: {} })
          .mockRejectedValueOnce(new Error('x')),
    ],
  ])('failing to read %s: both flows ran, no service', async (_, arrange) => {
    const { press } = renderSpoofControl();
    await flush();
    arrange();

    await press();

    expect(analyticsFake.eventNames()).toContain('mock_location_permission_granted');
    expect(startCalls()).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(startEvent()).toBeUndefined();
    expect(TutorialStore.isTutorialFinished).toBe(false);
  });

  it('a service start that cannot be made leaves the control stopped, and a new press tries again', async () => {
    fakeChangeLocationModule.fail('startChangeLocation');
    const { press } = renderSpoofControl();

    await press();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(startEvent()).toBeUndefined();

    fakeChangeLocationModule.answer('startChangeLocation', undefined);
    await press();
    expect(UserStore.isServiceRunning).toBe(true);
  });

  it('a failing overlay permission read: the service runs, nothing after it happens', async () => {
    TutorialStore.finishedTutorial();
    ads.loaded = true;
    UserStore.setJoystickEnabled(true);
    fakeJoystickModule.fail('hasOverlayPermission');
    const { press } = renderSpoofControl();

    await press();

    expect(UserStore.isServiceRunning).toBe(true);
    expect(fakeJoystickModule.callsOf('showOverlay')).toEqual([]);
    expect(UserStore.isJoystickEnabled).toBe(true);
    expect(startEvent()).toBeUndefined();
    expect(ads.showAds).not.toHaveBeenCalled();

    // The user stops it like any other spoof.
    await press();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.eventNames()).toContain('button_stopped_changing_location');
  });

  it('a failing first start leaves the tutorial unfinished', async () => {
    UserStore.setJoystickEnabled(true);
    fakeJoystickModule.fail('hasOverlayPermission');
    const { press } = renderSpoofControl();

    await press();

    expect(TutorialStore.isTutorialFinished).toBe(false);
  });

  it('a failing analytics client changes nothing', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const { press } = renderSpoofControl();

    analyticsFake.failNext();
    await press();
    analyticsFake.failNext();
    await press();
    process.off('unhandledRejection', onUnhandled);

    expect(TutorialStore.isTutorialFinished).toBe(true);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(1);
    expect(unhandled).toEqual([]);
  });
});

describe('the stop sequence', () => {
  async function running() {
    const control = renderSpoofControl();
    await control.press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();
    ads.showAds.mockClear();
    return control;
  }

  it('logs the stop, stops the service, hides the overlay and turns the control off', async () => {
    const { press } = await running();

    await press();

    expect(analyticsFake.eventNames()).toEqual(['button_stopped_changing_location']);
    expect(analyticsFake.events[0]?.params).toBeUndefined();
    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(1);
  });

  it('logs, stops the service, hides the overlay, turns the control off and counts, then the ad', async () => {
    TutorialStore.finishedTutorial();
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    UserStore.setServiceRunning(true);
    const { press, openRateAppModal } = renderSpoofControl();
    const { order, note } = stepRecorder();
    fakeChangeLocationModule.answerWith('stopChangeLocation', () => note('service stop'));
    fakeJoystickModule.answerWith('hideOverlay', () => note('overlay hidden'));
    ads.showAds.mockImplementationOnce((callback) => {
      note(`ad shown, the prompt waiting for it: ${String(callback !== undefined)}`);
      ads.waiting = callback;
      return true;
    });
    openRateAppModal.mockImplementation(() => note('prompt'));
    const stopWatching = reaction(
      () => [UserStore.isServiceRunning, UserStore.rateAppCount, UserStore.lastAdTimestamp],
      ([running, count, lastAd], [wasRunning, wasCount, wasLastAd]) => {
        if (running !== wasRunning) note(`running ${String(running)}`);
        if (count !== wasCount) note(`count ${String(count)}`);
        if (lastAd !== wasLastAd) note('ad time set');
      },
    );

    await press();
    ads.close();
    note();
    stopWatching();

    expect(order).toEqual([
      'event button_stopped_changing_location',
      'service stop',
      'overlay hidden',
      'running false',
      'count 6',
      'ad shown, the prompt waiting for it: true',
      'ad time set',
      'prompt',
    ]);
  });

  it('runs to its end at once, before any answer arrives', async () => {
    const { tap } = await running();

    tap();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(1);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toHaveLength(1);
  });

  // Pacing allows: tutorial finished, more than 600000 ms since the last ad.
  it.each([
    ['no', 'no', 'not asked', false, 4, false, 'never'],
    ['no', 'yes', 'not asked', false, 5, false, 'now'],
    ['yes', 'no', 'yes', true, 4, true, 'never'],
    ['yes', 'no', 'no', true, 4, false, 'never'],
    ['yes', 'yes', 'yes', true, 5, true, 'after the ad'],
    ['yes', 'yes', 'no', true, 5, false, 'now'],
  ])(
    'pacing allows %s, prompt due %s, ad loaded %s',
    async (_pacing, _due, _loaded, pacingAllows, countBefore, adLoaded, prompt) => {
      TutorialStore.finishedTutorial();
      now = pacingAllows ? NOW - 600001 : NOW - 600000;
      UserStore.updateAdTimestamp();
      now = NOW;
      for (let i = 0; i < countBefore; i++) UserStore.incrementRateAppCount();
      UserStore.setServiceRunning(true);
      ads.loaded = adLoaded;
      const lastAdBefore = UserStore.lastAdTimestamp;
      const { press, openRateAppModal } = renderSpoofControl();

      await press();

      const dueCallback = prompt === 'never' ? [] : [expect.any(Function)];
      expect(ads.showAds.mock.calls).toEqual(pacingAllows ? [dueCallback] : []);
      expect(UserStore.lastAdTimestamp).toBe(adLoaded ? NOW : lastAdBefore);
      expect(openRateAppModal).toHaveBeenCalledTimes(prompt === 'now' ? (pacingAllows ? 2 : 1) : 0);
      if (prompt === 'now') expect(openRateAppModal).toHaveBeenCalledWith();

      ads.close();
      expect(openRateAppModal.mock.calls.length > 0).toBe(prompt !== 'never');
    },
  );

  it('a stop request that cannot be made still turns the control off; a later stop is external', async () => {
    const { press } = await running();
    fakeChangeLocationModule.fail('stopChangeLocation');

    await press();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toHaveLength(1);
    expect(UserStore.rateAppCount).toBe(1);

    // No request reached the service, so its next stop is not an answer to one.
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(analyticsFake.eventNames()).toEqual([
      'button_stopped_changing_location',
      'external_stopped_changing_location',
    ]);
  });

  it('an unfinished tutorial asks for no ad at a stop', async () => {
    UserStore.setServiceRunning(true);
    ads.loaded = true;
    const { press } = renderSpoofControl();

    await press();

    expect(ads.showAds).not.toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
    [5, true],
    [8, true],
  ])('with %i stops counted before, the prompt opens: %s', async (countBefore, opens) => {
    for (let i = 0; i < countBefore; i++) UserStore.incrementRateAppCount();
    UserStore.setServiceRunning(true);
    const { press, openRateAppModal } = renderSpoofControl();

    await press();

    expect(openRateAppModal.mock.calls.length > 0).toBe(opens);
    expect(UserStore.rateAppCount).toBe(countBefore + 1);
  });

  it('with the app rated: no count, no prompt, ads as before', async () => {
    UserStore.setAppRated(true);
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    TutorialStore.finishedTutorial();
    UserStore.setServiceRunning(true);
    ads.loaded = true;
    const { press, openRateAppModal } = renderSpoofControl();

    await press();
    ads.close();

    expect(UserStore.rateAppCount).toBe(5);
    expect(openRateAppModal).not.toHaveBeenCalled();
    expect(ads.showAds.mock.calls).toEqual([[]]);
    expect(UserStore.lastAdTimestamp).toBe(NOW);
  });

  it('an ad at a start means none at a stop within ten minutes', async () => {
    TutorialStore.finishedTutorial();
    ads.loaded = true;
    const { press } = renderSpoofControl();
    await press();
    expect(ads.showAds).toHaveBeenCalledTimes(1);
    ads.loaded = true;

    now = NOW + 600000;
    await press();

    expect(ads.showAds).toHaveBeenCalledTimes(1);
  });
});

describe('stops that come from the service', () => {
  it('an external stop is logged and turns the control off, without counting or ads', async () => {
    TutorialStore.finishedTutorial();
    const { press } = renderSpoofControl();
    await press();
    analyticsFake.reset();
    ads.showAds.mockClear();
    ads.loaded = true;

    fakeChangeLocationModule.simulateExternalStop();
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
    expect(analyticsFake.events[0]?.params).toBeUndefined();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(0);
    expect(ads.showAds).not.toHaveBeenCalled();
    expect(fakeJoystickModule.callsOf('hideOverlay')).toEqual([]);
  });

  it("the answer to the app's own stop is not logged as an external stop", async () => {
    const { press } = renderSpoofControl();
    await press();
    analyticsFake.reset();

    await press();
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['button_stopped_changing_location']);
    expect(UserStore.isServiceRunning).toBe(false);

    // The answer has been used up: the next stop from outside is logged again.
    await press();
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
  });

  it("a stop of the service that is already on its way counts as the answer to the app's stop", async () => {
    const { press, tap } = renderSpoofControl();
    await press();
    analyticsFake.reset();

    fakeChangeLocationModule.simulateExternalStop();
    tap();
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['button_stopped_changing_location']);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

// Events that name their run, and those of an older native side, matched by the answer window.
const NATIVE_SIDES = [
  ['events that name their run', true],
  ['an older native side', false],
] as const;

describe.each(NATIVE_SIDES)('an own stop that finds no service running, %s', (_, named) => {
  beforeEach(() => {
    fakeChangeLocationModule.sendsRunIds = named;
  });

  // The app's view says a spoof runs, but the service never started (or ended unannounced): the
  // stop request meets nothing, and nothing answers it.
  async function stopWithNothingRunning(control: ReturnType<typeof renderSpoofControl>) {
    await control.press();
    fakeChangeLocationModule.running = false;
    await control.press();
    expect(UserStore.isServiceRunning).toBe(false);
  }

  let monotonic = 0;
  beforeEach(() => {
    monotonic = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
  });

  it.each([1, 2])(
    'is given up once its answer is overdue: each of %i later runs stopped from the notification turns the control off and is logged',
    async (runs) => {
      const control = renderSpoofControl();
      await stopWithNothingRunning(control);
      monotonic += STOP_ANSWER_WINDOW_MS + 1;

      for (let run = 0; run < runs; run++) {
        await control.press();
        expect(fakeChangeLocationModule.running).toBe(true);
        analyticsFake.reset();
        fakeChangeLocationModule.simulateExternalStop();
        await flush();
        expect(UserStore.isServiceRunning).toBe(false);
        expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
      }
    },
  );

  it('an answer within the window is still taken as the answer to that stop', async () => {
    const control = renderSpoofControl();
    await control.press();
    control.tap();
    monotonic += STOP_ANSWER_WINDOW_MS;
    await flush();

    expect(analyticsFake.eventNames()).not.toContain('external_stopped_changing_location');
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe('a press while a start is still waiting', () => {
  it('is ignored: one set of checks, one service start', async () => {
    const mockCheck = fakeChangeLocationModule.answerLater('checkMockLocationPermission');
    const { press } = renderSpoofControl();
    await press();

    await press();
    await press();
    await act(async () => {
      mockCheck.resolve(true);
      await flush();
    });

    expect(fakeChangeLocationModule.callsOf('checkMockLocationPermission')).toHaveLength(1);
    expect(startCalls()).toHaveLength(1);
    expect(
      analyticsFake.eventNames().filter((n) => n === 'button_started_changing_location'),
    ).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(true);
  });

  it('after a failed start, the next press starts again', async () => {
    fakeChangeLocationModule.answer('checkMockLocationPermission', false);
    const { press } = renderSpoofControl();
    await press();

    fakeChangeLocationModule.answer('checkMockLocationPermission', true);
    await press();

    expect(startCalls()).toHaveLength(1);
  });

  it('a stop while the overlay permission is being read works, and no overlay follows', async () => {
    UserStore.setJoystickEnabled(true);
    const overlayPermission = fakeJoystickModule.answerLater<boolean>('hasOverlayPermission');
    const { press } = renderSpoofControl();
    await press();
    expect(UserStore.isServiceRunning).toBe(true);

    await press();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(fakeChangeLocationModule.running).toBe(false);

    await act(async () => {
      overlayPermission.resolve(true);
      await flush();
    });

    expect(fakeJoystickModule.callsOf('showOverlay')).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe.each(NATIVE_SIDES)('a stop answer that arrives after a new start, %s', (_, named) => {
  beforeEach(() => {
    fakeChangeLocationModule.sendsRunIds = named;
  });

  async function runUntil(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 100 && !condition(); i++) {
      await act(() => Promise.resolve());
    }
    expect(condition()).toBe(true);
  }

  it('leaves the new run shown as running, and takes the next stop as the new run ending', async () => {
    const { press, tap } = renderSpoofControl();
    await press();
    jest.useFakeTimers({ now: NOW });
    analyticsFake.reset();

    // Stop, and start again before the stop's event has been delivered.
    tap();
    tap();
    await runUntil(() => UserStore.isServiceRunning);
    expect(startCalls()).toHaveLength(2);

    await act(() => jest.runOnlyPendingTimersAsync());
    expect(fakeChangeLocationModule.running).toBe(true);
    expect(UserStore.isServiceRunning).toBe(true);
    expect(analyticsFake.eventNames()).not.toContain('external_stopped_changing_location');

    // The answer has been used up: the end of the new run, from outside, is logged.
    fakeChangeLocationModule.simulateExternalStop();
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
  });

  it('stop, start and stop again before any answer: neither answer is an external stop', async () => {
    const { press, tap } = renderSpoofControl();
    await press();
    jest.useFakeTimers({ now: NOW });
    analyticsFake.reset();

    tap();
    tap();
    await runUntil(() => UserStore.isServiceRunning);
    tap();
    await act(() => jest.runOnlyPendingTimersAsync());

    expect(analyticsFake.eventNames()).toEqual([
      'button_stopped_changing_location',
      'mock_location_permission_granted',
      'button_started_changing_location',
      'button_stopped_changing_location',
    ]);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe('stop answers matched to the run they end, at any delay', () => {
  let monotonic = 0;
  beforeEach(() => {
    monotonic = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
  });

  /** A running spoof whose stop answers come only when the test sends them. */
  async function runningWithLateAnswers() {
    const control = renderSpoofControl();
    await control.press();
    expect(UserStore.isServiceRunning).toBe(true);
    fakeChangeLocationModule.holdStopAnswers();
    return { ...control, run: fakeChangeLocationModule.runId! };
  }

  it.each([STOP_ANSWER_WINDOW_MS + 1000, 10 * 60_000])(
    "the app's own stop answered %i ms late is not an external stop",
    async (delay) => {
      const { press, run } = await runningWithLateAnswers();
      await press();
      analyticsFake.reset();

      monotonic += delay;
      fakeChangeLocationModule.emitStopOf(run);
      await flush();

      expect(analyticsFake.eventNames()).toEqual([]);
      expect(UserStore.isServiceRunning).toBe(false);
    },
  );

  it('the late answer of the old run after a quick restart leaves the new run on and the settings locked', async () => {
    const { press, run: oldRun } = await runningWithLateAnswers();
    await press();
    await press();
    const newRun = fakeChangeLocationModule.runId!;
    expect(newRun).not.toBe(oldRun);
    analyticsFake.reset();

    monotonic += STOP_ANSWER_WINDOW_MS + 1000;
    fakeChangeLocationModule.emitStopOf(oldRun);
    await flush();

    // The settings screen locks its controls on this flag, and the control shows "stop" by it.
    expect(UserStore.isServiceRunning).toBe(true);
    expect(analyticsFake.eventNames()).toEqual([]);
    expect(alerts()).toEqual([]);

    // The new run's own end, from its notification, still turns the control off.
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it('a restart the service refuses turns the control off with its message; the old answer after it changes nothing', async () => {
    const { press, run: oldRun } = await runningWithLateAnswers();
    await press();
    fakeChangeLocationModule.refuseStarts('failed');
    await press();
    expect(startCalls()).toHaveLength(2);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(shownAlerts()).toEqual([START_FAILED]);
    analyticsFake.reset();

    fakeChangeLocationModule.emitStopOf(oldRun);
    await flush();

    expect(analyticsFake.eventNames()).toEqual([]);
    expect(shownAlerts()).toEqual([START_FAILED]);
    expect(UserStore.isServiceRunning).toBe(false);
  });

  it('the end of an older run the app never got to stop is external, and leaves the current run on', async () => {
    const { press, run: oldRun } = await runningWithLateAnswers();
    fakeChangeLocationModule.fail('stopChangeLocation');
    await press();
    fakeChangeLocationModule.answer('stopChangeLocation', undefined);
    await press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();

    fakeChangeLocationModule.emitStopOf(oldRun, 'notification');
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
    expect(UserStore.isServiceRunning).toBe(true);
  });
});

/** The alert's title and its buttons, as the user sees them (the cancel button marked). */
function shownAlerts(): { title: string; buttons: string[] }[] {
  return alerts().map(({ title, buttons }) => ({
    title,
    buttons: buttons.map((b) => (b.style === 'cancel' ? `${b.text} (cancel)` : b.text)),
  }));
}

const INVALID_POINT = { title: 'Latitude Out of Range', buttons: ['OK'] };
const LOCATION_PERMISSION = {
  title: 'Location Permission Required',
  buttons: ['Cancel (cancel)', 'Open App Settings'],
};
const LOCATION_DISABLED = {
  title: 'Location Is Off',
  buttons: ['Cancel (cancel)', 'Open Location Settings'],
};
const NOT_MOCK_LOCATION_APP = {
  title: 'Mock Location Stopped',
  buttons: ['Cancel (cancel)', 'Open Developer Options'],
};
const START_FAILED = { title: 'Could Not Start', buttons: ['OK'] };

describe('what the service would refuse, checked before it is asked to start', () => {
  it.each([
    ['latitude 95', { latitude: 95, longitude: 30 }, null, INVALID_POINT],
    ['latitude -90.000001', { latitude: -90.000001, longitude: 30 }, null, INVALID_POINT],
    ['a latitude that is no number', { latitude: NaN, longitude: 30 }, null, INVALID_POINT],
    ['no location permission on Android 14+', POINT, 'locationPermission', LOCATION_PERMISSION],
    ['location switched off', POINT, 'locationDisabled', LOCATION_DISABLED],
  ])(
    '%s: the message, no service, no start event, the tutorial unchanged',
    async (_, point, refusal, alert) => {
      fakeChangeLocationModule.answer('getStartRefusal', refusal);
      const { press } = renderSpoofControl(point);

      await press();

      expect(shownAlerts()).toEqual([alert]);
      expect(startCalls()).toEqual([]);
      expect(UserStore.isServiceRunning).toBe(false);
      expect(startEvent()).toBeUndefined();
      expect(TutorialStore.isTutorialFinished).toBe(false);
      // Both set-up flows ran first.
      expect(analyticsFake.eventNames()).toEqual(['mock_location_permission_granted']);
    },
  );

  it('refuses a latitude beyond the poles without asking the service', async () => {
    const { press } = renderSpoofControl({ latitude: 90.5, longitude: 0 });

    await press();

    expect(fakeChangeLocationModule.callsOf('getStartRefusal')).toEqual([]);
    expect(lastAlert()?.message).toContain('-90 and 90');
  });

  it.each([
    [90, 30],
    [-90, -180],
    [0, 180],
  ])('starts at latitude %d, longitude %d, the edges of the valid range', async (lat, lng) => {
    const { press } = renderSpoofControl({ latitude: lat, longitude: lng });

    await press();

    expect(startCalls()[0]?.slice(0, 2)).toEqual([lat, lng]);
    expect(alerts()).toEqual([]);
  });

  it('shows no ad for a refused start, with the tutorial finished and an ad loaded', async () => {
    TutorialStore.finishedTutorial();
    ads.loaded = true;
    fakeChangeLocationModule.answer('getStartRefusal', 'locationDisabled');
    const { press } = renderSpoofControl();

    await press();

    expect(ads.showAds).not.toHaveBeenCalled();
    expect(UserStore.lastAdTimestamp).toBe(0);
  });

  it.each([
    [190, -170],
    [-190, 170],
    [540, -180],
    [999, -81],
  ])('wraps longitude %d to %d for the check and the start', async (longitude, wrapped) => {
    const { press } = renderSpoofControl({ latitude: 10, longitude });

    await press();

    expect(fakeChangeLocationModule.callsOf('getStartRefusal')).toEqual([[10, wrapped]]);
    expect(startCalls()[0]?.slice(0, 2)).toEqual([10, wrapped]);
    expect(alerts()).toEqual([]);
  });

  it("the permission alert opens the app's settings, the location alert the location settings", async () => {
    fakeChangeLocationModule.answer('getStartRefusal', 'locationPermission');
    const { press } = renderSpoofControl();
    await press();
    pressAlertButton('Open App Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);

    fakeChangeLocationModule.answer('getStartRefusal', 'locationDisabled');
    await press();
    pressAlertButton('Open Location Settings');
    expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual([
      ['android.settings.LOCATION_SOURCE_SETTINGS'],
    ]);
  });

  it('a failing check lets the start go ahead, and after a refusal the next press starts', async () => {
    fakeChangeLocationModule.answer('getStartRefusal', 'locationDisabled');
    const { press } = renderSpoofControl();
    await press();
    expect(startCalls()).toEqual([]);

    fakeChangeLocationModule.fail('getStartRefusal');
    await press();

    expect(startCalls()).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(true);
  });
});

describe('the reason of a stop that comes from the service', () => {
  async function running() {
    const control = renderSpoofControl();
    await control.press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();
    return control;
  }

  it.each([
    ['notMockLocationApp', NOT_MOCK_LOCATION_APP],
    ['locationPermission', LOCATION_PERMISSION],
    ['locationDisabled', LOCATION_DISABLED],
    ['invalidPoint', INVALID_POINT],
    ['failed', START_FAILED],
    ['app', null],
    ['notification', null],
    ['system', null],
  ] as const)('%s: the control turns off, with its message', async (reason, alert) => {
    await running();

    fakeChangeLocationModule.simulateExternalStop(reason);
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(shownAlerts()).toEqual(alert ? [alert] : []);
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it('an event without a reason it knows is an external stop with no message', async () => {
    await running();

    fakeChangeLocationModule.simulateExternalStop('system', { reason: 'batteryKiller' });
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(alerts()).toEqual([]);
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it('the mock location message opens Developer options, where the setting is', async () => {
    await running();
    fakeChangeLocationModule.simulateExternalStop('notMockLocationApp');
    await flush();

    expect(lastAlert()?.message).toContain('"Select mock location app"');
    pressAlertButton('Open Developer Options');

    expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual([
      ['android.settings.APPLICATION_DEVELOPMENT_SETTINGS'],
    ]);
    // Not the set-up alert's button: its event stays unlogged.
    expect(analyticsFake.eventNames()).not.toContain('mock_location_alert_open_dev_options');
  });

  it('a start the service refuses after it was asked: the control turns off again, with the message', async () => {
    fakeChangeLocationModule.refuseStarts('failed');
    const { press } = renderSpoofControl();

    await press();

    expect(startCalls()).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(shownAlerts()).toEqual([START_FAILED]);
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
  });

  it("the answer to the app's own stop shows nothing", async () => {
    const { press } = await running();

    await press();
    await flush();

    expect(alerts()).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});
