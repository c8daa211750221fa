// The ads SDK's start has ended (successfully or not). A promise is exactly the gate wanted:
// it opens once, never closes, and work added after it opened still runs later, not inline.
let open: () => void = () => undefined;

export const adsReady: Promise<void> = new Promise<void>((resolve) => {
  open = resolve;
});

/** Opens the gate; later calls change nothing. */
export function signalAdsReady(): void {
  open();
}
