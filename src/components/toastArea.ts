import { useSyncExternalStore } from 'react';

/** A bottom toast's gap above the tab bar, and the free room left above it. */
export const BOTTOM_TOAST_GAP = 10;

let height = 0;
const listeners = new Set<() => void>();

/**
 * The height of the toast the app's screens now show, 0 while none is: a screen whose controls
 * could lie under it makes that room free for the toast's time.
 */
export const toastArea = {
  get: (): number => height,
  set(next: number): void {
    if (next === height) return;
    height = next;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useToastArea(): number {
  return useSyncExternalStore(toastArea.subscribe, toastArea.get);
}

let tabBarHeight: number | null = null;
const tabBarListeners = new Set<() => void>();

/**
 * The tab bar's height as drawn, system navigation bar included (taller than its least where a
 * large font wraps a label onto two lines), for a toast that lies above it; null until known.
 */
export const drawnTabBarHeight = {
  get: (): number | null => tabBarHeight,
  set(next: number | null): void {
    if (next === tabBarHeight) return;
    tabBarHeight = next;
    tabBarListeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void): () => void {
    tabBarListeners.add(listener);
    return () => tabBarListeners.delete(listener);
  },
};
