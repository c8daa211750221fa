import type { BackendModule } from 'i18next';

import type { Language } from './Language';
import type { StringTable } from './RESOURCES';

/** The string tables that i18n.ts starts with, and where the others come from. */
export type StringTables = {
  /** Bundled with the code: English at least, the fallback of every lookup. */
  resources: { en: { translation: StringTable } } & Partial<
    Record<Language, { translation: StringTable }>
  >;
  /** Fetches a table that is not bundled, when its language is first used; none: all are. */
  backend: BackendModule | null;
};
