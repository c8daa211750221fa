import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  alertDialog,
  button,
  goToTab,
  localeTable,
  openAppIn,
  presetPhone,
  setUpPhone,
  SMALL_PHONE,
  startSpoof,
  startStopControl,
  stopSpoof,
  tapMap,
  waitForControl,
  waitForRest,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';
import { axeViolations, measureScreen } from './measure.mjs';

/**
 * Every screen and modal of the app, in each of its four languages, on a small phone (320 x 640
 * dp) with the largest classic font scale (1.3), drawn edge to edge with a status bar, a
 * navigation bar and, while a field has focus, the keyboard. On each: an axe audit with no
 * serious or critical violation, hit areas of at least 48 x 48 that never overlap, no text
 * overlapping another or a control, no text cut, every control named, and nothing under the
 * system bars or the keyboard.
 */

const LANGUAGES = ['en', 'uk', 'in', 'ko'];

const SAVED = [
  { name: 'Odesa, the Potemkin Stairs', latitude: 46.488108, longitude: 30.741148 },
  { name: 'Kyiv', latitude: 50.4501, longitude: 30.5234 },
  { name: 'Seoul station', latitude: 37.5547, longitude: 126.9707 },
];

/** The app's stored state before it starts, besides its language, as it persists it. */
function seedStorage({ locations, rateAppCount }) {
  if (locations) {
    const entries = locations.map((location, index) => ({
      id: `00000000-0000-4000-8000-00000000000${index + 1}`,
      showOnMap: false,
      ...location,
    }));
    localStorage.setItem('LocationStore', JSON.stringify({ locations: entries }));
  }
  if (rateAppCount !== undefined) {
    // The rating prompt is due at the next stop, and no ad comes before it.
    localStorage.setItem(
      'UserStore',
      JSON.stringify({ rateAppCount, lastAdTimestamp: Date.now() }),
    );
  }
}

/** The sheet or card on top, whatever its language. */
function topPanel(page) {
  return page.getByTestId('modal-panel').last();
}

/**
 * Waits until the modal on top has finished coming in: it has stopped sliding, and its fade has
 * ended, when the preview makes it the active dialog.
 */
async function waitForModal(page) {
  const panel = topPanel(page);
  await panel.waitFor();
  await waitForRest(panel, 'the modal to come to rest');
  await waitUntil(
    () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="modal-panel"]')]
            .at(-1)
            ?.closest('[role="dialog"]') != null,
      ),
    { what: 'the modal to become the active dialog' },
  );
  return panel;
}

async function openPanel(page, opener) {
  await opener.click();
  return waitForModal(page);
}

async function closePanel(page) {
  const panel = topPanel(page);
  await panel.getByTestId('modal-close').click();
  await panel.waitFor({ state: 'detached' });
}

/** Focuses a field as a tap does, and waits for the keyboard to have come up and settled. */
async function focusField(page, field) {
  await field.click();
  await page.getByTestId('system-keyboard').waitFor();
  await page.waitForTimeout(150);
}

async function blurField(page) {
  await page.evaluate(() => document.activeElement?.blur());
  await page.getByTestId('system-keyboard').waitFor({ state: 'detached' });
  await page.waitForTimeout(150);
}

async function activePlaceholder(page) {
  return page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
}

/**
 * Checks what is on screen now, and records each failure under the scene's name; all scenes are
 * walked before the test fails, so that one run shows every problem.
 */
function checker(page, language) {
  const failures = [];
  const check = async (scene) => {
    const [measured, violations] = [await measureScreen(page), await axeViolations(page)];
    const where = `${language} · ${scene}`;
    for (const problem of measured.problems) failures.push(`${where}: ${problem}`);
    for (const control of measured.small) {
      failures.push(`${where}: hit area under 48 x 48: ${control}`);
    }
    for (const violation of violations) {
      failures.push(
        `${where}: axe ${violation.impact} ${violation.id} (${violation.help}): ` +
          violation.targets.join(' | '),
      );
    }
    assert.ok(measured.controls > 0, `${where}: the scene shows controls`);
  };
  return { check, failures };
}

