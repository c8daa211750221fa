import { renderHook } from '@testing-library/react-native';

import { googleMobileAdsFake } from '@test/fakes/googleMobileAds';
import { flush } from '@test/flush';

import { useAdsConsent } from './useAdsConsent';

// A fresh gate per test: the real one opens once per module copy.
let mockGate: typeof import('./adsReady');
jest.mock('./adsReady', () => ({
  get adsReady() {
    return mockGate.adsReady;
  },
  signalAdsReady: () => mockGate.signalAdsReady(),
}));

async function gateIsOpen(): Promise<boolean> {
  let open = false;
  void mockGate.adsReady.then(() => {
    open = true;
  });
  await flush();
  return open;
}

const starts = () => googleMobileAdsFake.count('initialize');

beforeEach(() => {
  googleMobileAdsFake.reset();
  jest.isolateModules(() => {
    mockGate = jest.requireActual('./adsReady');
  });
});

describe('useAdsConsent', () => {
  it('asks for the held consent first and begins gathering right after, without waiting', async () => {
    googleMobileAdsFake.answerLater('getConsentInfo');
    googleMobileAdsFake.answerLater('gatherConsent');
    renderHook(() => useAdsConsent());
    await flush();

    expect(googleMobileAdsFake.calls).toEqual(['getConsentInfo', 'gatherConsent']);
  });

  it('starts the SDK at once when earlier consent allows ads, while consent is still being gathered', async () => {
    googleMobileAdsFake.setCanRequestAds(true);
    googleMobileAdsFake.answerLater('gatherConsent');
    const start = googleMobileAdsFake.answerLater('initialize');

    renderHook(() => useAdsConsent());
    await flush();

    expect(starts()).toBe(1);
    expect(await gateIsOpen()).toBe(false); // opens when the start has ended

    start.resolve();
    expect(await gateIsOpen()).toBe(true);
  });

  it('starts the SDK after gathering when the fresh information allows ads', async () => {
    googleMobileAdsFake.setCanRequestAds(false);
    googleMobileAdsFake.setCanRequestAdsAfterGather(true);

    renderHook(() => useAdsConsent());
    await flush();

    expect(googleMobileAdsFake.calls).toEqual([
      'getConsentInfo',
      'gatherConsent',
      'getConsentInfo',
      'initialize',
    ]);
    expect(await gateIsOpen()).toBe(true);
  });

  it('starts the SDK only once when both runs find that ads may be requested', async () => {
    googleMobileAdsFake.setCanRequestAds(true);
    googleMobileAdsFake.setCanRequestAdsAfterGather(true);
    // The first start is still waiting when the second run gets there.
    const start = googleMobileAdsFake.answerLater('initialize');

    renderHook(() => useAdsConsent());
    await flush();
    expect(googleMobileAdsFake.count('getConsentInfo')).toBe(2);
    expect(starts()).toBe(1);

    start.resolve();
    await flush();
    expect(starts()).toBe(1);
    expect(await gateIsOpen()).toBe(true);
  });

  it('leaves the SDK unstarted and the gate closed when neither run may request ads', async () => {
    googleMobileAdsFake.setCanRequestAds(false);
    googleMobileAdsFake.setCanRequestAdsAfterGather(false);

    renderHook(() => useAdsConsent());
    await flush();

    expect(starts()).toBe(0);
    expect(await gateIsOpen()).toBe(false);
  });

  it('starts the SDK all the same when gathering consent fails, without reading the consent', async () => {
    googleMobileAdsFake.setCanRequestAds(false);
    googleMobileAdsFake.fail('gatherConsent');

    renderHook(() => useAdsConsent());
    await flush();

    expect(googleMobileAdsFake.calls).toEqual(['getConsentInfo', 'gatherConsent', 'initialize']);
    expect(await gateIsOpen()).toBe(true);
  });

  it('starts once when gathering fails after earlier consent already started the SDK', async () => {
    googleMobileAdsFake.setCanRequestAds(true);
    googleMobileAdsFake.fail('gatherConsent');

    renderHook(() => useAdsConsent());
    await flush();

    expect(starts()).toBe(1);
    expect(await gateIsOpen()).toBe(true);
  });

  it('ends only the run whose consent information fails; the other goes on', async () => {
    googleMobileAdsFake.failNext('getConsentInfo');
    googleMobileAdsFake.setCanRequestAds(true);

    renderHook(() => useAdsConsent());
    await flush();

    // The first run's read failed; the gathering run read again and started the SDK.
    expect(googleMobileAdsFake.calls).toEqual([
      'getConsentInfo',
      'gatherConsent',
      'getConsentInfo',
      'initialize',
    ]);
    expect(await gateIsOpen()).toBe(true);
  });

  it('drops failing consent reads silently: no start, gate closed, nothing thrown', async () => {
    googleMobileAdsFake.fail('getConsentInfo');

    renderHook(() => useAdsConsent());
    await flush();

    expect(starts()).toBe(0);
    expect(await gateIsOpen()).toBe(false);
  });

  it('opens the gate even when the SDK start fails', async () => {
    googleMobileAdsFake.setCanRequestAds(true);
    googleMobileAdsFake.fail('initialize');

    renderHook(() => useAdsConsent());
    await flush();

    expect(starts()).toBe(1);
    expect(await gateIsOpen()).toBe(true);
  });

  it('runs once per root: redrawing the root starts nothing again', async () => {
    googleMobileAdsFake.setCanRequestAds(true);
    googleMobileAdsFake.setCanRequestAdsAfterGather(true);

    const { rerender } = renderHook(() => useAdsConsent());
    await flush();
    rerender({});
    rerender({});
    await flush();

    expect(googleMobileAdsFake.count('gatherConsent')).toBe(1);
    expect(starts()).toBe(1);
  });
});
