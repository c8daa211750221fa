import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';

import {
  NOW,
  ads,
  clock,
  renderSpoofControl,
  setUpSpoofControlTests,
} from './spoofControl.testkit';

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
