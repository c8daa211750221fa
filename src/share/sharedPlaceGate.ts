import { useEffect } from 'react';

type Listener = () => void;

let holders = 0;
let choices = 0;
const listeners = new Set<Listener>();

/**
 * What a place handed over by another app must respect. While a modal that the user types into
 * is open (the search, the location editor), a place waits until it closes, so that nothing typed
 * is lost or changed behind the user's back. A place also gives way to the user: once the user
 * has chosen another point since it was sent, it is dropped.
 */
export const sharedPlaceGate = {
  /** Holds places back until the answered release is called (once). */
  hold(): () => void {
    holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
      if (holders === 0) for (const listener of [...listeners]) listener();
    };
  },
  isHeld(): boolean {
    return holders > 0;
  },
  /** Called by the map screen whenever a point becomes the chosen one. */
  noteChosenPoint(): void {
    choices += 1;
  },
  /** Grows with every chosen point: a place remembers it when it arrives. */
  choiceCount(): number {
    return choices;
  },
  /** Calls `listener` each time the last hold is released. Answers the unsubscribe. */
  onReleased(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Holds shared places back while `open` is true. */
export function useHoldSharedPlaces(open: boolean): void {
  useEffect(() => (open ? sharedPlaceGate.hold() : undefined), [open]);
}
