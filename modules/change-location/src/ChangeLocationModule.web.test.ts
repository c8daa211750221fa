/*
 * Checks the web change-location module against the simulated phone: the tests set the phone's
 * switches, call the module as the app would, and read the outcome from mockLocationService.
 * Service and phone are shared by the tests, so beforeEach prepares a phone that allows a start
 * and afterEach ends what a test left running. Answers and stop events arrive by timers, which are
 * fake here. A test therefore makes its call first, runs the pending timers, and only then awaits
 * the promise or looks at the events.
 */
import { runInAction } from 'mobx';

import { distanceMeters } from '@/web/device/jitterWalk';
import { mockLocationService, STICKY_RESTART_MS } from '@/web/device/mockLocationService';
import { phone } from '@/web/device/phone';

import { ChangeLocationModule } from './ChangeLocationModule.web';

// Time stands still until a test advances it, so minutes of jitter or a restart delay pass at
// once.
jest.useFakeTimers();

/**
 * The export's type admits null because a native build may lack the module; the web one is an
 * object literal, so the assertion holds.
 */
const module = ChangeLocationModule!;
const PARIS = { latitude: 48.8584, longitude: 2.2945 };

// The run numbers this file gives its starts, as the app's bridge issues them.
let latestRunId = 0;

/** Starts through the module; answers the run number that the call's events name. */
function start(jitterEnabled = false, jitterRadius = 2, point = PARIS): number {
  // Counted up across the tests and not reset, so an event left over from an earlier test cannot
  // carry the number a later test expects.
  latestRunId += 1;
  module.startChangeLocation(
    point.latitude,
    point.longitude,
    'Tessaly is running',
    'Mock location is active',
    'Stop',
    jitterEnabled,
    jitterRadius,
    latestRunId,
    null,
  );
  // Handed back for a refused start too, since the event of the refusal names the same number.
  return latestRunId;
}

// A phone on which a start goes through, so that a test changes only the condition it is about. On
// Android 14 that includes the location permission.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phone.setMockLocationApp(true);
  phone.setDeveloperOptions(true);
  phone.setFineLocation('granted');
  phone.setLocationEnabled(true);
  phone.setAndroidVersion(14);
  phone.setServiceStartFails(false);
});

afterEach(() => {
  // The order matters: leftover providers can be removed only while the app is the selected mock
  // location app, so the selection is restored between the stop and the clean-up.
  mockLocationService.stop('app');
  phone.setMockLocationApp(true);
  mockLocationService.checkLeftovers();
  // Lets the stop event fire now, while this test's listeners are still attached, and not in the
  // middle of the next test.
  jest.runOnlyPendingTimers();
  // killAppProcess leaves this flag set. It is written directly and not through one of the phone's
  // setters, hence the MobX action.
  runInAction(() => {
    phone.appClosed = false;
  });
  // splice(0) empties the list as it hands the items over, so a later test does not remove them a
  // second time.
  for (const subscription of subscriptions.splice(0)) subscription.remove();
  jest.restoreAllMocks();
});

/**
 * Declared below the hook that reads it, which works because the hook runs only after the whole
 * file has been evaluated.
 */
const subscriptions: { remove(): void }[] = [];

/** Every stop event from now on, as sent. */
function stopEvents(): unknown[] {
  // Returned while still empty and filled by the listener, so a test has to run the timers before
  // it compares.
  const events: unknown[] = [];
  subscriptions.push(module.addListener('onLocationServiceStopped', (event) => events.push(event)));
  return events;
}

