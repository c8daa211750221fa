import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import type { PermissionsApi } from './permissions.types';

const FINE_LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
const COARSE_LOCATION = PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;

export const permissions = {
  checkFineLocation: () => check(FINE_LOCATION),
  // Android 12+ wants fine location asked for together with coarse (some releases show no dialog
  // otherwise); the user may still grant only the approximate one.
  requestFineLocation: async () =>
    (await requestMultiple([FINE_LOCATION, COARSE_LOCATION]))[FINE_LOCATION],
  checkNotifications: async () => (await checkNotifications()).status,
  requestNotifications: async () => (await requestNotifications(['alert', 'sound'])).status,
  openAppSettings: () => openSettings(),
} satisfies PermissionsApi;
