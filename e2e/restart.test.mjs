/*
 * Reloads the app and checks what outlasts it: saved locations, settings and the language do,
 * while the chosen point and the running spoof do not. The values set before the reload are looked
 * for again afterwards, tab by tab.
 */
import {
  card,
  controlState,
  goToTab,
  marker,
  openApp,
  restartApp,
  saveChosenPoint,
  searchByCoordinates,
  setUpPhone,
  startSpoof,
  tab,
  tapMap,
  text,
  TEXT,
  waitUntil,
} from './app.mjs';
import { expectCount, expectDisabled, expectEventually, expectValue } from './expect.mjs';
import { appTest } from './harness.mjs';

appTest(
  'a reload keeps the saved locations and settings, and shows the spoof stopped',
  async ({ page, url }) => {
    await openApp(page, url);
    await setUpPhone(page);
    // Typed and not tapped, so that the saved card's text is known to the digit.
    await searchByCoordinates(page, '50.4501', '30.5234');
    await marker(page).waitFor();
    await saveChosenPoint(page, 'Kyiv');
    await goToTab(page, TEXT.tabs.settings);
    // A click toggles, so it turns the jitter on only because it starts off.
    await page.getByRole('switch', { name: TEXT.jitter, exact: true }).click();
    await page.getByLabel(TEXT.jitterRadius, { exact: true }).fill('12.5');
    await goToTab(page, TEXT.tabs.map);
    await startSpoof(page);
    // The spoof has to be running when the page reloads, or finding it stopped afterwards would
    // prove nothing.
    await text(page, TEXT.notificationTitle).waitFor();

    await restartApp(page);

    // No point is chosen after a start, and nothing runs.
    await text(page, TEXT.tapOnTheMap).waitFor();
    await expectCount(marker(page), 0);
    await text(page, 'No notifications').waitFor();
    await tapMap(page);
    await expectEventually(() => controlState(page), 'start');
    // The tutorial was finished by the first start and stays finished.
    await expectCount(text(page, TEXT.secondHint), 0);

    await goToTab(page, TEXT.tabs.saved);
    await card(page, 'Kyiv').getByText('50.4501, 30.5234', { exact: true }).waitFor();

    await goToTab(page, TEXT.tabs.settings);
    const jitter = page.getByRole('switch', { name: TEXT.jitter, exact: true });
    await waitUntil(() => jitter.isChecked(), { what: 'the jitter switch to be restored on' });
    await expectValue(page.getByLabel(TEXT.jitterRadius, { exact: true }), '12.5');
    await expectDisabled(jitter, false, 'the settings are not locked');
    await expectCount(text(page, TEXT.runningBanner), 0);
  },
);

appTest('a reload keeps the chosen language', async ({ page, url }) => {
  await openApp(page, url);
  await goToTab(page, TEXT.tabs.settings);
  await page.getByRole('combobox', { name: TEXT.language, exact: true }).selectOption('ko');
  // Written out in Korean, as `TEXT` keeps the words of the first language. The wait also makes
  // sure that the choice has taken effect before the reload.
  await tab(page, '지도').waitFor();

  await page.reload();

  await tab(page, '지도').waitFor();
  await tab(page, '설정').waitFor();
  await expectCount(tab(page, TEXT.tabs.map), 0);
});
