type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/**
 * The web preview's stand-in for Android's share sheet: the simulated phone's panel sends a text
 * here as another app would share it, and the running app hears it.
 */
export const sharedTextChannel = {
  send(text: string): void {
    for (const listener of [...listeners]) listener(text);
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
