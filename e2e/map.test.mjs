/*
 * Runs the map tab through the app in a browser: the first start, choosing a point by a tap,
 * changing the map type, and leaving the tab and coming back. Each test opens the app itself and
 * builds the state it needs, so none leans on another's result. The later tests take a reading of
 * the pin once the map is at rest, act, and then compare a second reading with the first.
 */
import assert from 'node:assert/strict';

import {
  button,
  chosenPointInEditor,
  goToTab,
  controlState,
  loadingWasShown,
  mapView,
  marker,
  modal,
  openApp,
  restartApp,
  searchByCoordinates,
  startStopControl,
  tab,
  tapMap,
  text,
  TEXT,
  waitForMarkerCentred,
  waitForRest,
  waitUntil,
} from './app.mjs';
import { expectAttribute, expectCount, expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';

appTest(
  'a first start shows "Loading...", then the map tab with both tutorial hints',
  async ({ page, url }) => {
    await openApp(page, url);

    // Asks about the past, since the text may already have gone by now; the next step requires
    // that it has.
    assert.equal(await loadingWasShown(page), true, '"Loading..." was on screen before the tabs');
    await text(page, TEXT.loading).waitFor({ state: 'detached' });
    await expectAttribute(tab(page, TEXT.tabs.map), 'aria-selected', 'true');
    for (const label of [TEXT.tabs.settings, TEXT.tabs.saved]) {
      await expectAttribute(tab(page, label), 'aria-selected', 'false');
    }
    await text(page, TEXT.tapOnTheMap).waitFor();
    await text(page, TEXT.firstHint).waitFor();
    await button(page, TEXT.search).waitFor();
    // Zero counts would also pass on a half-drawn screen, so they come after the hints and the
    // search button are up.
    await expectCount(marker(page), 0, 'no marker before a point is chosen');
    await expectCount(startStopControl(page), 0, 'no start control before a point is chosen');
    await expectCount(
      button(page, TEXT.saveLocation),
      0,
      'no save button before a point is chosen',
    );
  },
);

appTest(
  'a tap on the map puts the marker there, with the start control and the save button',
  async ({ page, url }) => {
    await openApp(page, url);
    // Seen before the tap, so that its count of zero afterwards means it went away and not that it
    // had yet to appear.
    await text(page, TEXT.firstHint).waitFor();

    await tapMap(page);

    await startStopControl(page).waitFor();
    await expectEventually(() => controlState(page), 'start');
    await button(page, TEXT.saveLocation).waitFor();
    // The first hints give way to the second, beside the control.
    await text(page, TEXT.secondHint).waitFor();
    await expectCount(text(page, TEXT.firstHint), 0);
    await expectCount(text(page, TEXT.tapOnTheMap), 0);
    await expectCount(marker(page), 1);
  },
);

/** The options of the map type modal drawn as chosen: those whose border shows. */
async function markedOptions(sheet) {
  // evaluateAll does not wait: without this, a modal still being drawn would give an empty list.
  await sheet.getByRole('radio').first().waitFor();
  return sheet.getByRole('radio').evaluateAll((options) =>
    options
      .filter((option) => {
        // A computed colour that is fully transparent reads as "rgba(0, 0, 0, 0)", whose ending ",
        // 0)" drops the option. The top side stands for the whole border.
        const border = getComputedStyle(option).borderTopColor;
        return border !== 'transparent' && !/, 0\)$/.test(border);
      })
      .map((option) => option.textContent),
  );
}

appTest(
  'the map type chosen in its modal redraws the map at once and is kept after a reload',
  async ({ page, url }) => {
    await openApp(page, url);
    await tapMap(page);
    await waitForMarkerCentred(page);
    // Read while the map still glided, this box would differ from the later one even if the type
    // change moved nothing.
    const pinBefore = await waitForRest(marker(page), 'the map to stop gliding');
    const oceanBefore = await mapView(page).evaluate(
      (node) => getComputedStyle(node).backgroundColor,
    );

    // A locator looks its element up at each use, so this one still works after the restart below.
    const mapTypeButton = page.getByRole('button', { name: TEXT.mapTypeTitle, exact: true });
    await mapTypeButton.click();
    let sheet = modal(page, TEXT.mapTypeTitle);
    await expectEventually(() => markedOptions(sheet), ['Standard']);
    await sheet.getByRole('radio', { name: 'Satellite', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    // Any background other than the earlier one counts, so the test depends on no particular
    // colour.
    await waitUntil(
      async () =>
        (await mapView(page).evaluate((node) => getComputedStyle(node).backgroundColor)) !==
        oceanBefore,
      { what: 'the map to be drawn as satellite' },
    );
    // Neither the point nor the camera moved.
    const pinAfter = await marker(page).boundingBox();
    assert.ok(
      Math.abs(pinAfter.x - pinBefore.x) < 1 && Math.abs(pinAfter.y - pinBefore.y) < 1,
      `the pin stayed: ${JSON.stringify({ pinBefore, pinAfter })}`,
    );

    // With the page started afresh, the option marked next has to come from what was kept.
    await restartApp(page);
    await mapTypeButton.click();
    sheet = modal(page, TEXT.mapTypeTitle);
    await expectEventually(() => markedOptions(sheet), ['Satellite']);
  },
);

appTest(
  'coming back to the map tab shows the map as it was left, with the chosen point',
  async ({ page, url }) => {
    await openApp(page, url);
    await searchByCoordinates(page, '35.6812', '139.7671');
    await waitForMarkerCentred(page);
    const pin = await waitForRest(marker(page), 'the map to stop gliding');

    await goToTab(page, TEXT.tabs.saved);
    await goToTab(page, TEXT.tabs.map);

    // The first test finds both absent while no point is chosen, so their presence shows the point
    // outlived the change of tab.
    await startStopControl(page).waitFor();
    await button(page, TEXT.saveLocation).waitFor();
    const back = await waitForRest(marker(page), 'the new map view to settle');
    // The same camera can land on the other side of a pixel boundary in a new map view (Leaflet
    // rounds its pixel origin at fractional zooms), so one pixel is the same view.
    assert.ok(
      Math.abs(back.x - pin.x) <= 1 && Math.abs(back.y - pin.y) <= 1,
      `the same view: ${JSON.stringify({ pin, back })}`,
    );
    // Compared as text, so the coordinates must come back with exactly the digits that were
    // searched for.
    assert.deepEqual(await chosenPointInEditor(page), {
      latitude: '35.6812',
      longitude: '139.7671',
    });
  },
);
