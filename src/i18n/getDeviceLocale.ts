import { I18nManager, Platform, Settings } from 'react-native';

import type { GetDeviceLocale } from './getDeviceLocale.types';

const FALLBACK_LOCALE = 'en';

function readPlatformLocale(): unknown {
  if (Platform.OS === 'android') {
    return I18nManager.getConstants().localeIdentifier;
  }
  if (Platform.OS === 'ios') {
    return Settings.get('AppleLocale');
  }
  return undefined;
}

// The device locale as the platform reports it ("uk_UA", "en-US"), unshortened.
export const getDeviceLocale: GetDeviceLocale = () => {
  try {
    const locale = readPlatformLocale();
    return typeof locale === 'string' && locale !== '' ? locale : FALLBACK_LOCALE;
  } catch (error) {
    console.error('Failed to get language', error);
    return FALLBACK_LOCALE;
  }
};
