import { INTERSTITIAL_AD_UNIT_ID } from '@/config/buildSettings';

import { adsSdk } from './adsSdk';

/** The app's one interstitial, created when the ads layer is first loaded. */
export const interstitial = adsSdk.createInterstitial(INTERSTITIAL_AD_UNIT_ID);
