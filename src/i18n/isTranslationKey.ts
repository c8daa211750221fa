import en from './locales/en.json';
import type { TranslationKey } from './RESOURCES';

// Form messages are keys from the schemas, but a field may also be handed a text that is already
// translated; only a real key is looked up.
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.prototype.hasOwnProperty.call(en, text);
}
