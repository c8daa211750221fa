import { later } from '@/web/later';
import { phone } from '@/web/phone';

import type { PermissionStatus, PermissionsApi } from './PermissionsApi';

/** A dialog that was lost answers nothing, ever, as on the phone. */
const answerOf = (answer: PermissionStatus | null): Promise<PermissionStatus> =>
  answer === null ? new Promise<PermissionStatus>(() => undefined) : Promise.resolve(answer);

/** The simulated phone's permissions, set and answered on the phone panel. */
export const permissions = {
  checkFineLocation: () => later(() => phone.fineLocation),
  requestFineLocation: () => later(() => phone.requestPermission('fineLocation')).then(answerOf),
  checkNotifications: () => later(() => phone.notifications),
  requestNotifications: () => later(() => phone.requestPermission('notifications')).then(answerOf),
  openAppSettings: () =>
    later(() => phone.log('Settings: App info of com.quorvin.tessaly (permissions)')),
} satisfies PermissionsApi;
