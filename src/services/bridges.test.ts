import {
  fakeChangeLocationModule,
  fakeJoystickModule,
  fakeSearchLocationModule,
} from '@test/fakes/nativeModules';
import { flush } from '@test/flush';

import {
  checkLeftovers,
  checkMockLocationPermission,
  getRouteState,
  getStartRefusal,
  isDeveloperOptionsEnabled,
  latestStartRunId,
  listenToLocationServiceStopped,
  type NativeRoute,
  nativeRoute,
  pauseRoute,
  resumeRoute,
  startChangeLocation,
  stopChangeLocation,
} from './changeLocation';
import {
  hasJoystickPermission,
  hideJoystickOverlay,
  requestJoystickPermission,
  showJoystickOverlay,
} from './joystick';
import i18n, { whenI18nReady } from '@/i18n/i18n';

import { searchByAddress } from './searchLocation';

beforeAll(() => whenI18nReady());

const texts = { title: 'T', message: 'M', stopButtonText: 'S' };

const route: NativeRoute = {
  latitudes: [46.5, 46.51, 46.52],
  longitudes: [30.7, 30.71, 30.7],
  segmentMs: [60_000, 60_000],
  repeat: 'thereAndBack',
  texts: {
    pause: 'Pause',
    resume: 'Resume',
    progress: '{{done}} of {{total}} · {{speed}}',
    arrived: 'Arrived',
    kilometres: '{{value}} km',
    metres: '{{value}} m',
    speed: '{{value}} km/h',
  },
};

