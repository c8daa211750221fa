import { useCallback, useEffect, useMemo, useRef } from 'react';

import { adsConsent } from './adsConsent';
import { adsReady } from './adsReady';
import { interstitial } from './interstitial';

type AdDoneCallback = () => void;

export type ShowAds = {
  /**
   * Shows the interstitial if one is loaded. True: the ad is showing and `callback` runs once it
   * has gone. False: no ad was ready, a load has been requested (if consent allows ads) and
   * `callback` has already run.
   */
  showAds(callback?: AdDoneCallback): boolean;
};

// Consent that does not allow ads means no ad request at all: no load, no show.
function loadIfAllowed(): void {
  if (adsConsent.canRequestAds) interstitial.load();
}

/** The interstitial for one screen instance: its listeners live and die with the screen. */
export function useShowAds(): ShowAds {
  // The callback waiting for the shown ad to go away.
  const adDoneCallback = useRef<AdDoneCallback | undefined>(undefined);
  const firstLoadQueued = useRef(false);
  const isMounted = useRef(false);

  const runAdDoneCallback = useCallback(() => {
    const callback = adDoneCallback.current;
    adDoneCallback.current = undefined;
    callback?.();
  }, []);

  useEffect(() => {
    isMounted.current = true;
    if (!firstLoadQueued.current) {
      firstLoadQueued.current = true;
      // Not cancelled on unmount: the one interstitial outlives the screen.
      void adsReady.then(loadIfAllowed);
    }

    const removeClosed = interstitial.addClosedListener(() => {
      // The next ad starts loading before whatever waited for this one takes over.
      loadIfAllowed();
      runAdDoneCallback();
    });
    // A failed load or show: nothing to wait for any more. The next showAds asks for a new ad.
    const removeError = interstitial.addErrorListener(() => runAdDoneCallback());

    return () => {
      isMounted.current = false;
      removeClosed();
      removeError();
      // Whatever waited belonged to this screen; it must not run after it is gone.
      adDoneCallback.current = undefined;
    };
  }, [runAdDoneCallback]);

  const showAds = useCallback(
    (callback?: AdDoneCallback): boolean => {
      if (!adsConsent.canRequestAds || !interstitial.loaded) {
        loadIfAllowed();
        callback?.();
        return false;
      }
      // Replaces (drops) a callback left from an earlier ad.
      adDoneCallback.current = callback;
      interstitial.show().catch(() => {
        // Refused with no ad on screen and no ad event: the refused ad is dropped for a fresh
        // one, so that the next showAds does not take it for a loaded ad.
        if (!isMounted.current) return;
        loadIfAllowed();
        runAdDoneCallback();
      });
      return true;
    },
    [runAdDoneCallback],
  );

  return useMemo(() => ({ showAds }), [showAds]);
}
