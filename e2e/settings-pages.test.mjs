/*
 * Checks that a button in one of the app's alerts leads to the matching setting on the simulated
 * phone's panel. Each test brings up an alert, presses its button, and then expects a note at the
 * setting, the setting scrolled into view and a line naming the Android intent. The first test
 * runs once for each state of the developer options; the last covers the joystick alert.
 */
import assert from 'node:assert/strict';

import {
  alertDialog,
  openApp,
  PANEL,
  panelSwitch,
  setPanelSwitch,
  startStopControl,
  tapMap,
  TEXT,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

/** The mark that the panel puts on the setting of a page the app opened. */
function openedNote(page, title) {
  return page.getByText(`Opened by Tessaly: ${title}`, { exact: true });
}

/** Whether the element is wholly inside the window and inside every box that scrolls it. */
function whollyInView(locator) {
  // The function runs inside the page, so it can use only its argument and the browser's globals.
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // A height of 0 means that nothing is drawn. In a window 800 high, a box from 700 to 850 fails
    // here because its bottom is cut off.
    if (box.height === 0 || box.top < 0 || box.bottom > window.innerHeight) return false;
    for (let outer = node.parentElement; outer; outer = outer.parentElement) {
      // Ancestors that don't scroll vertically are passed over, as only the scrolling ones are
      // measured here.
      if (!/auto|scroll/.test(getComputedStyle(outer).overflowY)) continue;
      const room = outer.getBoundingClientRect();
      // A box from 450 to 550 lies inside a window 800 high, yet it fails in a scroller that spans
      // 100 to 500.
      if (box.top < room.top || box.bottom > room.bottom) return false;
    }
    return true;
  });
}

// The state of the developer options decides which button the same alert offers: off leads to the
// general settings, on leads straight to the developer options.
for (const { developerOptions, button, title, setting, shows } of [
  {
    developerOptions: false,
    button: TEXT.openSettings,
    title: 'Settings',
    setting: PANEL.developerOptions,
    shows: 'Intent: android.settings.SETTINGS → a phone shows the Settings app',
  },
  {
    developerOptions: true,
    button: TEXT.openDeveloperOptions,
    title: 'Developer options',
    setting: PANEL.mockLocationApp,
    shows:
      'Intent: android.settings.APPLICATION_DEVELOPMENT_SETTINGS → a phone shows Developer options',
  },
]) {
  appTest(
    `"${button}" in the mock location alert brings up and marks "${setting}" on the panel`,
    async ({ page, url }) => {
      await openApp(page, url);
      // Set before the start control is pressed, because the alert that follows depends on it.
      if (developerOptions) await setPanelSwitch(page, PANEL.developerOptions, true);
      // Started from the top of the panel, far from the setting.
      await page
        .getByRole('heading', { name: 'Simulated phone', exact: true })
        .scrollIntoViewIfNeeded();
      // A point has to be chosen before there is anything to start.
      await tapMap(page);
      await startStopControl(page).click();
      const dialog = alertDialog(page, TEXT.mockAlertTitle);
      await dialog.getByRole('button', { name: button, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });

      const note = openedNote(page, title);
      await note.waitFor();
      // The mark holds the switch the alert is about, in view without scrolling.
      const marked = page
        .locator('div')
        .filter({ has: note })
        .filter({ has: panelSwitch(page, setting) })
        .last();
      // Every div around both the note and the switch matches the filters. Outer elements come
      // first in document order, so the last match is the innermost one, the mark itself.
      await marked.waitFor();
      // Polled, because the panel may still be scrolling when the note appears.
      await waitUntil(() => whollyInView(marked), { what: 'the marked setting to be in view' });
      await page.getByText(shows, { exact: false }).waitFor();

      // Done there, the mark goes.
      await panelSwitch(page, setting).click();
      await note.waitFor({ state: 'detached' });
    },
  );
}

appTest(
  '"Open Settings" of the joystick alert marks "Display over other apps" on the panel',
  async ({ page, url }) => {
    // Registered before the app opens, so the stored state is there when the app's own scripts
    // first read it. The null check leaves alone anything the app has stored since, as this script
    // runs again on each page load.
    await page.addInitScript(() => {
      if (localStorage.getItem('UserStore') === null) {
        localStorage.setItem('UserStore', JSON.stringify({ isJoystickEnabled: true }));
      }
    });
    await openApp(page, url);
    // With the joystick already enabled in storage, opening this tab is enough to raise the alert.
    await page.getByRole('tab', { name: TEXT.tabs.settings, exact: true }).click();
    const dialog = alertDialog(page, TEXT.joystick);
    await dialog.getByRole('button', { name: TEXT.openSettings, exact: true }).click();
    const note = openedNote(page, 'Display over other apps');
    await note.waitFor();
    const marked = page
      .locator('div')
      .filter({ has: note })
      .filter({ has: panelSwitch(page, PANEL.overlay) })
      .last();
    await waitUntil(() => whollyInView(marked), { what: 'the marked setting to be in view' });
    await page
      .getByText(
        'MANAGE_OVERLAY_PERMISSION → a phone shows Tessaly\'s "Display over other apps" switch',
        {
          exact: false,
        },
      )
      .waitFor();
    // This button has the same label as the one that leads to the general settings, so those must
    // not be marked as well. The count doesn't wait, which is enough once the right note is
    // showing.
    assert.equal(await openedNote(page, 'Settings').count(), 0);
  },
);
