import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { INTERSTITIAL_AD_UNIT_ID } from '@/config/buildSettings';
import { flush } from '@test/flush';

import type { InterstitialHandle } from './adsSdk.types';
import { adsConsent } from './adsConsent';
import { adsSdk, SHOW_OPEN_TIMEOUT_MS } from './adsSdk';
import { useShowAds } from './useShowAds';

// The real Google Mobile Ads JavaScript (its ad classes, event routing and flags), with only the
// native modules under it faked: the shared fake cannot reach the states a refused show leaves.
jest.mock('react-native-google-mobile-ads', () => {
  const { NativeModules: modules } = jest.requireActual('react-native');
  Object.assign(modules, {
    RNAppModule: {
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: '0.0.0' }),
      initialize: jest.fn(async () => []),
    },
    RNGoogleMobileAdsConsentModule: {},
    RNGoogleMobileAdsInterstitialModule: {
      interstitialLoad: jest.fn(),
      interstitialShow: jest.fn(),
      interstitialDestroy: jest.fn(),
    },
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsPoolModule: {},
    RNGoogleMobileAdsNativeModule: {},
  });
  return jest.requireActual('react-native-google-mobile-ads');
});

// Each test gets an interstitial of its own behind the app's adapter, and an open gate.
let mockHandle: InterstitialHandle;
jest.mock('./interstitial', () => ({
  get interstitial() {
    return mockHandle;
  },
}));
jest.mock('./adsReady', () => ({ adsReady: Promise.resolve(), signalAdsReady: () => undefined }));

type NativeInterstitial = {
  interstitialLoad: jest.Mock<void, [number, string, object]>;
  interstitialShow: jest.Mock<Promise<void>, [number, string, object?]>;
  interstitialDestroy: jest.Mock<void, [number]>;
};
const native = NativeModules.RNGoogleMobileAdsInterstitialModule as NativeInterstitial;

/** A native rejection as the Android module makes it (code and message, no ad event). */
function nativeRefusal(code: string, message: string) {
  return Object.assign(new Error(message), { code, userInfo: { code, message } });
}

const loadedRequestIds = () => native.interstitialLoad.mock.calls.map(([requestId]) => requestId);

/** An ad event from the native side for the ad of `requestId`. */
function nativeEvent(requestId: number, type: string, error?: object) {
  act(() => {
    DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
      eventName: 'google_mobile_ads_interstitial_event',
      requestId,
      adUnitId: INTERSTITIAL_AD_UNIT_ID,
      body: error ? { type, error } : { type },
    });
  });
}

/** A map screen whose first ad has been requested and has arrived. */
async function renderWithAdLoaded() {
  const hook = renderHook(() => useShowAds());
  await flush();
  const [requestId] = loadedRequestIds();
  nativeEvent(requestId, 'loaded');
  return { ...hook, requestId };
}

beforeEach(() => {
  jest.useFakeTimers();
  native.interstitialLoad.mockReset();
  native.interstitialShow.mockReset().mockResolvedValue(undefined);
  native.interstitialDestroy.mockReset();
  adsConsent.update(true);
  mockHandle = adsSdk.createInterstitial(INTERSTITIAL_AD_UNIT_ID);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the interstitial on the real SDK classes', () => {
  it('shows a loaded ad; once it has opened and closed, the callback runs and the next ad loads', async () => {
    const callback = jest.fn();
    const { result, requestId } = await renderWithAdLoaded();

    expect(result.current.showAds(callback)).toBe(true);
    await flush();
    nativeEvent(requestId, 'opened');
    await act(async () => {
      jest.advanceTimersByTime(SHOW_OPEN_TIMEOUT_MS * 2);
    });
    expect(callback).not.toHaveBeenCalled(); // an open ad is no refusal, however long it stays

    nativeEvent(requestId, 'closed');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(loadedRequestIds()).toEqual([requestId, requestId]);
    expect(native.interstitialDestroy).not.toHaveBeenCalled();
  });

  it.each([
    ['null-activity', 'Ad attempted to show but the current Activity was null.'],
    ['not-ready', 'Ad attempted to show but was not ready.'],
  ])(
    'a show the SDK refuses with "%s" and no ad event: callback runs, a fresh ad loads, nothing is taken for shown',
    async (code, message) => {
      native.interstitialShow.mockRejectedValueOnce(nativeRefusal(code, message));
      const callback = jest.fn();
      const { result, requestId } = await renderWithAdLoaded();

      expect(result.current.showAds(callback)).toBe(true);
      await flush();

      expect(callback).toHaveBeenCalledTimes(1);
      expect(native.interstitialDestroy.mock.calls).toEqual([[requestId]]);
      const [, freshId] = loadedRequestIds();
      expect(freshId).toBeDefined();
      expect(freshId).not.toBe(requestId);

      // Until the fresh ad has arrived there is nothing to show.
      const later = jest.fn();
      expect(result.current.showAds(later)).toBe(false);
      expect(later).toHaveBeenCalledTimes(1);

      nativeEvent(freshId, 'loaded');
      expect(result.current.showAds()).toBe(true);
      expect(native.interstitialShow.mock.calls.map(([id]) => id)).toEqual([requestId, freshId]);
    },
  );

  it('a show that the SDK takes on but that never opens is given up after the bounded wait', async () => {
    const callback = jest.fn();
    const { result, requestId } = await renderWithAdLoaded();

    expect(result.current.showAds(callback)).toBe(true);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(SHOW_OPEN_TIMEOUT_MS - 1);
    });
    expect(callback).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();

    expect(callback).toHaveBeenCalledTimes(1);
    expect(native.interstitialDestroy.mock.calls).toEqual([[requestId]]);
    expect(loadedRequestIds()).toHaveLength(2);
    expect(result.current.showAds()).toBe(false);
  });

  it('a show that fails with an ad event is the SDK’s own failure: no ad is replaced, the next showAds asks again', async () => {
    const callback = jest.fn();
    const { result, requestId } = await renderWithAdLoaded();

    expect(result.current.showAds(callback)).toBe(true);
    await flush();
    nativeEvent(requestId, 'error', { code: 'internal-error', message: 'show failed' });

    expect(callback).toHaveBeenCalledTimes(1);
    expect(native.interstitialDestroy).not.toHaveBeenCalled();
    expect(loadedRequestIds()).toEqual([requestId]);
    expect(result.current.showAds()).toBe(false);
    expect(loadedRequestIds()).toEqual([requestId, requestId]);
  });
});
