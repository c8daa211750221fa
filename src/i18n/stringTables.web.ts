import type { BackendModule } from 'i18next';

import { isValidLanguage, type Language } from './Language';
import en from './locales/en.json';
import type { StringTable } from './RESOURCES';
import type { StringTables } from './stringTables.types';

type Table = { default: StringTable };

// The preview starts with English only, the fallback of every lookup; another language's table
// comes in a chunk of its own the first time that language is used (at start, when it is the
// stored or the device's one, before the interface is shown).
const DEFERRED_TABLES: Record<Exclude<Language, 'en'>, () => Promise<Table>> = {
  uk: () => import('./locales/uk.json'),
  in: () => import('./locales/in.json'),
  ko: () => import('./locales/ko.json'),
};

const deferredTables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    const load = isValidLanguage(language) && language !== 'en' ? DEFERRED_TABLES[language] : null;
    if (!load) {
      callback(null, {});
      return;
    }
    load().then(
      (table) => callback(null, table.default),
      (error: unknown) => callback(error instanceof Error ? error : String(error), null),
    );
  },
};

export const stringTables = {
  resources: { en: { translation: en } },
  backend: deferredTables,
} satisfies StringTables;
