/*
 * Checks how the phone's permission dialogs, the app's own alerts and a test ad cover one another,
 * and where each answer leads. The phone is preset before the app opens, because the map screen
 * asks for the location straight away and must already meet the chosen behaviour. System dialogs
 * carry the role "dialog" and the app's alerts "alertdialog", which is how the tests keep them
 * apart. After an answer, the panel's radios and the system log show what the phone made of it.
 */
import assert from 'node:assert/strict';

import {
  alertDialog,
  analyticsEvents,
  button,
  closeAd,
  mapView,
  marker,
  notification,
  openApp,
  phoneScreen,
  presetPhone,
  startStopControl,
  tapMap,
  TEXT,
  testAdCard,
  waitForControl,
  waitForLoadedAd,
} from './app.mjs';
import { expectChecked, expectCount, expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';

const LOCATION_REQUEST = "Allow Tessaly to access this device's location?";
const NOTIFICATIONS_REQUEST = 'Allow Tessaly to send you notifications?';
const LOCATION_PERMISSION_ALERT = 'Location Permission Required';

/** The phone set up for spoofing but for the two runtime permissions, which nothing holds. */
const MOCK_LOCATION_READY = { setDeveloperOptions: [true], setMockLocationApp: [true] };

/**
 * The wording of the request is the dialog's accessible name, so it also tells which permission is
 * being asked for.
 */
function systemDialog(page, request) {
  return page.getByRole('dialog', { name: request, exact: true });
}

/**
 * The names hold both the permission and its state, as in "Fine location: Denied", so a checked
 * radio is a statement about the phone.
 */
function radio(page, name) {
  return page.getByRole('radio', { name, exact: true });
}

function systemLogLine(page, line) {
  return page.getByText(line, { exact: false });
}

/**
 * Waiting for the dialog to go matters because the next step may be another dialog or a tap on the
 * map that this one covers.
 */
async function answer(page, request, choice) {
  const dialog = systemDialog(page, request);
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Whether what is drawn at the centre of `locator` belongs to the element `owner` selects. */
function drawnOver(locator, owner) {
  // The callback runs in the page and cannot see the test's variables, so the selector is passed
  // in. elementFromPoint gives the topmost element at the centre and `closest` climbs from there
  // to its owner. With nothing at that point the result is false.
  return locator.evaluate((node, selector) => {
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top?.closest(selector) != null;
  }, owner);
}

appTest(
  'with "Ask me" the location dialog comes up over the app, and "While using the app" lets the start go on',
  async ({ page, url }) => {
    // Installed before the app loads, so that the app's timers run on the clock that is moved
    // forward later.
    await page.clock.install();
    await presetPhone(page, {
      ...MOCK_LOCATION_READY,
      setFineLocationAnswer: ['ask'],
      setNotificationsAnswer: ['ask'],
    });
    await openApp(page, url);

    // The map screen's first check asks at once; the dialog lies over the whole app.
    const first = systemDialog(page, LOCATION_REQUEST);
    await first.waitFor();
    for (const choice of ['While using the app', 'Only this time', "Don't allow"]) {
      await first.getByRole('button', { name: choice, exact: true }).waitFor();
    }
    await expectEventually(
      () => drawnOver(phoneScreen(page), '[role="dialog"]'),
      true,
      'the dialog covers the app',
    );
    // A tap beside it reaches nothing of the app; Android 11+ closes the dialog unanswered.
    const map = await mapView(page).boundingBox();
    // A raw mouse click goes to whatever lies on top at that point, whereas a click on the map's
    // locator would wait for the map to be uncovered.
    await page.mouse.click(map.x + map.width * 0.5, map.y + 40);
    await first.waitFor({ state: 'detached' });
    await expectCount(marker(page), 0, 'the tap did not reach the map');
    await systemLogLine(page, 'Permission dialog: Location → Dismissed, not answered').waitFor();
    // Closing the dialog without an answer leaves the permission Denied and not Blocked, which is
    // why the start below can ask again.
    await expectChecked(radio(page, 'Fine location: Denied'), true);

    await tapMap(page);
    await startStopControl(page).click();
    await systemDialog(page, LOCATION_REQUEST).waitFor();
    // The app is paused under the dialog: however long the user takes, the start still waits.
    await page.clock.fastForward('00:08');
    await answer(page, LOCATION_REQUEST, 'While using the app');
    await answer(page, NOTIFICATIONS_REQUEST, 'Allow');

    await waitForControl(page, 'stop');
    await notification(page).waitFor();
    await systemLogLine(page, 'Permission dialog: Location → Allow').waitFor();
    await expectChecked(radio(page, 'Fine location: Granted'), true);
    await expectChecked(radio(page, 'Notifications: Granted'), true);
    // A missing event or parameter becomes the text "undefined" in the comparisons below and fails
    // them, while true and "true" both pass.
    const started = (await analyticsEvents(page)).find(
      (event) => event.name === 'button_started_changing_location',
    );
    // As the app logs them, in analytics' own form.
    assert.equal(String(started?.params?.location_permission), 'true');
    assert.equal(String(started?.params?.notification_permission), 'true');
  },
);

// A denial given in the dialog and the preset's leave the app with the same guidance.
for (const { permission, way, presets, denyAtOpen, denyAtStart, guidance, status } of [
  {
    permission: 'location',
    way: 'the preset',
    presets: { setFineLocationAnswer: ['denied'] },
    guidance: LOCATION_PERMISSION_ALERT,
    status: 'Fine location: Denied',
  },
  {
    permission: 'location',
    way: 'the dialog',
    presets: { setFineLocationAnswer: ['ask'] },
    // Denied at the map's first check and at the start: Android 11+ asks no more after that.
    denyAtOpen: LOCATION_REQUEST,
    denyAtStart: LOCATION_REQUEST,
    guidance: LOCATION_PERMISSION_ALERT,
    status: 'Fine location: Blocked',
  },
  {
    permission: 'notifications',
    way: 'the preset',
    presets: { setNotificationsAnswer: ['denied'] },
    guidance: TEXT.notificationAlertTitle,
    status: 'Notifications: Denied',
  },
  {
    permission: 'notifications',
    way: 'the dialog',
    presets: { setNotificationsAnswer: ['ask'] },
    denyAtStart: NOTIFICATIONS_REQUEST,
    guidance: TEXT.notificationAlertTitle,
    status: 'Notifications: Denied',
  },
]) {
  appTest(
    `the ${permission} permission denied in ${way} leads to the app's guidance`,
    async ({ page, url }) => {
      // The row's own settings are added to the common ones, and would win if both named the same
      // key.
      await presetPhone(page, { ...MOCK_LOCATION_READY, ...presets });
      await openApp(page, url);
      // Only the location row denied in the dialog sets this. The dialog is up as soon as the app
      // opens and has to go before the map can be tapped.
      if (denyAtOpen) await answer(page, denyAtOpen, "Don't allow");
      await tapMap(page);

      await startStopControl(page).click();
      // For that same row this is the second denial, which turns Denied into Blocked. The
      // notifications row is denied once, here, and stays at Denied.
      if (denyAtStart) await answer(page, denyAtStart, "Don't allow");
      const alert = alertDialog(page, guidance);
      await alert.waitFor();
      await expectChecked(radio(page, status), true);

      if (status.endsWith('Blocked')) {
        // Android shows no dialog any more: the next start goes straight to the guidance.
        await alert.getByRole('button', { name: TEXT.cancel, exact: true }).click();
        await alert.waitFor({ state: 'detached' });
        await startStopControl(page).click();
        await alert.waitFor();
        // Only a location row ends in Blocked, so the fixed request name fits. The alert is waited
        // for first, so the start is already past the point where a dialog would have come.
        await expectCount(systemDialog(page, LOCATION_REQUEST), 0, 'no dialog');
      }
    },
  );
}

appTest(
  'on Android 10 neither taps beside the dialog nor Back close it, and the second ask offers "Deny & don\'t ask again"',
  async ({ page, url }) => {
    await presetPhone(page, {
      ...MOCK_LOCATION_READY,
      setAndroidVersion: [10],
      setFineLocationAnswer: ['ask'],
    });
    await openApp(page, url);
    const first = systemDialog(page, LOCATION_REQUEST);
    await first
      .getByRole('button', { name: 'Allow only while using the app', exact: true })
      .waitFor();
    await expectCount(
      first.getByRole('button', { name: "Deny & don't ask again", exact: true }),
      0,
      'not at the first ask',
    );

    const map = await mapView(page).boundingBox();
    // The same tap closes the dialog on Android 11+, as the first test shows; here the dialog has
    // to outlast both the tap and Back.
    await page.mouse.click(map.x + map.width * 0.5, map.y + 40);
    await button(page, 'Back').click();
    await first.waitFor();
    await expectCount(marker(page), 0, 'the tap did not reach the map');

    await answer(page, LOCATION_REQUEST, 'Deny');
    await tapMap(page);
    await startStopControl(page).click();
    // Pressing this button also proves that the second ask offers it, since the click would fail
    // without it.
    await answer(page, LOCATION_REQUEST, "Deny & don't ask again");
    await systemLogLine(
      page,
      "Permission dialog: Location → Don't allow, don't ask again",
    ).waitFor();
    await expectChecked(radio(page, 'Fine location: Blocked'), true);
  },
);

appTest(
  "the test interstitial covers the app's alert, which is there again once the ad is closed",
  async ({ page, url }) => {
    // The tutorial is over and no ad has been shown yet: the next start shows one.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds these values when it
      // first reads its storage.
      localStorage.setItem('TutorialStore', JSON.stringify({ isTutorialFinished: true }));
      localStorage.setItem('UserStore', JSON.stringify({ lastAdTimestamp: 0 }));
    });
    // Notifications are denied both as they stand and as the answer to a request, so the start
    // brings up the alert that the ad has to cover.
    await presetPhone(page, {
      setUpForSpoofing: [],
      setNotifications: ['denied'],
      setNotificationsAnswer: ['denied'],
    });
    await openApp(page, url);
    await tapMap(page);
    await waitForLoadedAd(page);

    await startStopControl(page).click();
    const ad = testAdCard(page);
    await ad.waitFor();
    const alert = alertDialog(page, TEXT.notificationAlertTitle);
    await alert.waitFor();
    const dontShowAgain = alert.getByRole('button', { name: TEXT.dontShowAgain, exact: true });
    // waitFor counts a covered element as visible, so the alert passes it even under the ad;
    // drawnOver tells which of the two lies on top.
    await expectEventually(
      () => drawnOver(dontShowAgain, '[aria-label="Test interstitial ad"]'),
      true,
      'the ad lies over the alert',
    );

    await closeAd(page);
    await expectEventually(
      () => drawnOver(dontShowAgain, '[role="alertdialog"]'),
      true,
      'the alert is on top again',
    );
    await dontShowAgain.click();
    await alert.waitFor({ state: 'detached' });
    // The spoof has started in spite of the ad and the alert, neither of which cancels it.
    await waitForControl(page, 'stop');
  },
);
