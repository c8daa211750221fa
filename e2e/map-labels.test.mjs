import assert from 'node:assert/strict';

import {
  goToTab,
  localeTable,
  mapView,
  marker,
  openApp,
  openAppIn,
  searchByAddress,
  TEXT,
  waitForMarkerCentred,
  waitForRest,
  waitUntil,
} from './app.mjs';
import { boxOf, expectAttribute } from './expect.mjs';
import { appTest } from './harness.mjs';

/** The names that the map drew in its last frame, with their places' points in map pixels. */
async function drawnLabels(page) {
  const list = await mapView(page).getAttribute('data-labels');
  return list ? JSON.parse(list) : [];
}

async function waitForLabels(page, names, what) {
  return waitUntil(
    async () => {
      const drawn = await drawnLabels(page);
      return names.every((name) => drawn.some((label) => label.name === name)) && drawn;
    },
    { what },
  );
}

for (const { language, capitals } of [
  { language: 'en', capitals: ['Kyiv', 'Paris'] },
  { language: 'uk', capitals: ['Київ', 'Париж'] },
  { language: 'ko', capitals: ['키예프', '파리'] },
]) {
  appTest(
    `the zoomed-out map names capitals from the start (${language})`,
    async ({ page, url }) => {
      await openAppIn(page, url, language);

      const drawn = await waitForLabels(page, capitals, capitals.join(' and '));

      // Every name is one the map shows: its point near or inside the map, and no two at one point.
      const box = await mapView(page).boundingBox();
      for (const { name, x, y } of drawn) {
        assert.ok(x > -150 && x < box.width + 150 && y > -40 && y < box.height + 40, name);
      }
      assert.equal(new Set(drawn.map(({ x, y }) => `${x},${y}`)).size, drawn.length);
    },
  );
}

/** The name `name`, drawn close to the pin's point. */
async function waitForNameAtPin(page, name) {
  const map = await mapView(page).boundingBox();
  const pin = await marker(page).boundingBox();
  const tip = { x: pin.x + pin.width / 2 - map.x, y: pin.y + pin.height - map.y };
  return waitUntil(
    async () =>
      (await drawnLabels(page)).find(
        (label) => label.name === name && Math.hypot(label.x - tip.x, label.y - tip.y) < 60,
      ),
    { what: `${name} to be named at the pin` },
  );
}

appTest(
  'a search for Odesa lands by its name, in the language the app is set to',
  async ({ page, url }) => {
    await openApp(page, url);

    const sheet = await searchByAddress(page, 'Odesa');
    await sheet.waitFor({ state: 'hidden' });
    await marker(page).waitFor();
    await waitForMarkerCentred(page);
    await waitForNameAtPin(page, 'Odesa');

    await goToTab(page, TEXT.tabs.settings);
    await page.getByRole('combobox', { name: TEXT.language, exact: true }).selectOption('uk');
    await goToTab(page, localeTable('uk')('tabBar.map.tabBarLabel'));
    await marker(page).waitFor();
    await waitForMarkerCentred(page);
    await waitForNameAtPin(page, 'Одеса');
  },
);

appTest(
  'dragging the map draws land and sea everywhere, with no blank band',
  async ({ page, url }) => {
    await openApp(page, url);
    await waitForLabels(page, ['Kyiv'], 'the map to be drawn');
    const box = await waitForRest(mapView(page));

    // Each time the drag moves the map's pane, once that step's handlers have run (the state the
    // frame then paints): how far the drawing (which reaches past the view on every side) has
    // slid off the map, which would show as a band without land along one edge.
    await page.evaluate(() => {
      const container = /** @type {Element} */ (document.querySelector('.leaflet-container'));
      const pane = /** @type {Element} */ (container.querySelector('.leaflet-map-pane'));
      const canvas = /** @type {Element} */ (
        container.querySelector('.leaflet-basemap-pane canvas')
      );
      const probe = { steps: 0, widestBand: 0 };
      globalThis.__dragProbe = probe;
      new MutationObserver(() => {
        const map = container.getBoundingClientRect();
        const drawing = canvas.getBoundingClientRect();
        probe.steps += 1;
        probe.widestBand = Math.max(
          probe.widestBand,
          drawing.left - map.left,
          drawing.top - map.top,
          map.right - drawing.right,
          map.bottom - drawing.bottom,
        );
      }).observe(pane, { attributes: true, attributeFilter: ['style'] });
    });
    const start = { x: box.x + box.width * 0.7, y: box.y + box.height * 0.5 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Farther than the drawing reaches past the view, so that it must be drawn again mid-drag.
    await page.mouse.move(start.x - 300, start.y + 40, { steps: 12 });
    await page.mouse.up();

    const { steps, widestBand } = await page.evaluate(() => globalThis.__dragProbe);
    assert.ok(steps >= 3, `the drag moved the map (${steps} steps)`);
    assert.ok(widestBand < 1, `a band ${widestBand} px wide was left blank`);
  },
);

appTest(
  'the map draws its land and names at the start once, not again as the lesser places are read',
  async ({ page, url }) => {
    // Each drawing of the basemap's canvas begins by clearing it.
    await page.addInitScript(() => {
      globalThis.__basemapDrawings = 0;
      const clear = CanvasRenderingContext2D.prototype.clearRect;
      CanvasRenderingContext2D.prototype.clearRect = function (x, y, width, height) {
        if (this.canvas.closest('.leaflet-basemap-pane')) globalThis.__basemapDrawings += 1;
        return clear.call(this, x, y, width, height);
      };
    });
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    await openApp(page, url);
    await waitForLabels(page, ['Kyiv', 'Paris'], 'the capitals');
    // The cities are read a slice per task (a zero-delay timer each); the later slices name only
    // places drawn from zoom 4 on, which the world view does not show. Moved on by a second and
    // a half, the page's clock runs every timer and frame due by then, so all slices are read.
    await page.clock.runFor(1500);

    const drawings = await page.evaluate(() => globalThis.__basemapDrawings);
    // The layer's own first one, the one with what has been loaded, and one more at most for a
    // font that comes late.
    assert.ok(drawings <= 3, `the map was drawn ${drawings} times`);
  },
);

appTest("the phone's own position is drawn as a blue dot", async ({ page, url }) => {
  await openApp(page, url);
  await page.evaluate(() => globalThis.__tessalyPhone.phone.setFineLocation('granted'));

  const dot = page.locator('.leaflet-overlay-pane path[fill="#4285f4"]');
  await dot.waitFor();
  const box = await boxOf(dot, 'the blue dot');
  // A radius of 7 and a white ring of 2.
  assert.ok(Math.abs(box.width - 16) <= 1 && Math.abs(box.height - 16) <= 1, JSON.stringify(box));
  await expectAttribute(dot, 'stroke', '#ffffff');
});