describe('change-location bridge', () => {
  it.each([
    [{}, false, 2],
    [{ jitterEnabled: false, jitterRadius: 15 }, false, 15],
    [{ jitterEnabled: true }, true, 2],
    [{ jitterRadius: 0 }, false, 0],
  ])('start with %j sends jitter %s and radius %s before the run number', (jitter, on, radius) => {
    startChangeLocation({ latitude: 46.5, longitude: 30.7, ...texts, ...jitter });
    expect(fakeChangeLocationModule.callsOf('startChangeLocation')).toEqual([
      [46.5, 30.7, 'T', 'M', 'S', on, radius, latestStartRunId(), null],
    ]);
  });

  it('hands a route over as the last argument of the start call, as it is', () => {
    const { texts: routeTexts, ...plan } = route;
    startChangeLocation({
      latitude: 46.5,
      longitude: 30.7,
      ...texts,
      route: nativeRoute(plan, routeTexts),
    });
    expect(fakeChangeLocationModule.callsOf('startChangeLocation')).toEqual([
      [46.5, 30.7, 'T', 'M', 'S', false, 2, latestStartRunId(), route],
    ]);
  });

  const state = {
    lap: 1,
    lapDistance: 12.5,
    lapLength: 100,
    distanceDone: 112.5,
    arrived: false,
    paused: true,
    latitude: 46.5,
    longitude: 30.7,
  };
  const routeCalls = [
    ['getRouteState', getRouteState],
    ['pauseRoute', pauseRoute],
    ['resumeRoute', resumeRoute],
  ] as const;

  it.each(routeCalls)('%s passes a route state on', async (method, call) => {
    fakeChangeLocationModule.answer(method, { ...state, extra: 'ignored' });
    await expect(call()).resolves.toEqual(state);
  });

  it.each(
    routeCalls.flatMap(([method, call]) =>
      [
        ['null', null],
        ['a string', 'paused'],
        ['a negative lap', { ...state, lap: -1 }],
        ['a fractional lap', { ...state, lap: 0.5 }],
        ['a distance that is no number', { ...state, distanceDone: Number.NaN }],
        ['a negative length', { ...state, lapLength: -3 }],
        ['a missing flag', { ...state, paused: undefined }],
        ['a latitude off Earth', { ...state, latitude: 91 }],
        ['a longitude that is no number', { ...state, longitude: '30.7' }],
      ].map(([what, answer]) => [method, what, call, answer] as const),
    ),
  )('%s answers null for %s', async (method, _, call, answer) => {
    fakeChangeLocationModule.answer(method, answer);
    await expect(call()).resolves.toBeNull();
  });

  it.each(routeCalls)('%s answers null when the native call fails late', async (method, call) => {
    const answer = fakeChangeLocationModule.answerLater(method);
    const result = call();
    answer.reject(new Error('the module is gone'));
    await expect(result).resolves.toBeNull();
  });

  it('plays the started route in the fake as the native module does: paused, resumed, gone with the stop', async () => {
    startChangeLocation({ latitude: 46.5, longitude: 30.7, ...texts, route });
    await expect(getRouteState()).resolves.toMatchObject({ latitude: 46.5, paused: false });
    await expect(pauseRoute()).resolves.toMatchObject({ paused: true });
    await expect(getRouteState()).resolves.toMatchObject({ paused: true });
    await expect(resumeRoute()).resolves.toMatchObject({ paused: false });
    startChangeLocation({ latitude: 1, longitude: 2, ...texts });
    await expect(getRouteState()).resolves.toBeNull();
    await expect(pauseRoute()).resolves.toBeNull();
    stopChangeLocation();
    await expect(getRouteState()).resolves.toBeNull();
  });

  it('raises a failure to make the start call at once', () => {
    fakeChangeLocationModule.fail('startChangeLocation', new Error('no service'));
    expect(() => startChangeLocation({ latitude: 1, longitude: 2, ...texts })).toThrow(
      'no service',
    );
  });

  it('stop with no service running changes nothing and raises nothing', async () => {
    const callback = jest.fn();
    listenToLocationServiceStopped(callback);
    expect(() => stopChangeLocation()).not.toThrow();
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['checkMockLocationPermission', 'isDeveloperOptionsEnabled'] as const)(
    '%s answers the native bool and false when the native call fails',
    async (method) => {
      const check =
        method === 'checkMockLocationPermission'
          ? checkMockLocationPermission
          : isDeveloperOptionsEnabled;
      fakeChangeLocationModule.answer(method, true);
      await expect(check()).resolves.toBe(true);
      fakeChangeLocationModule.fail(method);
      await expect(check()).resolves.toBe(false);
    },
  );

  it('delivers the stop event later, and not after the subscription is removed', async () => {
    const callback = jest.fn();
    const subscription = listenToLocationServiceStopped(callback);
    startChangeLocation({ latitude: 1, longitude: 2, ...texts });
    stopChangeLocation();
    expect(callback).not.toHaveBeenCalled();
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);

    subscription.remove();
    startChangeLocation({ latitude: 1, longitude: 2, ...texts });
    fakeChangeLocationModule.simulateExternalStop();
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ reason: 'app', runId: 1 }, 'app', 1],
    [{ reason: 'notification', runId: 12 }, 'notification', 12],
    [{ reason: 'notMockLocationApp', runId: 2 }, 'notMockLocationApp', 2],
    [{ reason: 'locationPermission', runId: 3 }, 'locationPermission', 3],
    [{ reason: 'locationDisabled', runId: 4 }, 'locationDisabled', 4],
    [{ reason: 'invalidPoint', runId: 5 }, 'invalidPoint', 5],
    [{ reason: 'failed', runId: 6 }, 'failed', 6],
    // From a native side that sends another reason, or none: an end from outside, nothing more.
    [{ reason: 'somethingNew', runId: 7 }, 'system', 7],
    [{ reason: 7 }, 'system', undefined],
    [{}, 'system', undefined],
    [undefined, 'system', undefined],
    // A run it cannot name is no run: run numbers are whole numbers from 1.
    [{ reason: 'app' }, 'app', undefined],
    [{ reason: 'app', runId: 0 }, 'app', undefined],
    [{ reason: 'app', runId: 1.5 }, 'app', undefined],
    [{ reason: 'app', runId: '3' }, 'app', undefined],
  ])(
    'hands the stop event %j to the callback as the reason %s of run %s',
    async (payload, reason, runId) => {
      const callback = jest.fn();
      listenToLocationServiceStopped(callback);

      fakeChangeLocationModule.emit('onLocationServiceStopped', payload);
      await flush();

      expect(callback.mock.calls).toEqual([[{ reason, runId }]]);
    },
  );

  it('numbers the start calls made and hands each its number, which the event of its run names', async () => {
    const callback = jest.fn();
    listenToLocationServiceStopped(callback);
    const before = latestStartRunId();

    startChangeLocation({ latitude: 1, longitude: 2, ...texts });
    expect(latestStartRunId()).toBe(before + 1);
    stopChangeLocation();
    fakeChangeLocationModule.fail('startChangeLocation');
    expect(() => startChangeLocation({ latitude: 1, longitude: 2, ...texts })).toThrow();
    expect(latestStartRunId()).toBe(before + 1);
    fakeChangeLocationModule.answer('startChangeLocation', undefined);
    startChangeLocation({ latitude: 3, longitude: 4, ...texts });
    stopChangeLocation();
    await flush();

    expect(latestStartRunId()).toBe(before + 2);
    expect(callback.mock.calls).toEqual([
      [{ reason: 'app', runId: before + 1 }],
      [{ reason: 'app', runId: before + 2 }],
    ]);
  });

  it('asks for the start refusal at the point, and passes a known reason on', async () => {
    fakeChangeLocationModule.answer('getStartRefusal', 'locationDisabled');
    await expect(getStartRefusal({ latitude: 46.5, longitude: -170 })).resolves.toBe(
      'locationDisabled',
    );
    expect(fakeChangeLocationModule.callsOf('getStartRefusal')).toEqual([[46.5, -170]]);
  });

  it.each([
    ['answers null', () => fakeChangeLocationModule.answer('getStartRefusal', null)],
    ['fails', () => fakeChangeLocationModule.fail('getStartRefusal')],
    [
      'answers a reason it cannot give',
      () => fakeChangeLocationModule.answer('getStartRefusal', 'failed'),
    ],
  ])('lets the start go ahead when the native check %s', async (_, arrange) => {
    arrange();
    await expect(getStartRefusal({ latitude: 1, longitude: 2 })).resolves.toBeNull();
  });

  it.each([
    ['providersLeft', 'providersLeft'],
    [null, null],
    ['somethingElse', null],
  ])('checkLeftovers passes on %j as %j', async (answer, expected) => {
    fakeChangeLocationModule.answer('checkLeftovers', answer);
    await expect(checkLeftovers()).resolves.toBe(expected);
  });

  it('checkLeftovers answers null when the native call fails', async () => {
    fakeChangeLocationModule.fail('checkLeftovers');
    await expect(checkLeftovers()).resolves.toBeNull();
  });
});

