import Toast from 'react-native-toast-message';

import i18n from '@/i18n/i18n';

import { permissions } from './permissions';
import { showAlert } from './showAlert';

/** How long the toast form stays: long enough to read it and reach for it. */
export const PLAY_SERVICES_WARNING_TOAST_MS = 8000;

const openAppSettings = (): void => {
  permissions.openAppSettings().catch(() => undefined);
};

/**
 * Google Play services' fused location takes the mock position only from an app that may use the
 * location. Up to Android 13 the spoof runs without that permission, and the apps that read
 * Google's location service go on seeing the real position: said at every such start, with the
 * way to the permission.
 *
 * Android shows one dialog at a time, and a new alert takes the place of one still open: where
 * this start has just put the notification alert on screen, the same is said in a toast, which
 * opens the settings when tapped.
 */
export function showPlayServicesLocationWarning(besideAnotherAlert: boolean): void {
  const title = i18n.t('screen.map.playServicesLocationAlert.title');
  if (besideAnotherAlert) {
    Toast.show({
      type: 'info',
      text1: title,
      text2: i18n.t('screen.map.playServicesLocationAlert.toast'),
      visibilityTime: PLAY_SERVICES_WARNING_TOAST_MS,
      onPress: () => {
        Toast.hide();
        openAppSettings();
      },
    });
    return;
  }
  showAlert(title, i18n.t('screen.map.playServicesLocationAlert.description'), [
    { text: i18n.t('common.alert.ok'), style: 'cancel' },
    { text: i18n.t('common.alert.openAppSettings'), onPress: openAppSettings },
  ]);
}
