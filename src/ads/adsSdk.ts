import mobileAds, { AdEventType, AdsConsent, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdsSdkApi, InterstitialHandle } from './adsSdk.types';

/**
 * How long a show may go without any word of the ad (opened, closed or failed) before it is
 * taken as refused. A loaded interstitial opens within a moment of being shown.
 */
export const SHOW_OPEN_TIMEOUT_MS = 5000;

type Subscription = {
  type: AdEventType.CLOSED | AdEventType.ERROR;
  listener: (payload?: unknown) => void;
  remove: () => void;
};

function createInterstitial(adUnitId: string): InterstitialHandle {
  // No request options: a default request without targeting.
  let ad = InterstitialAd.createForAdRequest(adUnitId);
  // The app's listeners, carried over to each ad that replaces a stuck one.
  const subscriptions = new Set<Subscription>();
  // The SDK can refuse a show without an ad event (no activity, no native ad behind it, or
  // silence): the ad then keeps its loaded flag, ignores every load and refuses every show.
  let refusedAd: InterstitialAd | undefined;

  const isStuck = () => {
    // An ad event after all (a late close or failure) has cleared the flag: nothing is stuck.
    if (refusedAd && !refusedAd.loaded) refusedAd = undefined;
    return refusedAd === ad;
  };

  const attach = (subscription: Subscription) => {
    subscription.remove = ad.addAdEventListener(subscription.type, subscription.listener);
  };

  const subscribe = (type: Subscription['type'], listener: (payload?: unknown) => void) => {
    const subscription: Subscription = { type, listener, remove: () => undefined };
    attach(subscription);
    subscriptions.add(subscription);
    return () => {
      subscriptions.delete(subscription);
      subscription.remove();
    };
  };

  const replaceStuckAd = () => {
    // Also drops the old ad's native slot and listeners.
    ad.destroy();
    ad = InterstitialAd.createForAdRequest(adUnitId);
    refusedAd = undefined;
    subscriptions.forEach(attach);
  };

  const show = () =>
    new Promise<void>((resolve, reject) => {
      const shownAd = ad;
      let isSettled = false;
      const removers: (() => void)[] = [];
      const settle = (refusal?: { error: unknown; isStuck: boolean }) => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        removers.forEach((remove) => remove());
        if (!refusal) {
          resolve();
          return;
        }
        if (refusal.isStuck) refusedAd = shownAd;
        reject(refusal.error);
      };

      // Any word of the ad means the SDK took the show on; the app's listeners handle the rest.
      for (const type of [AdEventType.OPENED, AdEventType.CLOSED, AdEventType.ERROR] as const) {
        removers.push(shownAd.addAdEventListener(type, () => settle()));
      }
      const timer = setTimeout(
        () => settle({ error: new Error('The interstitial did not open'), isStuck: true }),
        SHOW_OPEN_TIMEOUT_MS,
      );

      let shown: Promise<void>;
      try {
        shown = shownAd.show();
      } catch (error) {
        // Refused before it reached the SDK (not loaded, or a show already under way): the ad's
        // state is as it was.
        settle({ error, isStuck: false });
        return;
      }
      shown.catch((error: unknown) => settle({ error, isStuck: true }));
    });

  return {
    load: () => {
      if (isStuck()) replaceStuckAd();
      ad.load();
    },
    get loaded() {
      return ad.loaded && !isStuck();
    },
    show,
    addClosedListener: (listener) => subscribe(AdEventType.CLOSED, () => listener()),
    addErrorListener: (listener) => subscribe(AdEventType.ERROR, (error) => listener(error)),
  };
}

export const adsSdk = {
  initialize: async () => {
    await mobileAds().initialize();
  },
  // The information held from earlier runs; gatherConsent refreshes it.
  canRequestAds: async () => (await AdsConsent.getConsentInfo()).canRequestAds,
  // Resolves with the refreshed information, which the caller reads again through canRequestAds.
  gatherConsent: async () => {
    await AdsConsent.gatherConsent();
  },
  createInterstitial,
} satisfies AdsSdkApi;
