/*
 * Checks how a start is refused or a run is cut short, what the alert says and where its buttons
 * lead, and what a killed process leaves behind. Each test opens the app, sets the phone up and
 * then spoils one condition, mostly through the panel's switches. The outcome is read from several
 * sides: the app's alert and start/stop control, the service's state, the position the phone
 * reports and the system log. `startRefusedWith` gathers the checks of a refused start and hands
 * the open alert back, so that the test can go on with its buttons.
 */
import assert from 'node:assert/strict';

import {
  alertDialog,
  button,
  controlState,
  eventNames,
  notification,
  openApp,
  PANEL,
  phoneScreen,
  reportedPosition,
  restartApp,
  searchByCoordinates,
  setPanelSwitch,
  setUpPhone,
  startSpoof,
  startStopControl,
  tab,
  tapMap,
  text,
  TEXT,
  waitForControl,
  waitUntil,
} from './app.mjs';
import { eventually, expectChecked, expectCount, expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';

/**
 * Titles by which the alerts are found. They are written out here and not taken from `TEXT`, so a
 * title reworded in the app has to be changed here too.
 */
const MESSAGES = {
  invalidPoint: 'Latitude Out of Range',
  locationPermission: 'Location Permission Required',
  locationDisabled: 'Location Is Off',
  notMockLocationApp: 'Mock Location Stopped',
  startFailed: 'Could Not Start',
  leftovers: 'Mock Location Left Behind',
};

const USE_LOCATION = 'Use location';
const KILL = "Kill Tessaly's process";

/** Presses start and waits for the alert that ends the attempt; nothing may start. */
async function startRefusedWith(page, title) {
  // One control both starts and stops, so it has to offer start before it is pressed.
  await waitForControl(page, 'start');
  await startStopControl(page).click();
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  // The alert alone does not prove that nothing runs, so the control, the notification, the
  // service's state and the recorded events are each checked as well.
  await expectEventually(() => controlState(page), 'start', 'the control stays at start');
  await expectCount(notification(page), 0, 'no notification');
  await page.getByText('Mock location service: stopped').waitFor();
  await eventually(async () => {
    const events = await eventNames(page);
    assert.ok(!events.includes('button_started_changing_location'), events.join());
  });
  // Still open: the caller checks its text and closes it with one of its buttons.
  return dialog;
}

/**
 * Matches a part of a log entry. A wait on it fails when two entries match, so a line logged twice
 * needs `nth`.
 */
function systemLogLine(page, line) {
  return page.getByText(line, { exact: false });
}

appTest(
  'with location switched off the start ends with a message that opens the location settings',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await setPanelSwitch(page, USE_LOCATION, false);
    await tapMap(page);

    const dialog = await startRefusedWith(page, MESSAGES.locationDisabled);
    await dialog.getByText('"Use location"', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Open Location Settings', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await systemLogLine(page, 'Intent: android.settings.LOCATION_SOURCE_SETTINGS').waitFor();

    // With only this switch turned back the same point starts, which ties the refusal to the
    // switch.
    await setPanelSwitch(page, USE_LOCATION, true);
    await startSpoof(page);
  },
);

appTest(
  'on Android 14 without the location permission the start ends with a way to the app settings; Android 13 starts without it',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    // Checked and not set: should the phone's default version change, the test fails here and not
    // later with a puzzling missing alert.
    await expectChecked(
      page.getByRole('radio', { name: 'Android version: 14', exact: true }),
      true,
      'the phone runs Android 14',
    );
    await page.getByRole('radio', { name: 'Fine location: Blocked', exact: true }).click();
    await tapMap(page);

    const dialog = await startRefusedWith(page, MESSAGES.locationPermission);
    await dialog.getByText('Allow only while using the app', { exact: false }).waitFor();
    // Only has to be offered; the test leaves through the settings button.
    await dialog.getByRole('button', { name: TEXT.cancel, exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Open App Settings', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await systemLogLine(page, 'Settings: App info of com.quorvin.tessaly').waitFor();

    // Older releases run a location service without it; Google's location service then keeps
    // the real position, which the start says, with the same way to the settings.
    await page.getByRole('radio', { name: 'Android version: 13', exact: true }).click();
    // The permission is still blocked and the point is the same, so the version alone makes the
    // difference.
    await startSpoof(page);
    // The notification shows that the run did start: the alert that follows is a warning, not a
    // refusal.
    await notification(page).waitFor();
    const warning = alertDialog(page, 'Some Apps Still See Your Real Position');
    await warning.getByText("Google's location service", { exact: false }).waitFor();
    await warning.getByRole('button', { name: 'Open App Settings', exact: true }).click();
    await warning.waitFor({ state: 'detached' });
    // `nth` counts from zero, so this is the second such entry. The first, from the visit on
    // Android 14, is still in the log and would otherwise be matched too.
    await systemLogLine(page, 'Settings: App info of com.quorvin.tessaly').nth(1).waitFor();
  },
);

appTest(
  'another mock location app selected mid-run ends the run with a message naming the setting',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await startSpoof(page);

    await setPanelSwitch(page, PANEL.mockLocationApp, false);

    // Nobody pressed stop, so the control can only return to start because the run was ended from
    // outside.
    await waitForControl(page, 'start');
    const dialog = alertDialog(page, MESSAGES.notMockLocationApp);
    await dialog.waitFor();
    await dialog.getByText('"Select mock location app"', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: TEXT.openDeveloperOptions, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await systemLogLine(
      page,
      'Intent: android.settings.APPLICATION_DEVELOPMENT_SETTINGS',
    ).waitFor();
    await eventually(async () => {
      const events = await eventNames(page);
      assert.ok(events.includes('external_stopped_changing_location'), events.join());
    });
  },
);

appTest(
  'a latitude of 95 typed in the coordinates form is taken, and the start ends with the valid range',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    // Only the latitude is out of range, 5.5 degrees past 90, while the longitude is valid. The
    // sheet closing shows that the form took the value, so it is the start that refuses it.
    const sheet = await searchByCoordinates(page, '95.5', '30.25');
    await sheet.waitFor({ state: 'hidden' });

    const dialog = await startRefusedWith(page, MESSAGES.invalidPoint);
    await dialog.getByText('between -90 and 90', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectEventually(() => controlState(page), 'start');
  },
);

appTest(
  'a service the system will not start ends the attempt with one generic message',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await setPanelSwitch(page, 'Mock location service fails to start', true);
    await tapMap(page);

    await startStopControl(page).click();
    // The alert is awaited before the control: right after the press the control may still read
    // start from before the attempt, and that wait would pass too early.
    await alertDialog(page, MESSAGES.startFailed).waitFor();
    await waitForControl(page, 'start');
    await page.getByText('Mock location service: stopped').waitFor();
  },
);

appTest(
  'a kill of the process leaves the position frozen until the restarted service cleans up',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    // Read before the start, as the value that has to come back after the cleanup.
    const realPosition = await reportedPosition(page);
    await startSpoof(page);
    const spoofed = await reportedPosition(page);
    // Were the two equal, neither the frozen position nor the return to the real one would prove
    // anything below.
    assert.notDeepEqual(spoofed, realPosition);

    await button(page, KILL).click();

    // No stop of its own: every app still sees the last fix, and the app is gone.
    await page.getByText('dead, its test providers left behind').waitFor();
    await expectEventually(() => reportedPosition(page), spoofed);
    await phoneScreen(page).getByText('Tessaly is closed', { exact: true }).waitFor();
    await expectCount(tab(page, TEXT.tabs.map), 0, 'the app is not drawn');

    await systemLogLine(page, 'it removed its test providers and stopped').waitFor();
    // The positions are arrays, which `===` would compare by identity, so they are joined first:
    // [51.5, -0.12] becomes "51.5,-0.12".
    await waitUntil(async () => (await reportedPosition(page)).join() === realPosition.join(), {
      what: 'the real position to come back',
    });
    await page.getByText('Mock location service: stopped').waitFor();

    await button(page, 'Open Tessaly').click();
    await tab(page, TEXT.tabs.map).waitFor();
    await text(page, TEXT.tapOnTheMap).waitFor();
    // Asked for without a name, so an alert of any title fails the test.
    await expectCount(page.getByRole('alertdialog'), 0, 'nothing left to tell');
  },
);

