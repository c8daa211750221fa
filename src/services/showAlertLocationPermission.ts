import i18n from '@/i18n/i18n';

import { permissions } from './permissions';
import { showAlert } from './showAlert';

/**
 * Android 14 and later run the mock location service only while the app may use the location.
 * Denied or blocked alike, the way back is the app's page in the settings: after a denial the
 * system dialog has just been answered, after a block it is never shown again.
 */
export function showAlertLocationPermission(): void {
  showAlert(
    i18n.t('screen.map.locationPermissionAlert.title'),
    i18n.t('screen.map.locationPermissionAlert.description'),
    [
      { text: i18n.t('common.alert.cancel'), style: 'cancel' },
      {
        text: i18n.t('common.alert.openAppSettings'),
        onPress: () => {
          permissions.openAppSettings().catch(() => undefined);
        },
      },
    ],
  );
}
