import assert from 'node:assert/strict';

import {
  button,
  mapView,
  marker,
  modal,
  openApp,
  phoneScreen,
  phoneZoom,
  tab,
  tapMap,
  TEXT,
  waitForMarkerCentred,
  waitForRest,
  waitUntil,
} from './app.mjs';
import { boxOf, expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';
import { measureScreen } from './measure.mjs';

/**
 * The preview in windows smaller than the phone: a phone's browser and a laptop's screen. The
 * page draws the phone smaller, whole, and the app inside it keeps its layout in dp.
 */

const WINDOWS = [
  { name: 'a phone-sized window', width: 360, height: 640, panel: 'below' },
  { name: 'a 1280 x 720 screen', width: 1280, height: 720, panel: 'beside' },
];

const SMALL = WINDOWS[0];

async function openIn(page, url, window) {
  await page.setViewportSize({ width: window.width, height: window.height });
  await openApp(page, url);
}

function assertInside(box, window, what) {
  assert.ok(box, `${what} is drawn`);
  const inside =
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= window.width + 0.5 &&
    box.y + box.height <= window.height + 0.5;
  assert.ok(
    inside,
    `${what} lies in the ${window.width} x ${window.height} window: ${JSON.stringify(box)}`,
  );
}

/** Where the marker's tip stands once the map has come to rest, in the page's pixels. */
async function markerTip(page) {
  const pin = await waitForRest(marker(page), 'the marker to come to rest');
  return { x: pin.x + pin.width / 2, y: pin.y + pin.height };
}

/** Where the world is drawn: the corner of Leaflet's pane that every layer moves with. */
function worldOrigin(page) {
  return page
    .locator('.leaflet-map-pane')
    .first()
    .evaluate((pane) => {
      const box = pane.getBoundingClientRect();
      return { x: box.left, y: box.top };
    });
}

function assertNear(actual, expected, what, tolerance = 1.5) {
  assert.ok(
    Math.abs(actual.x - expected.x) <= tolerance && Math.abs(actual.y - expected.y) <= tolerance,
    `${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`,
  );
}

for (const window of WINDOWS) {
  appTest(
    `in ${window.name} the whole phone, tab bar included, is in sight without scrolling`,
    async ({ page, url }) => {
      await openIn(page, url, window);
      await expectEventually(
        async () => (await phoneZoom(page)) < 1,
        true,
        'the phone is drawn smaller',
      );
      const scrolled = await page.evaluate(() =>
        [document.scrollingElement, ...document.querySelectorAll('div')].some(
          (element) => element !== null && (element.scrollTop > 0 || element.scrollLeft > 0),
        ),
      );
      assert.equal(scrolled, false, 'nothing has scrolled');
      const screen = await phoneScreen(page).boundingBox();
      assertInside(screen, window, 'the phone screen');
      for (const label of Object.values(TEXT.tabs)) {
        assertInside(await tab(page, label).boundingBox(), window, `the "${label}" tab`);
      }
      // The page's width holds everything: it never scrolls sideways.
      await expectEventually(
        () => page.evaluate(() => document.body.scrollWidth <= innerWidth),
        true,
        'no sideways scrolling',
      );

      const panel = await boxOf(page.getByText('Simulated phone', { exact: true }), 'the panel');
      if (window.panel === 'beside') {
        assert.ok(panel.x >= screen.x + screen.width, `the panel beside: ${JSON.stringify(panel)}`);
      } else {
        assert.ok(panel.y >= screen.y + screen.height, `the panel below: ${JSON.stringify(panel)}`);
      }

      // Measured in dp, the app lays itself out as on the phone: nothing overlaps or is cut.
      const measured = await measureScreen(page);
      assert.deepEqual(measured.problems, []);
    },
  );
}

appTest(
  'drawn smaller, a tap on the map chooses the point under the pointer',
  async ({ page, url }) => {
    // The page's clock runs as usual until the test moves it on (the hold before letting go).
    await page.clock.install();
    await openIn(page, url, SMALL);
    await expectEventually(
      async () => (await phoneZoom(page)) < 1,
      true,
      'the phone is drawn smaller',
    );
    const map = await mapView(page).boundingBox();
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };

    // The map brings the chosen point to its centre: the world moves by exactly the way from the
    // pointer to the centre when the point chosen is the one that was under the pointer. (Points
    // whose centring the world's edge does not stop.)
    for (const [x, y] of [
      [0.35, 0.45],
      [0.6, 0.6],
    ]) {
      const pointer = { x: map.x + map.width * x, y: map.y + map.height * y };
      const before = await worldOrigin(page);
      await page.mouse.click(pointer.x, pointer.y);
      await marker(page).waitFor();
      await waitForMarkerCentred(page);
      assertNear(await markerTip(page), centre, 'the chosen point at the centre');
      const after = await worldOrigin(page);
      assertNear(
        { x: after.x - before.x, y: after.y - before.y },
        { x: centre.x - pointer.x, y: centre.y - pointer.y },
        `the world's move after a tap at ${x}, ${y}`,
      );
    }

    // A drag carries the map, and the chosen point with it, as far as the pointer went.
    const before = await markerTip(page);
    const from = { x: map.x + map.width * 0.5, y: map.y + map.height * 0.6 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 60, from.y - 40, { steps: 6 });
    // Held still before letting go, longer than the map's glide looks back: no glide after it.
    await page.clock.fastForward(150);
    await page.mouse.up();
    assertNear(
      await markerTip(page),
      { x: before.x - 60, y: before.y - 40 },
      'the marker after a drag',
    );
  },
);

