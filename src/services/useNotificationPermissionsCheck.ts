import { permissions } from './permissions';
import { showAlertNotificationPermission } from './showAlertNotificationPermission';

/**
 * Recommends the notification permission. It is never required, so this never fails: a broken
 * permission layer must not keep a spoof from starting.
 */
async function checkNotificationPermission(): Promise<void> {
  try {
    const status = await permissions.checkNotifications();
    if (status === 'denied') {
      const answer = await permissions.requestNotifications();
      if (answer === 'denied' || answer === 'blocked') showAlertNotificationPermission();
    } else if (status === 'blocked') {
      showAlertNotificationPermission();
    }
  } catch {
    // Deliberately dropped, see above.
  }
}

// The flow keeps no state, so every screen shares one record.
const notificationPermissionsCheck = { checkNotificationPermission };

export function useNotificationPermissionsCheck(): typeof notificationPermissionsCheck {
  return notificationPermissionsCheck;
}
