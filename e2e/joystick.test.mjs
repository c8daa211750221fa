import assert from 'node:assert/strict';

import {
  TEXT,
  closeAd,
  goToTab,
  joystickRing,
  openApp,
  phoneScreen,
  phoneZoom,
  reportedPosition,
  setUpPhone,
  startSpoof,
  startStopControl,
  tapMap,
  waitForControl,
  waitForLoadedAd,
  waitUntil,
} from './app.mjs';
import { expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';

/**
 * The floating joystick, as the Android overlay: it first appears clear of the app's controls,
 * its ring drags it anywhere on the screen between the system bars, and it stays where it is left.
 */

const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

function overlay(page) {
  return page.getByTestId('joystick-overlay');
}

function ring(page) {
  return joystickRing(page);
}

/** Turns the joystick on, chooses a point and starts the spoof: the joystick comes up. */
async function showJoystick(page) {
  await setUpPhone(page);
  // On a narrow window the panel's button lies below the phone: back to the phone.
  await phoneScreen(page).evaluate((screen) => screen.scrollIntoView());
  await goToTab(page, TEXT.tabs.settings);
  await page.getByRole('switch', { name: TEXT.joystick, exact: true }).click();
  await goToTab(page, TEXT.tabs.map);
  await tapMap(page);
  await startSpoof(page);
  await ring(page).waitFor();
  return settled(page);
}

/** The joystick's box once it has been placed and stands still. */
async function settled(page) {
  let last = null;
  return waitUntil(
    async () => {
      const box = await overlay(page).evaluate((element) =>
        getComputedStyle(element).opacity === '1' ? element.getBoundingClientRect().toJSON() : null,
      );
      const still = box && last && JSON.stringify(box) === JSON.stringify(last);
      last = box;
      return still && box;
    },
    { what: 'the joystick to be placed' },
  );
}

/** The app's controls on the phone's screen (the start/stop ring drawn around its button too). */
function controlsOverlapping(page, box) {
  return page.evaluate((joystick) => {
    const screen = /** @type {Element} */ (document.querySelector('[aria-label="Phone screen"]'));
    const controls = [
      ...screen.querySelectorAll('[role="button"], [role="tab"], [data-testid="start-stop-ring"]'),
    ].filter(
      (element) =>
        !element.closest('[data-testid="joystick-overlay"], .leaflet-container') &&
        element.getBoundingClientRect().width > 0,
    );
    return controls
      .filter((element) => {
        const other = element.getBoundingClientRect();
        return (
          joystick.left < other.right &&
          other.left < joystick.right &&
          joystick.top < other.bottom &&
          other.top < joystick.bottom
        );
      })
      .map((element) => element.getAttribute('aria-label') ?? element.getAttribute('data-testid'));
  }, box);
}

/** Whether the box lies on the phone's screen between its status and navigation bars. */
async function betweenTheBars(page, box) {
  const screen = await phoneScreen(page).evaluate((element) =>
    element.getBoundingClientRect().toJSON(),
  );
  const zoom = await phoneZoom(page);
  const slack = 0.5;
  return (
    box.left >= screen.left - slack &&
    box.right <= screen.right + slack &&
    box.top >= screen.top + STATUS_BAR * zoom - slack &&
    box.bottom <= screen.bottom - NAVIGATION_BAR * zoom + slack
  );
}

async function dragBy(page, from, dx, dy) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
  await page.mouse.up();
}

for (const screen of ['390x780', '360x720', '320x640&fontScale=1.3']) {
  appTest(
    `on a ${screen} phone the joystick first appears clear of every control`,
    async ({ page, url }) => {
      await openApp(page, `${url}/?screen=${screen}`);
      const box = await showJoystick(page);
      await expectEventually(() => controlsOverlapping(page, box), []);
      await expectEventually(
        () => betweenTheBars(page, box),
        true,
        `on the screen: ${JSON.stringify(box)}`,
      );
    },
  );
}

appTest(
  'dragging the ring moves the joystick within the screen, without steering, and it stays there',
  async ({ page, url }) => {
    // A window lower than the phone: the page draws it smaller, and the drag is in its pixels.
    await page.setViewportSize({ width: 1280, height: 720 });
    await openApp(page, url);
    const first = await showJoystick(page);
    const position = await reportedPosition(page);

    // Taken by the ring near its top edge, away from the knob.
    const grip = { x: (first.left + first.right) / 2, y: first.top + 8 };
    await dragBy(page, grip, -90, -140);
    const moved = await settled(page);
    assert.ok(
      Math.abs(moved.left - (first.left - 90)) <= 1 && Math.abs(moved.top - (first.top - 140)) <= 1,
      `moved with the pointer: ${JSON.stringify({ first, moved })}`,
    );
    await expectEventually(() => reportedPosition(page), position, 'the ring does not steer');

    // Far past the screen's edges: it stops at them.
    await dragBy(page, { x: (moved.left + moved.right) / 2, y: moved.top + 8 }, 900, 900);
    const cornered = await settled(page);
    await expectEventually(
      () => betweenTheBars(page, cornered),
      true,
      `on the screen: ${JSON.stringify(cornered)}`,
    );
    await dragBy(
      page,
      { x: (cornered.left + cornered.right) / 2, y: cornered.top + 8 },
      -900,
      -900,
    );
    const opposite = await settled(page);
    await expectEventually(
      () => betweenTheBars(page, opposite),
      true,
      `on the screen: ${JSON.stringify(opposite)}`,
    );
    assert.ok(
      cornered.right - opposite.left > cornered.width &&
        cornered.bottom - opposite.top > cornered.height,
      `from one corner to the other: ${JSON.stringify({ cornered, opposite })}`,
    );

    // Hidden with the spoof and shown with the next one: where it was left.
    await waitForLoadedAd(page);
    await startStopControl(page).click();
    await closeAd(page);
    await waitForControl(page, 'start');
    await ring(page).waitFor({ state: 'detached' });
    await startSpoof(page);
    await expectEventually(() => settled(page), opposite);
  },
);
