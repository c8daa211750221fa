/*
 * Drives the list of saved locations through a browser page: the life of an entry from the map to
 * the list and back, an entry typed into the empty list, and a slow press on Save while the
 * keyboard shows. Each test opens the app for itself, and within a test the steps build on each
 * other, so their order matters. Most checks are waits on locators, which fail the test when the
 * expected state doesn't come.
 */
import assert from 'node:assert/strict';

import {
  alertDialog,
  button,
  card,
  chosenPointInEditor,
  closeModal,
  goToTab,
  mapView,
  marker,
  modal,
  openApp,
  saveChosenPoint,
  searchByCoordinates,
  tapMap,
  text,
  TEXT,
  waitForMarkerCentred,
  waitForRest,
  waitForSelectedTab,
  waitUntil,
} from './app.mjs';
import { afterNextFrames, expectCount } from './expect.mjs';
import { appTest } from './harness.mjs';

appTest(
  'a point saved from the map is listed, filtered, edited, removed and opened on the map',
  async ({ page, url }) => {
    await openApp(page, url);

    await goToTab(page, TEXT.tabs.saved);
    await text(page, TEXT.emptyList).waitFor();
    await button(page, TEXT.addTitle).waitFor();
    // A count of 0 would also hold before the tab had drawn anything, so the two waits above must
    // come first.
    await expectCount(page.getByPlaceholder(TEXT.searchByName), 0, 'no search input when empty');

    // Two points saved from the map: one found by its coordinates, one tapped.
    await goToTab(page, TEXT.tabs.map);
    // These strings return unchanged on the card, in the editor and in the distance check at the
    // end, so all of them must be changed together.
    await searchByCoordinates(page, '46.488108', '30.741148');
    await marker(page).waitFor();
    await saveChosenPoint(page, 'Odesa beach');
    await text(page, TEXT.locationAdded).waitFor();
    // Nothing reads this point's coordinates. It only has to give the list a second entry that the
    // filter can hide.
    await tapMap(page, { x: 0.3, y: 0.3 });
    await saveChosenPoint(page, 'Somewhere else');

    await goToTab(page, TEXT.tabs.saved);
    // A locator looks the card up again on each use, so this one stays valid while the list is
    // filtered, edited and redrawn.
    const odesa = card(page, 'Odesa beach');
    await odesa.getByText('46.488108, 30.741148', { exact: true }).waitFor();
    await card(page, 'Somewhere else').waitFor();

    // The filter matches names case-insensitively.
    const filter = page.getByPlaceholder(TEXT.searchByName, { exact: true });
    await filter.fill('ODESA');
    // The wait for the other card to go comes first. The matching card was visible before the
    // filter acted, so waiting for it alone would prove nothing.
    await card(page, 'Somewhere else').waitFor({ state: 'detached' });
    await odesa.waitFor();
    await filter.fill('no such place');
    await text(page, TEXT.noResults).waitFor();
    // Clearing the filter must bring back the hidden card, as the edit that follows starts from
    // it.
    await filter.fill('');
    await card(page, 'Somewhere else').waitFor();

    // Edit: the editor opens filled with the entry; the card shows the new values at once.
    await card(page, 'Somewhere else')
      .getByRole('button', { name: 'Edit Somewhere else', exact: true })
      .click();
    const editor = modal(page, TEXT.editTitle);
    const name = editor.getByPlaceholder(TEXT.namePlaceholder, { exact: true });
    // Typing starts only once the entry's name is in the field, so that the editor's own filling
    // can't overwrite the new values.
    await waitUntil(async () => (await name.inputValue()) === 'Somewhere else', {
      what: 'the editor to show the entry',
    });
    await name.fill('Lviv centre');
    await editor.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true }).fill('49.8397');
    await editor.getByPlaceholder(TEXT.longitudePlaceholder, { exact: true }).fill('24.0297');
    await editor.getByRole('button', { name: TEXT.save, exact: true }).click();
    await editor.waitFor({ state: 'hidden' });
    await text(page, TEXT.locationUpdated).waitFor();
    await card(page, 'Lviv centre').getByText('49.8397, 24.0297', { exact: true }).waitFor();
    // The old name must be gone: an edit replaces the entry and doesn't add a second one beside
    // it.
    await expectCount(card(page, 'Somewhere else'), 0);

    // Remove: Cancel keeps the entry, Remove deletes it.
    const lviv = card(page, 'Lviv centre');
    // The card is found by its name, so after the edit it needs a new locator.
    await lviv.getByRole('button', { name: 'Remove Lviv centre', exact: true }).click();
    let confirm = alertDialog(page, TEXT.removeTitle);
    await confirm.getByRole('button', { name: TEXT.cancel, exact: true }).click();
    // The first dialog has to be gone before the card is checked and Remove is pressed again;
    // otherwise the next lookup could match the dialog that is closing.
    await confirm.waitFor({ state: 'detached' });
    await lviv.waitFor();
    await lviv.getByRole('button', { name: 'Remove Lviv centre', exact: true }).click();
    confirm = alertDialog(page, TEXT.removeTitle);
    await confirm.getByRole('button', { name: TEXT.remove, exact: true }).click();
    await text(page, TEXT.locationRemoved).waitFor();
    await lviv.waitFor({ state: 'detached' });
    await odesa.waitFor();

    // Open on Map: the map tab, zoomed in on the entry, with it as the chosen point.
    await odesa.getByRole('button', { name: /^Open on Map: / }).click();
    await waitForSelectedTab(page, TEXT.tabs.map);
    // The map must have settled on the entry before the point is read, and the tap further down
    // measures its offset from the centre of the map.
    await waitForMarkerCentred(page);
    assert.deepEqual(await chosenPointInEditor(page), {
      latitude: '46.488108',
      longitude: '30.741148',
    });
    // Reading the chosen point leaves the add editor open, and it has to be closed before the map
    // can be clicked.
    await closeModal(page, TEXT.addTitle);

    // Zoomed in: a tap a little beside the pin chooses a point a few hundred metres away.
    const box = await mapView(page).boundingBox();
    // With the entry at the centre, this lands 80 pixels right of it and 80 above. For a map of
    // 400 by 600 at the page's corner that is (280, 220).
    await page.mouse.click(box.x + box.width / 2 + 80, box.y + box.height / 2 - 80);
    const near = await chosenPointInEditor(page);
    // More than 0 shows that the tap chose a new point, and less than 0.02 degrees that the map
    // was zoomed in. A latitude of 46.490, for example, gives about 0.0019 and passes.
    const dLat = Math.abs(Number(near.latitude) - 46.488108);
    const dLng = Math.abs(Number(near.longitude) - 30.741148);
    assert.ok(
      dLat > 0 && dLat < 0.02 && dLng > 0 && dLng < 0.02,
      `near the entry: ${JSON.stringify(near)}`,
    );
  },
);

