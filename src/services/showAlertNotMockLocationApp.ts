import i18n from '@/i18n/i18n';

import { sendIntent } from './deviceLinks';
import { showAlert } from './showAlert';

export const DEVELOPER_SETTINGS_INTENT = 'android.settings.APPLICATION_DEVELOPMENT_SETTINGS';

/**
 * Android ended the spoof, or would not begin it, because another app (or none) is selected as
 * the mock location app, e.g. changed in Developer options while the spoof ran.
 */
export function showAlertNotMockLocationApp(): void {
  showAlert(
    i18n.t('screen.map.notMockLocationAppAlert.title'),
    i18n.t('screen.map.notMockLocationAppAlert.description'),
    [
      { text: i18n.t('common.alert.cancel'), style: 'cancel' },
      {
        text: i18n.t('screen.map.mockLocationAlert.openDeveloperOptions'),
        onPress: () => sendIntent(DEVELOPER_SETTINGS_INTENT),
      },
    ],
  );
}
