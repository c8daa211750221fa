import type { PermissionStatus } from 'react-native-permissions';

export type { PermissionStatus };

/**
 * The runtime permissions the set-up flows need. Statuses are react-native-permissions' RESULTS
 * strings ('granted', 'denied', 'blocked', 'unavailable', 'limited') on every platform.
 */
export type PermissionsApi = {
  /** Status of ACCESS_FINE_LOCATION. */
  checkFineLocation(): Promise<PermissionStatus>;
  /** Shows the system dialog when Android still may; answers the resulting status. */
  requestFineLocation(): Promise<PermissionStatus>;
  /** Status of the notification permission. */
  checkNotifications(): Promise<PermissionStatus>;
  /** Requests notifications with the options alert and sound; answers the resulting status. */
  requestNotifications(): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
};
