import i18n from '@/i18n/i18n';

import { showAlert } from './showAlert';

/** Any refusal the user cannot fix by a setting: providers not added, a service not started. */
export function showAlertStartFailed(): void {
  showAlert(
    i18n.t('screen.map.startFailedAlert.title'),
    i18n.t('screen.map.startFailedAlert.description'),
    [{ text: i18n.t('common.alert.ok') }],
  );
}
