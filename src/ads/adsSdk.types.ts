/**
 * What the app's one interstitial offers the ads layer. The Android build wraps Google Mobile
 * Ads; the web preview simulates a test ad behind the same shape.
 */
export type InterstitialHandle = {
  /** Asks for an ad. A request while one is loading or loaded is the SDK's to ignore. */
  load(): void;
  /** True from a finished load until the shown ad is closed or fails, or its show is refused. */
  readonly loaded: boolean;
  /**
   * Shows the loaded ad. Resolves once the SDK has taken the show on (the ad opened, or an ad
   * event reports what became of it); rejects when the show was refused and no ad is on screen,
   * after which `loaded` is false and `load` asks for a fresh ad.
   */
  show(): Promise<void>;
  /** Calls `listener` each time a shown ad is closed; returns its remover. */
  addClosedListener(listener: () => void): () => void;
  /** Calls `listener` each time a load or a show fails; returns its remover. */
  addErrorListener(listener: (error: unknown) => void): () => void;
};

export type AdsSdkApi = {
  /** Starts the ads SDK; resolves when the start has ended. */
  initialize(): Promise<void>;
  /** Whether the consent held right now lets the app request ads. */
  canRequestAds(): Promise<boolean>;
  /** Refreshes the consent information and shows the consent form when the service wants it. */
  gatherConsent(): Promise<void>;
  /** An interstitial for the ad unit, loaded with a default request. */
  createInterstitial(adUnitId: string): InterstitialHandle;
};