appTest(
  'a kill followed by another mock location app leaves the providers, and the next start says what to do',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await startSpoof(page);
    const spoofed = await reportedPosition(page);

    await button(page, KILL).click();
    // Has to come after the kill and before the restarted service cleans up. With the switch still
    // on, the same kill ends with the providers removed, as in the test before.
    await setPanelSwitch(page, PANEL.mockLocationApp, false);
    await systemLogLine(page, 'it could not remove its test providers').waitFor();
    await expectEventually(() => reportedPosition(page), spoofed, 'still frozen');

    await button(page, 'Open Tessaly').click();
    const dialog = alertDialog(page, MESSAGES.leftovers);
    await dialog.waitFor();
    await dialog.getByText('restart your phone', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: TEXT.openDeveloperOptions, exact: true }).click();
    await systemLogLine(
      page,
      'Intent: android.settings.APPLICATION_DEVELOPMENT_SETTINGS',
    ).waitFor();
    // Opening the developer options changes nothing by itself: the position stays until the app is
    // selected again.
    await expectEventually(
      () => reportedPosition(page),
      spoofed,
      'frozen until Tessaly may clean up',
    );

    // Selected again, the next start of the app removes them.
    await setPanelSwitch(page, PANEL.mockLocationApp, true);
    await restartApp(page);
    await systemLogLine(
      page,
      'Tessaly removed the test providers its last run left behind',
    ).waitFor();
    await page.getByText('Mock location service: stopped').waitFor();
    // This test reads no real position before its start, so it only checks that the position has
    // left the spoofed one. The arrays are compared as text, by value.
    await expectEventually(
      async () => JSON.stringify(await reportedPosition(page)) !== JSON.stringify(spoofed),
      true,
    );
    // Looked for only after the log has told of the removal, when the start had its chance to
    // complain.
    await expectCount(alertDialog(page, MESSAGES.leftovers), 0);
  },
);
