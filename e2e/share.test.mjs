import assert from 'node:assert/strict';

import {
  button,
  chosenPointInEditor,
  controlState,
  goToTab,
  notification,
  openApp,
  tab,
  text,
  TEXT,
  waitForMarkerCentred,
  waitForSelectedTab,
} from './app.mjs';
import { expectAttribute, expectCount, expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';

const ODESA = { latitude: '46.488108', longitude: '30.741148' };
const ODESA_LINK = 'https://www.google.com/maps/place/Opera/@46.488108,30.741148,17z/data=!4m2';
const SHARE_FIELD = 'Share to Tessaly';

/** The point chosen and framed on the map tab, ready to start, and nothing started. */
async function assertOpenedReadyToStart(page, expected) {
  await waitForSelectedTab(page, TEXT.tabs.map);
  await waitForMarkerCentred(page);
  await expectEventually(() => controlState(page), 'start');
  await expectCount(notification(page), 0, 'no spoof runs');
  assert.deepEqual(await chosenPointInEditor(page), expected);
}

for (const [what, query] of [
  ['a shared maps link', `share=${encodeURIComponent(`Meet me here ${ODESA_LINK}`)}`],
  ['a pasted coordinate pair', `share=${encodeURIComponent('46.488108, 30.741148')}`],
  ['a geo: link', 'geo=46.488108,30.741148'],
]) {
  appTest(`started with ${what}, the app opens on that point`, async ({ page, url }) => {
    await openApp(page, new URL(`/?${query}`, url).href);

    await assertOpenedReadyToStart(page, ODESA);
    // Taken once, as an intent is: a restart would not share it again.
    const left = new URL(page.url()).searchParams;
    assert.equal(left.has('share') || left.has('geo'), false, `left in ${page.url()}`);
  });
}

appTest(
  'the panel shares a text to the running app, as another app would',
  async ({ page, url }) => {
    await openApp(page, url);
    await goToTab(page, TEXT.tabs.settings);
    const field = page.getByLabel(SHARE_FIELD, { exact: true });

    // An address the geocoder cannot place: said, and the app stays where it was.
    await field.fill('geo:0,0?q=Qwxzv+Nowhere');
    await button(page, 'Share').click();
    await text(page, TEXT.addressNotFound).waitFor();
    await expectAttribute(tab(page, TEXT.tabs.settings), 'aria-selected', 'true');

    // One it finds: the map tab, on the place.
    await field.fill('geo:0,0?q=Odesa%2C+Ukraine');
    await button(page, 'Share').click();
    await waitForSelectedTab(page, TEXT.tabs.map);
    await waitForMarkerCentred(page);
    const found = await chosenPointInEditor(page);
    // Odesa lies near 46.48° N, 30.73° E.
    assert.ok(Math.abs(Number(found.latitude) - 46.48) < 0.1, `latitude ${found.latitude}`);
    assert.ok(Math.abs(Number(found.longitude) - 30.73) < 0.1, `longitude ${found.longitude}`);
    await expectEventually(() => controlState(page), 'start');
  },
);
