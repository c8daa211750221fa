import i18n from '@/i18n/i18n';

import { sendIntent } from './deviceLinks';
import { showAlert } from './showAlert';

export const LOCATION_SETTINGS_INTENT = 'android.settings.LOCATION_SOURCE_SETTINGS';

/** With location off no app receives any position, the mocked one included. */
export function showAlertLocationDisabled(): void {
  showAlert(
    i18n.t('screen.map.locationDisabledAlert.title'),
    i18n.t('screen.map.locationDisabledAlert.description'),
    [
      { text: i18n.t('common.alert.cancel'), style: 'cancel' },
      {
        text: i18n.t('screen.map.locationDisabledAlert.openLocationSettings'),
        onPress: () => sendIntent(LOCATION_SETTINGS_INTENT),
      },
    ],
  );
}
