import { act, cleanup, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import {
  check,
  checkNotifications,
  requestMultiple,
  requestNotifications,
  type PermissionStatus,
} from 'react-native-permissions';

import { useShowAds } from '@/ads/useShowAds';
import { whenI18nReady } from '@/i18n/i18n';
import type { Coordinate } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { alerts } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { fakeChangeLocationModule } from '@test/fakes/nativeModules';
import { resetStores } from '@test/resetStores';

import { START_ANSWER_WAIT_MS } from './usePendingStart';
import { useSpoofControl } from './useSpoofControl';

jest.mock('@/ads/useShowAds', () => ({ useShowAds: jest.fn() }));

const POINT: Coordinate = { latitude: 50.4501, longitude: 30.5234 };

/** Lets every answer that is due arrive, and `ms` of time pass. */
const pass = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await jest.advanceTimersByTimeAsync(0);
  });

/** What AppState tells the app when it goes to the background or comes back. */
function appStateBecomes(state: AppStateStatus): Promise<void> {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return act(async () => {
    for (const [type, listener] of calls) if (type === 'change') listener(state);
  });
}

/** The next request of the permission gets an answer only when the test gives it. */
function holdLocationAnswer(): (status: PermissionStatus) => void {
  let answer: (status: PermissionStatus) => void = () => undefined;
  jest.mocked(requestMultiple).mockImplementationOnce(
    (asked) =>
      new Promise((resolve) => {
        answer = (status) =>
          resolve(Object.fromEntries(asked.map((permission) => [permission, status])) as never);
      }),
  );
  return (status) => answer(status);
}

function holdNotificationAnswer(): (status: PermissionStatus) => void {
  let answer: (status: PermissionStatus) => void = () => undefined;
  jest.mocked(requestNotifications).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = (status) => resolve({ status, settings: {} });
      }),
  );
  return (status) => answer(status);
}

const lostDialogs = {
  location: () => {
    jest.mocked(check).mockResolvedValue('denied');
    return { answerLate: holdLocationAnswer(), requests: () => requestMultiple };
  },
  notifications: () => {
    jest.mocked(checkNotifications).mockResolvedValue({ status: 'denied', settings: {} });
    return { answerLate: holdNotificationAnswer(), requests: () => requestNotifications };
  },
};

async function renderSpoofControl() {
  const view = renderHook(() =>
    useSpoofControl({ chosenCoordinate: POINT, openRateAppModal: jest.fn() }),
  );
  // The screen's own first check has had its answers.
  await pass();
  return {
    ...view,
    press: async () => {
      act(() => view.result.current.onPress());
      await pass();
    },
  };
}

const startCalls = () => fakeChangeLocationModule.callsOf('startChangeLocation');

beforeAll(() => whenI18nReady());

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  analyticsFake.reset();
  jest.mocked(useShowAds).mockReturnValue({ showAds: jest.fn(() => false) });
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe.each(Object.keys(lostDialogs) as (keyof typeof lostDialogs)[])(
  'a %s dialog whose answer never comes',
  (dialog) => {
    it('ignores presses for a while, then takes the next press as the one start', async () => {
      const { press } = await renderSpoofControl();
      const { requests } = lostDialogs[dialog]();

      await press();
      await pass(START_ANSWER_WAIT_MS - 1);
      await press();
      expect(requests()).toHaveBeenCalledTimes(1);
      expect(startCalls()).toHaveLength(0);

      await pass(1);
      await press();

      expect(requests()).toHaveBeenCalledTimes(2);
      expect(startCalls()).toHaveLength(1);
      expect(UserStore.isServiceRunning).toBe(true);
      expect(
        analyticsFake.eventNames().filter((name) => name === 'button_started_changing_location'),
      ).toHaveLength(1);
    });

    it.each<PermissionStatus>(['granted', 'denied'])(
      'an answer (%s) that arrives after the start was given up starts, shows and logs nothing',
      async (status) => {
        const { press } = await renderSpoofControl();
        const { answerLate } = lostDialogs[dialog]();
        // Denied, a late answer would go on to an alert (the mock-location set-up after the
        // location dialog, the notification advice after its own); granted, to a start.
        fakeChangeLocationModule.answer(
          'checkMockLocationPermission',
          dialog === 'notifications' || status === 'granted',
        );
        await press();
        await pass(START_ANSWER_WAIT_MS);
        const eventsBefore = analyticsFake.eventNames();

        answerLate(status);
        await pass(START_ANSWER_WAIT_MS);

        expect(startCalls()).toHaveLength(0);
        expect(UserStore.isServiceRunning).toBe(false);
        expect(alerts()).toEqual([]);
        expect(analyticsFake.eventNames()).toEqual(eventsBefore);
      },
    );
  },
);

describe('the wait for an answer', () => {
  it('stops while the app is in the background, as under a permission dialog', async () => {
    const { press } = await renderSpoofControl();
    const { answerLate } = lostDialogs.location();
    await press();

    await appStateBecomes('background');
    await pass(10 * START_ANSWER_WAIT_MS);
    await appStateBecomes('active');
    await pass(START_ANSWER_WAIT_MS - 1);
    await press();
    expect(requestMultiple).toHaveBeenCalledTimes(1);

    // The user answers the dialog: this start goes on, and it is the only one.
    answerLate('granted');
    await pass();
    expect(startCalls()).toHaveLength(1);
    expect(UserStore.isServiceRunning).toBe(true);
  });

  it('starts afresh at each return to the foreground, and then gives the start up', async () => {
    const { press } = await renderSpoofControl();
    lostDialogs.location();
    await press();
    await pass(START_ANSWER_WAIT_MS - 1);
    // The activity is recreated and the dialog goes with it.
    await appStateBecomes('background');
    await appStateBecomes('active');
    await pass(START_ANSWER_WAIT_MS - 1);
    await press();
    expect(requestMultiple).toHaveBeenCalledTimes(1);

    await pass(1);
    await press();
    expect(requestMultiple).toHaveBeenCalledTimes(2);
    expect(startCalls()).toHaveLength(1);
  });

  it('gives up a start still waiting when the screen goes: a late answer starts nothing', async () => {
    const { press, unmount } = await renderSpoofControl();
    const { answerLate } = lostDialogs.location();
    await press();
    unmount();

    answerLate('granted');
    await pass();

    expect(startCalls()).toHaveLength(0);
    expect(analyticsFake.eventNames()).toEqual([]);
  });
});
