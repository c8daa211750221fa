import { AD_LOAD_MS, testAd } from '@/web/device/testAd';

import { adsSdk } from './adsSdk.web';

jest.useFakeTimers();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  testAd.setFailLoads(false);
});
afterEach(() => {
  testAd.close();
  jest.runOnlyPendingTimers();
  jest.restoreAllMocks();
});

describe('the web ads SDK', () => {
  it('gives consent and starts', async () => {
    const canRequest = adsSdk.canRequestAds();
    const gathered = adsSdk.gatherConsent();
    const started = adsSdk.initialize();
    jest.runOnlyPendingTimers();
    await expect(canRequest).resolves.toBe(true);
    await expect(gathered).resolves.toBeUndefined();
    await expect(started).resolves.toBeUndefined();
  });

  it('loads a test ad after a moment, shows it until closed, then tells the closed listeners', async () => {
    const ad = adsSdk.createInterstitial('unit');
    const closed = jest.fn();
    ad.addClosedListener(closed);

    ad.load();
    expect(ad.loaded).toBe(false);
    jest.advanceTimersByTime(AD_LOAD_MS);
    expect(ad.loaded).toBe(true);

    await ad.show();
    expect(testAd.status).toBe('showing');
    expect(ad.loaded).toBe(false);

    testAd.close();
    expect(closed).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(testAd.status).toBe('none');
  });

  it('refuses to show an ad that has not loaded', async () => {
    const ad = adsSdk.createInterstitial('unit');
    await expect(ad.show()).rejects.toThrow('not loaded');
  });

  it('tells the error listeners of a failed load and has no ad then', () => {
    testAd.setFailLoads(true);
    const ad = adsSdk.createInterstitial('unit');
    const failed = jest.fn();
    const removed = jest.fn();
    ad.addErrorListener(failed);
    ad.addErrorListener(removed)();

    ad.load();
    jest.advanceTimersByTime(AD_LOAD_MS);

    expect(failed).toHaveBeenCalledWith(expect.any(Error));
    expect(removed).not.toHaveBeenCalled();
    expect(ad.loaded).toBe(false);
  });

  it('ignores a load while one is loading or loaded', () => {
    const ad = adsSdk.createInterstitial('unit');
    ad.load();
    ad.load();
    jest.advanceTimersByTime(AD_LOAD_MS);
    ad.load();
    expect(testAd.status).toBe('loaded');
  });
});
