/*
 * Types place names into the app's address search and checks that the point the app then holds
 * lies within 25 km of the expected one. Each table row is an address followed by its latitude and
 * longitude; `misses` runs a table row by row on one page that is already open, and gathers the
 * failures as text. Comparing that list with an empty one reports every miss of a table at once.
 */
import assert from 'node:assert/strict';

import { chosenPointInEditor, closeModal, openApp, searchByAddress, TEXT } from './app.mjs';
import { appTest } from './harness.mjs';

const KYIV = [50.4501, 30.5234];
const ODESA = [46.4825, 30.7233];
const SEOUL = [37.5665, 126.978];
const PARIS = [48.8566, 2.3522];
const LVIV = [49.8397, 24.0297];
const BUSAN = [35.1796, 129.0756];
const JAVA = [-7.49, 110.0];

// What people type, and where the place is.
const IN_ENGLISH = [
  ['Bali', -8.41, 115.19],
  ['Bandung', -6.9175, 107.6191],
  ['Odesa', ...ODESA],
  ['Odessa', ...ODESA],
  ['Kyiv', ...KYIV],
  ['Kiev', ...KYIV],
  ['Seoul', ...SEOUL],
  ['New York', 40.7128, -74.006],
  ['Paris', ...PARIS],
  ['London', 51.5074, -0.1278],
  ['Jakarta', -6.2088, 106.8456],
  ['Lviv', ...LVIV],
  ['Surabaya', -7.2575, 112.7521],
  ['Busan', ...BUSAN],
  ['Berlin, Germany', 52.52, 13.405],
  ['paris  france', ...PARIS],
  ['Ukraine', ...KYIV],
  ['Java', ...JAVA],
];
/**
 * A country's name alone is expected at its capital: 대한민국 uses the coordinates of Seoul.
 */
const IN_UKRAINIAN_INDONESIAN_AND_KOREAN = [
  ['Київ', ...KYIV],
  ['Львів', ...LVIV],
  ['Одеса, Україна', ...ODESA],
  ['Харків', 49.9935, 36.2304],
  ['Jawa', ...JAVA],
  ['Yogyakarta', -7.7956, 110.3695],
  ['Bandung, Jawa Barat', -6.9175, 107.6191],
  ['서울', ...SEOUL],
  ['부산', ...BUSAN],
  ['제주도', 33.38, 126.55],
  ['대한민국', ...SEOUL],
];

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. One degree of
 * latitude comes to about 111 km, so the 25 km allowed below is roughly 0.22 degrees.
 */
function kilometres(from, [latitude, longitude]) {
  const radians = (degrees) => (degrees * Math.PI) / 180;
  const dLatitude = radians(latitude - from.latitude);
  const dLongitude = radians(longitude - from.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The chosen point as the location editor shows it, in numbers; the editor is closed again. */
async function chosenPoint(page) {
  const { latitude, longitude } = await chosenPointInEditor(page);
  await closeModal(page, TEXT.addTitle);
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

/** Searches each address in turn on one page, and tells those not found near their place. */
async function misses(page, places) {
  const found = [];
  for (const [address, ...place] of places) {
    const sheet = await searchByAddress(page, address);
    const notFound = sheet.getByText(TEXT.addressNotFound, { exact: true });
    // A search ends in one of two ways: the sheet hides, or the message appears in it. The race
    // also handles a later rejection of the wait that lost.
    await Promise.race([sheet.waitFor({ state: 'hidden' }), notFound.waitFor()]);
    if (await notFound.isVisible()) {
      found.push(`${address}: not found`);
      // After a miss the sheet is still open and would be in the way of the next search.
      await closeModal(page, TEXT.search);
      continue;
    }
    const distance = kilometres(await chosenPoint(page), place);
    if (distance > 25) found.push(`${address}: ${Math.round(distance)} km away`);
  }
  return found;
}

appTest('places typed in English are found where they are', async ({ page, url }) => {
  await openApp(page, url);
  assert.deepEqual(await misses(page, IN_ENGLISH), []);
});

appTest(
  'places typed in Ukrainian, Indonesian and Korean are found where they are, and no other',
  async ({ page, url }) => {
    await openApp(page, url);
    assert.deepEqual(await misses(page, IN_UKRAINIAN_INDONESIAN_AND_KOREAN), []);

    // A known country after an unknown place must not be enough for a match.
    const sheet = await searchByAddress(page, 'Qwxzv, Україна');
    await sheet.getByText(TEXT.addressNotFound, { exact: true }).waitFor();
  },
);
