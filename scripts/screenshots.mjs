// Writes PNGs of the web preview's phone screen into docs/screenshots/: the three tabs, the
// main modals, the map with its place names after a search, a system permission dialog, and the
// tabs again on a small phone (320 x 640 dp) with the largest classic font scale (1.3), in
// Ukrainian (uk-small-*.png). Uses the static build in dist/ (built first when it is missing, or
// with --build).
//
//   npm run screenshots            # uses dist/ as it is
//   npm run screenshots -- --build # rebuilds dist/ first
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import {
  alertDialog,
  answerPermissionDialogsAtOnce,
  button,
  card,
  closeAd,
  goToTab,
  localeTable,
  mapView,
  modal,
  openApp,
  openAppIn,
  phoneScreen,
  presetPhone,
  searchByAddress,
  setUpPhone,
  SMALL_PHONE,
  startSpoof,
  startStopControl,
  tapMap,
  text,
  TEXT,
  waitForControl,
  waitForMarkerCentred,
  waitForRest,
  waitForLoadedAd,
  waitUntil,
} from '../e2e/app.mjs';
import { launchBrowser } from '../e2e/browser.mjs';
import { DIST_DIR, startServer } from '../e2e/server.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT_DIR = join(ROOT, 'docs', 'screenshots');

const SAVED = [
  { name: 'Odesa, the Potemkin Stairs', latitude: 46.488108, longitude: 30.741148 },
  { name: 'Kyiv', latitude: 50.4501, longitude: 30.5234 },
  { name: 'Seoul station', latitude: 37.5547, longitude: 126.9707 },
];

const LOCATION_REQUEST = "Allow Tessaly to access this device's location?";

const UK = localeTable('uk');

/** Saved locations as the app persists them, so the list shows without toasts over it. */
function seedSavedLocations(locations) {
  const entries = locations.map((location, index) => ({
    id: `00000000-0000-4000-8000-00000000000${index + 1}`,
    showOnMap: false,
    ...location,
  }));
  localStorage.setItem('LocationStore', JSON.stringify({ locations: entries }));
}

/** Waits until the element's own opacity, through its faded ancestors, is nearly full. */
async function waitForOpaque(locator) {
  await waitUntil(
    () =>
      locator.evaluate((node) => {
        let opacity = 1;
        for (let at = node; at; at = at.parentElement)
          opacity *= Number(getComputedStyle(at).opacity);
        return opacity > 0.9;
      }),
    { interval: 50, timeout: 15_000, what: 'the hint to fade in' },
  );
}

async function shoot(page, name) {
  const path = join(OUT_DIR, `${name}.png`);
  await phoneScreen(page).screenshot({ path, animations: 'disabled' });
  console.log(`wrote ${path.slice(ROOT.length)}`);
}

/** Opens the preview on the small phone in Ukrainian, and waits for its tab bar. */
function openSmallUkrainian(page, url) {
  return openAppIn(page, `${url}/${SMALL_PHONE}`, 'uk');
}

async function withPage(browser, url, run) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'UTC',
  });
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  context.setDefaultTimeout(15_000);
  // As the browser tests do: no system dialog over the app unless a shot asks for one.
  await answerPermissionDialogsAtOnce(context);
  const page = await context.newPage();
  try {
    await run(page, url);
  } finally {
    await context.close();
  }
}

