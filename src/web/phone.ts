import { autorun, makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import { BackHandler } from 'react-native';

import type { AlertButton } from '@/services/AlertButton';
import type { PermissionStatus } from '@/services/PermissionsApi';
import type { Coordinate } from '@/stores/types';

/**
 * What the system's permission dialog answers when the app asks. "lost": the dialog goes away
 * without an answer ever reaching the app, as when the activity is recreated while it is up.
 */
export type DialogAnswer = 'granted' | 'denied' | 'blocked' | 'lost';

export const DIALOG_ANSWER_LABELS: Record<DialogAnswer, string> = {
  granted: 'Allow',
  denied: "Don't allow",
  blocked: "Don't allow, don't ask again",
  lost: 'No answer (dialog lost)',
};

type BackPressHandler = () => boolean | null | undefined;

export type ShownAlert = { id: number; title: string; message: string; buttons: AlertButton[] };

export type LogLine = { id: number; time: string; text: string };

/** A London street corner: where the simulated phone really is. */
export const DEFAULT_REAL_POSITION: Coordinate = { latitude: 51.50809, longitude: -0.12807 };

const LOG_LIMIT = 50;

/** The Android releases the app runs on, offered on the panel. */
export const ANDROID_VERSIONS = [7, 8, 9, 10, 11, 12, 13, 14, 15] as const;
export type AndroidVersion = (typeof ANDROID_VERSIONS)[number];

/**
 * The simulated phone of the web preview: the device settings that the app reads through its
 * native modules and platform wrappers, set by hand on the phone panel. A fresh phone, as after
 * installing the app: nothing granted yet, Developer options off.
 */
class Phone {
  fineLocation: PermissionStatus = 'denied';
  fineLocationAnswer: DialogAnswer = 'granted';
  notifications: PermissionStatus = 'denied';
  notificationsAnswer: DialogAnswer = 'granted';
  /** "Display over other apps", granted on its own settings page (a switch on the panel). */
  overlayPermission = false;
  developerOptions = false;
  /** This app is the one selected as mock location app in Developer options. */
  mockLocationApp = false;
  /** "Use location" in the phone's settings: off, no app receives a position. */
  locationEnabled = true;
  /** From 14 on, Android refuses the location service to an app without a location permission. */
  androidVersion: AndroidVersion = 14;
  /** The system will not start the mock location service (providers refused, start denied…). */
  serviceStartFails = false;
  /** The app's process is gone (killed from the panel) until the app is opened again. */
  appClosed = false;
  /** Back has left the app for the home screen; its process and screens are kept. */
  appInBackground = false;
  /** MIN_APP_VERSION as the remote configuration service holds it. */
  minAppVersion = '0.0.0';
  /** Where the phone is when nothing mocks its location. */
  realPosition: Coordinate = DEFAULT_REAL_POSITION;
  /** Intents sent, pages opened and permission dialogs answered, newest last. */
  systemLog: LogLine[] = [];
  /** The app's alert dialogs on screen, the newest on top. */
  alerts: ShownAlert[] = [];

  private nextId = 1;
  /** The app's back listeners (BackHandler's), oldest first. */
  private readonly backPressHandlers: BackPressHandler[] = [];

  constructor() {
    // The dialogs are the app's own objects, shown as given: deep observability would turn their
    // buttons' callbacks into MobX actions, which they are not on the phone.
    makeAutoObservable<this, 'backPressHandlers'>(this, {
      alerts: observableShallow,
      backPressHandlers: false,
      addBackPressHandler: false,
      dispatchBackToApp: false,
    });
  }

  log(text: string): void {
    const time = new Date().toTimeString().slice(0, 8);
    this.systemLog.push({ id: this.nextId++, time, text });
    if (this.systemLog.length > LOG_LIMIT)
      this.systemLog.splice(0, this.systemLog.length - LOG_LIMIT);
    console.log(`[phone] ${text}`);
  }

  setFineLocation(status: PermissionStatus): void {
    this.fineLocation = status;
  }
  setFineLocationAnswer(answer: DialogAnswer): void {
    this.fineLocationAnswer = answer;
  }
  setNotifications(status: PermissionStatus): void {
    this.notifications = status;
  }
  setNotificationsAnswer(answer: DialogAnswer): void {
    this.notificationsAnswer = answer;
  }
  setOverlayPermission(granted: boolean): void {
    this.overlayPermission = granted;
  }
  setDeveloperOptions(enabled: boolean): void {
    this.developerOptions = enabled;
  }
  setMockLocationApp(selected: boolean): void {
    this.mockLocationApp = selected;
  }
  setLocationEnabled(enabled: boolean): void {
    this.locationEnabled = enabled;
  }
  setAndroidVersion(version: AndroidVersion): void {
    this.androidVersion = version;
  }
  setServiceStartFails(fails: boolean): void {
    this.serviceStartFails = fails;
  }
  /** The app's process has died: its dialogs go with it. */
  closeApp(): void {
    this.appClosed = true;
    this.appInBackground = false;
    this.alerts = [];
  }
  /** What the system does with a back that the app leaves alone: it goes to the home screen. */
  leaveApp(): void {
    if (this.appClosed || this.appInBackground) return;
    this.appInBackground = true;
    this.log('Back: Tessaly left for the home screen');
  }
  /** The app's icon on the home screen: the app comes back as it was left. */
  openApp(): void {
    this.appInBackground = false;
  }

  addBackPressHandler(handler: BackPressHandler): { remove(): void } {
    if (!this.backPressHandlers.includes(handler)) this.backPressHandlers.push(handler);
    return {
      remove: () => {
        const index = this.backPressHandlers.indexOf(handler);
        if (index !== -1) this.backPressHandlers.splice(index, 1);
      },
    };
  }

  /**
   * A back that no dialog of the app took, as Android hands it to React Native: the newest
   * listener first, and when none handles it, the system's own back.
   */
  dispatchBackToApp(): void {
    for (let i = this.backPressHandlers.length - 1; i >= 0; i--) {
      if (this.backPressHandlers[i]?.()) return;
    }
    BackHandler.exitApp();
  }
  setMinAppVersion(version: string): void {
    this.minAppVersion = version;
  }
  setRealPosition(position: Coordinate): void {
    this.realPosition = position;
  }

  /** Everything a spoof needs, as a user who has followed the app's set-up guidance has it. */
  setUpForSpoofing(): void {
    this.fineLocation = 'granted';
    this.notifications = 'granted';
    this.overlayPermission = true;
    this.developerOptions = true;
    this.mockLocationApp = true;
    this.locationEnabled = true;
  }

  /**
   * The system's permission dialog: shown only while the permission is denied (Android shows no
   * more dialogs once it is blocked); it answers with the answer chosen on the panel, or, when
   * the dialog is lost, never: null.
   */
  requestPermission(kind: 'fineLocation' | 'notifications'): PermissionStatus | null {
    const status = this[kind];
    if (status !== 'denied') return status;
    const answer = kind === 'fineLocation' ? this.fineLocationAnswer : this.notificationsAnswer;
    const name = kind === 'fineLocation' ? 'Location' : 'Notifications';
    this.log(`Permission dialog: ${name} → ${DIALOG_ANSWER_LABELS[answer]}`);
    if (answer === 'lost') return null;
    this[kind] = answer;
    return answer;
  }

  showAlert(title: string, message: string, buttons: AlertButton[]): void {
    this.alerts.push({ id: this.nextId++, title, message, buttons });
  }

  dismissAlert(id: number): void {
    this.alerts = this.alerts.filter((alert) => alert.id !== id);
  }
}

/** The phone's own settings, which outlive a reload of the app as a real phone's do. */
const SETTINGS_KEY = 'tessaly.phone';
const SETTINGS = [
  'fineLocation',
  'fineLocationAnswer',
  'notifications',
  'notificationsAnswer',
  'overlayPermission',
  'developerOptions',
  'mockLocationApp',
  'locationEnabled',
  'androidVersion',
  'serviceStartFails',
  'minAppVersion',
  'realPosition',
] as const;

function isUsable(key: (typeof SETTINGS)[number], value: unknown): boolean {
  if (key === 'androidVersion') return ANDROID_VERSIONS.includes(value as AndroidVersion);
  if (key !== 'realPosition') return true;
  const { latitude, longitude } = (value ?? {}) as Partial<Coordinate>;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

function restoreSettings(target: Phone): void {
  try {
    const stored: unknown = JSON.parse(globalThis.sessionStorage?.getItem(SETTINGS_KEY) ?? 'null');
    if (typeof stored !== 'object' || stored === null) return;
    runInAction(() => {
      for (const key of SETTINGS) {
        const value = (stored as Record<string, unknown>)[key];
        // Only a value of the setting's own kind: a stale or edited entry cannot break the phone.
        if (value !== undefined && typeof value === typeof target[key] && isUsable(key, value)) {
          Object.assign(target, { [key]: value });
        }
      }
    });
  } catch {
    // A fresh phone, then.
  }
}

function keepSettings(target: Phone): void {
  autorun(() => {
    const settings = Object.fromEntries(SETTINGS.map((key) => [key, target[key]]));
    try {
      globalThis.sessionStorage?.setItem(SETTINGS_KEY, JSON.stringify(settings));
    } catch {
      // Storage refused (private mode): the settings last until the reload.
    }
  });
}

export const phone = new Phone();
restoreSettings(phone);
keepSettings(phone);
export type { Phone };

/**
 * Gives react-native-web what the phone's system does and a browser does not: BackHandler, a
 * stub there, delivers the phone's back to the app's listeners, and the trip to the home screen
 * hides the page's app as a hidden tab is hidden, which is what AppState reads on the web.
 */
export function installPhoneSystem(): void {
  Object.assign(BackHandler, {
    addEventListener: (_eventName: string, handler: BackPressHandler) =>
      phone.addBackPressHandler(handler),
    exitApp: () => phone.leaveApp(),
  });

  if (typeof Document === 'undefined') return;
  const pageVisibility = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState');
  const readPageVisibility = pageVisibility?.get;
  if (!readPageVisibility) return;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (phone.appInBackground ? 'hidden' : readPageVisibility.call(document)),
  });
  reaction(
    () => phone.appInBackground,
    () => document.dispatchEvent(new Event('visibilitychange')),
  );
}
