import en from './locales/en.json';
import inTable from './locales/in.json';
import ko from './locales/ko.json';
import uk from './locales/uk.json';
import type { Language } from './Language';

export type TranslationKey = keyof typeof en;

// Typing every table by the English keys makes a missing key a compile error.
export type StringTable = Record<TranslationKey, string>;

export const RESOURCES = {
  en: { translation: en },
  in: { translation: inTable satisfies StringTable },
  ko: { translation: ko satisfies StringTable },
  uk: { translation: uk satisfies StringTable },
} satisfies Record<Language, { translation: StringTable }>;
