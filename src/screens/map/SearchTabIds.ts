/**
 * The search form's tab ids, with their union type derived from them.
 */
export const SearchTabIds = {
  LAT_LNG: 'LAT_LNG',
  ADDRESS: 'ADDRESS',
} as const;

export type SearchTabId = (typeof SearchTabIds)[keyof typeof SearchTabIds];
