import AsyncStorage from '@react-native-async-storage/async-storage';
import type { LanguageDetectorAsyncModule } from 'i18next';

import { getDeviceLocale } from './getDeviceLocale';
import { isValidLanguage, normalizationLocale, STORE_LANGUAGE_KEY } from './Language';

type Report = (language: string | undefined) => void;

// Set while a failed read reports no language: i18next then falls back to
// English and hands that fallback straight to cacheUserLanguage, which must not
// replace the user's stored choice just because it could not be read this time.
let reportingFallback = false;

// The stored choice wins; an absent or empty value leaves it to the device.
export async function detect(report: Report): Promise<void> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(STORE_LANGUAGE_KEY);
  } catch (error) {
    console.log('Error - detect,cacheUserLanguage:', error);
    reportingFallback = true;
    try {
      report(undefined);
    } finally {
      reportingFallback = false;
    }
    return;
  }
  report(normalizationLocale(stored ? stored : getDeviceLocale()));
}

export function cacheUserLanguage(language: string): void {
  // Only the four codes are ever written under the key.
  if (reportingFallback || !isValidLanguage(language)) {
    return;
  }
  try {
    // Not awaited; a failure the storage reports later is of no consequence:
    // the language stays in use for this run.
    AsyncStorage.setItem(STORE_LANGUAGE_KEY, language).catch(() => undefined);
  } catch (error) {
    console.log('Error - languageDetector,cacheUserLanguage:', error);
  }
}

export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: true,
  init: () => undefined,
  detect: (report) => {
    void detect(report);
  },
  cacheUserLanguage,
};
