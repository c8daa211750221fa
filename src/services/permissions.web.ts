import { later } from '@/web/device/later';
import { phone, type PermissionKind } from '@/web/device/phone';

import type { PermissionStatus, PermissionsApi } from './permissions.types';

/**
 * Asks on a later tick, and answers when the phone's dialog does: at once for a preset answer,
 * when the user has chosen for a dialog on screen, never for a lost one.
 */
const request = (kind: PermissionKind): Promise<PermissionStatus> =>
  later(() => phone.requestPermission(kind));

/** The simulated phone's permissions, set and answered on the phone panel or in its dialogs. */
export const permissions = {
  checkFineLocation: () => later(() => phone.fineLocation),
  requestFineLocation: () => request('fineLocation'),
  checkNotifications: () => later(() => phone.notifications),
  requestNotifications: () => request('notifications'),
  openAppSettings: () =>
    later(() =>
      phone.openSettingsPage(
        'appDetails',
        'Settings: App info of com.quorvin.tessaly (permissions)',
      ),
    ),
} satisfies PermissionsApi;
