import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

/**
 * The roads through the app that several tests share, each as a user walks it: by visible texts,
 * roles and labels. The English texts are those of src/i18n/locales/en.json.
 */

/** How long one wait for a text or a control may take before the test fails. */
export const WAIT_MS = 10_000;

export const TEXT = {
  loading: 'Loading...',
  tabs: { map: 'Map', saved: 'Saved locations', settings: 'Settings' },
  tapOnTheMap: 'Tap on the map',
  firstHint: 'Hi! Tap anywhere on the map to set a location, or use the "Search" button :)',
  secondHint: 'Tap this button to start spoofing your location ;)',
  saveLocation: 'Save location',
  search: 'Search',
  findOnMap: 'Find on Map',
  addressTab: 'Address',
  latLngTab: 'Latitude, longitude',
  addressPlaceholder: 'Address, example: Odesa, Ukraine',
  latitudePlaceholder: 'Latitude, example: 46.488108',
  longitudePlaceholder: 'Longitude, example: 30.741148',
  namePlaceholder: 'Name, example: The best place',
  addressNotFound: 'Address not found',
  latitudeInvalid: 'Latitude must be a valid decimal degree, example: 46.488108',
  mockAlertTitle: 'Mock Location Disabled',
  openDeveloperOptions: 'Open Developer Options',
  openSettings: 'Open Settings',
  cancel: 'Cancel',
  notificationAlertTitle: 'Notification Permission Recommended',
  dontShowAgain: "Don't show again",
  notificationTitle: 'Tessaly is running',
  notificationContent: 'Mock location is active',
  stop: 'Stop',
  rateTitle: 'Rate Us',
  rateDescription: 'Enjoying the app? A quick rating really means a lot to us :)',
  notNow: 'Not Now :(',
  updateTitle: 'Update Required',
  updateNow: 'Update Now',
  mapTypeTitle: 'Map Type',
  save: 'Save',
  addTitle: 'Add new location',
  editTitle: 'Edit location',
  emptyList: 'No saved locations yet',
  noResults: 'No locations found',
  searchByName: 'Search by name...',
  openOnMap: 'Open on Map',
  removeTitle: 'Are you sure?',
  remove: 'Remove',
  locationAdded: 'New location added',
  locationUpdated: 'Location updated',
  locationRemoved: 'Location removed',
  language: 'Language',
  jitter: 'GPS Jitter',
  jitterRadius: 'Jitter Radius (meters)',
  joystick: 'Floating Joystick',
  joystickSpeed: 'Movement Speed (meters/sec)',
  joystickAlertDescription:
    'Grant "Display over other apps" permission to use the floating joystick while other apps are open.',
  runningBanner: 'Stop the service on the Map tab to change these settings.',
};

/** A small phone with a large font: 320 x 640 dp, font scale 1.3 (the preview's query). */
export const SMALL_PHONE = '?screen=320x640&fontScale=1.3';

const localeTables = new Map();

/**
 * The app's text table in `language` (src/i18n/locales/), read once: a function from a key to
 * its text, which fails on a key the table does not hold.
 */
export function localeTable(language) {
  if (!localeTables.has(language)) {
    const url = new URL(`../src/i18n/locales/${language}.json`, import.meta.url);
    const table = JSON.parse(readFileSync(url, 'utf8'));
    localeTables.set(language, (key) => {
      assert.ok(key in table, `"${key}" is in the ${language} table`);
      return table[key];
    });
  }
  return localeTables.get(language);
}

/**
 * Records, from before the page's first script, whether "Loading..." was ever put on screen,
 * however briefly: every inserted node and changed text is looked at as it comes.
 */
