import assert from 'node:assert/strict';

import { goToTab, localeTable, openApp, openAppIn, tab } from './app.mjs';
import { appTest } from './harness.mjs';

const KOREAN = localeTable('ko');

/**
 * Draws each character of `text` alone in the face the page's element `selector` is set in, and
 * a private-use character that no font has, and gives the characters whose drawing is the same
 * as that missing glyph's box or as another character's. Empty when every character is drawn
 * with a glyph of its own.
 */
function charactersWithoutGlyphs(page, text) {
  return page.evaluate(async (characters) => {
    const element = [...document.querySelectorAll('body *')].find(
      (node) => node.childElementCount === 0 && node.textContent === characters,
    );
    if (!element) return ['(text not on the page)'];
    const style = getComputedStyle(element);
    const font = `${style.fontWeight} 40px ${style.fontFamily}`;
    await document.fonts.load(font, characters);
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2D canvas');
    const drawing = (character) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(character, 4, 48);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    const missing = drawing('\uE000');
    const seen = new Map();
    const bad = [];
    // Each character once, spaces aside.
    for (const character of new Set(characters.replace(/\s/g, ''))) {
      const image = drawing(character);
      if (image === missing || seen.has(image)) bad.push(character);
      seen.set(image, character);
    }
    return bad;
  }, text);
}

appTest(
  'Korean tab labels and settings are drawn with Hangul glyphs, not empty boxes',
  async ({ page, url }) => {
    await openAppIn(page, url, 'ko');
    const labels = [
      KOREAN('tabBar.map.tabBarLabel'),
      KOREAN('tabBar.savedLocations.tabBarLabel'),
      KOREAN('tabBar.settings.tabBarLabel'),
    ];
    for (const label of labels) {
      await tab(page, label).waitFor();
      assert.deepEqual(await charactersWithoutGlyphs(page, label), [], label);
    }
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    assert.ok(
      fetched.some((path) => /\/fonts\/hangul\/.+\.woff2$/.test(path)),
      fetched.join(),
    );
    await goToTab(page, KOREAN('tabBar.settings.tabBarLabel'));
    const title = KOREAN('screen.settings.jitter.title');
    await page.getByText(title, { exact: true }).waitFor();
    assert.deepEqual(await charactersWithoutGlyphs(page, title), [], title);
  },
);

appTest('an English page fetches none of the Hangul faces', async ({ page, url }) => {
  await openApp(page, url);
  await goToTab(page, 'Saved locations');
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  assert.deepEqual(
    fetched.filter((path) => path.includes('/fonts/hangul/') && path.endsWith('.woff2')),
    [],
  );
});
