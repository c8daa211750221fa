import type { TabParamList } from './TabParamList';

export type TabName = keyof TabParamList;

let current: TabName = 'Map';
const listeners = new Set<() => void>();

/** The tab shown now, for what lies over every tab (the toasts) and must keep clear of its controls. */
export const currentTab = {
  get: (): TabName => current,
  set(name: string | undefined): void {
    if (name !== 'Map' && name !== 'SavedLocations' && name !== 'Settings') return;
    if (name === current) return;
    current = name;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
