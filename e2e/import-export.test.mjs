/*
 * Drives the saved locations' export and import through the settings tab, with real downloads and
 * file choosers, and compares the outcome with what the app keeps in localStorage. The first test
 * carries a list through a GPX file and back; the others import small files built in memory, one
 * twice and one malformed. Waits for a download or a file chooser are set up before the click that
 * causes them, since an event fired earlier would be missed.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import { join } from 'node:path';

import {
  alertDialog,
  button,
  card,
  goToTab,
  modal,
  openApp,
  restartApp,
  text,
  TEXT,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

// Names each format must escape, in the four scripts, and coordinates at full precision.
const SAVED = [
  { name: 'Fish & Chips <Soho> "best"', latitude: 51.51327812345678, longitude: -0.131627 },
  { name: 'Кав’ярня «Львівська»', latitude: 49.841952, longitude: 24.0315921 },
  { name: 'Warung Bu Kris, Kuta', latitude: -8.7184, longitude: 115.16871 },
  { name: '광화문', latitude: 37.5759689, longitude: 126.9768157 },
  { name: 'Whole', latitude: 50, longitude: 30 },
];

/**
 * Before anything has been saved the key may be absent, which reads as an empty list.
 */
const stored = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('LocationStore') ?? '{"locations":[]}'));

/**
 * Leaves the ids out of the comparison and lists the fields in a fixed order, so that two lists
 * can be compared as JSON text whatever the order of keys in storage.
 */
const withoutIds = (entry) =>
  entry.locations.map(({ name, latitude, longitude, showOnMap }) => ({
    name,
    latitude,
    longitude,
    showOnMap,
  }));

appTest(
  'GPX round trip: export the list, empty it, import the file, the same list',
  async ({ page, url }) => {
    await openApp(page, url);
    // The list as the app stores it, then a restart that reads it.
    await page.evaluate((locations) => {
      // Written after the page is open, because localStorage belongs to the page's origin. The
      // index is the last digit of each id, which keeps the ids distinct and of the same length
      // for up to ten entries.
      localStorage.setItem(
        'LocationStore',
        JSON.stringify({
          locations: locations.map((location, i) => ({
            id: `00000000-0000-4000-8000-00000000000${i}`,
            ...location,
            showOnMap: false,
          })),
        }),
      );
    }, SAVED);
    await restartApp(page);
    // Read back after the restart, so the reference is the list as the app left it. The count
    // check matters: if the app had dropped the entries, an empty list would later match an empty
    // list.
    const before = withoutIds(await stored(page));
    assert.equal(before.length, SAVED.length);

    // Export: the format chosen, the file downloaded.
    await goToTab(page, TEXT.tabs.settings);
    await page.getByRole('heading', { name: 'Saved locations', exact: true }).waitFor();
    await button(page, 'Export').click();
    const formats = modal(page, 'Export as');
    const download = page.waitForEvent('download');
    await formats
      .getByRole('button', { name: 'GPX: OsmAnd, Organic Maps, GPS apps', exact: true })
      .click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'tessaly-saved-locations.gpx');
    const folder = await mkdtemp(join(os.tmpdir(), 'tessaly-export-'));
    try {
      const path = join(folder, file.suggestedFilename());
      await file.saveAs(path);
      const gpx = await readFile(path, 'utf8');
      // The first name holds an ampersand, angle brackets and quotes, each of which must appear in
      // the file as an entity.
      assert.match(gpx, /<name>Fish &amp; Chips &lt;Soho&gt; &quot;best&quot;<\/name>/);
      assert.match(gpx, /<wpt lat="51\.51327812345678" lon="-0\.131627">/);
      await formats.waitFor({ state: 'hidden' });

      // Empty the list, one card at a time.
      await goToTab(page, TEXT.tabs.saved);
      for (const { name } of SAVED) {
        // The card's button names the place it removes.
        await card(page, name)
          .getByRole('button', { name: `${TEXT.remove} ${name}`, exact: true })
          .click();
        const confirm = alertDialog(page, TEXT.removeTitle);
        await confirm.getByRole('button', { name: TEXT.remove, exact: true }).click();
        // The next card opens a dialog with the same title, so this one has to be gone before the
        // loop goes on.
        await confirm.waitFor({ state: 'detached' });
        await card(page, name).waitFor({ state: 'detached' });
      }
      // With the list proved empty, whatever is there later can only come from the file.
      await text(page, TEXT.emptyList).waitFor();

      // Import the exported file through the browser's file chooser.
      await goToTab(page, TEXT.tabs.settings);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Import').click();
      await (await chooser).setFiles(path);
      const summary = alertDialog(page, 'Import Saved Locations');
      // All five count as new only because the list was emptied; places still saved would lower
      // the number.
      await summary.getByText(`To be added: ${SAVED.length}`, { exact: true }).waitFor();
      await summary.getByRole('button', { name: 'Add', exact: true }).click();
      await text(page, 'Locations Imported').waitFor();
      await text(page, `Added: ${SAVED.length}`).waitFor();
    } finally {
      // Runs after the import, which reads the file from this folder, and also when a step above
      // fails.
      await rm(folder, { recursive: true, force: true });
    }

    // The same list: names, coordinates to the last digit, order, on screen and in storage.
    await goToTab(page, TEXT.tabs.saved);
    // Whole coordinates are shown without decimals: 50, not 50.0.
    await card(page, 'Whole').getByText('50, 30', { exact: true }).waitFor();
    await card(page, SAVED[0].name)
      .getByText('51.51327812345678, -0.131627', { exact: true })
      .waitFor();
    // Polled rather than read once, as storage may be written a little after the screen changes.
    await waitUntil(
      async () => JSON.stringify(withoutIds(await stored(page))) === JSON.stringify(before),
      { what: 'the stored list to be the one exported' },
    );
  },
);

