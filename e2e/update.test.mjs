import { readFileSync } from 'node:fs';

import {
  button,
  openApp,
  PANEL,
  presetPhone,
  restartApp,
  tab,
  text,
  TEXT,
  waitUntil,
} from './app.mjs';
import { afterNextFrames, expectAttribute, expectCount } from './expect.mjs';
import { appTest } from './harness.mjs';

const UPDATE_DESCRIPTION =
  'This version is no longer supported. Please update to keep using the app.';
const STORE_LISTING = 'https://play.google.com/store/apps/details?id=com.quorvin.tessaly';

/** The build's own version, where the app reads it (package.json), as its parts. */
const APP_VERSION = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;
const [MAJOR, MINOR] = APP_VERSION.split('.').map(Number);

/** The prompt stays whatever the user does, and its one button opens the store listing. */
async function assertUpdatePromptHolds(page, external) {
  await text(page, TEXT.updateTitle).waitFor();
  await text(page, UPDATE_DESCRIPTION).waitFor();
  await expectCount(page.getByRole('button', { name: 'Close', exact: true }), 0);

  // The back action, a tap outside the card and a tap on a tab all leave it in place.
  await page.keyboard.press('Escape');
  const screen = await page.getByLabel('Phone screen', { exact: true }).boundingBox();
  await page.mouse.click(screen.x + 20, screen.y + 60);
  const settingsTab = await tab(page, TEXT.tabs.settings).boundingBox();
  await page.mouse.click(
    settingsTab.x + settingsTab.width / 2,
    settingsTab.y + settingsTab.height / 2,
  );
  // What the presses set off is on screen by the next frames: the map tab is still the one shown.
  await afterNextFrames(page);
  await expectAttribute(tab(page, TEXT.tabs.map), 'aria-selected', 'true');
  await text(page, TEXT.updateTitle).waitFor();

  // "Update Now" opens the store listing, every time, and the prompt stays.
  await button(page, TEXT.updateNow).click();
  await button(page, TEXT.updateNow).click();
  await waitUntil(() => external.filter((address) => address === STORE_LISTING).length >= 2, {
    what: 'the store listing to be opened twice',
  });
  await text(page, TEXT.updateTitle).waitFor();
}

appTest(
  `a minimum version above this build's ${APP_VERSION} in the remote config shows the update prompt, which nothing closes`,
  async ({ page, url, external }) => {
    // A minor part with one digit more (69.10.0 above 69.4.0) is above as a number, though
    // not as text when the build's own starts with 2 to 9.
    const minimum = `${MAJOR}.${10 ** String(MINOR).length}.0`;
    await presetPhone(page, { setMinAppVersion: [minimum] });
    await openApp(page, url);

    await assertUpdatePromptHolds(page, external);
  },
);

appTest(
  'a minimum version set on the panel shows the update prompt after a reload',
  async ({ page, url, external }) => {
    await openApp(page, url);
    await page.getByLabel(PANEL.minAppVersion, { exact: true }).fill(`${MAJOR + 1}.0.0`);
    await restartApp(page);

    await assertUpdatePromptHolds(page, external);
  },
);
