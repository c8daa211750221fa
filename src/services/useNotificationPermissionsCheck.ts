import { permissions } from './permissions';
import { showAlertNotificationPermission } from './showAlertNotificationPermission';
import { throwIfGivenUp } from './throwIfGivenUp';

/**
 * Recommends the notification permission. It is never required, so this never fails: a broken
 * permission layer must not keep a spoof from starting. Once `signal` is aborted, an answer that
 * still arrives is dropped: no dialog, no alert.
 */
async function checkNotificationPermission(signal?: AbortSignal): Promise<void> {
  try {
    const status = await permissions.checkNotifications();
    throwIfGivenUp(signal);
    if (status === 'denied') {
      const answer = await permissions.requestNotifications();
      throwIfGivenUp(signal);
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
