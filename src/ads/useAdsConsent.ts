import { useEffect, useRef } from 'react';

import { adsConsent } from './adsConsent';
import { signalAdsReady } from './adsReady';
import { adsSdk } from './adsSdk';

/**
 * Gathers the user's ad consent and starts the ads SDK, once per root. Two runs go side by
 * side: one starts the SDK at once when consent from an earlier run already allows ads, the
 * other first lets the consent service gather (or refresh) consent. Nothing here is reported:
 * without a start the gate stays closed and no ad is requested at start-up. Each answer of the
 * consent information is also kept for the ads layer, which requests no ad while it says no.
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

    let readsBegun = 0;
    let newestAnswered = 0;
    const readConsent = async (): Promise<boolean> => {
      const read = ++readsBegun;
      const canRequestAds = await adsSdk.canRequestAds();
      // A read begun earlier but answered later holds older information.
      if (read > newestAnswered) {
        newestAnswered = read;
        adsConsent.update(canRequestAds);
      }
      return canRequestAds;
    };

    const startIfCanRequestAds = async (): Promise<void> => {
      try {
        if (await readConsent()) await startSdk();
      } catch {
        // No consent information: this run ends; the other one goes on.
      }
    };

    const gatherConsentAndStart = async (): Promise<void> => {
      try {
        await adsSdk.gatherConsent();
      } catch {
        // The SDK starts all the same; ads still wait for consent information that allows them.
        await startSdk();
        return;
      }
      await startIfCanRequestAds();
    };

    void startIfCanRequestAds();
    void gatherConsentAndStart();
  }, []);
}