appTest('drawn smaller, a focused field stays above the keyboard', async ({ page, url }) => {
  await openIn(page, url, SMALL);
  await button(page, TEXT.search).click();
  const sheet = modal(page, TEXT.search);
  await sheet.getByText(TEXT.latLngTab, { exact: true }).click();
  const field = sheet.getByPlaceholder(TEXT.longitudePlaceholder, { exact: true });
  await field.click();
  const keyboard = page.getByTestId('system-keyboard');
  await keyboard.waitFor();
  await waitUntil(
    async () => {
      const [fieldBox, keyboardBox] = [await boxOf(field), await boxOf(keyboard)];
      return fieldBox.y + fieldBox.height <= keyboardBox.y + 0.5;
    },
    { what: 'the field to stand above the keyboard' },
  );
  // Lifted by the keyboard's height in dp, not by more: the sheet still meets the keyboard.
  const sheetBox = await waitForRest(sheet, 'the sheet to come to rest');
  const keyboardBox = await boxOf(keyboard, 'the keyboard');
  assert.ok(
    Math.abs(sheetBox.y + sheetBox.height - keyboardBox.y) <= 1.5,
    `the sheet sits on the keyboard: ${JSON.stringify({ sheetBox, keyboardBox })}`,
  );
});

appTest(
  'a field brought into view by the browser leaves the sheet on the phone, on the keyboard',
  async ({ page, url }) => {
    await openApp(page, url);
    // The editor opened and put away first, as a user does before a search.
    await tapMap(page);
    await button(page, TEXT.saveLocation).click();
    const editor = modal(page, TEXT.addTitle);
    await waitForRest(editor, 'the editor to come to rest');
    await button(page, 'Back').click();
    await editor.waitFor({ state: 'hidden' });
    await button(page, TEXT.search).click();
    const sheet = modal(page, TEXT.search);
    // Playwright's fill scrolls the field into view first, as a find in the page or a screen
    // reader does: the browser scrolls whatever holds the field until it can be seen.
    await sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true }).fill('Kyiv');
    const keyboard = page.getByTestId('system-keyboard');
    await keyboard.waitFor();

    const sheetBox = await waitForRest(sheet, 'the sheet to come to rest');
    const [screenBox, keyboardBox] = [
      await boxOf(phoneScreen(page), 'the phone screen'),
      await boxOf(keyboard, 'the keyboard'),
    ];
    assert.ok(sheetBox.y >= screenBox.y - 0.5, `the sheet's top is on the phone: ${sheetBox.y}`);
    assert.ok(
      Math.abs(sheetBox.y + sheetBox.height - keyboardBox.y) <= 1.5,
      `the sheet sits on the keyboard: ${JSON.stringify({ sheetBox, keyboardBox })}`,
    );
  },
);
