import assert from 'node:assert/strict';

import {
  button,
  controlState,
  eventNames,
  marker,
  modal,
  notification,
  openApp,
  setUpPhone,
  startStopControl,
  tab,
  tapMap,
  text,
  TEXT,
  waitForControl,
  waitForRest,
  waitUntil,
} from './app.mjs';
import {
  afterNextFrames,
  expectCount,
  expectEventually,
  expectValue,
  expectVisible,
} from './expect.mjs';
import { appTest } from './harness.mjs';

/** How long the app lets a start wait for an answer while it is in the foreground. */
const START_ANSWER_WAIT_MS = 5000;

const BACK = 'Back';
const OPEN_APP = 'Open Tessaly';
const LOST_DIALOG = 'No answer (dialog lost)';

/** Android's back, from the phone panel. */
async function pressBack(page) {
  await button(page, BACK).click();
}

function homeScreen(page) {
  return page.getByLabel('Home screen', { exact: true });
}

async function selectedTab(page) {
  for (const label of Object.values(TEXT.tabs)) {
    if ((await tab(page, label).getAttribute('aria-selected')) === 'true') return label;
  }
  return null;
}

async function waitForSelectedTab(page, label) {
  await waitUntil(async () => (await selectedTab(page)) === label, {
    what: `the ${label} tab to be selected`,
  });
}

function screenViews(page) {
  return page.evaluate(() =>
    (globalThis.__tessalyAnalytics ?? [])
      .filter((entry) => entry.type === 'screen_view')
      .map((entry) => entry.name),
  );
}

/** Opens the location editor from "Save location" and reads the chosen point's latitude. */
async function chosenLatitude(page) {
  await button(page, TEXT.saveLocation).click();
  const latitude = modal(page, TEXT.addTitle).getByPlaceholder(TEXT.latitudePlaceholder, {
    exact: true,
  });
  await waitUntil(async () => (await latitude.inputValue()) !== '', {
    what: 'the editor to be filled with the chosen point',
  });
  return latitude.inputValue();
}

function systemLogLines(page, line) {
  return page.getByText(line, { exact: false });
}

appTest(
  'back on the map leaves the app for the home screen, without opening the settings; the app comes back as it was',
  async ({ page, url }) => {
    await openApp(page, url);
    await tapMap(page);
    const pin = await waitForRest(marker(page));

    await pressBack(page);

    await homeScreen(page).waitFor();
    await systemLogLines(page, 'Back: Tessaly left for the home screen').waitFor();
    await expectEventually(
      () => screenViews(page),
      [],
      'no screen view, the settings least of all',
    );
    await expectEventually(
      () => page.evaluate(() => document.visibilityState),
      'hidden',
      'AppState reads the app as in the background',
    );

    await button(page, OPEN_APP).click();
    await homeScreen(page).waitFor({ state: 'detached' });
    await expectEventually(() => page.evaluate(() => document.visibilityState), 'visible');
    await expectEventually(() => selectedTab(page), TEXT.tabs.map);
    // The settings may be drawn ahead, hidden; back never showed them.
    await expectVisible(text(page, TEXT.language), false, 'the settings are not shown');
    await expectEventually(() => screenViews(page), [], 'still no screen view');
    await expectEventually(() => marker(page).boundingBox(), pin, 'the chosen point is kept');
  },
);

appTest(
  'the saved locations are drawn ahead, hidden, once the app is idle, and the settings not; the first showing is logged as before',
  async ({ page, url }) => {
    await openApp(page, url);
    const empty = text(page, TEXT.emptyList);
    await empty.waitFor({ state: 'attached' });
    await expectVisible(empty, false, 'the saved locations are hidden');
    // Its watchers would act at once (the joystick's question): it waits for its tab.
    await expectCount(text(page, TEXT.language), 0, 'the settings are not created');
    await expectEventually(() => selectedTab(page), TEXT.tabs.map);
    await expectEventually(() => screenViews(page), [], 'drawing ahead is no showing');
    await expectEventually(
      async () => !(await eventNames(page)).includes('view_saved_locations'),
      true,
    );

    await tab(page, TEXT.tabs.saved).click();
    await empty.waitFor();
    await waitUntil(async () => (await screenViews(page)).length > 0, { what: 'a screen view' });
    await expectEventually(() => screenViews(page), ['SavedLocations']);
    assert.equal(
      (await eventNames(page)).filter((name) => name === 'view_saved_locations').length,
      1,
      'its view is logged once, when shown',
    );
  },
);

for (const label of [TEXT.tabs.settings, TEXT.tabs.saved]) {
  appTest(
    `back from the ${label} tab returns to the map, and back again leaves the app`,
    async ({ page, url }) => {
      await openApp(page, url);
      await tab(page, label).click();
      await waitForSelectedTab(page, label);

      await pressBack(page);

      await waitForSelectedTab(page, TEXT.tabs.map);
      await button(page, TEXT.search).waitFor();
      await expectCount(homeScreen(page), 0, 'still in the app');
      assert.deepEqual((await screenViews(page)).slice(-1), ['Map']);

      await pressBack(page);
      await homeScreen(page).waitFor();
      assert.equal((await screenViews(page)).at(-1), 'Map', 'nothing opened on the way out');
    },
  );
}

appTest('an open modal takes back first: it closes, and the app stays', async ({ page, url }) => {
  await openApp(page, url);
  await button(page, TEXT.search).click();
  const sheet = modal(page, TEXT.search);
  await sheet.waitFor();

  await pressBack(page);

  await sheet.waitFor({ state: 'hidden' });
  await expectCount(homeScreen(page), 0, 'still in the app');
  await expectEventually(() => selectedTab(page), TEXT.tabs.map);

  await pressBack(page);
  await homeScreen(page).waitFor();
});

