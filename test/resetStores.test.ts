import { LocationStore } from '@/stores/LocationStore';
import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';

import { resetStores } from './resetStores';

const snapshot = () => ({
  locations: LocationStore.locations,
  user: { ...UserStore },
  isTutorialFinished: TutorialStore.isTutorialFinished,
});

it('puts every field of the three stores back to its first-start value', () => {
  const firstStart = snapshot();

  LocationStore.addLocation({ name: 'Kyiv', latitude: 50.45, longitude: 30.52 });
  UserStore.incrementRateAppCount();
  UserStore.setAppRated(true);
  UserStore.setMapType('hybrid');
  UserStore.setJitterEnabled(true);
  UserStore.setJitterRadius(8);
  UserStore.updateAdTimestamp();
  UserStore.setHideNotificationAlert(true);
  UserStore.setJoystickEnabled(true);
  UserStore.setJoystickStepMeters(20);
  UserStore.setServiceRunning(true);
  TutorialStore.finishedTutorial();

  resetStores();

  expect(snapshot()).toEqual(firstStart);
  expect(snapshot()).toEqual({
    locations: [],
    user: {
      rateAppCount: 0,
      appRated: false,
      mapType: 'standard',
      isJitterEnabled: false,
      jitterRadius: 2,
      lastAdTimestamp: 0,
      hideNotificationAlert: false,
      isJoystickEnabled: false,
      joystickStepMeters: 5,
      isServiceRunning: false,
    },
    isTutorialFinished: false,
  });
});
