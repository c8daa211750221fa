import mobileAds, { AdEventType, AdsConsent, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdsSdkApi, InterstitialHandle } from './AdsSdkApi';

function createInterstitial(adUnitId: string): InterstitialHandle {
  // No request options: a default request without targeting.
  const ad = InterstitialAd.createForAdRequest(adUnitId);
  return {
    load: () => ad.load(),
    get loaded() {
      return ad.loaded;
    },
    // async, so that the SDK's synchronous refusals (not loaded, already showing) arrive as rejections.
    show: async () => {
      await ad.show();
    },
    addClosedListener: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
    addErrorListener: (listener) =>
      ad.addAdEventListener(AdEventType.ERROR, (error) => listener(error)),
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