describe('joystick bridge', () => {
  it('shows the overlay with the speed and hides it harmlessly when none is shown', () => {
    showJoystickOverlay(7.5);
    hideJoystickOverlay();
    expect(() => hideJoystickOverlay()).not.toThrow();
    expect(fakeJoystickModule.calls).toEqual([
      { method: 'showOverlay', args: [7.5] },
      { method: 'hideOverlay', args: [] },
      { method: 'hideOverlay', args: [] },
    ]);
  });

  it.each([
    ['en', 'joystick', 'Move north', 'Moved 7.5 m north', 'Moved 7.5 m west'],
    [
      'uk',
      'джойстик',
      'Рухатися на північ',
      'Переміщено на 7.5 м на північ',
      'Переміщено на 7.5 м на захід',
    ],
    [
      'in',
      'joystick mengambang',
      'Gerak ke utara',
      'Bergeser 7.5 m ke utara',
      'Bergeser 7.5 m ke barat',
    ],
    ['ko', '조이스틱', '북쪽으로 이동', '북쪽으로 7.5m 이동했습니다', '서쪽으로 7.5m 이동했습니다'],
  ])(
    'hands the overlay its screen-reader texts in the language of the moment: %s',
    async (language, role, actionNorth, stepNorth, stepWest) => {
      await i18n.changeLanguage(language);
      try {
        showJoystickOverlay(7.5);
      } finally {
        await i18n.changeLanguage('en');
      }
      expect(fakeJoystickModule.overlayTexts).toMatchObject({
        roleDescription: role,
        actionNorth,
        stepNorth,
        stepWest,
        stepMeters: 7.5,
      });
      // Every text is there: none falls back to its key.
      for (const text of Object.values(fakeJoystickModule.overlayTexts ?? {})) {
        expect(String(text)).not.toMatch(/^common\./);
      }
    },
  );

  it('passes the permission answer and its failure on unchanged', async () => {
    fakeJoystickModule.answer('hasOverlayPermission', false);
    await expect(hasJoystickPermission()).resolves.toBe(false);
    fakeJoystickModule.fail('hasOverlayPermission', new Error('boom'));
    await expect(hasJoystickPermission()).rejects.toThrow('boom');
  });

  it('returns from the permission request before the user has decided', () => {
    const decision = fakeJoystickModule.answerLater('requestOverlayPermission');
    expect(requestJoystickPermission()).toBeUndefined();
    expect(fakeJoystickModule.callsOf('requestOverlayPermission')).toHaveLength(1);
    decision.reject(new Error('user left'));
  });
});

