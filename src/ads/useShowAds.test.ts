import { act, renderHook } from '@testing-library/react-native';

import { INTERSTITIAL_AD_UNIT_ID } from '@/config/buildSettings';
import { fakeInterstitial, googleMobileAdsFake } from '@test/fakes/googleMobileAds';
import { flush } from '@test/flush';

import { adsConsent } from './adsConsent';
import { useAdsConsent } from './useAdsConsent';
import { useShowAds } from './useShowAds';

// A fresh gate per test: the real one opens once per module copy.
let mockGate: typeof import('./adsReady');
jest.mock('./adsReady', () => ({
  get adsReady() {
    return mockGate.adsReady;
  },
  signalAdsReady: () => mockGate.signalAdsReady(),
}));

/** A map screen instance whose first load has happened (gate open). */
async function renderWithSdkStarted() {
  mockGate.signalAdsReady();
  const hook = renderHook(() => useShowAds());
  await flush();
  return hook;
}

/** A screen with an ad loaded and shown through showAds(callback). */
async function showLoadedAd(callback?: () => void) {
  const hook = await renderWithSdkStarted();
  fakeInterstitial.simulateLoaded();
  await flush();
  let shown = false;
  act(() => {
    shown = hook.result.current.showAds(callback);
  });
  expect(shown).toBe(true);
  return hook;
}

beforeEach(() => {
  googleMobileAdsFake.reset();
  // Consent allows ads unless a test says otherwise.
  adsConsent.update(true);
  jest.isolateModules(() => {
    mockGate = jest.requireActual('./adsReady');
  });
});

describe('the interstitial', () => {
  it('is created once, for the build’s ad unit, with a default request', async () => {
    renderHook(() => useShowAds()).unmount();
    renderHook(() => useShowAds());

    expect(googleMobileAdsFake.interstitialsCreated).toEqual([
      { adUnitId: INTERSTITIAL_AD_UNIT_ID, requestOptions: undefined },
    ]);
  });
});

describe('useShowAds: the first load', () => {
  it('waits until the SDK has started', async () => {
    renderHook(() => useShowAds());
    await flush();
    expect(fakeInterstitial.loadRequests).toBe(0);

    mockGate.signalAdsReady();
    await flush();
    expect(fakeInterstitial.loadRequests).toBe(1);
  });

  it('still happens when the screen went away before the SDK started', async () => {
    renderHook(() => useShowAds()).unmount();

    mockGate.signalAdsReady();
    await flush();

    expect(fakeInterstitial.loadRequests).toBe(1);
  });

  it('with the SDK never started, is requested by the first showAds, which answers false', async () => {
    const { result } = renderHook(() => useShowAds());
    await flush();

    expect(result.current.showAds()).toBe(false);
    expect(fakeInterstitial.loadRequests).toBe(1);
  });
});

