/*
 * Follows a spoof from start to stop, watching the app's control together with what the phone
 * around it shows. A test opens the app, gives the phone the permissions and settings it needs,
 * chooses a point with tapMap and only then starts. The outcome is read from the control, the
 * notification, the reported position and the logged events, where a stop made with the app's
 * control and one made from outside have different names. Most of these change some time after the
 * action, so they are polled instead of read once.
 */
import assert from 'node:assert/strict';

import {
  PANEL,
  TEXT,
  alertDialog,
  closeAd,
  controlState,
  eventNames,
  goToTab,
  joystickRing,
  notification,
  openApp,
  panelSwitch,
  reportedPosition,
  setPanelSwitch,
  setUpPhone,
  startSpoof,
  startStopControl,
  stopSpoof,
  tapMap,
  text,
  waitForControl,
  waitForLoadedAd,
  waitUntil,
} from './app.mjs';
import {
  boxOf,
  eventually,
  expectChecked,
  expectCount,
  expectDisabled,
  expectEventually,
} from './expect.mjs';
import { appTest } from './harness.mjs';

/**
 * Pieces of the alert's two sets of instructions, matched as substrings so that the wording around
 * them does not matter.
 */
const DEV_OPTIONS_OFF_STEP = 'Tap "Build number" 7 times';
const DEV_OPTIONS_ON_STEP = 'Scroll to "Select mock location app"';

