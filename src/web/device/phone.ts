import { autorun, makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import { BackHandler } from 'react-native';

import type { AlertButton } from '@/services/AlertButton';
import type { PermissionStatus } from '@/services/permissions.types';
import type { Coordinate } from '@/stores/types';

/**
 * What the system's permission dialog answers when the app asks. "ask": the dialog is put on the
 * phone's screen and waits for the user; the others answer at once, as a preset for tests.
 * "lost": the dialog goes away without an answer ever reaching the app, as when the activity is
 * recreated while it is up.
 */
export type DialogAnswer = 'ask' | 'granted' | 'denied' | 'blocked' | 'lost';

export const DIALOG_ANSWER_LABELS: Record<DialogAnswer, string> = {
  ask: 'Ask me',
  granted: 'Allow',
  denied: "Don't allow",
  blocked: "Don't allow, don't ask again",
  lost: 'No answer (dialog lost)',
};

/** The runtime permissions the app asks for. */
export type PermissionKind = 'fineLocation' | 'notifications';

const PERMISSION_NAMES: Record<PermissionKind, string> = {
  fineLocation: 'Location',
  notifications: 'Notifications',
};

/** The app's name as Android shows it in its dialogs. */
export const APP_LABEL = 'Tessaly';

/** A system permission dialog on the phone's screen, waiting for the user. */
export type PermissionDialog = {
  id: number;
  kind: PermissionKind;
  /** The Android release that draws it, as it was when the app asked. */
  androidVersion: AndroidVersion;
  /** Denied before: Android's last-chance form ("Don't ask again" up to 10, the final ask from 11). */
  deniedBefore: boolean;
};

/**
 * What the user does with a permission dialog: a button ("allowOnce": "Only this time";
 * "denyForGood": "Don't ask again" ticked, or Android 10's "Deny & don't ask again"), or
 * "dismiss": Back or a tap beside the dialog, from Android 11 on.
 */
export type DialogChoice = 'allow' | 'allowOnce' | 'deny' | 'denyForGood' | 'dismiss';

type Settled = Exclude<DialogAnswer, 'ask'> | 'dismissed';

type BackPressHandler = () => boolean | null | undefined;

export type ShownAlert = { id: number; title: string; message: string; buttons: AlertButton[] };

export type LogLine = { id: number; time: string; text: string };

/** A London street corner: where the simulated phone really is. */
export const DEFAULT_REAL_POSITION: Coordinate = { latitude: 51.50809, longitude: -0.12807 };

const LOG_LIMIT = 50;

/** How long Android lets an app in the background keep a permission granted "Only this time". */
export const ONE_TIME_GRANT_BACKGROUND_MS = 60_000;

/**
 * The phone's language and region as Android reports them, offered on the panel: the app's four
 * languages and one it has no table for.
 */
export const DEVICE_LOCALES = {
  en_US: 'English (United States)',
  uk_UA: 'Ukrainian (Ukraine)',
  in_ID: 'Indonesian (Indonesia)',
  ko_KR: 'Korean (South Korea)',
  fr_FR: 'French (France)',
} as const;
export type DeviceLocale = keyof typeof DEVICE_LOCALES;

/** The page address's `deviceLanguage` ("uk", "ko_KR", "in-ID") as one of the phone's locales. */
export function deviceLocaleFromAddress(value: string | null): DeviceLocale | null {
  if (!value) return null;
  const wanted = value.trim().replace('-', '_').toLowerCase();
  const locales = Object.keys(DEVICE_LOCALES) as DeviceLocale[];
  return (
    locales.find((locale) => locale.toLowerCase() === wanted) ??
    locales.find((locale) => locale.slice(0, 2) === wanted) ??
    null
  );
}

/** The setting on the panel that a settings page the app opened is about. */
export type SettingsTarget =
  | 'developerOptions'
  | 'mockLocationApp'
  | 'overlayPermission'
  | 'locationEnabled'
  | 'appPermissions';

type SettingsPage = { target: SettingsTarget; title: string; shows: string };

/** What a phone opens for each page the app asks for, and the panel's setting for it. */
const SETTINGS_PAGES: Record<string, SettingsPage> = {
  'android.settings.SETTINGS': {
    target: 'developerOptions',
    title: 'Settings',
    shows:
      'the Settings app; Developer options are turned on in About phone by tapping Build number 7 times',
  },
  'android.settings.APPLICATION_DEVELOPMENT_SETTINGS': {
    target: 'mockLocationApp',
    title: 'Developer options',
    shows: 'Developer options, where "Select mock location app" picks Tessaly',
  },
  'android.settings.action.MANAGE_OVERLAY_PERMISSION': {
    target: 'overlayPermission',
    title: 'Display over other apps',
    shows: 'Tessaly\'s "Display over other apps" switch',
  },
  'android.settings.LOCATION_SOURCE_SETTINGS': {
    target: 'locationEnabled',
    title: 'Location',
    shows: 'the Location page, with its "Use location" switch',
  },
  appDetails: {
    target: 'appPermissions',
    title: 'App info',
    shows: "Tessaly's App info, where Permissions lists Location and Notifications",
  },
};

/** A settings page the app has opened, shown on the panel until its setting is changed. */
export type OpenedSettings = { id: number; target: SettingsTarget; title: string };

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
  fineLocationAnswer: DialogAnswer = 'ask';
  /** Granted "Only this time": Android takes it back when the app's process ends. */
  fineLocationOneTime = false;
  /** Denied in a dialog before (Android's "user set" flag), which changes the next dialog. */
  fineLocationDeniedBefore = false;
  notifications: PermissionStatus = 'denied';
  notificationsAnswer: DialogAnswer = 'ask';
  notificationsDeniedBefore = false;
  /** "Display over other apps", granted on its own settings page (a switch on the panel). */
  overlayPermission = false;
  developerOptions = false;
  /** This app is the one selected as mock location app in Developer options. */
  mockLocationApp = false;
  /** "Use location" in the phone's settings: off, no app receives a position. */
  locationEnabled = true;
  /** The phone's language, which the app takes on its first start. */
  deviceLocale: DeviceLocale = 'en_US';
  /** From 14 on, Android refuses the location service to an app without a location permission. */
  androidVersion: AndroidVersion = 14;
  /** The system will not start the mock location service (providers refused, start denied…). */
  serviceStartFails = false;
  /** The app's process is gone (killed from the panel) until the app is opened again. */
  appClosed = false;
  /** Back has left the app for the home screen; its process and screens are kept. */
  appInBackground = false;
  /** The recents screen is up, with the app's card. */
  recentsShown = false;
  /** When the app last left the foreground (Date.now()), while it is away; null in front. */
  backgroundSince: number | null = null;
  /** The app's foreground service runs: a one-time grant outlives the minute while it does. */
  foregroundServiceRunning = false;
  /** MIN_APP_VERSION as the remote configuration service holds it. */
  minAppVersion = '0.0.0';
  /** Where the phone is when nothing mocks its location. */
  realPosition: Coordinate = DEFAULT_REAL_POSITION;
  /** Intents sent, pages opened and permission dialogs answered, newest last. */
  systemLog: LogLine[] = [];
  /** The settings page the app opened last, as the panel points at it. */
  openedSettings: OpenedSettings | null = null;
  /** The app's alert dialogs on screen, the newest on top. */
  alerts: ShownAlert[] = [];
  /** The system's permission dialogs the app has asked for, the one on screen first. */
  permissionDialogs: PermissionDialog[] = [];

  private nextId = 1;
  private oneTimeGrantTimer: ReturnType<typeof setTimeout> | undefined;
  /** The app's back listeners (BackHandler's), oldest first. */
  private readonly backPressHandlers: BackPressHandler[] = [];
  /** Where each waiting dialog's answer goes: the app's pending request. */
  private readonly dialogReplies = new Map<number, (status: PermissionStatus) => void>();

  constructor() {
    // The dialogs are the app's own objects, shown as given: deep observability would turn their
    // buttons' callbacks into MobX actions, which they are not on the phone.
    makeAutoObservable<this, 'backPressHandlers' | 'dialogReplies' | 'oneTimeGrantTimer'>(this, {
      alerts: observableShallow,
      backPressHandlers: false,
      dialogReplies: false,
      oneTimeGrantTimer: false,
      addBackPressHandler: false,
      dispatchBackToApp: false,
    });
    reaction(
      () => [this.backgroundSince, this.fineLocationOneTime, this.foregroundServiceRunning],
      () => this.timeOneTimeGrant(),
    );
  }

  /**
   * Android takes a one-time grant back once the app has been in the background for about a
   * minute; a foreground service of the app keeps it for as long as the service runs.
   */
  private timeOneTimeGrant(): void {
    clearTimeout(this.oneTimeGrantTimer);
    this.oneTimeGrantTimer = undefined;
    const since = this.backgroundSince;
    if (since === null || !this.fineLocationOneTime || this.foregroundServiceRunning) return;
    const left = Math.max(0, since + ONE_TIME_GRANT_BACKGROUND_MS - Date.now());
    this.oneTimeGrantTimer = setTimeout(
      () =>
        this.endOneTimePermission(
          'Location: the one-time permission ended, Tessaly having been in the background for a minute',
        ),
      left,
    );
  }

  /** The permission dialog on screen, over the app. */
  get permissionDialog(): PermissionDialog | null {
    return this.permissionDialogs[0] ?? null;
  }

  /**
   * The app's activity is not in the foreground: left for the home screen, or under the system's
   * permission dialog, which is an activity of its own (AppState reads "background" meanwhile).
   */
  get appPaused(): boolean {
    return this.appInBackground || this.permissionDialog !== null;
  }

  log(text: string): void {
    const time = new Date().toTimeString().slice(0, 8);
    this.systemLog.push({ id: this.nextId++, time, text });
    if (this.systemLog.length > LOG_LIMIT)
      this.systemLog.splice(0, this.systemLog.length - LOG_LIMIT);
    console.log(`[phone] ${text}`);
  }

  /**
   * The app opens a page of the phone's settings (an intent's action, or "appDetails" for its App
   * info): the log says what a phone would show, and the panel brings up and marks the setting.
   * `sent`: how the app asked, as the log's line begins.
   */
  openSettingsPage(page: string, sent: string): void {
    const known = SETTINGS_PAGES[page];
    if (!known) {
      this.log(sent);
      return;
    }
    this.log(`${sent} → a phone shows ${known.shows}`);
    this.openedSettings = { id: this.nextId++, target: known.target, title: known.title };
  }
  /** The user has done what the opened page was for, or left it. */
  closeSettingsPage(): void {
    this.openedSettings = null;
  }

  /** Set in the phone's settings: the app starts afresh with this permission. */
  setFineLocation(status: PermissionStatus): void {
    this.fineLocation = status;
    this.fineLocationOneTime = false;
    this.fineLocationDeniedBefore = false;
    this.answerDialogsFromSettings('fineLocation');
  }
  setFineLocationAnswer(answer: DialogAnswer): void {
    this.fineLocationAnswer = answer;
  }
  setNotifications(status: PermissionStatus): void {
    this.notifications = status;
    this.notificationsDeniedBefore = false;
    this.answerDialogsFromSettings('notifications');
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
  setDeviceLocale(locale: DeviceLocale): void {
    this.deviceLocale = locale;
  }
  setAndroidVersion(version: AndroidVersion): void {
    this.androidVersion = version;
  }
  setServiceStartFails(fails: boolean): void {
    this.serviceStartFails = fails;
  }
  /** The app's process has died: its dialogs go with it, and so does a one-time permission. */
  closeApp(): void {
    this.appClosed = true;
    this.appInBackground = false;
    this.backgroundSince = null;
    this.recentsShown = false;
    this.alerts = [];
    // Nobody is left to hear their answers.
    this.permissionDialogs = [];
    this.dialogReplies.clear();
    this.endOneTimePermission();
  }
  /** Android takes a one-time permission back once the app's process is gone. */
  endOneTimePermission(line = 'Location: the one-time permission ended with the app'): void {
    if (!this.fineLocationOneTime) return;
    this.fineLocationOneTime = false;
    this.fineLocation = 'denied';
    this.log(line);
  }
  /** What the system does with a back that the app leaves alone: it goes to the home screen. */
  leaveApp(): void {
    if (this.sendToBackground()) this.log('Back: Tessaly left for the home screen');
  }
  /** The home key: the app goes to the background, kept as it is. */
  pressHome(): void {
    this.recentsShown = false;
    if (this.sendToBackground()) this.log('Home: Tessaly went to the background');
  }
  /**
   * The recents key: the app's card over the home screen, the app in the background meanwhile;
   * pressed again while recents is up, it goes back to the app, as Android's quick switch does.
   */
  pressRecents(): void {
    if (this.recentsShown) {
      this.openApp();
      return;
    }
    this.recentsShown = true;
    if (this.sendToBackground()) this.log('Recents: Tessaly went to the background');
  }
  private sendToBackground(): boolean {
    if (this.appClosed || this.appInBackground) return false;
    this.appInBackground = true;
    this.backgroundSince = Date.now();
    return true;
  }
  /** The app's icon on the home screen, or its card in recents: it comes back as it was left. */
  openApp(): void {
    this.recentsShown = false;
    if (this.appClosed) {
      // A new process: the preview starts afresh, with the phone kept.
      globalThis.location?.reload();
      return;
    }
    this.appInBackground = false;
    this.backgroundSince = null;
  }
  /** Back or home while recents is up over a closed app: the home screen again. */
  closeRecents(): void {
    this.recentsShown = false;
  }
  setForegroundServiceRunning(running: boolean): void {
    this.foregroundServiceRunning = running;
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
    this.setFineLocation('granted');
    this.setNotifications('granted');
    this.overlayPermission = true;
    this.developerOptions = true;
    this.mockLocationApp = true;
    this.locationEnabled = true;
  }

  /**
   * The system's permission dialog: shown only while the permission is denied (Android shows no
   * more dialogs once it is blocked). With a preset answer chosen on the panel it answers at
   * once; with "Ask me" it waits on the phone's screen for the user. A lost dialog never answers.
   */
  requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
    const status = this[kind];
    if (status !== 'denied') return Promise.resolve(status);
    const preset = kind === 'fineLocation' ? this.fineLocationAnswer : this.notificationsAnswer;
    if (preset !== 'ask') return replyWith(this.settle(kind, preset));
    if (kind === 'notifications' && this.androidVersion < 13) {
      // Not a runtime permission before Android 13: an app's notifications are on unless the
      // user turns them off, and nothing is asked.
      this.notifications = 'granted';
      this.log('Notifications: on by default before Android 13, no dialog');
      return Promise.resolve('granted');
    }
    const dialog: PermissionDialog = {
      id: this.nextId++,
      kind,
      androidVersion: this.androidVersion,
      deniedBefore: this.deniedBefore(kind),
    };
    this.permissionDialogs.push(dialog);
    return new Promise((resolve) => this.dialogReplies.set(dialog.id, resolve));
  }

  /** The user's answer in the dialog on screen, told to the app as a preset's answer is. */
  answerPermissionDialog(id: number, choice: DialogChoice): void {
    const dialog = this.permissionDialogs.find((shown) => shown.id === id);
    if (!dialog) return;
    const finalAsk = dialog.androidVersion >= 11 && dialog.deniedBefore;
    const answer: Settled =
      choice === 'allow' || choice === 'allowOnce'
        ? 'granted'
        : choice === 'dismiss'
          ? 'dismissed'
          : choice === 'denyForGood' || finalAsk
            ? 'blocked'
            : 'denied';
    this.closePermissionDialog(id, this.settle(dialog.kind, answer, choice === 'allowOnce'));
  }

  /**
   * Back while a permission dialog is up goes to the dialog, never to the app. From Android 11
   * it closes the dialog unanswered; up to 10 the dialog does not let Back close it.
   */
  pressBackOnPermissionDialog(): boolean {
    const dialog = this.permissionDialog;
    if (!dialog) return false;
    if (dialog.androidVersion >= 11) this.answerPermissionDialog(dialog.id, 'dismiss');
    return true;
  }

  private deniedBefore(kind: PermissionKind): boolean {
    return kind === 'fineLocation' ? this.fineLocationDeniedBefore : this.notificationsDeniedBefore;
  }

  /**
   * Where a dialog's answer lands, whether a preset or the user gave it: the permission's state,
   * the system log line, and the status the app's request resolves with (null: none, ever).
   */
  private settle(kind: PermissionKind, answer: Settled, oneTime = false): PermissionStatus | null {
    const label =
      answer === 'dismissed'
        ? 'Dismissed, not answered'
        : oneTime
          ? 'Allow only this time'
          : DIALOG_ANSWER_LABELS[answer];
    this.log(`Permission dialog: ${PERMISSION_NAMES[kind]} → ${label}`);
    switch (answer) {
      case 'lost':
        return null;
      case 'dismissed':
        // Not granted and nothing recorded. The permissions library reads "no rationale to
        // show" as blocked, which holds for a permission never denied before.
        return this.deniedBefore(kind) ? 'denied' : 'blocked';
      case 'granted':
        this[kind] = 'granted';
        if (kind === 'fineLocation') this.fineLocationOneTime = oneTime;
        return 'granted';
      case 'denied':
        this[kind] = 'denied';
        if (kind === 'fineLocation') this.fineLocationDeniedBefore = true;
        else this.notificationsDeniedBefore = true;
        return 'denied';
      case 'blocked':
        this[kind] = 'blocked';
        return 'blocked';
    }
  }

  private closePermissionDialog(id: number, status: PermissionStatus | null): void {
    this.permissionDialogs = this.permissionDialogs.filter((dialog) => dialog.id !== id);
    const reply = this.dialogReplies.get(id);
    this.dialogReplies.delete(id);
    if (status !== null) reply?.(status);
  }

  /**
   * A permission granted or blocked in the settings while its dialog is up leaves the system
   * nothing to ask: the dialog goes, and the request answers the new state.
   */
  private answerDialogsFromSettings(kind: PermissionKind): void {
    const status = this[kind];
    if (status === 'denied') return;
    for (const dialog of this.permissionDialogs.filter((shown) => shown.kind === kind)) {
      this.closePermissionDialog(dialog.id, status);
    }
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
  'fineLocationOneTime',
  'fineLocationDeniedBefore',
  'notifications',
  'notificationsAnswer',
  'notificationsDeniedBefore',
  'overlayPermission',
  'developerOptions',
  'mockLocationApp',
  'locationEnabled',
  'androidVersion',
  'deviceLocale',
  'serviceStartFails',
  'minAppVersion',
  'realPosition',
] as const;

function isUsable(key: (typeof SETTINGS)[number], value: unknown): boolean {
  if (key === 'androidVersion') return ANDROID_VERSIONS.includes(value as AndroidVersion);
  if (key === 'deviceLocale') return Object.hasOwn(DEVICE_LOCALES, value as string);
  if (key === 'fineLocationAnswer' || key === 'notificationsAnswer') {
    return Object.hasOwn(DIALOG_ANSWER_LABELS, value as string);
  }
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
      // A reload starts the app's process afresh.
      target.endOneTimePermission();
    });
  } catch {
    // A fresh phone, then.
  }
}

