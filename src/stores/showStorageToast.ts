import type { i18n as I18n } from 'i18next';
import { getI18n } from 'react-i18next';
import Toast from 'react-native-toast-message';

import type { TranslationKey } from '@/i18n/RESOURCES';

const TEXTS = {
  // A change lives in memory only: the entry cannot be read or written right now.
  notSaved: ['common.toast.notSaved.title', 'common.toast.notSaved.description'],
  // A change refused because the stored list would grow past what Android can read back.
  listFull: ['common.toast.listFull.title', 'common.toast.listFull.description'],
} as const satisfies Record<string, readonly [TranslationKey, TranslationKey]>;

export type StorageToast = keyof typeof TEXTS;

/** Tells the user that a change was not kept, in the current language. */
export function showStorageToast(kind: StorageToast): void {
  // The instance the views translate with; the stores do not load the translation layer
  // themselves, which would start its language detection wherever a store is used.
  const i18n = getI18n() as I18n | undefined;
  const t = (key: TranslationKey) => (i18n ? i18n.t(key) : key);
  const [title, description] = TEXTS[kind];
  Toast.show({ type: 'error', text1: t(title), text2: t(description) });
}
