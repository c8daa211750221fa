import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { latestStartRunId, startChangeLocation } from '@/services/changeLocation';
import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { flush } from '@test/flush';
import { fakeChangeLocationModule, fakeJoystickModule } from '@test/fakes/nativeModules';

import { createStopMatcher, markStoppedByLeaving, STOP_ANSWER_WINDOW_MS } from './stopMatching';
import {
  INVALID_POINT,
  LOCATION_DISABLED,
  LOCATION_PERMISSION,
  NATIVE_SIDES,
  NOT_MOCK_LOCATION_APP,
  NOW,
  START_FAILED,
  ads,
  renderSpoofControl,
  setUpSpoofControlTests,
  shownAlerts,
  startCalls,
} from './spoofControl.testkit';

jest.mock('@/ads/useShowAds', () => ({ useShowAds: jest.fn() }));

setUpSpoofControlTests();

describe('stops that come from the service', () => {
  it('an external stop is logged and turns the control off, without counting or ads', async () => {
    TutorialStore.finishedTutorial();
    const { press } = renderSpoofControl();
    await press();
    analyticsFake.reset();
    ads.showAds.mockClear();
    ads.loaded = true;

    fakeChangeLocationModule.simulateExternalStop();
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
    expect(analyticsFake.events[0]?.params).toBeUndefined();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(UserStore.rateAppCount).toBe(0);
    expect(ads.showAds).not.toHaveBeenCalled();
    expect(fakeJoystickModule.callsOf('hideOverlay')).toEqual([]);
  });

  it("the answer to the app's own stop is not logged as an external stop", async () => {
    const { press } = renderSpoofControl();
    await press();
    analyticsFake.reset();

    await press();
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['button_stopped_changing_location']);
    expect(UserStore.isServiceRunning).toBe(false);

    // The answer has been used up: the next stop from outside is logged again.
    await press();
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
  });

  it("a stop of the service that is already on its way counts as the answer to the app's stop", async () => {
    const { press, tap } = renderSpoofControl();
    await press();
    analyticsFake.reset();

    fakeChangeLocationModule.simulateExternalStop();
    tap();
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['button_stopped_changing_location']);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe.each(NATIVE_SIDES)('an own stop that finds no service running, %s', (_, named) => {
  beforeEach(() => {
    fakeChangeLocationModule.sendsRunIds = named;
  });

  // The app's view says a spoof runs, but the service never started (or ended unannounced): the
  // stop request meets nothing, and nothing answers it.
  async function stopWithNothingRunning(control: ReturnType<typeof renderSpoofControl>) {
    await control.press();
    fakeChangeLocationModule.running = false;
    await control.press();
    expect(UserStore.isServiceRunning).toBe(false);
  }

  let monotonic = 0;
  beforeEach(() => {
    monotonic = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
  });

  it.each([1, 2])(
    'is given up once its answer is overdue: each of %i later runs stopped from the notification turns the control off and is logged',
    async (runs) => {
      const control = renderSpoofControl();
      await stopWithNothingRunning(control);
      monotonic += STOP_ANSWER_WINDOW_MS + 1;

      for (let run = 0; run < runs; run++) {
        await control.press();
        expect(fakeChangeLocationModule.running).toBe(true);
        analyticsFake.reset();
        fakeChangeLocationModule.simulateExternalStop();
        await flush();
        expect(UserStore.isServiceRunning).toBe(false);
        expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
      }
    },
  );

  it('an answer within the window is still taken as the answer to that stop', async () => {
    const control = renderSpoofControl();
    await control.press();
    control.tap();
    monotonic += STOP_ANSWER_WINDOW_MS;
    await flush();

    expect(analyticsFake.eventNames()).not.toContain('external_stopped_changing_location');
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe.each(NATIVE_SIDES)('a stop answer that arrives after a new start, %s', (_, named) => {
  beforeEach(() => {
    fakeChangeLocationModule.sendsRunIds = named;
  });

  async function runUntil(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 100 && !condition(); i++) {
      await act(() => Promise.resolve());
    }
    expect(condition()).toBe(true);
  }

  it('leaves the new run shown as running, and takes the next stop as the new run ending', async () => {
    const { press, tap } = renderSpoofControl();
    await press();
    jest.useFakeTimers({ now: NOW });
    analyticsFake.reset();

    // Stop, and start again before the stop's event has been delivered.
    tap();
    tap();
    await runUntil(() => UserStore.isServiceRunning);
    expect(startCalls()).toHaveLength(2);

    await act(() => jest.runOnlyPendingTimersAsync());
    expect(fakeChangeLocationModule.running).toBe(true);
    expect(UserStore.isServiceRunning).toBe(true);
    expect(analyticsFake.eventNames()).not.toContain('external_stopped_changing_location');

    // The answer has been used up: the end of the new run, from outside, is logged.
    fakeChangeLocationModule.simulateExternalStop();
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
  });

  it('stop, start and stop again before any answer: neither answer is an external stop', async () => {
    const { press, tap } = renderSpoofControl();
    await press();
    jest.useFakeTimers({ now: NOW });
    analyticsFake.reset();

    tap();
    tap();
    await runUntil(() => UserStore.isServiceRunning);
    tap();
    await act(() => jest.runOnlyPendingTimersAsync());

    expect(analyticsFake.eventNames()).toEqual([
      'button_stopped_changing_location',
      'mock_location_permission_granted',
      'button_started_changing_location',
      'button_stopped_changing_location',
    ]);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe('stop answers matched to the run they end, at any delay', () => {
  let monotonic = 0;
  beforeEach(() => {
    monotonic = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
  });

  /** A running spoof whose stop answers come only when the test sends them. */
  async function runningWithLateAnswers() {
    const control = renderSpoofControl();
    await control.press();
    expect(UserStore.isServiceRunning).toBe(true);
    fakeChangeLocationModule.holdStopAnswers();
    return { ...control, run: fakeChangeLocationModule.runId! };
  }

  it.each([STOP_ANSWER_WINDOW_MS + 1000, 10 * 60_000])(
    "the app's own stop answered %i ms late is not an external stop",
    async (delay) => {
      const { press, run } = await runningWithLateAnswers();
      await press();
      analyticsFake.reset();

      monotonic += delay;
      fakeChangeLocationModule.emitStopOf(run);
      await flush();

      expect(analyticsFake.eventNames()).toEqual([]);
      expect(UserStore.isServiceRunning).toBe(false);
    },
  );

  it('the late answer of the old run after a quick restart leaves the new run on and the settings locked', async () => {
    const { press, run: oldRun } = await runningWithLateAnswers();
    await press();
    await press();
    const newRun = fakeChangeLocationModule.runId!;
    expect(newRun).not.toBe(oldRun);
    analyticsFake.reset();

    monotonic += STOP_ANSWER_WINDOW_MS + 1000;
    fakeChangeLocationModule.emitStopOf(oldRun);
    await flush();

    // The settings screen locks its controls on this flag, and the control shows "stop" by it.
    expect(UserStore.isServiceRunning).toBe(true);
    expect(analyticsFake.eventNames()).toEqual([]);
    expect(alerts()).toEqual([]);

    // The new run's own end, from its notification, still turns the control off.
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(UserStore.isServiceRunning).toBe(false);
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it('a restart the service refuses turns the control off with its message; the old answer after it changes nothing', async () => {
    const { press, run: oldRun } = await runningWithLateAnswers();
    await press();
    fakeChangeLocationModule.refuseStarts('failed');
    await press();
    expect(startCalls()).toHaveLength(2);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(shownAlerts()).toEqual([START_FAILED]);
    analyticsFake.reset();

    fakeChangeLocationModule.emitStopOf(oldRun);
    await flush();

    expect(analyticsFake.eventNames()).toEqual([]);
    expect(shownAlerts()).toEqual([START_FAILED]);
    expect(UserStore.isServiceRunning).toBe(false);
  });

  it('the end of an older run the app never got to stop is external, and leaves the current run on', async () => {
    const { press, run: oldRun } = await runningWithLateAnswers();
    fakeChangeLocationModule.fail('stopChangeLocation');
    await press();
    fakeChangeLocationModule.answer('stopChangeLocation', undefined);
    await press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();

    fakeChangeLocationModule.emitStopOf(oldRun, 'notification');
    await flush();

    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
    expect(UserStore.isServiceRunning).toBe(true);
  });
});

describe('the reason of a stop that comes from the service', () => {
  async function running() {
    const control = renderSpoofControl();
    await control.press();
    expect(UserStore.isServiceRunning).toBe(true);
    analyticsFake.reset();
    return control;
  }

  it.each([
    ['notMockLocationApp', NOT_MOCK_LOCATION_APP],
    ['locationPermission', LOCATION_PERMISSION],
    ['locationDisabled', LOCATION_DISABLED],
    ['invalidPoint', INVALID_POINT],
    ['failed', START_FAILED],
    ['app', null],
    ['notification', null],
    ['system', null],
  ] as const)('%s: the control turns off, with its message', async (reason, alert) => {
    await running();

    fakeChangeLocationModule.simulateExternalStop(reason);
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(shownAlerts()).toEqual(alert ? [alert] : []);
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it('an event without a reason it knows is an external stop with no message', async () => {
    await running();

    fakeChangeLocationModule.simulateExternalStop('system', { reason: 'batteryKiller' });
    await flush();

    expect(UserStore.isServiceRunning).toBe(false);
    expect(alerts()).toEqual([]);
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it('the mock location message opens Developer options, where the setting is', async () => {
    await running();
    fakeChangeLocationModule.simulateExternalStop('notMockLocationApp');
    await flush();

    expect(lastAlert()?.message).toContain('"Select mock location app"');
    pressAlertButton('Open Developer Options');

    expect(jest.mocked(Linking.sendIntent).mock.calls).toEqual([
      ['android.settings.APPLICATION_DEVELOPMENT_SETTINGS'],
    ]);
    // Not the set-up alert's button: its event stays unlogged.
    expect(analyticsFake.eventNames()).not.toContain('mock_location_alert_open_dev_options');
  });

  it('a start the service refuses after it was asked: the control turns off again, with the message', async () => {
    fakeChangeLocationModule.refuseStarts('failed');
    const { press } = renderSpoofControl();

    await press();

    expect(startCalls()).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(false);
    expect(shownAlerts()).toEqual([START_FAILED]);
    expect(analyticsFake.eventNames()).toContain('external_stopped_changing_location');
  });

  it("the answer to the app's own stop shows nothing", async () => {
    const { press } = await running();

    await press();
    await flush();

    expect(alerts()).toEqual([]);
    expect(UserStore.isServiceRunning).toBe(false);
  });
});

describe('the stop matcher on its own', () => {
  const texts = { title: 'T', message: 'M', stopButtonText: 'S' };
  let monotonic = 0;
  beforeEach(() => {
    monotonic = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
  });
  afterEach(() => jest.mocked(performance.now).mockRestore());

  /** A start through the bridge, so that its run number is the latest. */
  const startRun = (): number => {
    startChangeLocation({ latitude: 1, longitude: 2, ...texts });
    return latestStartRunId();
  };

  it.each([
    ['the latest run, asked to stop', true, true, []],
    ['the latest run, not asked to stop', true, false, ['external_stopped_changing_location']],
    ['an older run, asked to stop', false, true, []],
    ['an older run, not asked to stop', false, false, ['external_stopped_changing_location']],
  ])('an event naming %s: ends the current run %s', async (_, latest, asked, events) => {
    const matcher = createStopMatcher();
    const older = startRun();
    const current = startRun();
    const runId = latest ? current : older;
    if (asked) matcher.stopAsked(runId);
    expect(matcher.endsCurrentRun({ runId })).toBe(latest);
    await flush();
    expect(analyticsFake.eventNames()).toEqual(events);
  });

  it('an event naming a run answers the stop asked of it once; a second one is external', async () => {
    const matcher = createStopMatcher();
    const runId = startRun();
    matcher.stopAsked(runId);
    matcher.endsCurrentRun({ runId });
    await flush();
    expect(analyticsFake.eventNames()).toEqual([]);
    matcher.endsCurrentRun({ runId });
    await flush();
    expect(analyticsFake.eventNames()).toEqual(['external_stopped_changing_location']);
  });

  it.each([
    [STOP_ANSWER_WINDOW_MS, []],
    [STOP_ANSWER_WINDOW_MS + 1, ['external_stopped_changing_location']],
  ])(
    'an event naming no run, %s ms after the stop, answers it unless past the window',
    async (delay, events) => {
      const matcher = createStopMatcher();
      matcher.stopAsked(startRun());
      monotonic += delay;
      expect(matcher.endsCurrentRun({ runId: undefined })).toBe(true);
      await flush();
      expect(analyticsFake.eventNames()).toEqual(events);
    },
  );

  it('an unnamed answer to a stop asked before a restart leaves the new run on', () => {
    const matcher = createStopMatcher();
    matcher.stopAsked(startRun());
    matcher.restarted();
    expect(matcher.endsCurrentRun({ runId: undefined })).toBe(false);
    // The next one answers no stop: an end of the new run from outside.
    expect(matcher.endsCurrentRun({ runId: undefined })).toBe(true);
  });

  it('a stop undone (it never reached the service) is answered by nothing', async () => {
    const matcher = createStopMatcher();
    const runId = startRun();
    const undo = matcher.stopAsked(runId);
    undo();
    expect(matcher.endsCurrentRun({ runId })).toBe(true);
    matcher.endsCurrentRun({ runId: undefined });
    await flush();
    expect(analyticsFake.eventNames()).toEqual([
      'external_stopped_changing_location',
      'external_stopped_changing_location',
    ]);
  });

  it("a run stopped by a screen going away ends as the app's own stop, for a screen made later", async () => {
    const runId = startRun();
    markStoppedByLeaving(runId);
    expect(createStopMatcher().endsCurrentRun({ runId })).toBe(true);
    await flush();
    expect(analyticsFake.eventNames()).toEqual([]);
  });
});
