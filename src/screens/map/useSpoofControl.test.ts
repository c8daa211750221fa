import { act } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { check, requestMultiple } from 'react-native-permissions';

import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';
import { alerts } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { flush } from '@test/flush';
import { fakeChangeLocationModule, fakeJoystickModule } from '@test/fakes/nativeModules';

import {
  NOW,
  ads,
  clock,
  renderSpoofControl,
  setPermissions,
  setUpSpoofControlTests,
  startCalls,
  stepRecorder,
} from './spoofControl.testkit';

jest.mock('@/ads/useShowAds', () => ({ useShowAds: jest.fn() }));

setUpSpoofControlTests();

describe('creation and destruction of the map screen', () => {
  it('checks fine location without the mock-location part, and subscribes to stops', async () => {
    setPermissions('denied', 'granted');

    renderSpoofControl();
    await flush();

    expect(check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(fakeChangeLocationModule.callsOf('checkMockLocationPermission')).toEqual([]);
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(1);
    expect(alerts()).toEqual([]);
    expect(analyticsFake.events).toEqual([]);
  });

  it('ignores a failing first permission check', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    jest.mocked(check).mockRejectedValue(new Error('permission layer down'));

    renderSpoofControl();
    await flush();
    process.off('unhandledRejection', onUnhandled);

    expect(unhandled).toEqual([]);
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(1);
  });

  it('stops the service when destroyed while a spoof runs, logging nothing', async () => {
    const { press, unmount } = renderSpoofControl();
    await press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();

    unmount();
    await flush();

    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
    expect(fakeChangeLocationModule.running).toBe(false);
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(0);
    expect(analyticsFake.events).toEqual([]);
    // The app's view follows the stop it asked for.
    expect(UserStore.isServiceRunning).toBe(false);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toEqual([]);
  });

  it('is destroyed cleanly when the stop request cannot be made', () => {
    const { unmount } = renderSpoofControl();
    fakeChangeLocationModule.fail('stopChangeLocation');

    expect(() => unmount()).not.toThrow();
    expect(fakeChangeLocationModule.listenerCount('onLocationServiceStopped')).toBe(0);
  });

  it('asks for a stop on destruction also when nothing runs', () => {
    const { unmount } = renderSpoofControl(null);

    unmount();

    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
  });
});

describe('a map screen created again in the same process', () => {
  /** The run number that the service-stopped event of the latest start names. */
  const latestRun = () => fakeChangeLocationModule.runId!;

  it('shows the spoof stopped once the destroyed screen stopped it, and logs nothing for the late answer', async () => {
    fakeChangeLocationModule.holdStopAnswers();
    const first = renderSpoofControl();
    await first.press();
    const run = latestRun();
    analyticsFake.reset();

    first.unmount();
    expect(UserStore.isServiceRunning).toBe(false);

    const second = renderSpoofControl();
    await flush();
    fakeChangeLocationModule.emitStopOf(run, 'app');
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.events).toEqual([]);
    expect(alerts()).toEqual([]);
    // The control offers a start, and a press starts.
    await second.press();
    expect(startCalls()).toHaveLength(2);
    expect(UserStore.isServiceRunning).toBe(true);
  });

  it.each([
    ['its stop was lost on the way', () => (fakeChangeLocationModule.losingStops = true)],
    ['its stop could not be asked', () => fakeChangeLocationModule.fail('stopChangeLocation')],
  ])(
    'takes up a run that outlived the destroyed screen (%s), and stops it',
    async (_, loseStop) => {
      const first = renderSpoofControl();
      await first.press();
      loseStop();
      first.unmount();
      fakeChangeLocationModule.losingStops = false;
      fakeChangeLocationModule.answer('stopChangeLocation', undefined);
      expect(fakeChangeLocationModule.running).toBe(true);

      const second = renderSpoofControl();
      await flush();
      expect(UserStore.isServiceRunning).toBe(true);

      analyticsFake.reset();
      await second.press();
      expect(fakeChangeLocationModule.running).toBe(false);
      expect(UserStore.isServiceRunning).toBe(false);
      expect(analyticsFake.events.map((e) => e.name)).toEqual(['button_stopped_changing_location']);
      expect(startCalls()).toHaveLength(1);
    },
  );

  it('clears a running view that nothing runs behind', async () => {
    UserStore.setServiceRunning(true);

    renderSpoofControl();
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
  });

  it("drops the service's answer once the screen has started a spoof of its own", async () => {
    const answer = fakeChangeLocationModule.answerLater<number | null>('getCurrentRunId');
    const { press } = renderSpoofControl();
    await press();
    expect(UserStore.isServiceRunning).toBe(true);

    // Asked before the start, answered after it: it speaks of a moment before the run.
    await act(async () => {
      answer.resolve(null);
      await flush();
    });

    expect(UserStore.isServiceRunning).toBe(true);
  });
});

