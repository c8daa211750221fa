import { runInSlices, runThrough, type Steps } from '@/utils/runInSlices';

import type { ReadOutcome } from './types';

/** A reading that pauses (yields) between its pieces, so that a caller may let frames through. */
export type ReadSteps = Steps<ReadOutcome>;

/** Features converted this many at a time between pauses. */
export const FEATURES_PER_STEP = 200;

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
  return runThrough(steps);
}

/**
 * Runs a reading with a pause for the next task whenever it has held the thread for
 * `sliceMs`: a file of thousands of places is read without one long task (the parse of the XML
 * text itself aside, which is one piece).
 */
export function runStepsInSlices(steps: ReadSteps, sliceMs?: number): Promise<ReadOutcome> {
  return runInSlices(steps, sliceMs);
}
