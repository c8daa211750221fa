import { act, renderHook } from '@testing-library/react-native';

import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';

import {
  NOW,
  ads,
  clock,
  renderSpoofControl,
  setUpSpoofControlTests,
} from './spoofControl.testkit';
import { AD_INTERVAL_MS, RATE_APP_PROMPT_STOPS, useSpoofAds } from './spoofAds';

jest.mock('@/ads/useShowAds', () => ({ useShowAds: jest.fn() }));

setUpSpoofControlTests();

describe('the ad at a start', () => {
  beforeEach(() => {
    TutorialStore.finishedTutorial();
  });

  it.each([
    ['exactly 600000 ms', NOW - 600000, true, false, NOW - 600000],
    ['600001 ms, ad loaded', NOW - 600001, true, true, NOW],
    ['600001 ms, no ad loaded', NOW - 600001, false, true, NOW - 600001],
    ['never an ad before', 0, true, true, NOW],
    ['a last ad in the future (clock set back)', NOW + 1000, true, false, NOW + 1000],
  ])('since the last ad %s: showAds %s', async (_, lastAd, loaded, asked, lastAdAfter) => {
    clock.now = lastAd;
    UserStore.updateAdTimestamp();
    clock.now = NOW;
    ads.loaded = loaded;
    const { press } = renderSpoofControl();

    await press();

    expect(ads.showAds.mock.calls).toEqual(asked ? [[]] : []);
    expect(UserStore.lastAdTimestamp).toBe(lastAdAfter);
  });

  it('after the clock was set back, waits until it has passed the last ad by more than 600000 ms', async () => {
    clock.now = NOW + 5000;
    UserStore.updateAdTimestamp();
    ads.loaded = true;
    const { press } = renderSpoofControl();

    clock.now = NOW + 5000 + 600000;
    await press();
    await press();
    clock.now = NOW + 5000 + 600001;
    await press();

    expect(ads.showAds).toHaveBeenCalledTimes(1);
    expect(UserStore.lastAdTimestamp).toBe(NOW + 605001);
  });
});

describe('what follows a stop, on its own', () => {
  function renderSpoofAds() {
    const openRateAppModal = jest.fn();
    const { result } = renderHook(() => useSpoofAds(openRateAppModal));
    return { openRateAppModal, spoofAds: result.current };
  }

  beforeEach(() => {
    TutorialStore.finishedTutorial();
    // An ad has just been shown: no other is due until the clock is moved on.
    UserStore.updateAdTimestamp();
  });

  it.each([
    ['below the count', RATE_APP_PROMPT_STOPS - 2, false],
    ['at the count', RATE_APP_PROMPT_STOPS - 1, true],
  ])('the rating prompt %s: shown %s, the stop counted', (_, counted, prompted) => {
    for (let i = 0; i < counted; i += 1) UserStore.incrementRateAppCount();
    const { openRateAppModal, spoofAds } = renderSpoofAds();

    act(() => spoofAds.takeStopFollowUp()());

    expect(openRateAppModal).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(UserStore.rateAppCount).toBe(counted + 1);
  });

  it('the prompt waits for the ad on screen to close', () => {
    for (let i = 0; i < RATE_APP_PROMPT_STOPS - 1; i += 1) UserStore.incrementRateAppCount();
    clock.now = NOW + AD_INTERVAL_MS + 1;
    ads.loaded = true;
    const { openRateAppModal, spoofAds } = renderSpoofAds();

    act(() => spoofAds.takeStopFollowUp()());
    expect(openRateAppModal).not.toHaveBeenCalled();
    expect(UserStore.lastAdTimestamp).toBe(NOW + AD_INTERVAL_MS + 1);
    act(() => ads.close());
    expect(openRateAppModal).toHaveBeenCalledTimes(1);
  });

  it('follows what the stores said when the stop was pressed', () => {
    for (let i = 0; i < RATE_APP_PROMPT_STOPS - 1; i += 1) UserStore.incrementRateAppCount();
    const { openRateAppModal, spoofAds } = renderSpoofAds();

    const followStop = spoofAds.takeStopFollowUp();
    act(() => UserStore.setAppRated(true));
    act(() => followStop());

    expect(openRateAppModal).toHaveBeenCalledTimes(1);
    expect(UserStore.rateAppCount).toBe(RATE_APP_PROMPT_STOPS);
  });

  it('an ad that throws is no ad: the prompt shows', () => {
    for (let i = 0; i < RATE_APP_PROMPT_STOPS - 1; i += 1) UserStore.incrementRateAppCount();
    clock.now = NOW + AD_INTERVAL_MS + 1;
    ads.showAds.mockImplementationOnce(() => {
      throw new Error('no ads');
    });
    const { openRateAppModal, spoofAds } = renderSpoofAds();

    act(() => spoofAds.takeStopFollowUp()());

    expect(openRateAppModal).toHaveBeenCalledTimes(1);
    expect(UserStore.lastAdTimestamp).toBe(NOW);
  });
});
