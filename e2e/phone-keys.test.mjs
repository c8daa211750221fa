/*
 * Presses the back, home and recents keys of the simulated navigation bar in a browser page and
 * checks that the app leaves the front and comes back as it was. A test opens the app, presses a
 * key through `navigationKey`, waits for the home screen or the recents to be drawn or detached,
 * and then for the page's visibility to follow. A chosen point on the map serves as the state that
 * has to survive the trip. The tests generated from the table at the end replace the page's clock,
 * so that a minute in the background takes no real minute.
 */
import assert from 'node:assert/strict';

import {
  goToTab,
  marker,
  openApp,
  presetPhone,
  tab,
  tapMap,
  TEXT,
  waitForSelectedTab,
  waitUntil,
} from './app.mjs';
import { expectChecked } from './expect.mjs';
import { appTest } from './harness.mjs';

const LOCATION_REQUEST = "Allow Tessaly to access this device's location?";

/** A key of the simulated navigation bar, drawn over the bottom of the phone's screen. */
function navigationKey(page, key) {
  // The key's name completes the test id: 'back' gives `system-key-back`.
  return page.getByTestId(`system-key-${key}`);
}

function homeScreen(page) {
  return page.getByLabel('Home screen', { exact: true });
}

function recents(page) {
  return page.getByLabel('Recent apps', { exact: true });
}

function recentCard(page) {
  return page.getByRole('button', { name: 'Tessaly, recent app', exact: true });
}

/** What AppState reads on the web: hidden while the app is in the background. */
async function waitForAppState(page, state) {
  // Polled, as the visibility may change later than the key press. Any state but 'background' is
  // taken as the front, so 'active' waits for 'visible'.
  await waitUntil(
    async () =>
      (await page.evaluate(() => document.visibilityState)) ===
      (state === 'background' ? 'hidden' : 'visible'),
    { what: `the app to be in the ${state}` },
  );
}

/**
 * Matches a part of the text, so a log entry may hold more than `line`. A wait on it needs exactly
 * one match, while `count()` takes any number.
 */
function systemLogLine(page, line) {
  return page.getByText(line, { exact: false });
}

function radio(page, name) {
  return page.getByRole('radio', { name, exact: true });
}

appTest(
  "the navigation bar's back goes back from the settings to the map, then leaves for the home screen",
  async ({ page, url }) => {
    await openApp(page, url);
    await goToTab(page, TEXT.tabs.settings);
    await navigationKey(page, 'back').click();
    // The map has to be the selected tab before the second press, as back means something else on
    // each: from the settings it changes the tab, from the map it leaves the app.
    await waitForSelectedTab(page, TEXT.tabs.map);
    await navigationKey(page, 'back').click();
    await homeScreen(page).waitFor();
    await waitForAppState(page, 'background');
    await page.getByRole('button', { name: 'Open Tessaly', exact: true }).click();
    await homeScreen(page).waitFor({ state: 'detached' });
    await waitForAppState(page, 'active');
  },
);

appTest(
  'home sends the app to the background, and it comes back as it was',
  async ({ page, url }) => {
    await openApp(page, url);
    // The marker made here is the state to be kept; the same wait after the return shows that the
    // app was not started anew.
    await tapMap(page);
    await marker(page).waitFor();
    await navigationKey(page, 'home').click();
    await homeScreen(page).waitFor();
    await waitForAppState(page, 'background');
    await systemLogLine(page, 'Home: Tessaly went to the background').waitFor();
    // Home again on the home screen changes nothing.
    await navigationKey(page, 'home').click();
    await page.getByRole('button', { name: 'Open Tessaly', exact: true }).click();
    await homeScreen(page).waitFor({ state: 'detached' });
    await waitForAppState(page, 'active');
    await marker(page).waitFor();
    await tab(page, TEXT.tabs.map).waitFor();
  },
);

appTest(
  "recents shows Tessaly's card, which brings it back; from the home screen too",
  async ({ page, url }) => {
    await openApp(page, url);
    await tapMap(page);
    await marker(page).waitFor();

    await navigationKey(page, 'recents').click();
    await recents(page).waitFor();
    await waitForAppState(page, 'background');
    await recentCard(page).click();
    await recents(page).waitFor({ state: 'detached' });
    await waitForAppState(page, 'active');
    await marker(page).waitFor();

    await navigationKey(page, 'home').click();
    await homeScreen(page).waitFor();
    await navigationKey(page, 'recents').click();
    await recents(page).waitFor();
    // Back from recents returns to the app, as the recents key pressed again does.
    await navigationKey(page, 'back').click();
    await recents(page).waitFor({ state: 'detached' });
    // The recents were opened from the home screen here, yet back leads to the app and not to
    // where they were opened, so both layers have to go.
    await homeScreen(page).waitFor({ state: 'detached' });
    await waitForAppState(page, 'active');
    await navigationKey(page, 'recents').click();
    await recents(page).waitFor();
    await navigationKey(page, 'recents').click();
    await recents(page).waitFor({ state: 'detached' });
    await waitForAppState(page, 'active');
  },
);

// The two times lie on either side of one minute, as minutes and seconds: 50 seconds keep the
// permission, 61 seconds end it.
for (const { away, kept } of [
  { away: '00:50', kept: true },
  { away: '01:01', kept: false },
]) {
  appTest(
    `"Only this time" ${kept ? 'is kept' : 'ends'} after ${away} in the background`,
    async ({ page, url }) => {
      // Installed before the app opens, so that the timers the app and the simulated phone set
      // from their start on run by this clock and `fastForward` reaches them.
      await page.clock.install();
      // The answer has to be preset before the app opens, because the request is expected right
      // after the start, with no press in between.
      await presetPhone(page, { setFineLocationAnswer: ['ask'] });
      await openApp(page, url);
      const dialog = page.getByRole('dialog', { name: LOCATION_REQUEST, exact: true });
      await dialog.getByRole('button', { name: 'Only this time', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await waitUntil(() => radio(page, 'Fine location: Granted').isChecked(), {
        what: 'the location permission to be granted',
      });

      await navigationKey(page, 'home').click();
      await waitForAppState(page, 'background');
      // Jumps only once the app is known to be in the background, so that the whole time counts as
      // time away.
      await page.clock.fastForward(away);
      await page.getByRole('button', { name: 'Open Tessaly', exact: true }).click();
      await waitForAppState(page, 'active');
      const ended = 'Location: the one-time permission ended';
      if (kept) {
        // The phone's own state: the clock has run every timer of the minute already.
        const state = await page.evaluate(() => globalThis.__tessalyPhone.phone.fineLocation);
        assert.equal(state, 'granted');
        // `count()` looks once and does not wait, so it comes after the return to the front, when
        // the ending would already have been logged.
        assert.equal(await systemLogLine(page, ended).count(), 0);
      } else {
        await systemLogLine(page, ended).waitFor();
        await expectChecked(radio(page, 'Fine location: Denied'), true);
      }
    },
  );
}