describe('useShowAds: showAds', () => {
  it('without a loaded ad: requests a load, runs the callback, then answers false', async () => {
    const { result } = await renderWithSdkStarted();
    const loadsBefore = fakeInterstitial.loadRequests;
    const order: string[] = [];

    const shown = result.current.showAds(() => order.push('callback'));
    order.push('returned');

    expect(shown).toBe(false);
    expect(order).toEqual(['callback', 'returned']);
    expect(fakeInterstitial.loadRequests).toBe(loadsBefore + 1);
    expect(fakeInterstitial.showCount).toBe(0);
  });

  it('without a loaded ad and without a callback: requests a load and answers false', async () => {
    const { result } = await renderWithSdkStarted();
    const loadsBefore = fakeInterstitial.loadRequests;

    expect(result.current.showAds()).toBe(false);
    expect(fakeInterstitial.loadRequests).toBe(loadsBefore + 1);
  });

  it('with a loaded ad: shows it and runs the callback only once the ad is closed', async () => {
    const callback = jest.fn();
    await showLoadedAd(callback);

    expect(fakeInterstitial.showCount).toBe(1);
    expect(callback).not.toHaveBeenCalled();

    fakeInterstitial.simulateClosed();
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('with a loaded ad and no callback: drops a callback left from an earlier call', async () => {
    const left = jest.fn();
    const { result } = await showLoadedAd(left);

    let shown = false;
    act(() => {
      shown = result.current.showAds();
    });
    fakeInterstitial.simulateClosed();
    await flush();

    expect(shown).toBe(true);
    expect(fakeInterstitial.showCount).toBe(2);
    expect(left).not.toHaveBeenCalled();
  });

  it('requests the next load when the ad is closed, before the waiting callback runs', async () => {
    let loadsWhenCalledBack = -1;
    await showLoadedAd(() => {
      loadsWhenCalledBack = fakeInterstitial.loadRequests;
    });
    const loadsBefore = fakeInterstitial.loadRequests;

    fakeInterstitial.simulateClosed();
    await flush();

    expect(loadsWhenCalledBack).toBe(loadsBefore + 1);
  });

  it('runs the waiting callback once, and a later close runs it no more', async () => {
    const callback = jest.fn();
    await showLoadedAd(callback);

    fakeInterstitial.simulateClosed();
    await flush();
    fakeInterstitial.simulateClosed();
    await flush();

    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('on a failure of the shown ad: runs the waiting callback and requests no load', async () => {
    const callback = jest.fn();
    await showLoadedAd(callback);
    const loadsBefore = fakeInterstitial.loadRequests;

    fakeInterstitial.simulateError();
    await flush();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakeInterstitial.loadRequests).toBe(loadsBefore);
  });

  it('when the SDK refuses to show: runs the waiting callback', async () => {
    googleMobileAdsFake.fail('show');
    const callback = jest.fn();
    await showLoadedAd(callback);

    await flush();

    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('after a failed load: answers false and requests a new load', async () => {
    const { result } = await renderWithSdkStarted();
    expect(fakeInterstitial.loadRequests).toBe(1);

    fakeInterstitial.simulateError(new Error('no fill'));
    await flush();
    expect(fakeInterstitial.loadRequests).toBe(1); // a failure requests nothing by itself

    const callback = jest.fn();
    expect(result.current.showAds(callback)).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakeInterstitial.loadRequests).toBe(2);
  });
});

describe('useShowAds: the screen going away', () => {
  it('removes both listeners', async () => {
    const { unmount } = await renderWithSdkStarted();
    expect(fakeInterstitial.listenerCount('closed')).toBe(1);
    expect(fakeInterstitial.listenerCount('error')).toBe(1);

    unmount();

    expect(fakeInterstitial.listenerCount()).toBe(0);
  });

  it('while its ad is shown: the waiting callback never runs and the close requests no load', async () => {
    const callback = jest.fn();
    const { unmount } = await showLoadedAd(callback);
    const loadsBefore = fakeInterstitial.loadRequests;

    unmount();
    fakeInterstitial.simulateClosed();
    await flush();

    expect(callback).not.toHaveBeenCalled();
    expect(fakeInterstitial.loadRequests).toBe(loadsBefore);
  });

  it('while its ad is being shown: a late refusal of the show does not run the callback', async () => {
    const show = googleMobileAdsFake.answerLater('show');
    const callback = jest.fn();
    const { unmount } = await showLoadedAd(callback);

    unmount();
    show.reject(new Error('activity gone'));
    await flush();

    expect(callback).not.toHaveBeenCalled();
  });
});

describe('useShowAds: a show refused without an ad event', () => {
  it('runs the waiting callback, drops the refused ad for a fresh load, and answers false until it arrives', async () => {
    googleMobileAdsFake.failNext(
      'show',
      new Error('Ad attempted to show but the current Activity was null.'),
    );
    const callback = jest.fn();
    const { result } = await showLoadedAd(callback);
    const loadsBefore = fakeInterstitial.loadRequests;

    await flush();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakeInterstitial.destroyCount).toBe(1);
    expect(fakeInterstitial.loadRequests).toBe(loadsBefore + 1);
    expect(result.current.showAds()).toBe(false);
    expect(fakeInterstitial.showCount).toBe(1);
  });

  it('keeps the screen’s listeners on the fresh ad', async () => {
    googleMobileAdsFake.failNext('show');
    const { result } = await showLoadedAd();
    await flush();

    fakeInterstitial.simulateLoaded();
    await flush();
    const callback = jest.fn();
    act(() => {
      expect(result.current.showAds(callback)).toBe(true);
    });
    fakeInterstitial.simulateClosed();
    await flush();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(fakeInterstitial.listenerCount('closed')).toBe(1);
    expect(fakeInterstitial.listenerCount('error')).toBe(1);
  });
});

describe('useShowAds: consent that does not allow ads', () => {
  it.each([
    ['no ad loaded', false],
    ['an ad loaded earlier', true],
  ])(
    'with %s: showAds requests and shows nothing, runs the callback and answers false',
    async (_, loaded) => {
      const { result } = await renderWithSdkStarted();
      if (loaded) fakeInterstitial.simulateLoaded();
      await flush();
      adsConsent.update(false);
      const loadsBefore = fakeInterstitial.loadRequests;
      const callback = jest.fn();

      expect(result.current.showAds(callback)).toBe(false);

      expect(callback).toHaveBeenCalledTimes(1);
      expect(fakeInterstitial.loadRequests).toBe(loadsBefore);
      expect(fakeInterstitial.showCount).toBe(0);
    },
  );

  it.each([
    ['consent gathering fails', true],
    ['consent gathering ends', false],
  ])(
    'when %s and the consent information says no: the gate may open, but no ad is ever requested',
    async (_, gatherFails) => {
      adsConsent.update(false);
      googleMobileAdsFake.setCanRequestAds(false);
      googleMobileAdsFake.setCanRequestAdsAfterGather(false);
      if (gatherFails) googleMobileAdsFake.fail('gatherConsent');

      renderHook(() => useAdsConsent());
      const { result } = renderHook(() => useShowAds());
      await flush();
      const shown = result.current.showAds();
      await flush();

      expect(shown).toBe(false);
      expect(googleMobileAdsFake.count('load')).toBe(0);
      expect(googleMobileAdsFake.count('show')).toBe(0);
    },
  );

  it('requests the first ad once the consent information allows ads', async () => {
    adsConsent.update(false);
    googleMobileAdsFake.setCanRequestAds(false);
    googleMobileAdsFake.setCanRequestAdsAfterGather(true);

    renderHook(() => useAdsConsent());
    renderHook(() => useShowAds());
    await flush();

    expect(fakeInterstitial.loadRequests).toBe(1);
  });
});
