import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  alertDialog,
  button,
  holdClock,
  modal,
  restartApp,
  localeTable,
  mapView,
  marker,
  notification,
  openApp,
  reportedPosition,
  searchByCoordinates,
  setUpPhone,
  startSpoof,
  stopSpoof,
  text,
  waitForMarkerCentred,
  waitUntil,
} from './app.mjs';
import { expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';

/**
 * Routes in the preview: made with long presses of the mouse, played by the simulated phone's
 * service at the chosen speed by the page's clock, paused and resumed from the notification and
 * the app, opened from a GPX file through the panel's "Open with", kept and opened again.
 */

const en = localeTable('en');
const ROUTE = {
  options: en('route.controls.more'),
  hideOptions: en('route.controls.less'),
  custom: en('route.speed.custom'),
  customLabel: en('route.speed.custom.label'),
  pause: en('route.controls.pause'),
  resume: en('route.controls.resume'),
  undo: en('route.controls.undo'),
  opened: en('route.import.toast.opened.title'),
  save: en('route.controls.save'),
  saved: en('route.controls.saved'),
  saveTitle: en('route.save.title'),
  nameLabel: en('route.save.input.name.label'),
  savedToast: en('route.save.toast.saved.title'),
  savedTitle: en('route.saved.title'),
  clear: en('route.controls.clear'),
  openSaved: (name) => en('route.saved.item.open.accessibilityLabel').replace('{{name}}', name),
  stops: (n) => en('route.controls.stops').replace('{{n}}', String(n)),
  removeStop: (n) => en('route.controls.removeStop').replace('{{n}}', String(n)),
};
/** Held a little longer than Android's long-press timeout (500 ms). */
const HOLD_MS = 600;
const OPEN_WITH = 'Open a file with Tessaly';
const OPEN_SERVED = 'Open a served file with Tessaly';

/** A quiet street in London, where the tests make their routes. */
const START = { latitude: 51.5, longitude: -0.12 };

function routeControls(page) {
  return page.getByTestId('route-controls');
}

/** The map's pixel at fractions of its width and height. */
async function mapPoint(page, x, y) {
  const box = await mapView(page).boundingBox();
  assert.ok(box, 'the map has a size');
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

/**
 * Holds the mouse on the map without moving, by the page's clock, and lets go: a long press.
 * @param {import('playwright-core').Page} page
 */
async function longPressMap(page, x, y) {
  const at = await mapPoint(page, x, y);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.clock.runFor(HOLD_MS);
  await page.mouse.up();
}

/**
 * Metres between two [latitude, longitude] pairs (haversine, the app's sphere).
 * @param {number[]} from
 * @param {number[]} to
 */
function metres(from, to) {
  const [lat1, lng1] = from;
  const [lat2, lng2] = to;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The route's length as its controls show it ("2.0 km · 24 min"), in metres. */
async function shownLength(page) {
  const all = await routeControls(page).innerText();
  const match = /(\d+(?:\.\d+)?) (km|m) · /.exec(all);
  assert.ok(match, `a length in "${all}"`);
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

/**
 * Runs the held clock on a little at a time until `check` holds: for what the app does through
 * its timers (its answers from the service come on a later tick).
 */
async function runClockUntil(page, check, what) {
  await waitUntil(
    async () => {
      await page.clock.runFor(20);
      return check();
    },
    { interval: 0, what },
  );
}

/**
 * Runs the held clock on by `ms` and gives the reported position once the panel shows it moved
 * from `from`: no tick comes while the clock is held, so that is where the last tick put it.
 * @param {import('playwright-core').Page} page
 * @param {number} ms
 * @param {number[]} from
 */
async function movedOn(page, ms, from) {
  await page.clock.runFor(ms);
  let now = from;
  await waitUntil(
    async () => {
      now = await reportedPosition(page);
      return metres(from, now) > 0;
    },
    { what: 'the reported position to move' },
  );
  return now;
}

/** Opens the preview with the page's clock installed, the phone set up, a point chosen. */
async function openWithPoint(page, url) {
  await page.clock.install();
  await openApp(page, url);
  await setUpPhone(page);
  await searchByCoordinates(page, String(START.latitude), String(START.longitude));
  await marker(page).waitFor();
  // The camera has flown there and zoomed in: the map's pixels stand still from here on. The pin
  // is centred all along the flight, so the map's own scale is watched until it rests too.
  await waitForMarkerCentred(page);
  let last = null;
  let still = 0;
  await waitUntil(
    async () => {
      const scale = await page
        .locator('.leaflet-proxy')
        .first()
        .evaluate((proxy) => proxy.style.transform);
      still = scale === last ? still + 1 : 0;
      last = scale;
      return still >= 2;
    },
    { interval: 150, what: 'the map to come to rest at its zoom' },
  );
}

/** The route's options, shown. */
async function showOptions(page) {
  await routeControls(page).getByRole('button', { name: ROUTE.options, exact: true }).click();
}

appTest(
  'long presses make a route after the chosen point: its stops, its path and its length',
  async ({ page, url }) => {
    await openWithPoint(page, url);
    const pin = await marker(page).boundingBox();
    assert.ok(pin);

    // The chosen point is the map's centre; a stop a fifth of the map's width east of it.
    await longPressMap(page, 0.7, 0.5);
    await routeControls(page).waitFor();
    await page.getByTestId('route-stop-1').waitFor();
    // Named for a screen reader as on the phone's map.
    await page
      .getByRole('button', { name: en('route.map.stop.accessibilityLabel').replace('{{n}}', '2') })
      .waitFor();
    // A level line has no height, which Playwright counts as not visible: attached is enough.
    await page.getByTestId('route-path').waitFor({ state: 'attached' });
    await text(routeControls(page), ROUTE.stops(2)).waitFor();
    // The press that made the stop was no tap: the chosen point stayed where it was.
    const pinAfter = await marker(page).boundingBox();
    assert.ok(pinAfter);
    assert.ok(
      Math.abs(pinAfter.x - pin.x) <= 2 && Math.abs(pinAfter.y - pin.y) <= 2,
      'the chosen point did not move',
    );
    const stop = await page.getByTestId('route-stop-1').boundingBox();
    const pressed = await mapPoint(page, 0.7, 0.5);
    assert.ok(stop);
    assert.ok(
      Math.abs(stop.x + stop.width / 2 - pressed.x) <= 2 &&
        Math.abs(stop.y + stop.height / 2 - pressed.y) <= 2,
      'the stop stands where the mouse was held',
    );
    const oneLeg = await shownLength(page);
    assert.ok(oneLeg > 0, 'the route has a length');

    // A second stop as far again, in line: the length doubles.
    await longPressMap(page, 0.9, 0.5);
    await text(routeControls(page), ROUTE.stops(3)).waitFor();
    await page.getByTestId('route-stop-2').waitFor();
    await expectEventually(
      async () => Math.abs((await shownLength(page)) / oneLeg - 2) < 0.06,
      true,
      'twice the length with a second stop as far again',
    );
    const path = await page.getByTestId('route-path').boundingBox();
    assert.ok(path && path.width > (await mapView(page).boundingBox()).width * 0.35);

    // A press that moves is a drag of the map, and a short one a tap: neither adds a stop.
    const from = await mapPoint(page, 0.5, 0.7);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 40, { steps: 5 });
    await page.clock.runFor(HOLD_MS);
    await page.mouse.up();
    await text(routeControls(page), ROUTE.stops(3)).waitFor();

    // The last stop dragged back to where the first was: one leg again, twice over.
    const last = await page.getByTestId('route-stop-2').boundingBox();
    assert.ok(last);
    // (The map was dragged meanwhile: the first stop is found where it is now.)
    const first = await page.getByTestId('route-stop-1').boundingBox();
    assert.ok(first);
    await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
    await page.mouse.down();
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2, { steps: 8 });
    await page.mouse.up();
    await expectEventually(
      async () => Math.abs((await shownLength(page)) / oneLeg - 1) < 0.06,
      true,
      'the route as long as one leg once its last stop is dragged onto the one before',
    );
    await text(routeControls(page), ROUTE.stops(3)).waitFor();

    // A stop tapped is offered for removal: the last one, lying over the one before.
    await page.getByTestId('route-stop-2').click();
    await button(routeControls(page), ROUTE.removeStop(3)).click();
    await text(routeControls(page), ROUTE.stops(2)).waitFor();
    await page.getByTestId('route-stop-2').waitFor({ state: 'detached' });

    // The last one undone, the route is gone: the map holds its point alone, as before.
    await routeControls(page).getByRole('button', { name: ROUTE.undo, exact: true }).click();
    await routeControls(page).waitFor({ state: 'detached' });
    await page.getByTestId('route-path').waitFor({ state: 'detached' });
    await page.getByTestId('route-stop-1').waitFor({ state: 'detached' });
    await marker(page).waitFor();
  },
);

appTest(
  'a route plays at its speed: the reported position moves that fast, holds while paused and moves on once resumed',
  async ({ page, url }) => {
    await openWithPoint(page, url);
    await longPressMap(page, 0.9, 0.5);
    await routeControls(page).waitFor();
    // 36 km/h: 10 m/s.
    await showOptions(page);
    await routeControls(page).getByRole('radio', { name: ROUTE.custom, exact: true }).click();
    await routeControls(page).getByLabel(ROUTE.customLabel, { exact: true }).fill('36');
    // The options folded away again, the start/stop control below them is clear.
    await routeControls(page).getByRole('button', { name: ROUTE.hideOptions, exact: true }).click();
    await startSpoof(page);
    await page.getByTestId('route-moving-point').waitFor();
    // The path done is drawn behind the moving point as it goes.
    await page.getByTestId('route-done-path').waitFor({ state: 'attached' });

    await holdClock(page);
    // Read at ticks, a whole number of seconds apart: the service moves the point once a second.
    const before = await movedOn(page, 1_000, await reportedPosition(page));
    let after = await movedOn(page, 10_000, before);
    const speed = metres(before, after) / 10;
    assert.ok(Math.abs(speed - 10) < 0.2, `10 m/s by the page's clock (moved at ${speed} m/s)`);
    // Every fix carries the speed and the bearing of its segment: due east here.
    const motion = await page.getByLabel('Reported motion', { exact: true }).innerText();
    const [, fixSpeed, bearing] = /Speed ([\d.]+) m\/s · bearing ([\d.]+)°/.exec(motion) ?? [];
    assert.ok(Math.abs(Number(fixSpeed) - 10) < 0.05, `the fix's speed (${motion})`);
    assert.ok(Math.abs(Number(bearing) - 90) < 1, `the fix's bearing (${motion})`);

    // Paused from the notification: the position holds, whatever time passes.
    const card = notification(page);
    await card.getByRole('button', { name: 'Pause', exact: true }).click();
    await card.getByRole('button', { name: 'Resume', exact: true }).waitFor();
    const held = await reportedPosition(page);
    await page.clock.runFor(20_000);
    // The app hears of the pause through its timers; by the time its controls show it, the
    // panel has been drawn again since the 20 s went by.
    await runClockUntil(
      page,
      () => button(routeControls(page), ROUTE.resume).isVisible(),
      'the controls to offer Resume',
    );
    assert.deepEqual(await reportedPosition(page), held, 'the point holds while paused');

    // Resumed from the app's controls.
    await button(routeControls(page), ROUTE.resume).click();
    await runClockUntil(
      page,
      () => card.getByRole('button', { name: 'Pause', exact: true }).isVisible(),
      'the route to play again',
    );
    const resumed = await movedOn(page, 1_000, await reportedPosition(page));
    after = await movedOn(page, 5_000, resumed);
    const again = metres(resumed, after) / 5;
    assert.ok(Math.abs(again - 10) < 0.3, `10 m/s again once resumed (moved at ${again} m/s)`);

    await page.clock.resume();
    await stopSpoof(page);
  },
);

/** A track of four points with times, a kilometre and a half round three corners in London. */
const TRACK = [
  [51.5, -0.12],
  [51.5045, -0.12],
  [51.5045, -0.113],
  [51.5, -0.113],
];
const TRACK_GPX = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="e2e" xmlns="http://www.topografix.com/GPX/1/1">
  <trk><name>Square</name><trkseg>
${TRACK.map(
  ([lat, lon], i) =>
    `    <trkpt lat="${lat}" lon="${lon}"><time>2026-05-17T08:0${i}:00Z</time></trkpt>`,
).join('\n')}
  </trkseg></trk>
</gpx>`;
const TRACK_M = TRACK.slice(1).reduce((sum, point, i) => sum + metres(TRACK[i], point), 0);

appTest(
  'a GPX file opened with Tessaly from the panel becomes the route on the map, with its length',
  async ({ page, url }) => {
    await page.clock.install();
    await openApp(page, url);
    const field = page.getByLabel(OPEN_WITH, { exact: true });
    // The panel's "Open with" comes with the preview's deferred code, a moment after the start.
    await field.waitFor({ state: 'attached' });
    await field.setInputFiles({
      name: 'square.gpx',
      mimeType: 'application/gpx+xml',
      buffer: Buffer.from(TRACK_GPX),
    });
    await text(page, ROUTE.opened).waitFor();
    await routeControls(page).waitFor();
    await page.getByTestId('route-path').waitFor({ state: 'attached' });
    await expectEventually(
      async () => Math.abs((await shownLength(page)) - TRACK_M) <= 50,
      true,
      `the track's ${Math.round(TRACK_M)} m`,
    );

    // A file the preview serves, by its address: the sample walk replaces it.
    const lengthBefore = await shownLength(page);
    await page.getByLabel(OPEN_SERVED, { exact: true }).fill('samples/regents-park-walk.gpx');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expectEventually(
      async () => (await shownLength(page)) !== lengthBefore,
      true,
      'the sample walk to be the route',
    );
  },
);

