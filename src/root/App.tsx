import { I18nextProvider } from 'react-i18next';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAdsConsent } from '@/ads/useAdsConsent';
import { colors } from '@/components/colors';
import { useAppFonts } from '@/components/useAppFonts';
import i18n from '@/i18n/i18n';

import { initialWindowMetrics } from './initialWindowMetrics';
import { KeyboardAvoidingRoot } from './KeyboardAvoidingRoot';
import { LanguageGate } from './LanguageGate';
import { Navigation } from './Navigation';
import { ToastHost } from './ToastHost';

export function App() {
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
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeyboardAvoidingRoot>
            <LanguageGate>
              <Navigation />
            </LanguageGate>
          </KeyboardAvoidingRoot>
          <ToastHost />
        </SafeAreaProvider>
      </I18nextProvider>
    </>
  );
}
