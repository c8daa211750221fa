import type { i18n as I18n } from 'i18next';

/** The page's language tag for an app language: Android's old "in" is "id" on the web. */
export function documentLanguageOf(language: string | undefined): string {
  if (!language) return 'en';
  return language === 'in' ? 'id' : language;
}

/**
 * Keeps `<html lang>` on the app's language, so that a screen reader speaks the page in it;
 * returns the function that stops following it.
 */
export function followAppLanguage(i18n: I18n, root: HTMLElement): () => void {
  const apply = (language: string | undefined) => {
    root.lang = documentLanguageOf(language);
  };
  apply(i18n.resolvedLanguage ?? i18n.language);
  i18n.on('languageChanged', apply);
  return () => i18n.off('languageChanged', apply);
}
