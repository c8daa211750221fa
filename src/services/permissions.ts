import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
} from 'react-native-permissions';

import type { PermissionsApi } from './PermissionsApi';

const FINE_LOCATION = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;

export const permissions = {
  checkFineLocation: () => check(FINE_LOCATION),
  requestFineLocation: () => request(FINE_LOCATION),
  checkNotifications: async () => (await checkNotifications()).status,
  requestNotifications: async () => (await requestNotifications(['alert', 'sound'])).status,
  openAppSettings: () => openSettings(),
} satisfies PermissionsApi;
