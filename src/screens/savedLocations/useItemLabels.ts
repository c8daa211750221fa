import { useSyncExternalStore } from 'react';

import i18n from '@/i18n/i18n';
import type { TranslationKey } from '@/i18n/RESOURCES';

const KEYS = {
  remove: 'screen.savedLocations.list.item.removeAlert.remove',
  openOnMap: 'screen.savedLocations.list.item.button.openOnMap',
} as const satisfies Record<string, TranslationKey>;

export type ItemLabels = { readonly [Name in keyof typeof KEYS]: string };

/** What a screen reader calls a card's buttons: each names the card's place ("Edit Kyiv"). */
export type ItemNames = { edit: string; remove: string; openOnMap: string };

export function itemNames(name: string): ItemNames {
  return {
    edit: i18n.t('screen.savedLocations.list.item.button.edit.accessibilityLabel', { name }),
    remove: i18n.t('screen.savedLocations.list.item.button.remove.accessibilityLabel', { name }),
    openOnMap: i18n.t('screen.savedLocations.list.item.button.openOnMap.accessibilityLabel', {
      name,
    }),
  };
}

let cached: { language: string; labels: ItemLabels } | undefined;
const listeners = new Set<() => void>();

// A table may also come in after its language is set (the web preview fetches them), so either
// event drops the labels looked up so far and draws the cards again.
const onChange = () => {
  cached = undefined;
  listeners.forEach((listener) => listener());
};

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    i18n.on('languageChanged', onChange);
    i18n.store.on('added', onChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    i18n.off('languageChanged', onChange);
    i18n.store.off('added', onChange);
  };
}

function currentLabels(): ItemLabels {
  if (cached?.language !== i18n.language) {
    const entries = Object.entries(KEYS).map(([name, key]) => [name, i18n.t(key)]);
    cached = { language: i18n.language, labels: Object.fromEntries(entries) as ItemLabels };
  }
  return cached.labels;
}

/**
 * The labels of a saved-location card's buttons in the current language. A keystroke in the
 * search draws a dozen new cards, so the labels are looked up once per language and shared by
 * all of them; a change of language draws the cards again.
 */
export function useItemLabels(): ItemLabels {
  return useSyncExternalStore(subscribe, currentLabels);
}
