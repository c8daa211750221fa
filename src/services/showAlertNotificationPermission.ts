import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import i18n from '@/i18n/i18n';
import { UserStore } from '@/stores/UserStore';

import { permissions } from './permissions';
import { showAlert } from './showAlert';

/**
 * Recommends the notification permission, unless the user asked never to see this again.
 * Returns as soon as the alert is shown; the spoof may start behind it.
 */
export function showAlertNotificationPermission(): void {
  if (UserStore.hideNotificationAlert) return;

  void logEvent(Event.alert_notification_permission);

  showAlert(
    i18n.t('screen.map.notificationAlert.title'),
    i18n.t('screen.map.notificationAlert.description'),
    [
      { text: i18n.t('common.alert.cancel'), style: 'cancel' },
      {
        text: i18n.t('screen.map.notificationAlert.dontShowAgain'),
        onPress: () => UserStore.setHideNotificationAlert(true),
      },
      {
        text: i18n.t('common.alert.openAppSettings'),
        onPress: () => {
          permissions.openAppSettings().catch(() => undefined);
        },
      },
    ],
  );
}