appTest('an import of a file already imported adds nothing', async ({ page, url }) => {
  await openApp(page, url);
  await goToTab(page, TEXT.tabs.settings);
  // One valid point and one whose latitude is not a number: the first summary must count 1 to add
  // and 1 unreadable.
  const gpx =
    '<gpx version="1.1"><wpt lat="46.4881" lon="30.7411"><name>Opera</name></wpt>' +
    '<wpt lat="abc" lon="1"/></gpx>';
  const importFile = async () => {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Import').click();
    await (
      await chooser
    ).setFiles({ name: 'odesa.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(gpx) });
    return alertDialog(page, 'Import Saved Locations');
  };

  let summary = await importFile();
  await summary
    .getByText('To be added: 1\nCannot be read (no valid coordinates): 1', { exact: true })
    .waitFor();
  await summary.getByRole('button', { name: 'Add', exact: true }).click();
  await summary.waitFor({ state: 'detached' });
  await text(page, 'Added: 1').waitFor();

  // The same file again: its valid point is now saved, so the summary offers 0 to add and is
  // closed with OK instead of Add.
  summary = await importFile();
  await summary.getByText(/^To be added: 0\nAlready saved/).waitFor();
  await summary.getByRole('button', { name: 'OK', exact: true }).click();
  await summary.waitFor({ state: 'detached' });
  await waitUntil(async () => (await stored(page)).locations.length === 1, {
    what: 'one saved location',
  });
});

// The point's coordinates are valid, but its name element is never closed and neither is the root,
// so the XML is not well formed. The whole file must be refused, without keeping the point that
// could be read.
appTest('a damaged file says why and adds nothing', async ({ page, url }) => {
  await openApp(page, url);
  await goToTab(page, TEXT.tabs.settings);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Import').click();
  await (
    await chooser
  ).setFiles({
    name: 'cut.gpx',
    mimeType: 'application/gpx+xml',
    buffer: Buffer.from('<gpx version="1.1"><wpt lat="46.4881" lon="30.7411"><name>Opera</wpt>'),
  });
  await text(page, 'Import Failed').waitFor();
  await text(page, 'The file is damaged or incomplete').waitFor();
  // These two checks do not wait, so they come after the failure message, when the import is over.
  assert.equal((await stored(page)).locations.length, 0);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
