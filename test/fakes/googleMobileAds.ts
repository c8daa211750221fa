/**
 * A fake of react-native-google-mobile-ads: the SDK start, the consent service and one
 * interstitial. Tests decide what the consent information says, make calls fail or wait, and
 * drive the interstitial (loaded, closed, failed). Ad events reach listeners on a later tick,
 * never during the call that caused them, as the SDK's do.
 *
 * Register it in test/setup.ts:
 *   jest.mock('react-native-google-mobile-ads', () => require('./fakes/googleMobileAds'));
 */

export type AdsMethod =
  'initialize' | 'getConsentInfo' | 'requestInfoUpdate' | 'gatherConsent' | 'show';

export type Deferred<T = void> = {
  resolve(value: T): void;
  reject(error: unknown): void;
};

type Answer = { kind: 'error'; error: unknown } | { kind: 'deferred'; promise: Promise<unknown> };

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

type AdEventName = (typeof AdEventType)[keyof typeof AdEventType];
type AdListener = (payload?: unknown) => void;

const answers = new Map<AdsMethod, Answer>();
const nextFailures = new Map<AdsMethod, unknown[]>();

/** Every call the app made, in order, by name. */
const calls: string[] = [];

function call<T>(method: AdsMethod, onSuccess: () => T): Promise<T> {
  calls.push(method);
  const once = nextFailures.get(method);
  if (once?.length) return Promise.reject(once.shift());
  const answer = answers.get(method);
  if (answer?.kind === 'error') return Promise.reject(answer.error);
  if (answer?.kind === 'deferred') return answer.promise.then(onSuccess);
  return Promise.resolve().then(onSuccess);
}

class FakeInterstitialAd {
  adUnitId = '';
  requestOptions: unknown = undefined;
  /** Load requests made by the app (each call of load()). */
  loadRequests = 0;
  /** Shows made by the app. */
  showCount = 0;
  /** Ads the app dropped with destroy(). */
  destroyCount = 0;
  private isLoaded = false;
  private listeners = new Map<AdEventName, Set<AdListener>>();

  get loaded(): boolean {
    return this.isLoaded;
  }

  load(): void {
    calls.push('load');
    this.loadRequests += 1;
  }

  show(): Promise<void> {
    if (!this.isLoaded) {
      // The SDK refuses synchronously, as the real one does.
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    }
    this.showCount += 1;
    // A show the SDK takes on opens the ad (a later tick), as the real one reports.
    return call('show', () => this.emit('opened'));
  }

  /** Drops the ad and every listener; the app creates a new one through createForAdRequest. */
  destroy(): void {
    calls.push('destroy');
    this.destroyCount += 1;
    this.isLoaded = false;
    this.listeners.clear();
  }

  addAdEventListener(type: AdEventName, listener: AdListener): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry: AdListener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Listeners currently added for `type`, or for every type. */
  listenerCount(type?: AdEventName): number {
    if (type) return this.listeners.get(type)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** An ad has arrived: `loaded` is true at once; LOADED reaches listeners later. */
  simulateLoaded(): void {
    this.isLoaded = true;
    this.emit('loaded');
  }

  /** The user closes the shown ad (later tick): the ad is gone, then CLOSED is emitted. */
  simulateClosed(): void {
    setTimeout(() => {
      this.isLoaded = false;
      this.deliver('closed');
    }, 0);
  }

  /** A load or a show fails (later tick): no ad any more, then ERROR is emitted. */
  simulateError(error: unknown = new Error('ad failed')): void {
    setTimeout(() => {
      this.isLoaded = false;
      this.deliver('error', error);
    }, 0);
  }

  reset(): void {
    this.loadRequests = 0;
    this.showCount = 0;
    this.destroyCount = 0;
    this.isLoaded = false;
    this.listeners.clear();
  }

  private emit(type: AdEventName, payload?: unknown): void {
    setTimeout(() => this.deliver(type, payload), 0);
  }

  private deliver(type: AdEventName, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/** The app's one interstitial: createForAdRequest always hands out this instance. */
export const fakeInterstitial = new FakeInterstitialAd();

/** Each createForAdRequest, kept across reset() since the app creates it when its module loads. */
const interstitialsCreated: { adUnitId: string; requestOptions: unknown }[] = [];

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: unknown): FakeInterstitialAd {
    interstitialsCreated.push({ adUnitId, requestOptions });
    fakeInterstitial.adUnitId = adUnitId;
    fakeInterstitial.requestOptions = requestOptions;
    return fakeInterstitial;
  },
};

const consent = {
  canRequestAds: false,
  afterGather: undefined as boolean | undefined,
};

function consentInfo() {
  return {
    status: consent.canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds: consent.canRequestAds,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: true,
  };
}

export const AdsConsent = {
  requestInfoUpdate: () => call('requestInfoUpdate', consentInfo),
  getConsentInfo: () => call('getConsentInfo', consentInfo),
  gatherConsent: () =>
    call('gatherConsent', () => {
      if (consent.afterGather !== undefined) consent.canRequestAds = consent.afterGather;
      return consentInfo();
    }),
};

const mobileAdsInstance = {
  initialize: () => call('initialize', () => []),
};

export function MobileAds() {
  return mobileAdsInstance;
}

export default MobileAds;

export const googleMobileAdsFake = {
  calls,
  interstitialsCreated,

  /** What the consent information says now (false until a test says otherwise). */
  setCanRequestAds(value: boolean): void {
    consent.canRequestAds = value;
  },

  /** What the consent information says once gathering consent has succeeded. */
  setCanRequestAdsAfterGather(value: boolean): void {
    consent.afterGather = value;
  },

  /** Later calls of `method` fail (show refuses through its promise). */
  fail(method: AdsMethod, error: unknown = new Error(`${method} failed`)): void {
    answers.set(method, { kind: 'error', error });
  },

  /** Only the next call of `method` fails; later ones answer as before. */
  failNext(method: AdsMethod, error: unknown = new Error(`${method} failed`)): void {
    const queue = nextFailures.get(method) ?? [];
    queue.push(error);
    nextFailures.set(method, queue);
  },

  /** Later calls of `method` wait until the test settles the returned deferred. */
  answerLater(method: AdsMethod): Deferred {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    answers.set(method, { kind: 'deferred', promise });
    return { resolve, reject };
  },

  /** How many times `method` was called. */
  count(method: string): number {
    return calls.filter((name) => name === method).length;
  },

  reset(): void {
    calls.length = 0;
    answers.clear();
    nextFailures.clear();
    consent.canRequestAds = false;
    consent.afterGather = undefined;
    fakeInterstitial.reset();
  },
};
