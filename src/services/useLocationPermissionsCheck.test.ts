import { renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { check, requestMultiple, type PermissionStatus } from 'react-native-permissions';

import { VIDEO_GUIDE_LINK } from '@/config/buildSettings';
import { whenI18nReady } from '@/i18n/i18n';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { fakeChangeLocationModule } from '@test/fakes/nativeModules';
import { answerLocationRequest } from '@test/fakes/permissions';

import { useLocationPermissionsCheck } from './useLocationPermissionsCheck';

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

function checkForLocationPermission(skipMockCheck?: boolean): Promise<void> {
  const { result } = renderHook(() => useLocationPermissionsCheck());
  return skipMockCheck === undefined
    ? result.current.checkForLocationPermission()
    : result.current.checkForLocationPermission(skipMockCheck);
}

function fineLocation(status: PermissionStatus, answer: PermissionStatus = 'granted'): void {
  jest.mocked(check).mockResolvedValue(status);
  answerLocationRequest(answer);
}

beforeAll(() => whenI18nReady());

beforeEach(() => {
  analyticsFake.reset();
  jest.mocked(check).mockReset();
  jest.mocked(requestMultiple).mockReset();
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.sendIntent).mockClear();
  fineLocation('granted');
});

describe('fine location', () => {
  it('reads ACCESS_FINE_LOCATION and asks for nothing when it is granted', async () => {
    await checkForLocationPermission();

    expect(check).toHaveBeenCalledWith(FINE_LOCATION);
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it.each<PermissionStatus>(['denied', 'blocked', 'unavailable', 'limited'])(
    'requests it when the status is %s, and goes on whatever the answer',
    async (status) => {
      fineLocation(status, 'blocked');

      await expect(checkForLocationPermission()).resolves.toBeUndefined();

      expect(requestMultiple).toHaveBeenCalledWith([FINE_LOCATION, COARSE_LOCATION]);
      expect(fakeChangeLocationModule.callsOf('checkMockLocationPermission')).toHaveLength(1);
      expect(analyticsFake.eventNames()).toEqual(['mock_location_permission_granted']);
    },
  );

  it('passes a failed status read on, before any mock-location check', async () => {
    jest.mocked(check).mockRejectedValue(new Error('permission layer down'));

    await expect(checkForLocationPermission()).rejects.toThrow('permission layer down');

    expect(requestMultiple).not.toHaveBeenCalled();
    expect(fakeChangeLocationModule.calls).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it('passes a failed request on, before any mock-location check', async () => {
    fineLocation('denied');
    jest.mocked(requestMultiple).mockRejectedValue(new Error('request failed'));

    await expect(checkForLocationPermission()).rejects.toThrow('request failed');

    expect(fakeChangeLocationModule.calls).toEqual([]);
  });
});

describe('skipMockCheck', () => {
  it.each<[PermissionStatus, number]>([
    ['granted', 0],
    ['denied', 1],
  ])('with fine location %s does only the read and %i request', async (status, requests) => {
    fineLocation(status);
    fakeChangeLocationModule.answer('checkMockLocationPermission', false);

    await expect(checkForLocationPermission(true)).resolves.toBeUndefined();

    expect(check).toHaveBeenCalledTimes(1);
    expect(requestMultiple).toHaveBeenCalledTimes(requests);
    expect(fakeChangeLocationModule.calls).toEqual([]);
    expect(analyticsFake.events).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe('mock location selected', () => {
  it('logs mock_location_permission_granted at every check, without an alert', async () => {
    await checkForLocationPermission();
    await checkForLocationPermission(false);

    expect(analyticsFake.events).toEqual([
      { name: 'mock_location_permission_granted', params: undefined },
      { name: 'mock_location_permission_granted', params: undefined },
    ]);
    expect(fakeChangeLocationModule.callsOf('isDeveloperOptionsEnabled')).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe('mock location not selected', () => {
  beforeEach(() => {
    fakeChangeLocationModule.answer('checkMockLocationPermission', false);
  });

  describe('with Developer options on', () => {
    beforeEach(() => {
      fakeChangeLocationModule.answer('isDeveloperOptionsEnabled', true);
    });

    it('shows the set-up alert and fails at once', async () => {
      await expect(checkForLocationPermission()).rejects.toThrow(
        new Error('Mock location permission required'),
      );

      expect(analyticsFake.eventNames()).toEqual(['alert_mock_location_step2']);
      expect(alerts()).toHaveLength(1);
      const alert = lastAlert()!;
      expect(alert.title).toBe('Mock Location Disabled');
      expect(alert.message).toContain('1. Tap "Open Developer Options" below');
      expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Watch Video Guide on YouTube', undefined],
        ['Open Developer Options', undefined],
        ['Cancel', 'cancel'],
      ]);
    });

    it.each([
      ['Watch Video Guide on YouTube', 'button_open_video_guide', VIDEO_GUIDE_LINK, undefined],
      [
        'Open Developer Options',
        'mock_location_alert_open_dev_options',
        undefined,
        'android.settings.APPLICATION_DEVELOPMENT_SETTINGS',
      ],
      ['Cancel', 'mock_location_alert_cancelled', undefined, undefined],
    ])(
      '"%s" logs %s and opens what it names; the check has failed all the same',
      async (button, event, url, intent) => {
        const outcome = checkForLocationPermission();
        await expect(outcome).rejects.toThrow('Mock location permission required');
        analyticsFake.reset();

        pressAlertButton(button);

        expect(analyticsFake.eventNames()).toEqual([event]);
        expect(jest.mocked(Linking.openURL).mock.calls).toEqual(url ? [[url]] : []);
        expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual(intent ? [[intent]] : []);
        await expect(outcome).rejects.toThrow('Mock location permission required');
      },
    );
  });

  describe.each([
    ['off', () => fakeChangeLocationModule.answer('isDeveloperOptionsEnabled', false)],
    ['failing to be read', () => fakeChangeLocationModule.fail('isDeveloperOptionsEnabled')],
  ])('with Developer options %s', (_, arrange) => {
    beforeEach(arrange);

    it('shows the variant that leads through the main settings, and fails', async () => {
      await expect(checkForLocationPermission()).rejects.toThrow(
        'Mock location permission required',
      );

      expect(analyticsFake.eventNames()).toEqual(['alert_mock_location_step1']);
      const alert = lastAlert()!;
      expect(alert.title).toBe('Mock Location Disabled');
      expect(alert.message).toContain('3. Tap "Build number" 7 times');
      expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Watch Video Guide on YouTube', undefined],
        ['Open Settings', undefined],
        ['Cancel', 'cancel'],
      ]);
    });

    it.each([
      ['Watch Video Guide on YouTube', 'button_open_video_guide', VIDEO_GUIDE_LINK, undefined],
      [
        'Open Settings',
        'mock_location_alert_open_settings',
        undefined,
        'android.settings.SETTINGS',
      ],
      ['Cancel', 'mock_location_alert_cancelled', undefined, undefined],
    ])('"%s" logs %s and opens what it names', async (button, event, url, intent) => {
      await expect(checkForLocationPermission()).rejects.toThrow(
        'Mock location permission required',
      );
      analyticsFake.reset();

      pressAlertButton(button);

      expect(analyticsFake.eventNames()).toEqual([event]);
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(url ? [[url]] : []);
      expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual(intent ? [[intent]] : []);
    });
  });

  it('counts a failing mock-location check as not selected', async () => {
    fakeChangeLocationModule.fail('checkMockLocationPermission');

    await expect(checkForLocationPermission()).rejects.toThrow('Mock location permission required');
    expect(alerts()).toHaveLength(1);
  });
});
