import type en from './locales/en.json';

// The English table is the set of keys every lookup may use: a key that is in no table fails to
// compile instead of showing itself to the user. The separators match the set-up in i18n.ts,
// where keys are flat and contain dots.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    keySeparator: false;
    nsSeparator: false;
    // A default value would otherwise let any text through as a key.
    strictKeyChecks: true;
  }
}
