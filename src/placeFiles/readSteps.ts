import type { ReadOutcome } from './types';

/** A reading that pauses (yields) between its pieces, so that a caller may let frames through. */
export type ReadSteps = Generator<void, ReadOutcome, void>;

/** Features converted this many at a time between pauses. */
const FEATURES_PER_STEP = 200;

/** All items of a converter's generator, pausing every few of them. */
export function* convertInSteps<T>(items: Iterable<T>): Generator<void, T[], void> {
  const all: T[] = [];
  for (const item of items) {
    all.push(item);
    if (all.length % FEATURES_PER_STEP === 0) yield;
  }
  return all;
}

/** Runs a reading through at once. */
export function runSteps(steps: ReadSteps): ReadOutcome {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * Runs a reading with a pause for the next task whenever it has held the thread for
 * `sliceMs`: a file of thousands of places is read without one long task (the parse of the XML
 * text itself aside, which is one piece).
 */
export async function runStepsInSlices(steps: ReadSteps, sliceMs = 8): Promise<ReadOutcome> {
  let since = Date.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (Date.now() - since >= sliceMs) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      since = Date.now();
    }
  }
}