/** The address sets the phone up before the app starts (`?deviceLanguage=uk`), over the panel. */
function applyAddress(target: Phone): void {
  const search = globalThis.location?.search;
  if (!search) return;
  const fromAddress = deviceLocaleFromAddress(new URLSearchParams(search).get('deviceLanguage'));
  if (fromAddress) runInAction(() => target.setDeviceLocale(fromAddress));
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

/** A reply that never comes stays pending for good, as a lost dialog's does on the phone. */
function replyWith(status: PermissionStatus | null): Promise<PermissionStatus> {
  return status === null ? new Promise<PermissionStatus>(() => undefined) : Promise.resolve(status);
}

export const phone = new Phone();
restoreSettings(phone);
applyAddress(phone);
keepSettings(phone);
export type { Phone };

/**
 * Gives react-native-web what the phone's system does and a browser does not: BackHandler, a
 * stub there, delivers the phone's back to the app's listeners, and the trip to the home screen
 * or under a permission dialog hides the page's app as a hidden tab is hidden, which is what
 * AppState reads on the web.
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
    get: () => (phone.appPaused ? 'hidden' : readPageVisibility.call(document)),
  });
  reaction(
    () => phone.appPaused,
    () => document.dispatchEvent(new Event('visibilitychange')),
  );
}
