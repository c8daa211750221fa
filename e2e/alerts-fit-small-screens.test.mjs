/*
 * Runs the app on small simulated screens, mostly with enlarged text, and checks that an alert's
 * buttons stay between the system bars. Each test opens the app in a stored language, brings the
 * phone into the state that raises one alert, taps the map and presses the start control. The
 * dialog is then found by its translated title, measured, and closed through one of its buttons.
 * Two of the three alerts also have their message scrolled to the end.
 */
import {
  localeTable,
  openAppIn,
  PANEL,
  setPanelSwitch,
  setUpPhone,
  startSpoof,
  startStopControl,
  tapMap,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

function alertOf(page, title) {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/**
 * Whether `locator` lies wholly in the phone's window, below the status bar and above the
 * navigation bar, where a tap reaches it.
 */
async function inWindow(page, locator) {
  const [status, navigation, box] = await Promise.all([
    page.getByTestId('system-status-bar').boundingBox(),
    page.getByTestId('system-navigation-bar').boundingBox(),
    locator.boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible, which counts as outside. The half
  // pixel on each edge absorbs fractional layout positions.
  return (
    box !== null &&
    box.y >= status.y + status.height - 0.5 &&
    box.y + box.height <= navigation.y + 0.5
  );
}

/** Waits until every button of the dialog is in the window. */
async function waitForButtonsInWindow(page, dialog) {
  const buttons = dialog.getByRole('button');
  await waitUntil(
    async () => {
      const all = await buttons.all();
      // With no buttons drawn yet the loop below would pass without checking anything, so fewer
      // than two means keep polling.
      if (all.length < 2) return false;
      for (const button of all) if (!(await inWindow(page, button))) return false;
      return true;
    },
    { what: 'every button of the dialog to be above the navigation bar' },
  );
}

/** Presses one of the dialog's buttons, which closes it. */
async function press(dialog, name) {
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Scrolls the dialog's message to its end: the end is reached, and the box lies in the window. */
async function checkMessageReachable(page, dialog) {
  const box = dialog.getByTestId('alert-message-scroll');
  // The browser clamps scrollTop to its maximum: with 500 px of content in a 200 px box it ends at
  // 300, and 300 + 200 passes the check against 499. A message that fits without scrolling passes
  // too.
  await box.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await waitUntil(
    () => box.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1),
    { what: "the message's end to be reached" },
  );
  await waitUntil(() => inWindow(page, box), { what: 'the message to be in the window' });
}

for (const [screen, fontScale, language] of [
  ['320x640', 1.3, 'en'],
  ['320x640', 1.3, 'in'],
  ['320x640', 1.3, 'ko'],
  ['320x640', 1, 'uk'],
  ['360x800', 1.3, 'en'],
  ['360x800', 1.3, 'uk'],
]) {
  appTest(
    `the mock location alert scrolls its message and keeps its buttons on a ${screen} screen at font ${fontScale} in ${language}`,
    async ({ page, url }) => {
      const t = localeTable(language);
      await openAppIn(page, `${url}?screen=${screen}&fontScale=${fontScale}`, language);
      await tapMap(page);
      // Pressed directly because startSpoof would go on to wait for the control to show stop,
      // while here the alert is what is awaited.
      await startStopControl(page).click();
      const dialog = alertOf(page, t('screen.map.mockLocationAlert.title'));
      await dialog.waitFor();
      await waitForButtonsInWindow(page, dialog);
      await checkMessageReachable(page, dialog);
      // Measured again, since scrolling the message must not push the buttons out of the window.
      await waitForButtonsInWindow(page, dialog);
      await press(dialog, t('common.alert.cancel'));
    },
  );
}

appTest(
  'the notification alert keeps its buttons on a 320x640 screen at font 1.3',
  async ({ page, url }) => {
    const t = localeTable('en');
    await openAppIn(page, `${url}?screen=320x640&fontScale=1.3`, 'en');
    // Both switches go on before the start, so that the refused notification permission is what
    // raises an alert, not the mock location setting.
    await setPanelSwitch(page, PANEL.developerOptions, true);
    await setPanelSwitch(page, PANEL.mockLocationApp, true);
    await page
      .getByRole('radio', { name: "Notifications dialog answer: Don't allow", exact: true })
      .click();
    await tapMap(page);
    await startSpoof(page);
    const dialog = alertOf(page, t('screen.map.notificationAlert.title'));
    await dialog.waitFor();
    await waitForButtonsInWindow(page, dialog);
    await checkMessageReachable(page, dialog);
    await press(dialog, t('screen.map.notificationAlert.dontShowAgain'));
  },
);

appTest(
  'the location-off alert keeps its buttons on a 320x640 screen at font 1.3 in uk',
  async ({ page, url }) => {
    const t = localeTable('uk');
    await openAppIn(page, `${url}?screen=320x640&fontScale=1.3`, 'uk');
    await setUpPhone(page);
    await setPanelSwitch(page, 'Use location', false);
    await tapMap(page);
    await startStopControl(page).click();
    const dialog = alertOf(page, t('screen.map.locationDisabledAlert.title'));
    await dialog.waitFor();
    await waitForButtonsInWindow(page, dialog);
    await press(dialog, t('common.alert.cancel'));
  },
);
