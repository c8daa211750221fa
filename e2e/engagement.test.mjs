import assert from 'node:assert/strict';

import {
  button,
  closeAd,
  eventNames,
  notification,
  openApp,
  setUpPhone,
  startSpoof,
  startStopControl,
  stopSpoof,
  tapMap,
  testAdCard,
  text,
  TEXT,
  waitForControl,
  waitForLoadedAd,
} from './app.mjs';
import { eventually, expectCount } from './expect.mjs';
import { appTest } from './harness.mjs';

appTest(
  'the rating prompt opens at the sixth stop, and "Not Now" starts the count again',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await waitForLoadedAd(page);

    for (let stop = 1; stop <= 5; stop += 1) {
      await startSpoof(page);
      await startStopControl(page).click();
      // The first stop after the tutorial shows the loaded ad; later ones are within ten minutes.
      if (stop === 1) await closeAd(page);
      await waitForControl(page, 'start');
      await expectCount(text(page, TEXT.rateTitle), 0, `no prompt at stop ${stop}`);
    }
    await startSpoof(page);
    await stopSpoof(page);
    await text(page, TEXT.rateTitle).waitFor();
    await text(page, TEXT.rateDescription).waitFor();
    await button(page, TEXT.notNow).click();
    await text(page, TEXT.rateTitle).waitFor({ state: 'hidden' });

    // Counting starts again from nothing.
    await startSpoof(page);
    await stopSpoof(page);
    await expectCount(text(page, TEXT.rateTitle), 0);
    await eventually(async () => {
      const events = await eventNames(page);
      assert.equal(events.filter((name) => name === 'modal_rate_app').length, 1);
      assert.ok(events.includes('button_rate_app_dismiss'), events.join());
    });
  },
);

appTest(
  'an ad is shown at a start only once ten minutes have passed since the last one',
  async ({ page, url }) => {
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    await openApp(page, url);
    await setUpPhone(page);
    await tapMap(page);
    await waitForLoadedAd(page);

    // The first start ends the tutorial and shows no ad; the stop after it may already show one.
    await startSpoof(page);
    await expectCount(testAdCard(page), 0, 'no ad at the first start');
    await startStopControl(page).click();
    await closeAd(page);
    await waitForControl(page, 'start');
    await waitForLoadedAd(page);

    // Within ten minutes of that ad, neither a start nor a stop shows one.
    await startSpoof(page);
    await expectCount(testAdCard(page), 0, 'no ad at a start within ten minutes');
    await stopSpoof(page);
    await expectCount(testAdCard(page), 0, 'no ad at a stop within ten minutes');

    await page.clock.fastForward('10:01');
    await startStopControl(page).click();
    await closeAd(page);
    await waitForControl(page, 'stop');
    await notification(page).waitFor();
  },
);
