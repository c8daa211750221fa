import { makeAutoObservable } from 'mobx';

import {
  persistedChange,
  persistStore,
  quietChange,
  readBoolean,
  readInteger,
  readNumber,
  readOneOf,
} from './persist';
import { MAP_TYPES, type MapType } from './types';

class UserStoreState {
  rateAppCount = 0;
  appRated = false;
  mapType: MapType = 'standard';
  isJitterEnabled = false;
  jitterRadius = 2;
  lastAdTimestamp = 0;
  hideNotificationAlert = false;
  isJoystickEnabled = false;
  joystickStepMeters = 5;
  /** The app's own view that a spoof runs; false at every start of the process. */
  isServiceRunning = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    persistStore(this, 'UserStore', {
      rateAppCount: readInteger,
      appRated: readBoolean,
      mapType: readOneOf(MAP_TYPES),
      isJitterEnabled: readBoolean,
      jitterRadius: readNumber,
      lastAdTimestamp: readInteger,
      hideNotificationAlert: readBoolean,
      isJoystickEnabled: readBoolean,
      joystickStepMeters: readNumber,
    });
  }

  incrementRateAppCount() {
    quietChange(this, () => {
      this.rateAppCount += 1;
    });
  }

  resetRateAppCount() {
    quietChange(this, () => {
      this.rateAppCount = 0;
    });
  }

  setAppRated(appRated: boolean) {
    quietChange(this, () => {
      this.appRated = appRated;
    });
  }

  setMapType(mapType: MapType) {
    persistedChange(this, () => {
      this.mapType = mapType;
    });
  }

  setJitterEnabled(isJitterEnabled: boolean) {
    persistedChange(this, () => {
      this.isJitterEnabled = isJitterEnabled;
    });
  }

  setJitterRadius(jitterRadius: number) {
    persistedChange(this, () => {
      this.jitterRadius = jitterRadius;
    });
  }

  updateAdTimestamp() {
    // Read the clock once, so that a change replayed after the restore keeps this moment.
    const now = Date.now();
    quietChange(this, () => {
      this.lastAdTimestamp = now;
    });
  }

  setHideNotificationAlert(hideNotificationAlert: boolean) {
    persistedChange(this, () => {
      this.hideNotificationAlert = hideNotificationAlert;
    });
  }

  setJoystickEnabled(isJoystickEnabled: boolean) {
    persistedChange(this, () => {
      this.isJoystickEnabled = isJoystickEnabled;
    });
  }

  setJoystickStepMeters(joystickStepMeters: number) {
    persistedChange(this, () => {
      this.joystickStepMeters = joystickStepMeters;
    });
  }

  setServiceRunning(isServiceRunning: boolean) {
    this.isServiceRunning = isServiceRunning;
  }
}

export const UserStore = new UserStoreState();