appTest(
  'starting before the app is the mock location app shows the set-up alert; once selected on the panel the spoof starts',
  async ({ page, url }) => {
    await openApp(page, url);
    await tapMap(page);

    // A fresh phone: Developer options are off, so the alert explains how to turn them on.
    await startStopControl(page).click();
    let dialog = alertDialog(page, TEXT.mockAlertTitle);
    await dialog.waitFor();
    await dialog.getByText(DEV_OPTIONS_OFF_STEP, { exact: false }).waitFor();
    await dialog.getByRole('button', { name: TEXT.openSettings, exact: true }).waitFor();
    await dialog.getByRole('button', { name: TEXT.cancel, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectEventually(() => controlState(page), 'start', 'nothing started');
    await text(page, 'No notifications').waitFor();

    // With Developer options on, it points at the mock location setting itself.
    await setPanelSwitch(page, PANEL.developerOptions, true);
    await startStopControl(page).click();
    dialog = alertDialog(page, TEXT.mockAlertTitle);
    // Both alerts have the same title, so this step is what tells the second from the first.
    await dialog.getByText(DEV_OPTIONS_ON_STEP, { exact: false }).waitFor();
    await dialog.getByRole('button', { name: TEXT.openDeveloperOptions, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Intent: android.settings.APPLICATION_DEVELOPMENT_SETTINGS').waitFor();
    // Going to the settings from the alert starts nothing by itself; the user has to press start
    // again once the app is selected.
    await expectEventually(() => controlState(page), 'start');

    await setPanelSwitch(page, PANEL.mockLocationApp, true);
    await startSpoof(page);

    const card = notification(page);
    await card.getByText(TEXT.notificationTitle, { exact: true }).waitFor();
    await card.getByText(TEXT.notificationContent, { exact: true }).waitFor();
    await card.getByRole('button', { name: TEXT.stop, exact: true }).waitFor();
    // The notification permission was asked for and allowed: no notification alert.
    await expectCount(page.getByRole('alertdialog'), 0);
    // The events are looked for by inclusion, so others may stand between them, and a failed
    // assertion is tried again in case the logging lags behind the screen.
    await eventually(async () => {
      const events = await eventNames(page);
      assert.ok(events.includes('alert_mock_location_step1'), events.join());
      assert.ok(events.includes('alert_mock_location_step2'), events.join());
      assert.ok(events.includes('button_started_changing_location'), events.join());
    });
  },
);

appTest(
  'with jitter on, the reported position wanders around the chosen point while the spoof runs',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await goToTab(page, TEXT.tabs.settings);
    await page.getByRole('switch', { name: TEXT.jitter, exact: true }).click();
    const radius = page.getByLabel(TEXT.jitterRadius, { exact: true });
    await radius.fill('30');

    await goToTab(page, TEXT.tabs.map);
    await tapMap(page);
    // Has to be read before the start, because a running spoof replaces the position the phone
    // reports.
    const realPosition = await reportedPosition(page);
    await startSpoof(page);
    await page.getByText('Mock location service: running · jitter 30 m').waitFor();

    // The callback gives back the position itself once it differs, and waitUntil passes that value
    // on, so `first` is a position and not just true.
    const first = await waitUntil(
      async () => {
        const position = await reportedPosition(page);
        // The arrays are joined to compare their contents; `!==` on two separate arrays would be
        // true even with equal coordinates.
        return position.join() !== realPosition.join() && position;
      },
      { what: 'the phone to report the mocked position' },
    );
    // The jitter walk moves the point once a second.
    const moved = await waitUntil(
      async () => {
        const position = await reportedPosition(page);
        return position.join() !== first.join() && position;
      },
      { what: 'the jitter to move the reported position' },
    );
    // A text such as "12.5 m from the point" gives 12.5. If no number is found, Number(undefined)
    // is NaN, both comparisons are false and the check is tried again.
    await eventually(async () => {
      const distance = await page.getByText(/m from the point/).innerText();
      const metres = Number(/([\d.]+) m from the point/.exec(distance)?.[1]);
      assert.ok(metres >= 0 && metres <= 30, `within the radius: ${distance}`);
    });
    // `moved` is only known to differ from `first`; a spoof that had dropped out would differ too,
    // by falling back to the real position.
    assert.notDeepEqual(moved, realPosition);
  },
);

appTest(
  'stopping from the control ends the notification and reports the real position again',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    const realPosition = await reportedPosition(page);
    await startSpoof(page);
    await notification(page).waitFor();
    // The position must be seen to leave the real one first, or the check for its return after the
    // stop would pass without any spoof having worked.
    await expectEventually(
      async () => JSON.stringify(await reportedPosition(page)) !== JSON.stringify(realPosition),
      true,
    );

    await stopSpoof(page);

    await notification(page).waitFor({ state: 'detached' });
    await text(page, 'No notifications').waitFor();
    await expectEventually(() => reportedPosition(page), realPosition);
    await eventually(async () => {
      const events = await eventNames(page);
      assert.ok(events.includes('button_stopped_changing_location'), events.join());
      // A stop made with the app's own control must not be logged as an external one as well; the
      // test that stops from the notification checks the reverse.
      assert.ok(!events.includes('external_stopped_changing_location'), events.join());
    });
  },
);

appTest(
  'stopping from the notification turns the control back to start and unlocks the settings',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await startSpoof(page);

    await goToTab(page, TEXT.tabs.settings);
    await text(page, TEXT.runningBanner).waitFor();
    const jitter = page.getByRole('switch', { name: TEXT.jitter, exact: true });
    const joystick = page.getByRole('switch', { name: TEXT.joystick, exact: true });
    await expectDisabled(jitter, true, 'jitter locked while the spoof runs');
    await expectDisabled(joystick, true, 'joystick locked while the spoof runs');
    // The language stays changeable.
    await expectDisabled(page.getByRole('combobox', { name: TEXT.language }), false);

    // The stop comes from outside the app while the settings are on screen, so the app has to
    // notice it and unlock the open tab by itself.
    await notification(page).getByRole('button', { name: TEXT.stop, exact: true }).click();

    await text(page, TEXT.runningBanner).waitFor({ state: 'detached' });
    await waitUntil(async () => !(await jitter.isDisabled()), {
      what: 'the jitter switch to unlock',
    });
    await expectDisabled(joystick, false);
    await goToTab(page, TEXT.tabs.map);
    await waitForControl(page, 'start');
    await eventually(async () => {
      const events = await eventNames(page);
      assert.ok(events.includes('external_stopped_changing_location'), events.join());
      assert.ok(!events.includes('button_stopped_changing_location'), events.join());
    });
  },
);

appTest(
  'the joystick overlay shows while the spoof runs when the overlay is allowed',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await goToTab(page, TEXT.tabs.settings);
    const joystick = page.getByRole('switch', { name: TEXT.joystick, exact: true });
    // Without the overlay permission the click below would bring up the permission dialog and the
    // switch would go back off, so no ring could appear later.
    await expectChecked(panelSwitch(page, PANEL.overlay), true, 'overlay allowed');
    await joystick.click();

    await goToTab(page, TEXT.tabs.map);
    await tapMap(page);
    await startSpoof(page);
    await joystickRing(page).waitFor();
    // No speed is set in this test, so the ring shows the default of 5.
    await page.getByText('5 m/s', { exact: true }).waitFor();
    await stopSpoof(page);
    await joystickRing(page).waitFor({ state: 'detached' });
  },
);

