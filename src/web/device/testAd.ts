import { makeAutoObservable } from 'mobx';

import { phone } from './phone';

type AdStatus = 'none' | 'loading' | 'loaded' | 'showing';

/** How long the simulated network takes to deliver a test ad. */
export const AD_LOAD_MS = 500;

/**
 * The web preview's test interstitial: a load takes a moment, a shown ad covers the phone until
 * its close button is pressed. Loads can be made to fail from the phone panel.
 */
class TestAd {
  status: AdStatus = 'none';
  failLoads = false;
  private readonly closedListeners = new Set<() => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor() {
    makeAutoObservable<this, 'closedListeners' | 'errorListeners'>(this, {
      closedListeners: false,
      errorListeners: false,
    });
  }

  get loaded(): boolean {
    return this.status === 'loaded';
  }

  setFailLoads(fail: boolean): void {
    this.failLoads = fail;
  }

  /** Ignored while an ad is loading, loaded or shown. */
  load(): void {
    if (this.status !== 'none') return;
    this.status = 'loading';
    setTimeout(() => this.finishLoad(), AD_LOAD_MS);
  }

  show(): Promise<void> {
    if (this.status !== 'loaded') return Promise.reject(new Error('The ad has not loaded yet'));
    this.status = 'showing';
    phone.log('Test interstitial shown');
    return Promise.resolve();
  }

  /** The ad's close button. */
  close(): void {
    if (this.status !== 'showing') return;
    this.status = 'none';
    phone.log('Test interstitial closed');
    setTimeout(() => this.closedListeners.forEach((listener) => listener()), 0);
  }

  addClosedListener(listener: () => void): () => void {
    const entry = () => listener();
    this.closedListeners.add(entry);
    return () => void this.closedListeners.delete(entry);
  }

  addErrorListener(listener: (error: unknown) => void): () => void {
    const entry = (error: unknown) => listener(error);
    this.errorListeners.add(entry);
    return () => void this.errorListeners.delete(entry);
  }

  private finishLoad(): void {
    if (this.status !== 'loading') return;
    if (this.failLoads) {
      this.status = 'none';
      phone.log('Test interstitial failed to load');
      const error = new Error('No fill (test ad)');
      this.errorListeners.forEach((listener) => listener(error));
      return;
    }
    this.status = 'loaded';
  }
}

export const testAd = new TestAd();
export type { TestAd };
