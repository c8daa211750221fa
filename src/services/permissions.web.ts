import { later } from '@/web/later';
import { phone } from '@/web/phone';

import type { PermissionsApi } from './PermissionsApi';

/** The simulated phone's permissions, set and answered on the phone panel. */
export const permissions = {
  checkFineLocation: () => later(() => phone.fineLocation),
  requestFineLocation: () => later(() => phone.requestPermission('fineLocation')),
  checkNotifications: () => later(() => phone.notifications),
  requestNotifications: () => later(() => phone.requestPermission('notifications')),
  openAppSettings: () =>
    later(() => phone.log('Settings: App info of com.quorvin.tessaly (permissions)')),
} satisfies PermissionsApi;
