import { resetStores } from '@test/resetStores';

import { TutorialStore } from './TutorialStore';
import { UserStore } from './UserStore';

beforeEach(() => resetStores());
afterEach(() => jest.restoreAllMocks());

describe('UserStore', () => {
  it.each([
    ['setAppRated', () => UserStore.setAppRated(true), 'appRated', true],
    ['setMapType', () => UserStore.setMapType('satellite'), 'mapType', 'satellite'],
    ['setJitterEnabled', () => UserStore.setJitterEnabled(true), 'isJitterEnabled', true],
    ['setJitterRadius', () => UserStore.setJitterRadius(0.5), 'jitterRadius', 0.5],
    // The callers check ranges; the store keeps what it is given.
    ['setJitterRadius', () => UserStore.setJitterRadius(-3), 'jitterRadius', -3],
    [
      'setHideNotificationAlert',
      () => UserStore.setHideNotificationAlert(true),
      'hideNotificationAlert',
      true,
    ],
    ['setJoystickEnabled', () => UserStore.setJoystickEnabled(true), 'isJoystickEnabled', true],
    [
      'setJoystickStepMeters',
      () => UserStore.setJoystickStepMeters(250),
      'joystickStepMeters',
      250,
    ],
    ['setServiceRunning', () => UserStore.setServiceRunning(true), 'isServiceRunning', true],
  ] as const)('%s sets only its field', (_setter, set, field, value) => {
    const before = { ...UserStore };

    set();

    expect({ ...UserStore }).toEqual({ ...before, [field]: value });
  });

  it('counts stops towards the rating prompt and resets the count', () => {
    UserStore.incrementRateAppCount();
    UserStore.incrementRateAppCount();
    UserStore.incrementRateAppCount();
    expect(UserStore.rateAppCount).toBe(3);

    UserStore.resetRateAppCount();
    expect(UserStore.rateAppCount).toBe(0);
  });

  it('stores the wall-clock time of the last ad', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    UserStore.updateAdTimestamp();
    expect(UserStore.lastAdTimestamp).toBe(1_700_000_123_456);
  });

  it('keeps its actions bound, so that they can be handed on', () => {
    const { setMapType } = UserStore;
    setMapType('terrain');
    expect(UserStore.mapType).toBe('terrain');
  });
});

describe('TutorialStore', () => {
  it('finishes the tutorial for good', () => {
    TutorialStore.finishedTutorial();
    TutorialStore.finishedTutorial();
    expect(TutorialStore.isTutorialFinished).toBe(true);
  });
});
