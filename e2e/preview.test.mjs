import assert from 'node:assert/strict';

import { button, modal, openApp, phoneScreen, TEXT, waitForRest, waitUntil } from './app.mjs';
import { appTest } from './harness.mjs';

/** Whether the box lies at the bottom of the phone's screen, across its whole width. */
function atScreenBottom(box, screen) {
  return (
    Math.abs(box.x - screen.x) < 1 &&
    Math.abs(box.width - screen.width) < 1 &&
    Math.abs(box.y + box.height - (screen.y + screen.height)) < 1
  );
}

appTest(
  'an open modal stays on the phone while the page scrolls in a low window',
  async ({ page, url }) => {
    // Lower than the phone, so that the page scrolls.
    await page.setViewportSize({ width: 1280, height: 600 });
    await openApp(page, url);
    await button(page, TEXT.search).click();
    const sheet = modal(page, TEXT.search);
    const screenBefore = await phoneScreen(page).boundingBox();
    const sheetBefore = await waitForRest(sheet, 'the sheet to slide up');
    assert.ok(
      atScreenBottom(sheetBefore, screenBefore),
      `the sheet lies at the bottom of the phone: ${JSON.stringify({ sheetBefore, screenBefore })}`,
    );

    // The wheel over the page's margin, beside the phone.
    await page.mouse.move(5, 300);
    await page.mouse.wheel(0, 150);
    const screenAfter = await waitUntil(
      async () => {
        const box = await phoneScreen(page).boundingBox();
        return box.y < screenBefore.y - 100 && box;
      },
      { what: 'the page to scroll' },
    );

    await waitUntil(async () => atScreenBottom(await sheet.boundingBox(), screenAfter), {
      what: 'the sheet to move with the phone',
    });
  },
);