appTest('the add button of the empty list saves a typed location', async ({ page, url }) => {
  await openApp(page, url);
  await goToTab(page, TEXT.tabs.saved);

  await button(page, TEXT.addTitle).click();
  const editor = modal(page, TEXT.addTitle);
  // Nothing typed: every field says what it needs.
  await editor.getByRole('button', { name: TEXT.save, exact: true }).click();
  // A refused save leaves the editor open, so the same locator serves for the messages and for the
  // second try.
  await editor.getByText('Name must be at least 1 character', { exact: true }).waitFor();
  await editor.getByText(TEXT.latitudeInvalid, { exact: true }).waitFor();

  await editor.getByPlaceholder(TEXT.namePlaceholder, { exact: true }).fill('Home');
  // The typed 50.0 comes back as 50 on the card, while 30.5 keeps its fraction.
  await editor.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true }).fill('50.0');
  await editor.getByPlaceholder(TEXT.longitudePlaceholder, { exact: true }).fill('30.5');
  await editor.getByRole('button', { name: TEXT.save, exact: true }).click();
  await editor.waitFor({ state: 'hidden' });

  // A whole number is shown without its point.
  await card(page, 'Home').getByText('50, 30.5', { exact: true }).waitFor();
  // With one entry the filter appears and the add button stays, where the empty list had the
  // button alone.
  await page.getByPlaceholder(TEXT.searchByName, { exact: true }).waitFor();
  await page.getByRole('button', { name: TEXT.addTitle, exact: true }).waitFor();
});

appTest(
  'Save pressed while the keyboard is up saves, however long the press',
  async ({ page, url }) => {
    await openApp(page, url);
    await goToTab(page, TEXT.tabs.saved);
    await button(page, TEXT.addTitle).click();
    const editor = modal(page, TEXT.addTitle);
    // Typed as a user types: a tap on the field, then the keys.
    for (const [placeholder, typed] of [
      [TEXT.namePlaceholder, 'Held press'],
      [TEXT.latitudePlaceholder, '46.488108'],
      [TEXT.longitudePlaceholder, '30.741148'],
    ]) {
      // The click gives the field focus, and the key presses go to whatever has focus. Filling the
      // field directly would skip both.
      await editor.getByPlaceholder(placeholder, { exact: true }).click();
      await page.keyboard.type(typed);
    }
    // Without the keyboard on screen the press below would not test what the title says.
    await page.getByTestId('system-keyboard').waitFor();
    // The mouse works with fixed coordinates, so the button is measured only after it has stopped
    // moving.
    const box = await waitForRest(editor.getByRole('button', { name: TEXT.save, exact: true }));

    // A finger on the button until whatever the press set off has come to rest: the keyboard
    // must not move the button away before the release.
    const saveButton = editor.getByRole('button', { name: TEXT.save, exact: true });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The page gets a few frames to react to the press. Checked at once, the button could seem at
    // rest before any movement had begun.
    await afterNextFrames(page);
    await waitForRest(saveButton, 'the pressed button to be at rest');
    // The release happens at the coordinates of the press. Had the button slid away meanwhile, the
    // browser would not count it as a click on the button, and nothing would be saved.
    await page.mouse.up();

    await text(page, TEXT.locationAdded).waitFor();
    await editor.waitFor({ state: 'hidden' });
    await card(page, 'Held press').waitFor();
  },
);
