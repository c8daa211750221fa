/*
 * Checks how a text shared to the running app, or a coordinate pair entered by hand, ends up as a
 * point. The sharing tests hand a text over with shareFromPanel, then either wait for the marker
 * and read the point back through the editor, or wait for the toast that refuses it. Reading the
 * point with chosenPointInEditor leaves the editor open, and a shared place waits as long as it is
 * open, so the order of reading and closing matters in the first test. The last two tests share
 * nothing and work on the coordinate fields directly.
 */
import assert from 'node:assert/strict';

import {
  button,
  chosenPointInEditor,
  closeModal,
  modal,
  openApp,
  tapMap,
  text,
  TEXT,
  waitForMarkerCentred,
  waitForRest,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

/**
 * Kept as strings because they are compared with the text of input fields, digit for digit.
 */
const ODESA = { latitude: '46.488108', longitude: '30.741148' };
const SHARE_FIELD = 'Share to Tessaly';

/** Shares `value` from the panel, as another app would, and waits until it has been handed over. */
async function shareFromPanel(page, value) {
  const field = page.getByLabel(SHARE_FIELD, { exact: true });
  await field.fill(value);
  await button(page, 'Share').click();
  // The panel empties its field once the text has gone to the app.
  await waitUntil(async () => (await field.inputValue()) === '', {
    what: 'the panel to hand the text over',
  });
}

/** Waits until the field with `placeholder` in `sheet` shows `value`. */
async function waitForFieldValue(sheet, placeholder, value) {
  const field = sheet.getByPlaceholder(placeholder, { exact: true });
  await waitUntil(async () => (await field.inputValue()) === value, {
    what: `"${placeholder}" to show ${JSON.stringify(value)}`,
  });
}

appTest(
  'a place shared while the editor is open waits until it closes, and the typed name stays',
  async ({ page, url }) => {
    await openApp(page, url);
    await tapMap(page);
    const before = await chosenPointInEditor(page);
    const sheet = modal(page, TEXT.addTitle);
    await sheet.getByPlaceholder(TEXT.namePlaceholder, { exact: true }).fill('My spot');

    await shareFromPanel(page, 'geo:46.488108,30.741148');

    await waitForFieldValue(sheet, TEXT.namePlaceholder, 'My spot');
    await waitForFieldValue(sheet, TEXT.latitudePlaceholder, before.latitude);
    await waitForFieldValue(sheet, TEXT.longitudePlaceholder, before.longitude);
    // Guards the test itself: had the tap landed on Odesa's own coordinates, neither the checks
    // above nor the wait below would tell the two points apart.
    assert.notDeepEqual(before, ODESA);

    // Closing the editor is what lets the waiting place through.
    await closeModal(page, TEXT.addTitle);
    await waitForMarkerCentred(page);
    // A centred marker does not say which point it belongs to, so the coordinates are read until
    // they are the shared ones.
    await waitUntil(
      async () => {
        const chosen = await chosenPointInEditor(page);
        if (chosen.latitude === ODESA.latitude && chosen.longitude === ODESA.longitude) return true;
        // The reading left the editor open, which would hold the shared place back, so it is
        // closed before the next try.
        await closeModal(page, TEXT.addTitle);
        return false;
      },
      { what: 'the shared place to be the chosen point' },
    );
  },
);

appTest('a short link from the preview’s table opens its place', async ({ page, url }) => {
  await openApp(page, url);

  // Words stand in front of the link, so it has to be found inside the text.
  await shareFromPanel(page, 'Odesa Opera House https://maps.app.goo.gl/odesaOperaHouse1');

  await waitForMarkerCentred(page);
  assert.deepEqual(await chosenPointInEditor(page), ODESA);
});

appTest('a short link through the consent page opens its place', async ({ page, url }) => {
  await openApp(page, url);

  await shareFromPanel(page, 'https://maps.app.goo.gl/kyivConsent3');

  await waitForMarkerCentred(page);
  assert.deepEqual(await chosenPointInEditor(page), { latitude: '50.4501', longitude: '30.5234' });
});

// Each row holds the test's name, the shared text and the expected toast. "geo:95,30" is well
// formed but its latitude of 95 lies past the pole at 90, so it is refused with another message
// than a text with no point in it.
for (const [what, shared, toast] of [
  [
    'a short link that cannot be opened',
    'https://maps.app.goo.gl/notInTheTable',
    'The shared link could not be opened',
  ],
  ['a text without a place', 'qwertyuiop', 'No place found in what was shared'],
  ['a point beyond the poles', 'geo:95,30', 'The shared point is outside the map'],
]) {
  appTest(`${what} says so, and the map stays as it was`, async ({ page, url }) => {
    await openApp(page, url);

    await shareFromPanel(page, shared);

    await text(page, toast).waitFor();
    await text(page, shared).waitFor();
    // The toast ends the handling of the text: no point can be chosen after it.
    assert.equal(await button(page, TEXT.saveLocation).count(), 0, 'no point was chosen');
  });
}

appTest('a pair pasted into the editor’s latitude fills both fields', async ({ page, url }) => {
  await openApp(page, url);
  await tapMap(page);
  await button(page, TEXT.saveLocation).click();
  const sheet = modal(page, TEXT.addTitle);
  await waitForRest(sheet, 'the editor to come up');
  const latitude = sheet.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true });

  // `fill` sets the whole value in one step, as a paste does. The pair is split at the comma:
  // 46.488108 stays here and 30.741148 goes to the longitude, without the space.
  await latitude.fill('46.488108, 30.741148');

  await waitForFieldValue(sheet, TEXT.latitudePlaceholder, ODESA.latitude);
  await waitForFieldValue(sheet, TEXT.longitudePlaceholder, ODESA.longitude);
});

appTest('a pair typed key by key into the search stays in its field', async ({ page, url }) => {
  await openApp(page, url);
  await button(page, TEXT.search).click();
  const sheet = modal(page, TEXT.search);
  await sheet.getByText(TEXT.latLngTab, { exact: true }).click();
  const latitude = sheet.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true });

  // Sends the characters one key at a time, so the field grows gradually and never receives the
  // pair in one step as with `fill`.
  await latitude.pressSequentially('46.488108,30.741148');

  await waitForFieldValue(sheet, TEXT.latitudePlaceholder, '46.488108,30.741148');
  await waitForFieldValue(sheet, TEXT.longitudePlaceholder, '');
});
