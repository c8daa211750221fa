import type { IncomingFile } from './importPlaceFile';

/**
 * The preview has no other apps to hand files over: files come in through the Import button and
 * the browser's file chooser only.
 */
export function subscribeSharedPlaceFiles(_listener: (file: IncomingFile) => void): () => void {
  return () => undefined;
}