describe('the web ChangeLocationModule', () => {
  it('reports the point, with the notification texts handed in, while it runs', () => {
    start();
    expect(mockLocationService.running).toMatchObject({
      title: 'Tessaly is running',
      message: 'Mock location is active',
      stopButtonText: 'Stop',
    });
    expect(mockLocationService.devicePosition).toEqual(PARIS);
    // Without jitter the point must stay exactly equal over the five seconds, not merely close.
    jest.advanceTimersByTime(5000);
    expect(mockLocationService.devicePosition).toEqual(PARIS);
  });

  it('announces a stop once, on a later tick, and only when a service ran', () => {
    const stopped = jest.fn();
    module.addListener('onLocationServiceStopped', stopped);

    // Nothing runs yet, so this stop has to stay silent even once the timers have run.
    module.stopChangeLocation();
    jest.runOnlyPendingTimers();
    expect(stopped).not.toHaveBeenCalled();

    const runId = start();
    module.stopChangeLocation();
    expect(stopped).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    // The whole list of calls is compared, so a second event for the same stop would fail as well.
    expect(stopped.mock.calls).toEqual([[{ reason: 'app', runId }]]);
    expect(mockLocationService.running).toBeNull();
    expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
  });

  it("announces the notification's Stop button, and stops calling a removed listener", () => {
    const kept = jest.fn();
    const removed = jest.fn();
    module.addListener('onLocationServiceStopped', kept);
    module.addListener('onLocationServiceStopped', removed).remove();

    const runId = start();
    // Called on the service itself, as the module offers no function for the notification's
    // button; the reason given here is the one the event must carry.
    mockLocationService.stop('notification');
    jest.runOnlyPendingTimers();

    expect(kept.mock.calls).toEqual([[{ reason: 'notification', runId }]]);
    expect(removed).not.toHaveBeenCalled();
    expect(phone.systemLog.at(-1)?.text).toBe(
      'Mock location service stopped from its notification',
    );
  });

  it('does not run unless the app is the mock location app, and says so by a stop', () => {
    phone.setMockLocationApp(false);
    const stopped = jest.fn();
    module.addListener('onLocationServiceStopped', stopped);

    const runId = start();
    // The refusal shows at once in the service, while its event still waits for the timers.
    expect(mockLocationService.running).toBeNull();
    jest.runOnlyPendingTimers();
    expect(stopped.mock.calls).toEqual([[{ reason: 'notMockLocationApp', runId }]]);
  });

  it('stops on its own, and says so later, once the app is no longer the mock location app', () => {
    const stopped = jest.fn();
    module.addListener('onLocationServiceStopped', stopped);
    const runId = start(true, 10);

    // The setter alone has to end the run: no call to the module or the service follows before the
    // check.
    phone.setMockLocationApp(false);

    expect(mockLocationService.running).toBeNull();
    expect(stopped).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(stopped.mock.calls).toEqual([[{ reason: 'notMockLocationApp', runId }]]);
    expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
  });

  it('names in each event the start its run answers to, also when the end comes after a new start', () => {
    const events = stopEvents();
    const first = start();
    module.stopChangeLocation();
    const second = start(false, 2, { latitude: 10, longitude: 20 });
    // The first run's event is delivered only here, after the second start, yet must name the
    // first number: it belongs to the run that ended, not to the latest start.
    jest.runOnlyPendingTimers();
    expect(events).toEqual([{ reason: 'app', runId: first }]);
    expect(mockLocationService.devicePosition).toEqual({ latitude: 10, longitude: 20 });

    // A start while running hands the run over; a refused one names itself and ends nothing.
    const third = start(false, 2, { latitude: 30, longitude: 40 });
    // Latitude 95 lies beyond 90, so this start is refused while the third run goes on. The
    // notification's stop below must then name the third run, although the refused start has the
    // higher number.
    const refused = start(false, 2, { latitude: 95, longitude: 0 });
    jest.runOnlyPendingTimers();
    mockLocationService.stop('notification');
    jest.runOnlyPendingTimers();

    // Four starts give three events: the second has none of its own, because the third start took
    // its run over.
    expect(second).toBe(first + 1);
    expect(events).toEqual([
      { reason: 'app', runId: first },
      { reason: 'invalidPoint', runId: refused },
      { reason: 'notification', runId: third },
    ]);
  });

  it('wanders within the jitter radius once a second', () => {
    start(true, 15);
    const positions: string[] = [];
    for (let second = 0; second < 120; second += 1) {
      jest.advanceTimersByTime(1000);
      const position = mockLocationService.devicePosition;
      // The extra 0.01 m leaves room for rounding in the distance calculation.
      expect(distanceMeters(PARIS, position)).toBeLessThanOrEqual(15.01);
      positions.push(`${position.latitude},${position.longitude}`);
    }
    // Of 120 samples a few may coincide, but a point that moved only every other second would give
    // about 60 different ones and fail.
    expect(new Set(positions).size).toBeGreaterThan(100);
  });

  it('answers the mock-location and Developer options checks later, from the phone', async () => {
    // Not selected at the call, but selected before the timers run: an answer read too early would
    // be false.
    phone.setMockLocationApp(false);
    phone.setDeveloperOptions(true);
    const selected = module.checkMockLocationPermission();
    const developer = module.isDeveloperOptionsEnabled();
    phone.setMockLocationApp(true);
    jest.runOnlyPendingTimers();
    // Read when the answer is given, not at the call.
    await expect(selected).resolves.toBe(true);
    await expect(developer).resolves.toBe(true);
  });
});

