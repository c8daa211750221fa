/** Ends a flow whose caller has given it up: nothing more is asked, shown or logged. */
export function throwIfGivenUp(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Error('Given up');
}
