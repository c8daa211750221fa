let canRequestAds = false;

/**
 * What the newest consent information says about requesting ads. No until a read says yes, so
 * that nothing is requested before the user's choice is known or against it.
 */
export const adsConsent = {
  get canRequestAds(): boolean {
    return canRequestAds;
  },
  update(value: boolean): void {
    canRequestAds = value;
  },
};
