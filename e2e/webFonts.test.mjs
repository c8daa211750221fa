import assert from 'node:assert/strict';

import {
  goToTab,
  localeTable,
  openApp,
  openAppIn,
  saveChosenPoint,
  tapMap,
  text,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

/** The app's four faces, by the family names the styles use, and the weight each is drawn at. */
const FACE_WEIGHTS = {
  'Inter-Regular': '400',
  'Inter-Medium': '500',
  'Inter-SemiBold': '600',
  'Inter-Bold': '700',
};

const KOREAN = localeTable('ko');

/** Waits until the browser has every face of the app loaded; gives each face's family and weight. */
async function loadedFaces(page) {
  return waitUntil(
    () =>
      page.evaluate((families) => {
        const faces = [...document.fonts]
          // Inter's own faces, not the Hangul subsets declared under the same names.
          .filter((face) => face.unicodeRange === 'U+0-10FFFF')
          .filter((face) => families.includes(face.family.replace(/["']/g, '')))
          .map((face) => ({
            family: face.family.replace(/["']/g, ''),
            weight: face.weight,
            status: face.status,
          }));
        return faces.length === families.length && faces.every((f) => f.status === 'loaded')
          ? faces
          : false;
      }, Object.keys(FACE_WEIGHTS)),
    { what: "the app's faces to load" },
  );
}

/** Every element on the page whose own text is set in one of the app's faces. */
function textsInAppFaces(page) {
  return page.evaluate((families) => {
    const found = [];
    for (const element of document.querySelectorAll('body *')) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText && !(element instanceof HTMLInputElement)) continue;
      const style = getComputedStyle(element);
      const family = style.fontFamily.replace(/["']/g, '').trim();
      if (!families.includes(family)) continue;
      const label = (element.textContent || element.getAttribute('placeholder') || '').trim();
      found.push({ family, weight: style.fontWeight, text: label.slice(0, 40) });
    }
    return found;
  }, Object.keys(FACE_WEIGHTS));
}

appTest(
  'the preview fetches its faces as WOFF2, each declared with its own weight',
  async ({ page, url }) => {
    await openApp(page, url);
    const faces = await loadedFaces(page);
    assert.deepEqual(
      Object.fromEntries(faces.map(({ family, weight }) => [family, weight])),
      FACE_WEIGHTS,
    );
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(ttf|otf|woff2?)$/i.test(path)),
    );
    assert.equal(fetched.length, 4, fetched.join());
    assert.ok(
      fetched.every((path) => path.endsWith('.woff2')),
      fetched.join(),
    );
  },
);

appTest(
  'every text in a face of the app asks for that weight, Korean included, on every tab',
  async ({ page, url }) => {
    // Inter has no Hangul: the browser draws it with a fallback face at the weight the text asks.
    await openAppIn(page, url, 'ko');
    const seen = [];
    for (const key of [
      'tabBar.map.tabBarLabel',
      'tabBar.savedLocations.tabBarLabel',
      'tabBar.settings.tabBarLabel',
    ]) {
      await goToTab(page, KOREAN(key));
      // The tab's own texts, not just the bar's.
      const texts = await waitUntil(
        async () => {
          const found = await textsInAppFaces(page);
          return found.length > 3 && found;
        },
        { what: 'the tab to show its texts' },
      );
      seen.push(...texts);
    }
    const wrong = seen.filter(({ family, weight }) => FACE_WEIGHTS[family] !== weight);
    assert.deepEqual(wrong, []);
    assert.deepEqual(
      [...new Set(seen.map(({ family }) => family))].sort(),
      [...Object.keys(FACE_WEIGHTS)].sort(),
    );
    assert.ok(
      seen.some(({ text: label }) => /[\uac00-\ud7a3]/.test(label)),
      'Hangul is among the texts',
    );
  },
);

appTest("a toast's title and line are set in the app's faces", async ({ page, url }) => {
  await openApp(page, url);
  await tapMap(page);
  await saveChosenPoint(page, 'Typeface check');
  await text(page, 'New location added').waitFor();
  const toast = await page.evaluate(() =>
    ['toastText1', 'toastText2'].map((id) => {
      const toastText = document.querySelector(`[data-testid="${id}"]`);
      if (!toastText) throw new Error(`No ${id} on the page`);
      const style = getComputedStyle(toastText);
      return { family: style.fontFamily.replace(/["']/g, ''), weight: style.fontWeight };
    }),
  );
  assert.deepEqual(toast, [
    { family: 'Inter-Bold', weight: '700' },
    { family: 'Inter-Regular', weight: '400' },
  ]);
});