describe('the stop sequence', () => {
  async function running() {
    const control = renderSpoofControl();
    await control.press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();
    ads.showAds.mockClear();
    return control;
  }

  it('logs the stop, stops the service, hides the overlay and turns the control off', async () => {
    const { press } = await running();

    await press();

    expect(analyticsFake.eventNames()).toEqual(['button_stopped_changing_location']);
    expect(analyticsFake.events[0]?.params).toBeUndefined();
    expect(fakeChangeLocationModule.callsOf('stopChangeLocation')).toHaveLength(1);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(1);
  });

  it('logs, stops the service, hides the overlay, turns the control off and counts, then the ad', async () => {
    TutorialStore.finishedTutorial();
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    UserStore.setServiceRunning(true);
    const { press, openRateAppModal } = renderSpoofControl();
    const { order, note } = stepRecorder();
    fakeChangeLocationModule.answerWith('stopChangeLocation', () => note('service stop'));
    fakeJoystickModule.answerWith('hideOverlay', () => note('overlay hidden'));
    ads.showAds.mockImplementationOnce((callback) => {
      note(`ad shown, the prompt waiting for it: ${String(callback !== undefined)}`);
      ads.waiting = callback;
      return true;
    });
    openRateAppModal.mockImplementation(() => note('prompt'));
    const stopWatching = reaction(
      () => [UserStore.isServiceRunning, UserStore.rateAppCount, UserStore.lastAdTimestamp],
      ([running, count, lastAd], [wasRunning, wasCount, wasLastAd]) => {
        if (running !== wasRunning) note(`running ${String(running)}`);
        if (count !== wasCount) note(`count ${String(count)}`);
        if (lastAd !== wasLastAd) note('ad time set');
      },
    );

    await press();
    ads.close();
    note();
    stopWatching();

    expect(order).toEqual([
      'event button_stopped_changing_location',
      'service stop',
      'overlay hidden',
      'running false',
      'count 6',
      'ad shown, the prompt waiting for it: true',
      'ad time set',
      'prompt',
    ]);
  });

  it('runs to its end at once, before any answer arrives', async () => {
    const { tap } = await running();

    tap();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(1);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toHaveLength(1);
  });

  // Pacing allows: tutorial finished, more than 600000 ms since the last ad.
  it.each([
    ['no', 'no', 'not asked', false, 4, false, 'never'],
    ['no', 'yes', 'not asked', false, 5, false, 'now'],
    ['yes', 'no', 'yes', true, 4, true, 'never'],
    ['yes', 'no', 'no', true, 4, false, 'never'],
    ['yes', 'yes', 'yes', true, 5, true, 'after the ad'],
    ['yes', 'yes', 'no', true, 5, false, 'now'],
  ])(
    'pacing allows %s, prompt due %s, ad loaded %s',
    async (_pacing, _due, _loaded, pacingAllows, countBefore, adLoaded, prompt) => {
      TutorialStore.finishedTutorial();
      clock.now = pacingAllows ? NOW - 600001 : NOW - 600000;
      UserStore.updateAdTimestamp();
      clock.now = NOW;
      for (let i = 0; i < countBefore; i++) UserStore.incrementRateAppCount();
      UserStore.setServiceRunning(true);
      ads.loaded = adLoaded;
      const lastAdBefore = UserStore.lastAdTimestamp;
      const { press, openRateAppModal } = renderSpoofControl();

      await press();

      const dueCallback = prompt === 'never' ? [] : [expect.any(Function)];
      expect(ads.showAds.mock.calls).toEqual(pacingAllows ? [dueCallback] : []);
      expect(UserStore.lastAdTimestamp).toBe(adLoaded ? NOW : lastAdBefore);
      expect(openRateAppModal).toHaveBeenCalledTimes(prompt === 'now' ? (pacingAllows ? 2 : 1) : 0);
      if (prompt === 'now') expect(openRateAppModal).toHaveBeenCalledWith();

      ads.close();
      expect(openRateAppModal.mock.calls.length > 0).toBe(prompt !== 'never');
    },
  );

  it('a stop request that cannot be made still turns the control off; a later stop is external', async () => {
    const { press } = await running();
    fakeChangeLocationModule.fail('stopChangeLocation');

    await press();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(fakeJoystickModule.callsOf('hideOverlay')).toHaveLength(1);
    expect(UserStore.rateAppCount).toBe(1);

    // No request reached the service, so its next stop is not an answer to one.
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(analyticsFake.eventNames()).toEqual([
      'button_stopped_changing_location',
      'external_stopped_changing_location',
    ]);
  });

  it('an unfinished tutorial asks for no ad at a stop', async () => {
    UserStore.setServiceRunning(true);
    ads.loaded = true;
    const { press } = renderSpoofControl();

    await press();

    expect(ads.showAds).not.toHaveBeenCalled();
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, false],
    [4, false],
    [5, true],
    [8, true],
  ])('with %i stops counted before, the prompt opens: %s', async (countBefore, opens) => {
    for (let i = 0; i < countBefore; i++) UserStore.incrementRateAppCount();
    UserStore.setServiceRunning(true);
    const { press, openRateAppModal } = renderSpoofControl();

    await press();

    expect(openRateAppModal.mock.calls.length > 0).toBe(opens);
    expect(UserStore.rateAppCount).toBe(countBefore + 1);
  });

  it('with the app rated: no count, no prompt, ads as before', async () => {
    UserStore.setAppRated(true);
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    TutorialStore.finishedTutorial();
    UserStore.setServiceRunning(true);
    ads.loaded = true;
    const { press, openRateAppModal } = renderSpoofControl();

    await press();
    ads.close();

    expect(UserStore.rateAppCount).toBe(5);
    expect(openRateAppModal).not.toHaveBeenCalled();
    expect(ads.showAds.mock.calls).toEqual([[]]);
    expect(UserStore.lastAdTimestamp).toBe(NOW);
  });

  it('an ad at a start means none at a stop within ten minutes', async () => {
    TutorialStore.finishedTutorial();
    ads.loaded = true;
    const { press } = renderSpoofControl();
    await press();
    expect(ads.showAds).toHaveBeenCalledTimes(1);
    ads.loaded = true;

    clock.now = NOW + 600000;
    await press();

    expect(ads.showAds).toHaveBeenCalledTimes(1);
  });
});
