// Interface languages; each member is its own code. Indonesian is "in" (the
// code Android has long used), not "id".
export const Language = {
  en: 'en',
  uk: 'uk',
  in: 'in',
  ko: 'ko',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type of the record's values shares its name, as an enum's would
export type Language = (typeof Language)[keyof typeof Language];

export const DEFAULT_LANGUAGE: Language = Language.en;

// Key in AsyncStorage holding the bare code of the language in use.
export const STORE_LANGUAGE_KEY = 'settings.lang';

const CODES: readonly string[] = Object.values(Language);

export function isValidLanguage(value: string | null | undefined): value is Language {
  return typeof value === 'string' && value !== '' && CODES.includes(value);
}

// "uk-UA", "UK_ua", "ko" → a supported code; anything else → English.
export function normalizationLocale(locale: string): Language {
  const code = locale.slice(0, 2).toLowerCase();
  return isValidLanguage(code) ? code : DEFAULT_LANGUAGE;
}
