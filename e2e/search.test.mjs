/*
 * Checks the two ways of searching for a point, by coordinates and by address, each with a search
 * that succeeds and one that is refused. A success closes the sheet and puts a marker on the map;
 * a refusal keeps the sheet open with a message that goes once the text is edited. The helpers
 * return the sheet's locator, so a test can go on working in the same form.
 */
import assert from 'node:assert/strict';

import {
  button,
  chosenPointInEditor,
  eventNames,
  marker,
  modal,
  openApp,
  searchByAddress,
  searchByCoordinates,
  startStopControl,
  text,
  TEXT,
  waitForMarkerCentred,
} from './app.mjs';
import { expectCount, expectEventually, expectValue } from './expect.mjs';
import { appTest } from './harness.mjs';

appTest('typed coordinates choose that point and centre the map on it', async ({ page, url }) => {
  await openApp(page, url);

  // The negative longitude also checks that the sign survives the way from the field to the chosen
  // point.
  const sheet = await searchByCoordinates(page, '46.488108', '-30.741148');

  await sheet.waitFor({ state: 'hidden' });
  await marker(page).waitFor();
  await startStopControl(page).waitFor();
  await waitForMarkerCentred(page);
  assert.deepEqual(await chosenPointInEditor(page), {
    latitude: '46.488108',
    longitude: '-30.741148',
  });
  // The event may be recorded a little after the map has moved, so the list is read repeatedly
  // until the name is in it.
  await expectEventually(
    async () => (await eventNames(page)).includes('button_start_search_lat_lng'),
    true,
  );
});

appTest(
  'coordinates that are not decimal degrees are refused under their field',
  async ({ page, url }) => {
    await openApp(page, url);

    // 46 is refused for lacking a decimal part, while the longitude is well formed, so the message
    // belongs to the latitude alone.
    const sheet = await searchByCoordinates(page, '46', '30.741148');

    await sheet.getByText(TEXT.latitudeInvalid, { exact: true }).waitFor();
    // Counted after the message has appeared, when the refusal is already decided.
    await expectCount(marker(page), 0, 'no point chosen');
    // Correcting the text clears the message; the search then goes through.
    await sheet.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true }).fill('46.5');
    await sheet.getByText(TEXT.latitudeInvalid, { exact: true }).waitFor({ state: 'detached' });
    // The sheet is still open and keeps its longitude, so the button is pressed directly.
    await sheet.getByRole('button', { name: TEXT.findOnMap, exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await marker(page).waitFor();
  },
);

appTest(
  'an address that the geocoder knows is found and shown on the map',
  async ({ page, url }) => {
    await openApp(page, url);

    const sheet = await searchByAddress(page, 'Odesa, Ukraine');

    await sheet.waitFor({ state: 'hidden' });
    await marker(page).waitFor();
    await waitForMarkerCentred(page);
    const point = await chosenPointInEditor(page);
    // Odesa lies near 46.48° N, 30.73° E.
    assert.ok(Math.abs(Number(point.latitude) - 46.48) < 0.1, `latitude ${point.latitude}`);
    // The geocoder picks its own point for the city, so a tenth of a degree either way is
    // accepted: 30.741148 would pass, being about 0.011 off.
    assert.ok(Math.abs(Number(point.longitude) - 30.73) < 0.1, `longitude ${point.longitude}`);
    await expectEventually(
      async () => (await eventNames(page)).includes('button_start_search_address'),
      true,
    );
  },
);

appTest(
  'an address that is not found keeps the modal open with "Address not found"',
  async ({ page, url }) => {
    await openApp(page, url);

    const sheet = await searchByAddress(page, 'Qwxzv Nowhere');

    await sheet.getByText(TEXT.addressNotFound, { exact: true }).waitFor();
    const address = sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true });
    await expectValue(address, 'Qwxzv Nowhere', 'the typed address stays');
    await expectCount(marker(page), 0);
    // Editing the address clears the message.
    await address.fill('Kyiv');
    // The message goes on editing alone, without a new search.
    await sheet.getByText(TEXT.addressNotFound, { exact: true }).waitFor({ state: 'detached' });
    // Closed and opened again, the form is as it was left.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The sheet has to be hidden before this click, so that the value read next comes from the
    // reopened form.
    await button(page, TEXT.search).click();
    await expectValue(modal(page, TEXT.search).getByPlaceholder(TEXT.addressPlaceholder), 'Kyiv');
    // The kept text must not bring its old message back. The value check above has already shown
    // that the form is drawn.
    await expectCount(text(page, TEXT.addressNotFound), 0);
  },
);
