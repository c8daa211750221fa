import {
  check,
  checkNotifications,
  openSettings,
  request,
  requestNotifications,
} from 'react-native-permissions';

import { permissions } from './permissions';

describe('permissions', () => {
  beforeEach(() => {
    jest.mocked(check).mockReset().mockResolvedValue('blocked');
    jest.mocked(request).mockReset().mockResolvedValue('denied');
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

  it('reads and requests fine location, answering the status', async () => {
    await expect(permissions.checkFineLocation()).resolves.toBe('blocked');
    await expect(permissions.requestFineLocation()).resolves.toBe('denied');

    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    expect(request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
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
