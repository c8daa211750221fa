/**
 * Answers on a later tick, never during the call: the native modules and the platform answer
 * asynchronously on the phone, and the app must not come to rely on anything sooner.
 */
export function later<T>(answer: () => T | PromiseLike<T>, delayMs = 0): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error);
      }
    }, delayMs);
  });
}
