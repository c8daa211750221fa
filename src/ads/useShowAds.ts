import { useCallback, useEffect, useMemo, useRef } from 'react';

import { adsReady } from './adsReady';
import { interstitial } from './interstitial';

type AdDoneCallback = () => void;

export type ShowAds = {
  /**
   * Shows the interstitial if one is loaded. True: the ad is showing and `callback` runs once it
   * has gone. False: no ad was ready, a load has been requested and `callback` has already run.
   */
  showAds(callback?: AdDoneCallback): boolean;
};

/** The interstitial for one screen instance: its listeners live and die with the screen. */
export function useShowAds(): ShowAds {
  // The callback waiting for the shown ad to go away.
  const adDoneCallback = useRef<AdDoneCallback | undefined>(undefined);
  const firstLoadQueued = useRef(false);

  const runAdDoneCallback = useCallback(() => {
    const callback = adDoneCallback.current;
    adDoneCallback.current = undefined;
    callback?.();
  }, []);

  useEffect(() => {
    if (!firstLoadQueued.current) {
      firstLoadQueued.current = true;
      // Not cancelled on unmount: the one interstitial outlives the screen.
      void adsReady.then(() => interstitial.load());
    }

    const removeClosed = interstitial.addClosedListener(() => {
      // The next ad starts loading before whatever waited for this one takes over.
      interstitial.load();
      runAdDoneCallback();
    });
    // A failed load or show: nothing to wait for any more. The next showAds asks for a new ad.
    const removeError = interstitial.addErrorListener(() => runAdDoneCallback());

    return () => {
      removeClosed();
      removeError();
      // Whatever waited belonged to this screen; it must not run after it is gone.
      adDoneCallback.current = undefined;
    };
  }, [runAdDoneCallback]);

  const showAds = useCallback(
    (callback?: AdDoneCallback): boolean => {
      if (!interstitial.loaded) {
        interstitial.load();
        callback?.();
        return false;
      }
      // Replaces (drops) a callback left from an earlier ad.
      adDoneCallback.current = callback;
      interstitial.show().catch(() => runAdDoneCallback());
      return true;
    },
    [runAdDoneCallback],
  );

  return useMemo(() => ({ showAds }), [showAds]);
}