appTest(
  'a location dialog that never answers holds the control only for a while; the next start is the one start',
  async ({ page, url }) => {
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    await openApp(page, url);
    await setUpPhone(page);
    await page.getByRole('radio', { name: 'Fine location: Denied', exact: true }).click();
    await page
      .getByRole('radio', { name: `Location dialog answer: ${LOST_DIALOG}`, exact: true })
      .click();
    await tapMap(page);
    const lostLine = `Permission dialog: Location → ${LOST_DIALOG}`;
    const allowLine = 'Permission dialog: Location → Allow';
    // The map screen's own first check met the fresh phone's dialog.
    const allowedBefore = await systemLogLines(page, allowLine).count();

    await startStopControl(page).click();
    await systemLogLines(page, lostLine).waitFor();
    // Pressed again at once: nothing, the start is still waiting for its answer; whatever the
    // press set off has been drawn, and its timers have run, half a second on.
    await startStopControl(page).click();
    await afterNextFrames(page);
    await page.clock.runFor(500);
    await afterNextFrames(page);
    await expectCount(systemLogLines(page, lostLine), 1, 'no second dialog');
    await expectEventually(() => controlState(page), 'start');

    // Once the wait is over, the next press starts afresh, and the user answers this dialog.
    await page.clock.runFor(START_ANSWER_WAIT_MS);
    await page.getByRole('radio', { name: 'Location dialog answer: Allow', exact: true }).click();
    await startStopControl(page).click();

    await waitForControl(page, 'stop');
    await notification(page).waitFor();
    await waitUntil(
      async () => (await systemLogLines(page, allowLine).count()) === allowedBefore + 1,
      { what: 'the second dialog to be answered' },
    );
    await page.getByText('Mock location service: running').waitFor();
    // The one start has run its course; a second one would have logged by the next frames.
    await afterNextFrames(page);
    const count = async (event) => (await eventNames(page)).filter((name) => name === event).length;
    await expectEventually(() => count('button_started_changing_location'), 1);
    await expectEventually(() => count('mock_location_permission_granted'), 1);
  },
);

appTest(
  'an address found after its search was closed changes nothing: not the point, not the editor, not the typed name',
  async ({ page, url }) => {
    // The geocoder's data arrive only when the test lets them; once they are read, the flag is
    // raised a task later, after the indexing and the answer that follow in the same turn.
    await page.addInitScript(() => {
      const json = Response.prototype.json;
      Response.prototype.json = function () {
        const parsed = json.call(this);
        if (this.url.endsWith('/gazetteer.json')) {
          parsed.then(
            () => setTimeout(() => (globalThis.__e2eGazetteerRead = true), 0),
            () => undefined,
          );
        }
        return parsed;
      };
    });
    /** @type {(value?: unknown) => void} */
    let release = () => undefined;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    await page.route('**/gazetteer.json', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, url);
    await tapMap(page);
    const chosen = await chosenLatitude(page);
    await pressBack(page);
    await modal(page, TEXT.addTitle).waitFor({ state: 'hidden' });

    await button(page, TEXT.search).click();
    const sheet = modal(page, TEXT.search);
    await sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true }).fill('Kyiv, Ukraine');
    await sheet.getByRole('button', { name: TEXT.findOnMap, exact: true }).click();
    await page.getByTestId('loader-veil').waitFor();
    // The close control is locked while it searches; back still closes the sheet, once it has put
    // away the keyboard that the typed address brought up (a tap on a button leaves it up, as on
    // Android).
    await pressBack(page);
    await page.getByTestId('system-keyboard').waitFor({ state: 'detached' });
    await sheet.waitFor();
    await pressBack(page);
    await sheet.waitFor({ state: 'hidden' });

    assert.equal(await chosenLatitude(page), chosen);
    const editor = modal(page, TEXT.addTitle);
    const name = editor.getByPlaceholder(TEXT.namePlaceholder, { exact: true });
    await name.fill('Home');

    release();
    // The geocoder has indexed its data and answered, and what the answer changed is drawn.
    await waitUntil(() => page.evaluate(() => globalThis.__e2eGazetteerRead === true), {
      what: 'the geocoder to read its data',
    });
    await afterNextFrames(page);

    await expectValue(name, 'Home', 'the typed name stays');
    await expectValue(
      editor.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true }),
      chosen,
      'the editor is not refilled',
    );
    await expectEventually(
      async () => !(await eventNames(page)).includes('button_start_search_address'),
      true,
    );
    // The first back only puts away the keyboard that the typed name brought up, as on Android.
    await pressBack(page);
    await page.getByTestId('system-keyboard').waitFor({ state: 'detached' });
    await pressBack(page);
    await editor.waitFor({ state: 'hidden' });
    assert.equal(await chosenLatitude(page), chosen, 'the chosen point has not moved');
    await pressBack(page);
    await editor.waitFor({ state: 'hidden' });

    // The search is as it was left, with no message of the lost answer.
    await button(page, TEXT.search).click();
    await sheet.waitFor();
    const address = sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true });
    await expectValue(address, 'Kyiv, Ukraine');
    await expectCount(text(page, TEXT.addressNotFound), 0);
    // A search made now is answered as usual.
    await sheet.getByRole('button', { name: TEXT.findOnMap, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    const found = Number(await chosenLatitude(page));
    // Kyiv lies near 50.45° N.
    assert.ok(Math.abs(found - 50.45) < 0.1, `latitude ${found}`);
    const searches = (await eventNames(page)).filter(
      (event) => event === 'button_start_search_address',
    );
    assert.equal(searches.length, 1);
  },
);
