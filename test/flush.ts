import { act } from '@testing-library/react-native';

/**
 * How many rounds one flush lets run: a promise answered by a zero-delay timer whose callback
 * starts the next one (a native event answered by a store, then a render's effect) takes a round
 * each, and the longest such chain in the app's tests takes five.
 */
const ROUNDS = 5;

/** Whether Jest's fake timers stand in for the real ones now (they hang their clock on them). */
function fakeTimersAreOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Lets the work an action started run to its end before the test reads the result: pending
 * promise callbacks and the timers due now (zero delay), round after round, each round in `act` so
 * that React renders what changed and its effects run before the next round. With real timers a
 * round waits for the event loop to come round (timers, `setImmediate`); with fake timers it
 * advances the clock by nothing, so a timer with a delay stays pending and the clock is untouched.
 *
 * `pendingTimers`: with fake timers, also runs every timer pending at the start, whatever its
 * delay (the simulated services' answers), as `jest.runOnlyPendingTimers` does.
 */
export async function flush({ pendingTimers = false }: { pendingTimers?: boolean } = {}) {
  const fake = fakeTimersAreOn();
  if (fake && pendingTimers) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
  for (let round = 0; round < ROUNDS; round += 1) {
    await act(async () => {
      if (fake) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
