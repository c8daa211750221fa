/*
 * Starts the app under different phone languages and compares the map tab's label and the code in
 * localStorage with what is expected. The label is awaited before storage is read, because that
 * read runs once and does not retry.
 */
import assert from 'node:assert/strict';

import { button, goToTab, localeTable, openApp, tab, TEXT } from './app.mjs';
import { appTest } from './harness.mjs';

const mapTabIn = (language) => localeTable(language)('tabBar.map.tabBarLabel');

function storedLanguage(page) {
  return page.evaluate(() => localStorage.getItem('settings.lang'));
}

// The query value, then the code expected in storage: ko_KR loses its region and is stored as ko.
for (const [address, language] of [
  ['uk', 'uk'],
  ['in', 'in'],
  ['ko_KR', 'ko'],
]) {
  appTest(
    `a first start on a phone in the language of ?deviceLanguage=${address} is in ${language}`,
    async ({ page, url }) => {
      await page.goto(`${url}?deviceLanguage=${address}`);
      await tab(page, mapTabIn(language)).waitFor();
      assert.equal(await storedLanguage(page), language);
    },
  );
}

appTest(
  'a device language the app has no table for starts it in English',
  async ({ page, url }) => {
    await page.goto(`${url}?deviceLanguage=fr`);
    await tab(page, TEXT.tabs.map).waitFor();
    // The fallback is itself stored, so storage holds en rather than fr.
    assert.equal(await storedLanguage(page), 'en');
  },
);

appTest(
  "the panel's device language is taken at the next first start, once the storage is cleared",
  async ({ page, url }) => {
    await openApp(page, url);
    await page.getByRole('radio', { name: 'Device language: Ukrainian (Ukraine)' }).click();
    // The app keeps the language it stored at its first start, on a reload too.
    await page.reload();
    await tab(page, TEXT.tabs.map).waitFor();

    // No reload follows: the Ukrainian label has to appear from this click alone.
    await button(page, "Clear Tessaly's storage").click();
    await tab(page, mapTabIn('uk')).waitFor();
    assert.equal(await storedLanguage(page), 'uk');
    // The language event names the phone's locale as the app reads it.
    await goToTab(page, localeTable('uk')('tabBar.settings.tabBarLabel'));
    // Found by its Ukrainian title, since the app stays Ukrainian until en is chosen.
    await page
      .getByRole('combobox', { name: localeTable('uk')('screen.settings.picker.language.title') })
      .selectOption('en');
    await tab(page, TEXT.tabs.map).waitFor();
    // With no such event, find gives undefined and the comparison below fails on it.
    const change = await page.evaluate(() =>
      (globalThis.__tessalyAnalytics ?? []).find(
        (entry) => entry.name === 'picker_changed_language',
      ),
    );
    assert.deepEqual(change?.params, { from: 'uk', to: 'en', device_language: 'uk_UA' });
  },
);
