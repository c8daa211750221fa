import Constants from 'expo-constants';

type Extra = {
  googleMapsApiKey?: string;
  adMobAppId?: string;
  interstitialAdUnitId?: string;
  videoGuideLink?: string;
  googlePlayLink?: string;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

// The defaults repeat app.config.ts so that a bundle built without its config
// (tests, a bare web export) still gets the public test values.
export const INTERSTITIAL_AD_UNIT_ID =
  extra.interstitialAdUnitId ?? 'ca-app-pub-3940256099942544/1033173712';

export const VIDEO_GUIDE_LINK =
  extra.videoGuideLink ??
  'https://www.youtube.com/results?search_query=android+developer+options+select+mock+location+app';

export const GOOGLE_PLAY_LINK =
  extra.googlePlayLink ?? 'https://play.google.com/store/apps/details?id=com.quorvin.tessaly';

export const GOOGLE_MAPS_API_KEY = extra.googleMapsApiKey ?? '';

/**
 * This build's version, which app.config.ts takes from package.json; null in a bundle built
 * without its config. Read here rather than from package.json, whose every dependency and script
 * would otherwise ship in the bundle.
 */
export const APP_VERSION: string | null = Constants.expoConfig?.version ?? null;
