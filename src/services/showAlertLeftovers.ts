import i18n from '@/i18n/i18n';

import { sendIntent } from './deviceLinks';
import { showAlert } from './showAlert';
import { DEVELOPER_SETTINGS_INTENT } from './showAlertNotMockLocationApp';

/**
 * An earlier run died with the app and its test providers could not be removed since, because
 * another app became the mock location app: the phone may be stuck on the last mocked position.
 */
export function showAlertLeftovers(): void {
  showAlert(
    i18n.t('screen.map.leftoversAlert.title'),
    i18n.t('screen.map.leftoversAlert.description'),
    [
      { text: i18n.t('common.alert.cancel'), style: 'cancel' },
      {
        text: i18n.t('screen.map.mockLocationAlert.openDeveloperOptions'),
        onPress: () => sendIntent(DEVELOPER_SETTINGS_INTENT),
      },
    ],
  );
}