describe('what the web ChangeLocationModule tells a screen before and after a start', () => {
  it('names the run that reports, and none once it is stopped', async () => {
    // Asked before any start of this test, with earlier runs ended by afterEach, so there is no
    // run to name.
    const none = module.getCurrentRunId();
    jest.runOnlyPendingTimers();
    await expect(none).resolves.toBeNull();

    const runId = start();
    const running = module.getCurrentRunId();
    jest.runOnlyPendingTimers();
    await expect(running).resolves.toBe(runId);

    module.stopChangeLocation();
    // Asked after the stop but before its event has been delivered; the order of the calls
    // decides, not the event.
    const stopped = module.getCurrentRunId();
    jest.runOnlyPendingTimers();
    await expect(stopped).resolves.toBeNull();
  });

  it.each([
    [13, 'denied', 'locationPermission'],
    [10, 'blocked', 'locationPermission'],
    [13, 'granted', null],
    // Android 14 refuses the start itself without the permission.
    [14, 'denied', null],
  ] as const)(
    'Android %s with location %s: the Play services warning is %s',
    async (version, status, warning) => {
      // The warning needs both an Android below 14 and a permission that is not granted, so denied
      // and blocked count alike. Android 13 with the permission gives null, and so does Android 14
      // without it.
      phone.setAndroidVersion(version);
      phone.setFineLocation(status);
      const answer = module.getFusedLocationWarning();
      jest.runOnlyPendingTimers();
      await expect(answer).resolves.toBe(warning);
    },
  );
});

describe('refusals of the web ChangeLocationModule, as the native module refuses', () => {
  it.each([
    [
      'a latitude beyond the pole',
      (): void => undefined,
      { latitude: 95, longitude: 10 },
      'invalidPoint',
    ],
    [
      'no location permission on Android 14',
      () => phone.setFineLocation('denied'),
      PARIS,
      'locationPermission',
    ],
    [
      'a blocked location permission on Android 15',
      () => {
        // The permission rule holds from Android 14 upwards, so a later version with a blocked
        // permission must be refused like 14 with a denied one.
        phone.setAndroidVersion(15);
        phone.setFineLocation('blocked');
      },
      PARIS,
      'locationPermission',
    ],
    ['location switched off', () => phone.setLocationEnabled(false), PARIS, 'locationDisabled'],
  ] as const)(
    '%s: getStartRefusal names it, and a start ends in one event with it',
    async (_, arrange, point, reason) => {
      // Runs after beforeEach, so the row's own change, or its point, is the only ground for a
      // refusal.
      arrange();
      const events = stopEvents();
      // Only a question: it must send no event, as the list compared below has room for the
      // start's single one.
      const refusal = module.getStartRefusal(point.latitude, point.longitude);
      jest.runOnlyPendingTimers();
      await expect(refusal).resolves.toBe(reason);

      const runId = start(false, 2, point);
      jest.runOnlyPendingTimers();

      expect(mockLocationService.running).toBeNull();
      expect(events).toEqual([{ reason, runId }]);
      expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
    },
  );

  it.each([
    ['another mock location app', () => phone.setMockLocationApp(false), 'notMockLocationApp'],
    ['a system that will not start the service', () => phone.setServiceStartFails(true), 'failed'],
  ] as const)(
    '%s: not a pre-start refusal, but the start ends in one event with its reason',
    async (_, arrange, reason) => {
      arrange();
      const events = stopEvents();
      // Null says only that the point, the location permission and the location switch are in
      // order. These two causes come to light at the start itself.
      const refusal = module.getStartRefusal(PARIS.latitude, PARIS.longitude);
      jest.runOnlyPendingTimers();
      await expect(refusal).resolves.toBeNull();

      const runId = start();
      jest.runOnlyPendingTimers();

      expect(mockLocationService.running).toBeNull();
      expect(events).toEqual([{ reason, runId }]);
    },
  );

  it('lets Android 13 and earlier run without a location permission', () => {
    phone.setAndroidVersion(13);
    // Before Android 14 a missing permission costs only the Play services warning; the start still
    // goes through.
    phone.setFineLocation('blocked');
    start();
    expect(mockLocationService.running).not.toBeNull();
  });

  it('reports a longitude beyond ±180 on the same meridian', () => {
    // 190 wraps to 190 - 360 = -170, the same meridian. Latitude is not treated this way: 95 is
    // refused.
    start(false, 2, { latitude: 10, longitude: 190 });
    expect(mockLocationService.devicePosition).toEqual({ latitude: 10, longitude: -170 });
  });
});