appTest(
  'a route opened from the page address (?open=) is on the map at the start',
  async ({ page, url }) => {
    await openApp(page, `${url}/?open=samples/thames-loop.kml`);
    await routeControls(page).waitFor();
    await page.getByTestId('route-path').waitFor({ state: 'attached' });
    // Taken once: the address no longer holds it, so a restart does not open it again.
    assert.ok(!page.url().includes('open='), `the address no longer opens it (${page.url()})`);
  },
);

/** Waypoints alone: places, not a route. */
const PLACES_GPX = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="e2e" xmlns="http://www.topografix.com/GPX/1/1">
  <wpt lat="51.5033" lon="-0.1196"><name>Eye</name></wpt>
  <wpt lat="51.5007" lon="-0.1246"><name>Big Ben</name></wpt>
</gpx>`;

appTest(
  "a file of places opened with Tessaly from the panel goes to the saved locations' import, also while the app is in the background",
  async ({ page, url }) => {
    await openApp(page, url);
    const field = page.getByLabel(OPEN_WITH, { exact: true });
    await field.waitFor({ state: 'attached' });
    // Home: Tessaly in the background, brought to the front by the file.
    await page.evaluate(() => globalThis.__tessalyPhone?.phone.pressHome());
    await field.setInputFiles({
      name: 'london.gpx',
      mimeType: 'application/gpx+xml',
      buffer: Buffer.from(PLACES_GPX),
    });
    const summary = alertDialog(page, en('screen.settings.savedLocations.import.summary.title'));
    await summary.getByText('To be added: 2', { exact: true }).waitFor();
    await summary.getByRole('button', { name: 'Cancel', exact: true }).click();
    await summary.waitFor({ state: 'detached' });

    // An address outside the preview is refused, not fetched.
    await page.getByLabel(OPEN_SERVED, { exact: true }).fill('https://example.com/walk.gpx');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await text(page, 'Only a file this preview serves can be opened by its address.').waitFor();
  },
);

appTest(
  'a route saved under a name opens again from the saved routes, after a restart too',
  async ({ page, url }) => {
    await openWithPoint(page, url);
    await longPressMap(page, 0.7, 0.35);
    await longPressMap(page, 0.8, 0.6);
    await text(routeControls(page), ROUTE.stops(3)).waitFor();
    const kept = await shownLength(page);

    await showOptions(page);
    await button(routeControls(page), ROUTE.save).click();
    const form = modal(page, ROUTE.saveTitle);
    await form.getByLabel(ROUTE.nameLabel, { exact: true }).fill('Embankment');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await text(page, ROUTE.savedToast).waitFor();
    await form.waitFor({ state: 'hidden' });

    // The app starts again; a new route of one stop, then the saved one opened in its place.
    await restartApp(page);
    await setUpPhone(page);
    await searchByCoordinates(page, String(START.latitude), String(START.longitude));
    await waitForMarkerCentred(page);
    await longPressMap(page, 0.3, 0.5);
    await text(routeControls(page), ROUTE.stops(2)).waitFor();
    assert.notEqual(await shownLength(page), kept, 'a route of its own first');
    await showOptions(page);
    await button(routeControls(page), ROUTE.saved).click();
    const list = modal(page, ROUTE.savedTitle);
    await list.getByRole('button', { name: ROUTE.openSaved('Embankment'), exact: true }).click();
    await list.waitFor({ state: 'hidden' });
    await text(routeControls(page), ROUTE.stops(3)).waitFor();
    await expectEventually(() => shownLength(page), kept, 'the saved route, as long as it was');
    await page.getByTestId('route-stop-2').waitFor();
  },
);
