/** Work that pauses (yields) between its steps, so that a caller may let frames through. */
export type Steps<T> = Generator<void, T, void>;

/** How long a run in slices holds the thread before it lets the next task in. */
export const SLICE_MS = 8;

/** Runs steps through at once. */
export function runThrough<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs steps with a pause for the next task whenever they have held the thread for `sliceMs`:
 * thousands of records are read without one long task. A run shorter than that takes no pause.
 */
export async function runInSlices<T>(steps: Steps<T>, sliceMs = SLICE_MS): Promise<T> {
  let since = Date.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (Date.now() - since >= sliceMs) {
      await nextTask();
      since = Date.now();
    }
  }
}