appTest(
  'without the notification permission the spoof starts behind its alert, until "Don\'t show again"',
  async ({ page, url }) => {
    await openApp(page, url);
    // The two switches are set one by one, since the answer to the notification request must be a
    // refusal in this test.
    await setPanelSwitch(page, PANEL.developerOptions, true);
    await setPanelSwitch(page, PANEL.mockLocationApp, true);
    // The system dialog will be answered "Don't allow".
    await page
      .getByRole('radio', { name: "Notifications dialog answer: Don't allow", exact: true })
      .click();
    await tapMap(page);

    await startSpoof(page);
    const dialog = alertDialog(page, TEXT.notificationAlertTitle);
    await dialog.waitFor();
    // The service runs all the same; Android shows no notification without the permission.
    await page.getByText('Mock location service: running').waitFor();
    await expectCount(notification(page), 0);
    await dialog.getByRole('button', { name: TEXT.dontShowAgain, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // The first stop after the tutorial shows the loaded test ad.
    await waitForLoadedAd(page);
    // closeAd needs an ad on screen, and one can be shown only after it has loaded, hence the wait
    // before this press.
    await startStopControl(page).click();
    await closeAd(page);
    await waitForControl(page, 'start');

    await startSpoof(page);
    await page.getByText('Mock location service: running').waitFor();
    // The permission is still refused, so it is the earlier "Don't show again" that keeps the
    // alert away. Waiting for the running service first gives the alert time to come before it is
    // counted.
    await expectCount(alertDialog(page, TEXT.notificationAlertTitle), 0);
  },
);

appTest('the joystick moves the reported position while it is held', async ({ page, url }) => {
  await openApp(page, url);
  await setUpPhone(page);
  await goToTab(page, TEXT.tabs.settings);
  const joystick = page.getByRole('switch', { name: TEXT.joystick, exact: true });
  await joystick.click();
  await page.getByLabel(TEXT.joystickSpeed, { exact: true }).fill('100');
  await goToTab(page, TEXT.tabs.map);
  await tapMap(page);
  await startSpoof(page);
  const stick = joystickRing(page);
  await page.getByText('100 m/s', { exact: true }).waitFor();
  // Latitude comes first and longitude second, so index 1 below is the east-west part and index 0
  // the north-south part.
  const [latitude, longitude] = await reportedPosition(page);

  // Held to the right (east), then let go.
  const box = await boxOf(stick, 'the joystick');
  // The press starts at the ring's centre and is dragged to its right edge at the same height,
  // which makes the push purely eastward. The button stays down until the wait is over, because
  // the position moves only while the stick is held.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width, box.y + box.height / 2, { steps: 5 });
  const moved = await waitUntil(
    async () => {
      const position = await reportedPosition(page);
      // 0.0005 degrees of longitude is about 56 m at the equator and less elsewhere, so at 100 m/s
      // a full push covers it in under a second.
      return position[1] > longitude + 0.0005 && position;
    },
    { what: 'the position to move east' },
  );
  await page.mouse.up();
  // Taken as an absolute value, so drifting south by 0.0005 degrees, also about 56 m, fails just
  // as drifting north does.
  assert.ok(Math.abs(moved[0] - latitude) < 0.0005, `hardly any move north: ${moved}`);
  await page.getByText(/which the joystick moved/).waitFor();
});

appTest(
  'withdrawing the mock location selection on the panel ends the spoof as an external stop',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await startSpoof(page);
    await notification(page).waitFor();

    // The phone takes the selection away from under a running spoof. Nobody pressed the app's
    // control, so the stop has to be logged as external.
    await setPanelSwitch(page, PANEL.mockLocationApp, false);

    await waitForControl(page, 'start');
    await text(page, 'No notifications').waitFor();
    await page.getByText('no longer the mock location app', { exact: false }).waitFor();
    await eventually(async () => {
      const events = await eventNames(page);
      assert.ok(events.includes('external_stopped_changing_location'), events.join());
    });
  },
);