const SHOTS = {
  async map(page, url) {
    await openApp(page, url);
    await text(page, TEXT.firstHint).waitFor();
    await waitForOpaque(text(page, TEXT.tapOnTheMap));
    await shoot(page, 'map');
  },
  async running(page, url) {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page, { x: 0.55, y: 0.3 });
    await startSpoof(page);
    await waitForRest(page.locator('.tessaly-marker'));
    await shoot(page, 'map-running');
  },
  async search(page, url) {
    await openApp(page, url);
    await button(page, TEXT.search).click();
    const sheet = modal(page, TEXT.search);
    await sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true }).fill('Odesa, Ukraine');
    await waitForRest(sheet);
    await shoot(page, 'search');
  },
  async mapAfterSearch(page, url) {
    await openApp(page, url);
    const sheet = await searchByAddress(page, 'Odesa, Ukraine');
    await sheet.waitFor({ state: 'hidden' });
    await waitForMarkerCentred(page);
    // The found place's name, once the map has drawn it beside the pin.
    const named = async () => (await mapView(page).getAttribute('data-labels'))?.includes('Odesa');
    await waitUntil(named, { what: 'the map to name Odesa' });
    await waitForRest(page.locator('.tessaly-marker'));
    await shoot(page, 'map-after-search');
  },
  async mapType(page, url) {
    await openApp(page, url);
    await tapMap(page);
    await page.getByRole('button', { name: TEXT.mapTypeTitle, exact: true }).click();
    const sheet = modal(page, TEXT.mapTypeTitle);
    await sheet.getByText('Satellite', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: TEXT.mapTypeTitle, exact: true }).click();
    await waitForRest(modal(page, TEXT.mapTypeTitle));
    await shoot(page, 'map-type');
  },
  async mockLocationAlert(page, url) {
    await openApp(page, url);
    await tapMap(page);
    await startStopControl(page).click();
    await waitForRest(alertDialog(page, TEXT.mockAlertTitle));
    await shoot(page, 'mock-location-alert');
  },
  async permissionDialog(page, url) {
    // The preview's own default: the system's dialog waits on screen for an answer.
    await presetPhone(page, { setFineLocationAnswer: ['ask'] });
    await openApp(page, url);
    await text(page, TEXT.firstHint).waitFor();
    await waitForRest(page.getByRole('dialog', { name: LOCATION_REQUEST, exact: true }));
    await shoot(page, 'permission-dialog');
  },
  async savedLocations(page, url) {
    await page.addInitScript(seedSavedLocations, SAVED);
    await openApp(page, url);
    await goToTab(page, TEXT.tabs.saved);
    await card(page, SAVED[2].name).waitFor();
    await shoot(page, 'saved-locations');
    await card(page, SAVED[0].name)
      .getByRole('button', { name: `Edit ${SAVED[0].name}`, exact: true })
      .click();
    await waitForRest(modal(page, TEXT.editTitle));
    await shoot(page, 'location-editor');
  },
  async settings(page, url) {
    await openApp(page, url);
    await setUpPhone(page);
    await goToTab(page, TEXT.tabs.settings);
    await page.getByRole('switch', { name: TEXT.jitter, exact: true }).click();
    await page.getByRole('switch', { name: TEXT.joystick, exact: true }).click();
    await text(page, 'Movement Speed (meters/sec)').waitFor();
    await shoot(page, 'settings');
  },
  async updateApp(page, url) {
    await presetPhone(page, { setMinAppVersion: ['70.0.0'] });
    await openApp(page, url);
    await waitForRest(modal(page, TEXT.updateTitle));
    await shoot(page, 'update-required');
  },
  async smallUkrainianMap(page, url) {
    await openSmallUkrainian(page, url);
    await text(page, UK('screen.map.tutorial.firstStep.message')).waitFor();
    await waitForOpaque(text(page, UK('screen.map.animation.tapOnTheMap')));
    await shoot(page, 'uk-small-map');
  },
  async smallUkrainianRunning(page, url) {
    await openSmallUkrainian(page, url);
    await setUpPhone(page);
    // Below the first hint, which covers the top of the small screen.
    await tapMap(page, { x: 0.45, y: 0.6 });
    await startSpoof(page);
    await waitForRest(page.locator('.tessaly-marker'));
    await shoot(page, 'uk-small-map-running');
  },
  async smallUkrainianSavedLocations(page, url) {
    await page.addInitScript(seedSavedLocations, SAVED);
    await openSmallUkrainian(page, url);
    await goToTab(page, UK('tabBar.savedLocations.tabBarLabel'));
    await card(
      page,
      SAVED[2].name,
      UK('screen.savedLocations.list.item.button.openOnMap'),
    ).waitFor();
    await shoot(page, 'uk-small-saved-locations');
  },
  async smallUkrainianSettings(page, url) {
    await openSmallUkrainian(page, url);
    await setUpPhone(page);
    await goToTab(page, UK('tabBar.settings.tabBarLabel'));
    await page
      .getByRole('switch', { name: UK('screen.settings.jitter.title'), exact: true })
      .click();
    await text(page, UK('screen.settings.jitter.radius.hint')).waitFor();
    await shoot(page, 'uk-small-settings');
  },
  async rateApp(page, url) {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await waitForLoadedAd(page);
    // The prompt comes at the sixth stop; the first stop shows the loaded test ad.
    for (let stop = 1; stop <= 6; stop += 1) {
      await startSpoof(page);
      await startStopControl(page).click();
      if (stop === 1) await closeAd(page);
      await waitForControl(page, 'start');
    }
    await waitForRest(modal(page, TEXT.rateTitle));
    await shoot(page, 'rate-app');
  },
};

async function main() {
  const build = process.argv.includes('--build');
  if (build || !existsSync(join(DIST_DIR, 'index.html'))) {
    console.log('building the web preview into dist/ ...');
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  }
  await mkdir(OUT_DIR, { recursive: true });
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    for (const [name, shot] of Object.entries(SHOTS)) {
      try {
        await withPage(browser, server.url, shot);
      } catch (error) {
        if (error instanceof Error) error.message = `screenshot "${name}": ${error.message}`;
        throw error;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
