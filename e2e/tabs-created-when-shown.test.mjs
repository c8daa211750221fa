import assert from 'node:assert/strict';

import { alertDialog, goToTab, openApp, text, TEXT, waitUntil } from './app.mjs';
import { appTest } from './harness.mjs';

/** Everything the page has sent to analytics, screen views included, in order. */
function analyticsEntries(page) {
  return page.evaluate(() =>
    (globalThis.__tessalyAnalytics ?? []).map(({ type, name }) => `${type}:${name}`),
  );
}

function storedJoystickFlag(page) {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('UserStore') ?? '{}').isJoystickEnabled,
  );
}

appTest(
  "the settings screen's joystick question waits until its tab is first shown",
  async ({ page, url }) => {
    // The stored flag is on, but the phone has not granted "Display over other apps".
    await page.addInitScript(() => {
      if (localStorage.getItem('UserStore') === null) {
        localStorage.setItem('UserStore', JSON.stringify({ isJoystickEnabled: true }));
      }
    });
    await page.clock.install();
    await openApp(page, url);
    // The saved locations are drawn hidden once the deferred code is in and the page idle: the
    // moment the settings screen used to be created too.
    await text(page, TEXT.emptyList).waitFor({ state: 'attached' });
    await page.clock.fastForward('00:30');
    // Time for a permission question's answer to come back and be acted on.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));

    assert.equal(await alertDialog(page, TEXT.joystick).count(), 0);
    assert.equal(await storedJoystickFlag(page), true);
    assert.ok(!(await analyticsEntries(page)).includes('event:alert_joystick_permission'));

    await goToTab(page, TEXT.tabs.settings);
    await alertDialog(page, TEXT.joystick).waitFor();
    await waitUntil(async () => (await storedJoystickFlag(page)) === false, {
      what: 'the stored joystick flag to be cleared',
    });
    const entries = await analyticsEntries(page);
    const question = entries.indexOf('event:alert_joystick_permission');
    assert.ok(question > entries.indexOf('screen_view:Settings'), entries.join(', '));
    assert.equal(entries.filter((entry) => entry === 'event:alert_joystick_permission').length, 1);
  },
);
