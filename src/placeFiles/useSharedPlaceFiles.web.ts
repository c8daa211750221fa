/**
 * The preview has no other apps to hand files over: files come in through the Import button and
 * the browser's file chooser only. Nothing here, so that the readers stay out of the page's first
 * script and come with the settings tab's deferred chunk.
 */
export function useSharedPlaceFiles(): void {}