describe('search bridge', () => {
  it('sends the address as typed and passes the answer and a failure on', async () => {
    fakeSearchLocationModule.answer('searchByAddress', { latitude: 46.48, longitude: 30.72 });
    await expect(searchByAddress(' Odesa ')).resolves.toEqual({
      latitude: 46.48,
      longitude: 30.72,
    });
    expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([[' Odesa ']]);
    fakeSearchLocationModule.fail('searchByAddress', new Error('not found'));
    await expect(searchByAddress('')).rejects.toThrow('not found');
  });
});

describe('a build without the native modules', () => {
  it('answers safely instead of crashing', async () => {
    jest.resetModules();
    jest.doMock('@modules/change-location/src/ChangeLocationModule', () => ({
      ChangeLocationModule: null,
    }));
    jest.doMock('@modules/joystick/src/JoystickModule', () => ({ JoystickModule: null }));
    jest.doMock('@modules/search-location/src/SearchLocationModule', () => ({
      SearchLocationModule: null,
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies over the mocks above */
    const changeLocation = require('./changeLocation') as typeof import('./changeLocation');
    const joystick = require('./joystick') as typeof import('./joystick');
    const search = require('./searchLocation') as typeof import('./searchLocation');
    /* eslint-enable @typescript-eslint/no-require-imports */

    await expect(changeLocation.checkMockLocationPermission()).resolves.toBe(false);
    await expect(changeLocation.isDeveloperOptionsEnabled()).resolves.toBe(false);
    await expect(changeLocation.getStartRefusal({ latitude: 1, longitude: 2 })).resolves.toBeNull();
    await expect(changeLocation.checkLeftovers()).resolves.toBeNull();
    await expect(changeLocation.getRouteState()).resolves.toBeNull();
    await expect(changeLocation.pauseRoute()).resolves.toBeNull();
    await expect(changeLocation.resumeRoute()).resolves.toBeNull();
    expect(() => changeLocation.stopChangeLocation()).not.toThrow();
    expect(() => joystick.hideJoystickOverlay()).not.toThrow();
    expect(() => changeLocation.listenToLocationServiceStopped(jest.fn()).remove()).not.toThrow();
    expect(() =>
      changeLocation.startChangeLocation({ latitude: 1, longitude: 2, ...texts }),
    ).toThrow('ChangeLocationModule');
    await expect(joystick.hasJoystickPermission()).rejects.toThrow('JoystickModule');
    await expect(search.searchByAddress('x')).rejects.toThrow('SearchLocationModule');
  });
});