function watchLoadingText(text) {
  globalThis.__e2eLoadingSeen = false;
  const holds = (node) => (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      if (nodes.some(holds)) {
        globalThis.__e2eLoadingSeen = true;
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Opens the preview and waits for the tab bar. */
export async function openApp(page, url) {
  await page.addInitScript(watchLoadingText, TEXT.loading);
  await page.goto(url);
  await tab(page, TEXT.tabs.map).waitFor();
}

/**
 * Opens the preview with `language` stored as the app's language before it starts, and waits for
 * the tab bar in that language.
 */
export async function openAppIn(page, url, language) {
  await page.addInitScript((code) => localStorage.setItem('settings.lang', code), language);
  await page.goto(url);
  await tab(page, localeTable(language)('tabBar.map.tabBarLabel')).waitFor();
}

/** Reloads the page, as a restart of the app, and waits for the tab bar. */
export async function restartApp(page) {
  await page.reload();
  await tab(page, TEXT.tabs.map).waitFor();
}

export function loadingWasShown(page) {
  return page.evaluate(() => globalThis.__e2eLoadingSeen === true);
}

export function tab(page, label) {
  return page.getByRole('tab', { name: label, exact: true });
}

export async function goToTab(page, label) {
  await tab(page, label).click();
  await waitForSelectedTab(page, label);
}

export async function waitForSelectedTab(page, label) {
  await waitUntil(async () => (await tab(page, label).getAttribute('aria-selected')) === 'true', {
    what: `the "${label}" tab to be selected`,
  });
}

/** A button by its visible text (exact), as the user reads it. */
export function button(page, text) {
  return page.getByRole('button', { name: text, exact: true });
}

export function text(page, value) {
  return page.getByText(value, { exact: true });
}

/** Polls a condition until it holds; for states that no single text shows. */
export async function waitUntil(
  check,
  { timeout = WAIT_MS, interval = 100, what = 'a condition' } = {},
) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await check();
      if (last) return last;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      assert.fail(`Timed out after ${timeout} ms waiting for ${what} (last: ${String(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Waits for `result` of work the app shows in progress (`busy`: its loader). As long as the app
 * shows it is still working the wait goes on (a page's first address search loads and indexes
 * the whole gazetteer, which a slow machine takes a while over); once it shows nothing in
 * progress, the result must come within WAIT_MS. Fails after `limit` in any case.
 */
export async function waitForResultOf(
  busy,
  result,
  { what = 'the result', limit = 6 * WAIT_MS } = {},
) {
  const started = Date.now();
  let idleSince = started;
  let seenBusy = 0;
  for (;;) {
    if (await result.isVisible()) return;
    if (await busy.isVisible()) {
      idleSince = Date.now();
      seenBusy += 1;
    }
    const now = Date.now();
    if (now - idleSince > WAIT_MS || now - started > limit) {
      assert.fail(
        `Timed out after ${now - started} ms waiting for ${what}: seen in progress ` +
          `${seenBusy} times, not for the last ${now - idleSince} ms`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until a box has stopped moving (a gliding map, a sliding sheet), and gives it. */
export async function waitForRest(locator, what = 'the view to come to rest') {
  let last = null;
  const box = await waitUntil(
    async () => {
      const now = await locator.boundingBox();
      const still = last !== null && JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still && now;
    },
    { interval: 150, what },
  );
  return box;
}

// --- Map tab -------------------------------------------------------------------------------

export function mapView(page) {
  return page.locator('.leaflet-container').first();
}

export function marker(page) {
  return page.locator('.tessaly-marker');
}

/** The floating joystick's ring, by the role and name screen readers get. */
export function joystickRing(page) {
  return page.getByRole('application', { name: 'Move the mock location', exact: true });
}

export function startStopControl(page) {
  return page.getByTestId('start-stop-button');
}

/** "start" or "stop", read from the control's glyph (the play or the pause sign). */
export async function controlState(page) {
  const control = startStopControl(page);
  await control.waitFor();
  const paths = await control
    .locator('path')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('d') ?? ''));
  if (paths.some((d) => d.startsWith('M6 4v16'))) return 'start';
  if (paths.some((d) => d.startsWith('M9 4h-2'))) return 'stop';
  return 'unknown';
}

export async function waitForControl(page, state) {
  await waitUntil(async () => (await controlState(page)) === state, {
    what: `the start/stop control to show ${state}`,
  });
}

/**
 * Taps the map at a point given as fractions of its width and height, away from the buttons
 * drawn over it (the search button at the top, the save button and the control at the bottom).
 */
export async function tapMap(page, { x = 0.35, y = 0.45 } = {}) {
  const map = mapView(page);
  await map.waitFor();
  const box = await map.boundingBox();
  assert.ok(box, 'the map has a size');
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
  await marker(page).waitFor();
}

/** Where the marker's tip stands, relative to the map's centre, in pixels. */
export async function markerOffsetFromMapCentre(page) {
  const map = await mapView(page).boundingBox();
  const pin = await marker(page).boundingBox();
  assert.ok(map && pin, 'the map and the marker are drawn');
  return {
    dx: pin.x + pin.width / 2 - (map.x + map.width / 2),
    dy: pin.y + pin.height - (map.y + map.height / 2),
  };
}

/** Waits until the map has come to rest with the marker's tip at its centre. */
export async function waitForMarkerCentred(page, tolerancePx = 3) {
  await waitUntil(
    async () => {
      const { dx, dy } = await markerOffsetFromMapCentre(page);
      return Math.abs(dx) <= tolerancePx && Math.abs(dy) <= tolerancePx;
    },
    { what: 'the map to centre the marker' },
  );
}

/**
 * The chosen point as the location editor shows it, read through "Save location" once the editor
 * has come up.
 */
export async function chosenPointInEditor(page) {
  await button(page, TEXT.saveLocation).click();
  // The editor keeps the form of its last opening until it has risen with the new point.
  await waitForRest(modal(page, TEXT.addTitle), 'the editor to come up');
  const latitude = page.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true });
  const longitude = page.getByPlaceholder(TEXT.longitudePlaceholder, { exact: true });
  await waitUntil(async () => (await latitude.inputValue()) !== '', {
    what: 'the editor to be filled with the chosen point',
  });
  return { latitude: await latitude.inputValue(), longitude: await longitude.inputValue() };
}

/** The open modal sheet or card whose title is `title`. */
export function modal(page, title) {
  return page.getByTestId('modal-panel').filter({ has: page.getByText(title, { exact: true }) });
}

export async function closeModal(page, title) {
  const sheet = modal(page, title);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

// --- Search ---------------------------------------------------------------------------------

export async function searchByCoordinates(page, latitude, longitude) {
  await button(page, TEXT.search).click();
  const sheet = modal(page, TEXT.search);
  await sheet.getByText(TEXT.latLngTab, { exact: true }).click();
  await sheet.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true }).fill(latitude);
  await sheet.getByPlaceholder(TEXT.longitudePlaceholder, { exact: true }).fill(longitude);
  await sheet.getByRole('button', { name: TEXT.findOnMap, exact: true }).click();
  return sheet;
}

export async function searchByAddress(page, address) {
  await button(page, TEXT.search).click();
  const sheet = modal(page, TEXT.search);
  await sheet.getByText(TEXT.addressTab, { exact: true }).click();
  await sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true }).fill(address);
  await sheet.getByRole('button', { name: TEXT.findOnMap, exact: true }).click();
  return sheet;
}

// --- Saved locations ------------------------------------------------------------------------

/** Saves the chosen point from the map tab under `name`. */
export async function saveChosenPoint(page, name) {
  await button(page, TEXT.saveLocation).click();
  const sheet = modal(page, TEXT.addTitle);
  await sheet.getByPlaceholder(TEXT.namePlaceholder, { exact: true }).fill(name);
  await sheet.getByRole('button', { name: TEXT.save, exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * The card of a saved location: the innermost box with its name and an "Open on Map" button
 * (`openOnMap`: that button's title in another language; its name also names the place).
 */
export function card(page, name, openOnMap = TEXT.openOnMap) {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button').filter({ hasText: openOnMap }) })
    .last();
}

// --- Analytics ------------------------------------------------------------------------------

/** The analytics events the page has logged, in order: `{ name, params }`. */
export function analyticsEvents(page) {
  return page.evaluate(() =>
    (globalThis.__tessalyAnalytics ?? [])
      .filter((entry) => entry.type === 'event')
      .map(({ name, params }) => ({ name, params })),
  );
}

export async function eventNames(page) {
  return (await analyticsEvents(page)).map((event) => event.name);
}

// --- The simulated phone's panel ---------------------------------------------------------

export const PANEL = {
  setUp: 'Set up for spoofing',
  mockLocationApp: 'Tessaly is the mock location app',
  developerOptions: 'Developer options',
  overlay: 'Display over other apps',
  minAppVersion: 'MIN_APP_VERSION',
  adsFail: 'Ads fail to load',
};

/** The phone's screen, where the app is drawn (the panel lies beside it). */
export function phoneScreen(page) {
  return page.getByLabel('Phone screen', { exact: true });
}

/** What the page draws one dp of the phone at (under 1 where the window is smaller than it). */
export function phoneZoom(page) {
  return phoneScreen(page).evaluate(
    (screen) => screen.getBoundingClientRect().width / screen.offsetWidth,
  );
}

/**
 * An init script: queues calls of the phone's setters, made in order the moment the preview
 * hands the phone out for tests. `fresh`: only on a phone that has kept no settings yet (the
 * first load of a test, not a reload), and before every other call.
 */
function queuePhoneCalls({ calls, fresh }) {
  if (fresh) {
    try {
      if (sessionStorage.getItem('tessaly.phone') !== null) return;
    } catch {
      return;
    }
  }
  const queue = (globalThis.__e2ePhoneCalls ??= []);
  if (fresh) queue.unshift(...calls);
  else queue.push(...calls);
  if (Object.getOwnPropertyDescriptor(globalThis, '__tessalyPhone')) return;
  let handle;
  Object.defineProperty(globalThis, '__tessalyPhone', {
    configurable: true,
    get: () => handle,
    set(value) {
      handle = value;
      for (const [setter, args] of queue) value.phone[setter](...args);
    },
  });
}

/**
 * Sets the simulated phone up before the app starts, as a phone would be before the app is
 * opened: each entry calls one of the phone's setters (`{ setMinAppVersion: ['70.0.0'] }`) the
 * moment the preview hands the phone out for tests, before any screen of the app reads it.
 */
export async function presetPhone(page, setters) {
  await page.addInitScript(queuePhoneCalls, { calls: Object.entries(setters), fresh: false });
}

/**
 * The permission dialogs' answers the browser tests are written against: "Allow", given at once
 * by the panel's preset. The preview's own default, "Ask me", puts the dialog on the phone's
 * screen until someone answers it; a test that wants that sets it (`presetPhone` or the panel).
 * For a context (every page of a test) or a page, on the phone's first load: answers chosen on
 * the panel outlive a reload, as the phone's other settings do.
 */
const PRESET_ANSWERS = {
  setFineLocationAnswer: ['granted'],
  setNotificationsAnswer: ['granted'],
};

export async function answerPermissionDialogsAtOnce(target) {
  await target.addInitScript(queuePhoneCalls, {
    calls: Object.entries(PRESET_ANSWERS),
    fresh: true,
  });
}

/** Gives the phone everything a spoof needs, with the panel's one button. */
export async function setUpPhone(page) {
  await button(page, PANEL.setUp).click();
  await waitUntil(
    async () => (await panelSwitch(page, PANEL.mockLocationApp).isChecked()) === true,
    {
      what: 'the phone to be set up for spoofing',
    },
  );
}

export function panelSwitch(page, label) {
  return page.getByRole('switch', { name: label, exact: true });
}

export async function setPanelSwitch(page, label, on) {
  const toggle = panelSwitch(page, label);
  if ((await toggle.isChecked()) !== on) await toggle.click();
  await waitUntil(async () => (await toggle.isChecked()) === on, {
    what: `"${label}" to be ${on}`,
  });
}

/** The service's notification on the panel's notification shade. */
export function notification(page) {
  return page.getByRole('region', { name: 'Notification', exact: true });
}

/** What the phone reports as its position, as the panel shows it: [latitude, longitude]. */
export async function reportedPosition(page) {
  const line = await page.getByLabel('Reported position', { exact: true }).innerText();
  const match = /(-?\d+\.\d+),\s*(-?\d+\.\d+)/.exec(line);
  assert.ok(match, `a position in "${line}"`);
  return [Number(match[1]), Number(match[2])];
}

/** Waits until the panel's ads line shows that the test interstitial has loaded. */
export async function waitForLoadedAd(page) {
  await page.getByText(/test interstitial: loaded/).waitFor();
}

export function testAdCard(page) {
  return page.getByLabel('Test interstitial ad', { exact: true });
}

/** Waits for the test interstitial to cover the phone, and closes it. */
export async function closeAd(page) {
  const ad = testAdCard(page);
  await ad.waitFor();
  await ad.getByRole('button', { name: 'Close ad', exact: true }).click();
  await ad.waitFor({ state: 'detached' });
}

export function alertDialog(page, title) {
  return page.getByRole('alertdialog').filter({ has: page.getByText(title, { exact: true }) });
}

// --- The spoof ------------------------------------------------------------------------------

/** Presses the control while it shows start, and waits for it to show stop. */
export async function startSpoof(page) {
  await waitForControl(page, 'start');
  await startStopControl(page).click();
  await waitForControl(page, 'stop');
}

/** Presses the control while it shows stop, and waits for it to show start. */
export async function stopSpoof(page) {
  await waitForControl(page, 'stop');
  await startStopControl(page).click();
  await waitForControl(page, 'start');
}

/**
 * A cold start (the bundle compiled, the map and its labels drawn, the fonts decoded) is most of
 * the work a test of the heavier files gives the machine. Their pages start one at a time: started all at
 * once on a slow machine, each gets too small a share to come up within the wait.
 * @template T
 * @param {() => Promise<T>} start
 * @returns {Promise<T>}
 */
export function oneStartAtATime(start) {
  const turn = starting.then(start);
  starting = turn.catch(() => undefined);
  return turn;
}
/** @type {Promise<unknown>} */
let starting = Promise.resolve();

/**
 * Stops the page's clock (installed before the app started) now: no timer fires, and nothing
 * moves, until the test runs the clock on or lets it go again.
 */
export async function holdClock(page) {
  await waitUntil(
    async () => {
      // The clock is stopped at a time a moment ahead of the page's own now, read just before;
      // when that moment has passed meanwhile, the clock is already stopped, and the next try
      // holds it where it stands.
      const now = await page.evaluate(() => Date.now());
      try {
        await page.clock.pauseAt(now + 20);
        return true;
      } catch (error) {
        if (error instanceof Error && /past/.test(error.message)) return false;
        throw error;
      }
    },
    { interval: 0, what: 'the page clock to be held' },
  );
}