describe('every screen and modal, small phone, large font', { concurrency: true }, () => {
  for (const language of LANGUAGES) {
    const t = localeTable(language);

    appTest(`the map tab and its modals in ${language}`, async ({ page, url }) => {
      await page.addInitScript(seedStorage, { rateAppCount: 5 });
      await openAppIn(page, `${url}/${SMALL_PHONE}`, language);
      const { check, failures } = checker(page, language);

      await page.getByText(t('screen.map.tutorial.firstStep.message'), { exact: true }).waitFor();
      await check('map, first start');

      // Search by address: Enter in the address field runs the search.
      let sheet = await openPanel(page, button(page, t('screen.map.button.search.title')));
      await check('search modal');
      const address = sheet.getByPlaceholder(t('common.input.address.placeholder'), {
        exact: true,
      });
      await focusField(page, address);
      await check('search modal, typing an address');
      await address.fill('Nowhere at all 12345');
      await address.press('Enter');
      await sheet
        .getByText(t('screen.map.modal.search.tab.address.input.address.validation.notFound'))
        .waitFor();
      await check('search modal, address not found');

      // By latitude and longitude: Enter moves on, and on the last field searches.
      await sheet.getByText(t('screen.map.modal.search.tab.latLng.label'), { exact: true }).click();
      const latitude = sheet.getByPlaceholder(t('common.input.latitude.placeholder'), {
        exact: true,
      });
      await focusField(page, latitude);
      await latitude.fill('46');
      await latitude.press('Enter');
      assert.equal(await activePlaceholder(page), t('common.input.longitude.placeholder'));
      await page.keyboard.type('30.5');
      await page.keyboard.press('Enter');
      await sheet.getByText(t('common.validation.latitude'), { exact: true }).waitFor();
      // The form takes the focus back to the refused field, and the keyboard stays.
      assert.equal(await activePlaceholder(page), t('common.input.latitude.placeholder'));
      await page.waitForTimeout(150);
      await check('search modal, coordinates refused, keyboard up');
      await blurField(page);
      await check('search modal, coordinates refused');
      await closePanel(page);

      sheet = await openPanel(
        page,
        page.getByRole('button', { name: t('screen.map.modal.layers.title'), exact: true }),
      );
      await check('map type modal');
      await closePanel(page);

      await tapMap(page);
      await waitForControl(page, 'start');
      await page.getByText(t('screen.map.tutorial.secondSetp.message'), { exact: true }).waitFor();
      await check('map, point chosen');

      // The location editor: Enter goes from field to field, and on the last one saves.
      sheet = await openPanel(page, button(page, t('screen.map.button.saveLocation.title')));
      await check('location editor');
      const name = sheet.getByPlaceholder(t('modal.location.input.name.placeholder'), {
        exact: true,
      });
      await focusField(page, name);
      await check('location editor, typing a name');
      await name.press('Enter');
      assert.equal(await activePlaceholder(page), t('common.input.latitude.placeholder'));
      await page.keyboard.press('Enter');
      assert.equal(await activePlaceholder(page), t('common.input.longitude.placeholder'));
      await page.keyboard.press('Enter');
      await sheet.getByText(t('modal.location.validation.name.min'), { exact: true }).waitFor();
      assert.equal(await activePlaceholder(page), t('modal.location.input.name.placeholder'));
      await page.waitForTimeout(150);
      await check('location editor, refused, keyboard up');
      await blurField(page);
      await check('location editor, refused');
      await closePanel(page);

      await setUpPhone(page);
      await startSpoof(page);
      await check('map, spoofing');
      await startStopControl(page).click();
      const card = topPanel(page);
      await card.getByText(t('screen.map.modal.rateApp.title'), { exact: true }).waitFor();
      await waitForModal(page);
      await check('rating prompt');
      await card
        .getByRole('button', { name: t('screen.map.modal.rateApp.button.notNow'), exact: true })
        .click();
      await card.waitFor({ state: 'detached' });
      await waitForControl(page, 'start');

      assert.deepEqual(failures, []);
    });

    appTest(`the saved locations and settings tabs in ${language}`, async ({ page, url }) => {
      await page.addInitScript(seedStorage, { locations: SAVED });
      await openAppIn(page, `${url}/${SMALL_PHONE}`, language);
      const { check, failures } = checker(page, language);
      await setUpPhone(page);

      await goToTab(page, t('tabBar.savedLocations.tabBarLabel'));
      await page.getByText(SAVED[2].name, { exact: true }).waitFor();
      await check('saved locations');
      const search = page.getByPlaceholder(t('screen.savedLocations.input.search.placeholder'), {
        exact: true,
      });
      await focusField(page, search);
      await check('saved locations, typing a search');
      await search.fill('no such place');
      await page.getByText(t('screen.savedLocations.text.noResults'), { exact: true }).waitFor();
      await check('saved locations, nothing found');
      await search.fill('');
      await blurField(page);

      const sheet = await openPanel(
        page,
        page.getByRole('button', { name: t('modal.location.title.edit'), exact: true }).first(),
      );
      await sheet.getByText(t('modal.location.title.edit'), { exact: true }).waitFor();
      await check('location editor, editing');
      await closePanel(page);

      await page
        .getByRole('button', {
          name: t('screen.savedLocations.list.item.removeAlert.remove'),
          exact: true,
        })
        .first()
        .click();
      const confirm = alertDialog(page, t('screen.savedLocations.list.item.removeAlert.title'));
      await confirm.waitFor();
      await check('removal dialog');
      await confirm.getByRole('button', { name: t('common.alert.cancel') }).click();

      await goToTab(page, t('tabBar.settings.tabBarLabel'));
      await page.getByRole('switch', { name: t('screen.settings.jitter.title') }).click();
      await page.getByRole('switch', { name: t('screen.settings.joystick.title') }).click();
      await page.getByText(t('screen.settings.joystick.step.hint'), { exact: true }).waitFor();
      await check('settings');
      const speed = page.getByRole('textbox', { name: t('screen.settings.joystick.step.title') });
      await focusField(page, speed);
      await speed.fill('0');
      await page
        .getByText(t('screen.settings.joystick.step.validation'), { exact: true })
        .waitFor();
      await check('settings, typing a speed');
      await blurField(page);

      await goToTab(page, t('tabBar.map.tabBarLabel'));
      await tapMap(page);
      await startSpoof(page);
      await goToTab(page, t('tabBar.settings.tabBarLabel'));
      await page.getByText(t('screen.settings.serviceRunningBanner'), { exact: true }).waitFor();
      await check('settings, locked while spoofing');
      await goToTab(page, t('tabBar.map.tabBarLabel'));
      await stopSpoof(page);

      assert.deepEqual(failures, []);
    });

    appTest(`the empty list and the update prompt in ${language}`, async ({ page, url }) => {
      await openAppIn(page, `${url}/${SMALL_PHONE}`, language);
      const { check, failures } = checker(page, language);

      await goToTab(page, t('tabBar.savedLocations.tabBarLabel'));
      await page.getByText(t('screen.savedLocations.text.emptyList'), { exact: true }).waitFor();
      await check('saved locations, empty');
      await goToTab(page, t('tabBar.settings.tabBarLabel'));
      await page.getByText(t('screen.settings.jitter.description'), { exact: true }).waitFor();
      await check('settings, defaults');

      await presetPhone(page, { setMinAppVersion: ['70.0.0'] });
      await page.reload();
      const card = topPanel(page);
      await card.getByText(t('screen.map.modal.updateApp.title'), { exact: true }).waitFor();
      await waitForModal(page);
      await check('update prompt');

      assert.deepEqual(failures, []);
    });
  }
});
