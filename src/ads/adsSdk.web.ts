import { later } from '@/web/device/later';
import { phone } from '@/web/device/phone';
import { testAd } from '@/web/device/testAd';

import type { AdsSdkApi, InterstitialHandle } from './adsSdk.types';

function createInterstitial(adUnitId: string): InterstitialHandle {
  phone.log(`Ads: test interstitial for ${adUnitId}`);
  return {
    load: () => testAd.load(),
    get loaded() {
      return testAd.loaded;
    },
    show: () => testAd.show(),
    addClosedListener: (listener) => testAd.addClosedListener(listener),
    addErrorListener: (listener) => testAd.addErrorListener(listener),
  };
}

/** The web preview's ads SDK: consent is given, and the one interstitial is a test card. */
export const adsSdk = {
  initialize: () => later(() => undefined, 100),
  canRequestAds: () => later(() => true),
  gatherConsent: () => later(() => undefined),
  createInterstitial,
} satisfies AdsSdkApi;
