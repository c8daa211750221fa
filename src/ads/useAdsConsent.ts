import { useEffect, useRef } from 'react';

import { signalAdsReady } from './adsReady';
import { adsSdk } from './adsSdk';

/**
 * Gathers the user's ad consent and starts the ads SDK, once per root. Two runs go side by
 * side: one starts the SDK at once when consent from an earlier run already allows ads, the
 * other first lets the consent service gather (or refresh) consent. Nothing here is reported:
 * without a start the gate stays closed and no ad is requested at start-up.
 */
export function useAdsConsent(): void {
  const isSdkStartBegun = useRef(false);
  const hasBegun = useRef(false);

  useEffect(() => {
    // Effects may run twice in development; the sequence must not.
    if (hasBegun.current) return;
    hasBegun.current = true;

    const startSdk = async (): Promise<void> => {
      if (isSdkStartBegun.current) return;
      // Set before the first wait, so a run arriving meanwhile returns at once.
      isSdkStartBegun.current = true;
      try {
        await adsSdk.initialize();
      } catch {
        // A failed start still opens the gate: loads then fail and showAds answers false.
      }
      signalAdsReady();
    };

    const startIfCanRequestAds = async (): Promise<void> => {
      try {
        if (await adsSdk.canRequestAds()) await startSdk();
      } catch {
        // No consent information: this run ends; the other one goes on.
      }
    };

    const gatherConsentAndStart = async (): Promise<void> => {
      try {
        await adsSdk.gatherConsent();
      } catch {
        await startSdk();
        return;
      }
      await startIfCanRequestAds();
    };

    void startIfCanRequestAds();
    void gatherConsentAndStart();
  }, []);
}
