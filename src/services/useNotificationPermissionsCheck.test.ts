import { renderHook } from '@testing-library/react-native';
import {
  checkNotifications,
  openSettings,
  requestNotifications,
  type PermissionStatus,
} from 'react-native-permissions';

import { whenI18nReady } from '@/i18n/i18n';
import { UserStore } from '@/stores/UserStore';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { resetStores } from '@test/resetStores';

import { useNotificationPermissionsCheck } from './useNotificationPermissionsCheck';

function checkNotificationPermission(): Promise<void> {
  const { result } = renderHook(() => useNotificationPermissionsCheck());
  return result.current.checkNotificationPermission();
}

function notifications(status: PermissionStatus, answer: PermissionStatus = 'granted'): void {
  jest.mocked(checkNotifications).mockResolvedValue({ status, settings: {} });
  jest.mocked(requestNotifications).mockResolvedValue({ status: answer, settings: {} });
}

beforeAll(() => whenI18nReady());

beforeEach(() => {
  resetStores();
  analyticsFake.reset();
  jest.mocked(checkNotifications).mockReset();
  jest.mocked(requestNotifications).mockReset();
  jest.mocked(openSettings).mockReset().mockResolvedValue(undefined);
});

it.each<[PermissionStatus, PermissionStatus | null, boolean]>([
  ['granted', null, false],
  ['unavailable', null, false],
  ['limited', null, false],
  ['blocked', null, true],
  ['denied', 'granted', false],
  ['denied', 'unavailable', false],
  ['denied', 'denied', true],
  ['denied', 'blocked', true],
])('status %s, request answered %s: alert %s', async (status, answer, alertShown) => {
  notifications(status, answer ?? 'granted');

  await expect(checkNotificationPermission()).resolves.toBeUndefined();

  if (answer === null) {
    expect(requestNotifications).not.toHaveBeenCalled();
  } else {
    expect(requestNotifications).toHaveBeenCalledWith(['alert', 'sound']);
  }
  expect(alerts().map((a) => a.title)).toEqual(
    alertShown ? ['Notification Permission Recommended'] : [],
  );
  expect(analyticsFake.eventNames()).toEqual(alertShown ? ['alert_notification_permission'] : []);
});

it.each<[string, () => void]>([
  [
    'the status read',
    () => jest.mocked(checkNotifications).mockRejectedValue(new Error('read failed')),
  ],
  [
    'the request',
    () => {
      notifications('denied');
      jest.mocked(requestNotifications).mockRejectedValue(new Error('request failed'));
    },
  ],
])('drops a failure of %s and completes without an alert', async (_, arrange) => {
  arrange();

  await expect(checkNotificationPermission()).resolves.toBeUndefined();
  expect(alerts()).toEqual([]);
});

it.each<PermissionStatus>(['blocked', 'denied'])(
  'with the alert hidden for good, status %s shows nothing and logs nothing',
  async (status) => {
    UserStore.setHideNotificationAlert(true);
    notifications(status, 'blocked');

    await checkNotificationPermission();

    expect(alerts()).toEqual([]);
    expect(analyticsFake.events).toEqual([]);
  },
);

describe('the notification alert', () => {
  beforeEach(() => notifications('blocked'));

  it('explains the recommendation and offers three buttons, cancel first', async () => {
    await checkNotificationPermission();

    const alert = lastAlert()!;
    expect(alert.message).toContain(
      'Mock location works while the app is open, but Android may stop the service',
    );
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ["Don't show again", undefined],
      ['Open App Settings', undefined],
    ]);
  });

  it('comes back at every check until the user chooses "Don\'t show again"', async () => {
    await checkNotificationPermission();
    pressAlertButton('Cancel');
    await checkNotificationPermission();
    pressAlertButton('Open App Settings');
    await checkNotificationPermission();
    pressAlertButton("Don't show again");
    await checkNotificationPermission();
    await checkNotificationPermission();

    expect(alerts()).toHaveLength(3);
    expect(UserStore.hideNotificationAlert).toBe(true);
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Only the showing is logged, never a button.
    expect(analyticsFake.eventNames()).toEqual([
      'alert_notification_permission',
      'alert_notification_permission',
      'alert_notification_permission',
    ]);
  });

  it('"Cancel" changes nothing', async () => {
    await checkNotificationPermission();
    pressAlertButton('Cancel');

    expect(UserStore.hideNotificationAlert).toBe(false);
    expect(openSettings).not.toHaveBeenCalled();
  });
});
