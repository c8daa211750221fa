/**
 * Native methods may be async on the native side even where the app does not wait for them;
 * a later rejection must not surface as an unhandled promise rejection.
 */
export function dropLateFailure(result: unknown): void {
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, () => undefined);
  }
}

export function missingModule(name: string): Error {
  return new Error(`Native module ${name} is not available`);
}
