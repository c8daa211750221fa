import { Linking } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  request,
  requestNotifications,
} from 'react-native-permissions';

const granted = { status: 'granted' as const, settings: {} };

/**
 * react-native-permissions' own jest mock keeps whatever a test told it; every test starts again
 * from a phone that has granted everything.
 */
export function resetPermissionsMock(): void {
  jest.mocked(check).mockReset().mockResolvedValue('granted');
  jest.mocked(request).mockReset().mockResolvedValue('granted');
  jest.mocked(checkNotifications).mockReset().mockResolvedValue(granted);
  jest.mocked(requestNotifications).mockReset().mockResolvedValue(granted);
  jest.mocked(openSettings).mockReset().mockResolvedValue(undefined);
  if (jest.isMockFunction(Linking.openURL)) jest.mocked(Linking.openURL).mockClear();
  if (jest.isMockFunction(Linking.sendIntent)) jest.mocked(Linking.sendIntent).mockClear();
}
