import { sharedTextChannel } from './sharedTextChannel';
import type { SharedTextsApi } from './sharedTexts.types';

/** The page's own address parameters that stand for the intent the app is started with. */
const GEO_PARAMETER = 'geo';
const SHARE_PARAMETER = 'share';

/**
 * The text the preview was opened with, `?geo=LAT,LNG` or `?share=TEXT`, taken once: as on a
 * phone, a restart (a reload) does not hand the same intent over again.
 */
function takePageShare(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const geo = url.searchParams.get(GEO_PARAMETER);
  const share = url.searchParams.get(SHARE_PARAMETER);
  if (geo === null && share === null) return null;
  url.searchParams.delete(GEO_PARAMETER);
  url.searchParams.delete(SHARE_PARAMETER);
  try {
    window.history.replaceState(window.history.state, '', url.href);
  } catch {
    // An address that cannot be rewritten only means a reload shares again.
  }
  return geo !== null ? `geo:${geo}` : share;
}

const sharedTexts = {
  subscribeSharedTexts(listener) {
    let subscribed = true;
    const initial = takePageShare();
    if (initial) {
      // Later, as the phone's intent is read asynchronously.
      void Promise.resolve().then(() => {
        if (subscribed) listener(initial);
      });
    }
    const stopListening = sharedTextChannel.listen(listener);
    return () => {
      subscribed = false;
      stopListening();
    };
  },
} satisfies SharedTextsApi;

export const { subscribeSharedTexts } = sharedTexts;
