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
