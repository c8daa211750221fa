import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { VIDEO_GUIDE_LINK } from '@/config/buildSettings';
import i18n from '@/i18n/i18n';

import { openUrl, sendIntent } from './deviceLinks';
import { showAlert } from './showAlert';

const DEVELOPER_SETTINGS_INTENT = 'android.settings.APPLICATION_DEVELOPMENT_SETTINGS';
const SETTINGS_INTENT = 'android.settings.SETTINGS';

/**
 * Guides the user to select this app as the mock location app. With Developer options off the
 * way there goes through the main settings (build number tapped seven times) first.
 * Returns as soon as the alert is shown.
 */
export function showAlertMockLocation(isDevOptionsEnabled: boolean): void {
  void logEvent(
    isDevOptionsEnabled ? Event.alert_mock_location_step2 : Event.alert_mock_location_step1,
  );

  const settingsButton = isDevOptionsEnabled
    ? {
        text: i18n.t('screen.map.mockLocationAlert.openDeveloperOptions'),
        onPress: () => {
          void logEvent(Event.mock_location_alert_open_dev_options);
          sendIntent(DEVELOPER_SETTINGS_INTENT);
        },
      }
    : {
        text: i18n.t('screen.map.mockLocationAlert.openSettings'),
        onPress: () => {
          void logEvent(Event.mock_location_alert_open_settings);
          sendIntent(SETTINGS_INTENT);
        },
      };

  showAlert(
    i18n.t('screen.map.mockLocationAlert.title'),
    i18n.t(
      isDevOptionsEnabled
        ? 'screen.map.mockLocationAlert.descriptionDevEnabled'
        : 'screen.map.mockLocationAlert.descriptionDevDisabled',
    ),
    [
      {
        text: i18n.t('screen.map.mockLocationAlert.openVideoGuide'),
        onPress: () => {
          void logEvent(Event.button_open_video_guide);
          openUrl(VIDEO_GUIDE_LINK);
        },
      },
      settingsButton,
      {
        text: i18n.t('common.alert.cancel'),
        style: 'cancel',
        onPress: () => {
          void logEvent(Event.mock_location_alert_cancelled);
        },
      },
    ],
  );
}
