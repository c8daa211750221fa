import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { DEFAULT_LANGUAGE, Language } from './Language';
import { languageDetector } from './languageDetector';
import { stringTables } from './stringTables';

// The app's own instance; react-i18next is bound to it below.
const i18n = createInstance();
// The web preview bundles English alone and fetches another table when its language is first
// used (stringTables.web.ts); on Android the backend is null, all four tables being bundled.
if (stringTables.backend) i18n.use(stringTables.backend);

// Resolves once detection has set a language (English when the stored choice
// could not be read), so the interface never stays on its loading text.
const ready: Promise<void> = i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    resources: stringTables.resources,
    partialBundledLanguages: stringTables.backend !== null,
    supportedLngs: Object.values(Language),
    fallbackLng: DEFAULT_LANGUAGE,
    // Keys are flat and contain dots; texts may contain colons.
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // Views that translate suspend until the language is known; the root
    // shows its loading text meanwhile.
    react: { useSuspense: true },
  })
  .then(() => undefined);

export function whenI18nReady(): Promise<void> {
  return ready;
}

export default i18n;
