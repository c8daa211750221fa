import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * How long a start may go unanswered while the app is in the foreground. Its waits there are
 * quick native answers; only a system permission dialog takes longer, and while one is up the
 * app is in the background, which stops the clock.
 */
export const START_ANSWER_WAIT_MS = 5000;

export type PendingStart = {
  /** Aborted when the start has been given up: it must then change nothing any more. */
  readonly signal: AbortSignal;
};

type PendingStartWatch = {
  /** A new start, or null while another one is still waiting. */
  begin(): PendingStart | null;
  /** The start no longer waits (it asked for the service, or ended). */
  end(start: PendingStart): void;
};

function createPendingStartWatch(): PendingStartWatch & { attach(): () => void } {
  let current: { start: PendingStart; controller: AbortController } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopClock = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const giveUp = () => {
    stopClock();
    const given = current;
    current = null;
    given?.controller.abort();
  };
  const startClock = () => {
    stopClock();
    timer = setTimeout(giveUp, START_ANSWER_WAIT_MS);
  };

  return {
    begin() {
      if (current) return null;
      const controller = new AbortController();
      const start: PendingStart = { signal: controller.signal };
      current = { start, controller };
      // A press comes from the foreground.
      startClock();
      return start;
    },
    end(start) {
      if (current?.start !== start) return;
      current = null;
      stopClock();
    },
    attach() {
      const subscription = AppState.addEventListener('change', (state) => {
        if (!current) return;
        // Each return to the foreground gives the answer the full wait again.
        if (state === 'active') startClock();
        else stopClock();
      });
      return () => {
        // react-native-web gives no subscription where the page has no visibility to follow.
        subscription?.remove();
        // Nothing may start once the screen that would stop it has gone.
        giveUp();
      };
    },
  };
}

/**
 * The one start of the spoof that may be waiting before the service is asked to run. A dialog
 * whose answer never comes (lost with a recreated activity) would hold it for good, and the
 * control would ignore every press: the start is given up once the app has been in the
 * foreground for START_ANSWER_WAIT_MS without it getting anywhere, and the control takes the
 * next press as a new start.
 */
export function usePendingStart(): PendingStartWatch {
  const [watch] = useState(createPendingStartWatch);
  useEffect(() => watch.attach(), [watch]);
  return watch;
}
