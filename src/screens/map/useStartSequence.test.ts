import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { check, checkNotifications, openSettings } from 'react-native-permissions';

import i18n from '@/i18n/i18n';
import { LocationStore } from '@/stores/LocationStore';
import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { flush } from '@test/flush';
import { fakeChangeLocationModule, fakeJoystickModule } from '@test/fakes/nativeModules';

import {
  INVALID_POINT,
  LOCATION_DISABLED,
  LOCATION_PERMISSION,
  NOW,
  POINT,
  ads,
  renderSpoofControl,
  setPermissions,
  setUpSpoofControlTests,
  shownAlerts,
  startCalls,
  startEvent,
  stepRecorder,
} from './spoofControl.testkit';

jest.mock('@/ads/useShowAds', () => ({ useShowAds: jest.fn() }));

setUpSpoofControlTests();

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
