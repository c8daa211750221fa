import { RESOURCES } from './RESOURCES';
import type { StringTables } from './stringTables.types';

// On Android all four tables are part of the bundle (stringTables.web.ts fetches three later).
export const stringTables = { resources: RESOURCES, backend: null } satisfies StringTables;
