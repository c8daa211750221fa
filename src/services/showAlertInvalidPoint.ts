import i18n from '@/i18n/i18n';

import { showAlert } from './showAlert';

/** A point beyond the poles: the forms take any 1-3 digit latitude, the service cannot. */
export function showAlertInvalidPoint(): void {
  showAlert(
    i18n.t('screen.map.invalidPointAlert.title'),
    i18n.t('screen.map.invalidPointAlert.description'),
    [{ text: i18n.t('common.alert.ok') }],
  );
}
