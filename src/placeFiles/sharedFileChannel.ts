import type { IncomingFile } from './importPlaceFile';

type Listener = (file: IncomingFile) => void;

const listeners = new Set<Listener>();
/** Files handed over while nothing listened (the app closed): given to the next listener. */
const waiting: IncomingFile[] = [];

/**
 * The web preview's stand-in for Android's "Open with": the simulated phone's panel sends a file
 * here as another app would open it with Tessaly, and the running app hears it. A file sent while
 * the app is closed waits for the app's start, as the intent that starts it would.
 */
export const sharedFileChannel = {
  send(file: IncomingFile): void {
    if (listeners.size === 0) {
      waiting.push(file);
      return;
    }
    for (const listener of [...listeners]) listener(file);
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    for (const file of waiting.splice(0)) listener(file);
    return () => {
      listeners.delete(listener);
    };
  },
};
