/*
 * Checks how the permission wrappers reduce react-native-permissions' answers to a bare status,
 * and which arguments they send. The library functions are mocks: most get their default answer
 * before each test, while the location request gets its answer inside the one test that uses it.
 */
import {
  check,
  checkNotifications,
  openSettings,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import { permissions } from './permissions';

describe('permissions', () => {
  beforeEach(() => {
    jest.mocked(check).mockReset().mockResolvedValue('blocked');
    // The check answers 'unavailable' and the request 'blocked', so a wrapper that called the
    // wrong one of the two would return the wrong status.
    jest
      .mocked(checkNotifications)
      .mockReset()
      .mockResolvedValue({ status: 'unavailable', settings: {} });
    jest
      .mocked(requestNotifications)
      .mockReset()
      .mockResolvedValue({ status: 'blocked', settings: {} });
    jest.mocked(openSettings).mockReset().mockResolvedValue(undefined);
  });

  it('reads fine location, answering the status', async () => {
    await expect(permissions.checkFineLocation()).resolves.toBe('blocked');

    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
  });

  // The two statuses differ on purpose: fine is 'denied' and coarse 'granted', so the expected
  // 'denied' shows that the answer is picked by the fine location key.
  it('requests fine location together with coarse, answering the status of fine', async () => {
    // The user chose the approximate location.
    jest.mocked(requestMultiple).mockResolvedValue({
      'android.permission.ACCESS_FINE_LOCATION': 'denied',
      'android.permission.ACCESS_COARSE_LOCATION': 'granted',
    } as never);

    await expect(permissions.requestFineLocation()).resolves.toBe('denied');

    expect(requestMultiple).toHaveBeenCalledWith([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it('reads notifications, and requests them with alert and sound, answering the status', async () => {
    await expect(permissions.checkNotifications()).resolves.toBe('unavailable');
    await expect(permissions.requestNotifications()).resolves.toBe('blocked');

    expect(requestNotifications).toHaveBeenCalledWith(['alert', 'sound']);
  });

  it("opens the app's own settings page", async () => {
    await permissions.openAppSettings();

    expect(openSettings).toHaveBeenCalledWith();
  });
});
