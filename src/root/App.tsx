import { I18nextProvider } from 'react-i18next';
import { StatusBar } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useAdsConsent } from '@/ads/useAdsConsent';
import { colors } from '@/components/colors';
import { useAppFonts } from '@/components/useAppFonts';
import i18n from '@/i18n/i18n';

import { KeyboardAvoidingRoot } from './KeyboardAvoidingRoot';
import { LanguageGate } from './LanguageGate';
import { Navigation, type PreloadTabs } from './Navigation';
import { ToastHost } from './ToastHost';

/** What the web preview gives the app at its start; on the phone the app takes the defaults. */
export type AppProps = {
  /**
   * The insets and frame of the window before the first render, so the first frame is already
   * laid out clear of the system bars: on Android as it measured them, in the preview its phone's.
   */
  windowMetrics?: Metrics | null;
  /** Draws the tabs behind the map ahead of their first showing (the preview's deferred code). */
  preloadTabs?: PreloadTabs;
};

export function App({ windowMetrics = initialWindowMetrics, preloadTabs }: AppProps) {
  // Consent starts at the first display, whether or not the language is known yet.
  useAdsConsent();
  useAppFonts();

  return (
    <>
      <StatusBar
        backgroundColor={colors.primary}
        translucent={false}
        animated
        barStyle="light-content"
      />
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <KeyboardAvoidingRoot>
            <LanguageGate>
              <Navigation preloadTabs={preloadTabs} />
            </LanguageGate>
          </KeyboardAvoidingRoot>
          <ToastHost />
        </SafeAreaProvider>
      </I18nextProvider>
    </>
  );
}
