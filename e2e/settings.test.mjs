/*
 * Drives the settings tab as a user would and checks how the language picker, the jitter radius
 * and the joystick switch respond. The tests open the app themselves, go to the tab and look
 * controls up by role or label with the exact wording, so a changed text breaks them as surely as
 * changed behaviour. Where a change is also logged, the analytics events are read from the page
 * afterwards. The tests depend on nothing from each other.
 */
import assert from 'node:assert/strict';

import {
  alertDialog,
  analyticsEvents,
  goToTab,
  openApp,
  PANEL,
  panelSwitch,
  tab,
  text,
  TEXT,
  waitUntil,
} from './app.mjs';
import { expectChecked, expectCount, expectValue } from './expect.mjs';
import { appTest } from './harness.mjs';

/**
 * TEXT serves the English labels, so the Korean ones are spelled out here and have to follow any
 * change in the translation.
 */
const KOREAN_TABS = { map: '지도', saved: '저장된 위치', settings: '설정' };

appTest(
  'choosing Korean relabels the tabs, and choosing English brings the labels back',
  async ({ page, url }) => {
    await openApp(page, url);
    await goToTab(page, TEXT.tabs.settings);

    await page.getByRole('combobox', { name: TEXT.language, exact: true }).selectOption('ko');

    await tab(page, KOREAN_TABS.map).waitFor();
    await tab(page, KOREAN_TABS.saved).waitFor();
    await tab(page, KOREAN_TABS.settings).waitFor();
    // Zero English map tabs shows that the Korean label replaced the old one instead of appearing
    // beside it.
    await expectCount(tab(page, TEXT.tabs.map), 0);
    // The open screen is relabelled too.
    await page.getByRole('switch', { name: 'GPS 지터', exact: true }).waitFor();
    // Read before switching back, so the first match is the change from English to Korean.
    const change = (await analyticsEvents(page)).find(
      (event) => event.name === 'picker_changed_language',
    );
    assert.equal(change?.params?.from, 'en');
    assert.equal(change?.params?.to, 'ko');

    // The picker's own label is Korean by now, so its English name would find nothing.
    await page.getByRole('combobox', { name: '언어', exact: true }).selectOption('en');
    await tab(page, TEXT.tabs.map).waitFor();
    await page.getByRole('switch', { name: TEXT.jitter, exact: true }).waitFor();
  },
);

appTest(
  'a jitter radius typed above 30 becomes "30.0" without a message',
  async ({ page, url }) => {
    await openApp(page, url);
    await goToTab(page, TEXT.tabs.settings);

    await page.getByRole('switch', { name: TEXT.jitter, exact: true }).click();
    const radius = page.getByLabel(TEXT.jitterRadius, { exact: true });
    await expectValue(radius, '2.0', 'the stored default');
    await radius.fill('45');

    // Compared as text, so the decimal counts: 45 has to come back as "30.0", not "30".
    await waitUntil(async () => (await radius.inputValue()) === '30.0', {
      what: 'the radius to become 30.0',
    });
    await expectCount(text(page, 'Radius must be between 0.1 and 30.0 meters'), 0);

    // Below the minimum the message shows, and the next visit shows the stored 30.0 again.
    await radius.fill('0.05');
    await text(page, 'Radius must be between 0.1 and 30.0 meters').waitFor();
    await goToTab(page, TEXT.tabs.map);
    await goToTab(page, TEXT.tabs.settings);
    await waitUntil(async () => (await radius.inputValue()) === '30.0', {
      what: 'the stored radius',
    });
    await expectCount(text(page, 'Radius must be between 0.1 and 30.0 meters'), 0);
  },
);

appTest(
  'turning the joystick on without the overlay permission shows its dialog and leaves it off',
  async ({ page, url }) => {
    await openApp(page, url);
    // The test rests on this: with the overlay allowed, the switch would stay on and no dialog
    // would come, as the end of the test shows.
    await expectChecked(panelSwitch(page, PANEL.overlay), false, 'a fresh phone');
    await goToTab(page, TEXT.tabs.settings);

    const joystick = page.getByRole('switch', { name: TEXT.joystick, exact: true });
    await joystick.click();

    const dialog = alertDialog(page, TEXT.joystick);
    await dialog.getByText(TEXT.joystickAlertDescription, { exact: true }).waitFor();
    await waitUntil(async () => !(await joystick.isChecked()), {
      what: 'the switch to turn back off',
    });
    await dialog.getByRole('button', { name: TEXT.openSettings, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(/Intent: android\.settings\.action\.MANAGE_OVERLAY_PERMISSION/).waitFor();
    const names = (await analyticsEvents(page)).map((event) => event.name);
    assert.ok(names.includes('alert_joystick_permission'), names.join());
    assert.ok(names.includes('button_joystick_permission_settings'), names.join());

    // Allowed on the panel, the switch stays on.
    await panelSwitch(page, PANEL.overlay).click();
    // The switch was seen to go off above, so this click turns it on again.
    await joystick.click();
    await text(page, 'Movement Speed (meters/sec)').waitFor();
    await expectChecked(joystick, true);
    await expectCount(alertDialog(page, TEXT.joystick), 0);
  },
);
