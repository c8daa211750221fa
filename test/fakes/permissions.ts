import { Linking } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  request,
  requestMultiple,
  requestNotifications,
  type PermissionStatus,
} from 'react-native-permissions';

const granted = { status: 'granted' as const, settings: {} };

/**
 * What the system answers when the app asks for location: the app asks for fine location together
 * with coarse, and every permission asked for gets `status`.
 */
export function answerLocationRequest(status: PermissionStatus): void {
  jest
    .mocked(requestMultiple)
    .mockImplementation(
      async (asked) => Object.fromEntries(asked.map((permission) => [permission, status])) as never,
    );
}

/**
 * react-native-permissions' own jest mock keeps whatever a test told it; every test starts again
 * from a phone that has granted everything.
 */
export function resetPermissionsMock(): void {
  jest.mocked(check).mockReset().mockResolvedValue('granted');
  jest.mocked(request).mockReset().mockResolvedValue('granted');
  jest.mocked(requestMultiple).mockReset();
  answerLocationRequest('granted');
  jest.mocked(checkNotifications).mockReset().mockResolvedValue(granted);
  jest.mocked(requestNotifications).mockReset().mockResolvedValue(granted);
  jest.mocked(openSettings).mockReset().mockResolvedValue(undefined);
  if (jest.isMockFunction(Linking.openURL)) jest.mocked(Linking.openURL).mockClear();
  if (jest.isMockFunction(Linking.sendIntent)) jest.mocked(Linking.sendIntent).mockClear();
}