describe('a kill of the app process in the web preview', () => {
  it('sends no event, freezes the last fix, and the sticky restart brings the real position back', () => {
    const events = stopEvents();
    start();

    // Unlike a stop, a kill leaves the test providers in place, so the device keeps its last fix
    // until the restarted service removes them.
    mockLocationService.killAppProcess();

    expect(phone.appClosed).toBe(true);
    expect(mockLocationService.running).toBeNull();
    // One millisecond short of the restart the point is still frozen, and the next one brings the
    // real position. The two steps together pin the delay exactly.
    jest.advanceTimersByTime(STICKY_RESTART_MS - 1);
    expect(mockLocationService.devicePosition).toEqual(PARIS);
    jest.advanceTimersByTime(1);
    expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
    expect(mockLocationService.leftovers).toBeNull();
    expect(phone.systemLog.at(-1)?.text).toMatch(/restarted .* removed its test providers/);
    expect(events).toEqual([]);
  });

  it('keeps the frozen position when the selection is lost before the restart, until the app cleans up once selected again', async () => {
    start();
    mockLocationService.killAppProcess();
    // Removing the providers needs the selection, so the restart below comes on time but cannot
    // clean up, and the position stays frozen.
    phone.setMockLocationApp(false);
    jest.advanceTimersByTime(STICKY_RESTART_MS);
    expect(mockLocationService.devicePosition).toEqual(PARIS);

    const left = module.checkLeftovers();
    jest.runOnlyPendingTimers();
    await expect(left).resolves.toBe('providersLeft');

    phone.setMockLocationApp(true);
    // With the selection back, the same call has nothing left to report and the real position
    // returns.
    const cleared = module.checkLeftovers();
    jest.runOnlyPendingTimers();
    await expect(cleared).resolves.toBeNull();
    expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
  });

  it('leaves nothing behind when no spoof ran', async () => {
    // With no run there are no providers to leave behind: the app closes, and nothing is frozen.
    mockLocationService.killAppProcess();
    expect(phone.appClosed).toBe(true);
    const left = module.checkLeftovers();
    jest.runOnlyPendingTimers();
    await expect(left).resolves.toBeNull();
    expect(mockLocationService.leftovers).toBeNull();
  });

  it('keeps the leftovers and the due restart across a reload of the preview', () => {
    // Lives outside both isolated loads below, so the second finds what the first wrote. A missing
    // key gives null, as in the browser's own storage.
    const stored = new Map<string, string>();
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    // configurable is what allows the property to be deleted again at the end; without it the fake
    // storage would stay for later tests.
    Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });
    try {
      // Each isolateModules call has its own module registry, so require builds a new service and
      // phone, apart from those imported at the top, much as a page load does.
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- a fresh preview, before and after the reload */
        const before =
          require('@/web/device/mockLocationService') as typeof import('@/web/device/mockLocationService');
        // This phone is a new object that beforeEach has not touched, so it is prepared here.
        require('@/web/device/phone').phone.setUpForSpoofing();
        // Started on the service directly and without a run number, as no event is compared in
        // this test.
        before.mockLocationService.start({
          ...PARIS,
          title: 'T',
          message: 'M',
          stopButtonText: 'S',
          jitterEnabled: false,
          jitterRadius: 2,
        });
        before.mockLocationService.killAppProcess();
      });
      // Half the delay passes before the reload and half after it. If the second load began the
      // wait afresh, half of it would still remain at the last check and the leftovers would not
      // be null.
      jest.advanceTimersByTime(STICKY_RESTART_MS / 2);
      jest.isolateModules(() => {
        const after =
          require('@/web/device/mockLocationService') as typeof import('@/web/device/mockLocationService');
        /* eslint-enable @typescript-eslint/no-require-imports */
        expect(after.mockLocationService.devicePosition).toEqual(PARIS);
        jest.advanceTimersByTime(STICKY_RESTART_MS / 2);
        expect(after.mockLocationService.leftovers).toBeNull();
      });
    } finally {
      // In finally, so the fake storage also goes when an expectation above throws.
      Reflect.deleteProperty(globalThis, 'sessionStorage');
    }
  });
});
