import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  button,
  goToTab,
  localeTable,
  oneStartAtATime,
  openAppIn,
  tapMap,
  waitForRest,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

/**
 * Toasts lie where they cover no control of what is on screen when they come: over an open modal
 * (a full list refused while the location editor is open) and on the settings tab scrolled to
 * its end (nothing to export); a tap or a swipe still sends them away.
 */

const CONFIGURATIONS = [
  { name: '360x800, font 1.3', query: '?screen=360x800&fontScale=1.3' },
  { name: '320x640, font 1.3', query: '?screen=320x640&fontScale=1.3' },
];
const LANGUAGES = ['en', 'uk'];

/** What the store takes at most, in bytes of its stored entry. */
const LIST_LIMIT_BYTES = 1024 * 1024;

/** One saved location whose name fills the list to a few bytes under its limit. */
function seedFullList(limit) {
  const record = (name) => ({
    id: '00000000-0000-4000-8000-000000000001',
    name,
    latitude: 50.4501,
    longitude: 30.5234,
    showOnMap: false,
  });
  const frame = JSON.stringify({ locations: [record('')] }).length;
  const entry = { locations: [record('k'.repeat(limit - frame - 16))] };
  localStorage.setItem('LocationStore', JSON.stringify(entry));
}

/** The toast that says `title` (each place toasts are drawn keeps one, off screen when unused). */
function toast(page, title) {
  return page.getByTestId('toastTouchableContainer').filter({ hasText: title });
}

/**
 * The controls the toast lies over: those of the modal on top while one is open (the screen
 * under it takes no touch then), else those of the phone's whole screen.
 */
function coveredControls(page, title) {
  return page.evaluate((text) => {
    const shown = [...document.querySelectorAll('[data-testid="toastTouchableContainer"]')].find(
      (element) => element.textContent.includes(text),
    );
    const screen = document.querySelector('[aria-label="Phone screen"]');
    if (!shown || !screen) return null;
    const box = shown.getBoundingClientRect();
    const panel = [...document.querySelectorAll('[data-testid="modal-panel"]')].at(-1);
    const scope = panel ?? screen;
    const covered = [];
    for (const control of scope.querySelectorAll(
      'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="switch"], [role="combobox"], [role="radio"]',
    )) {
      if (shown.contains(control)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (
        rect.left < box.right &&
        box.left < rect.right &&
        rect.top < box.bottom &&
        box.top < rect.bottom
      ) {
        covered.push(control.getAttribute('aria-label') || control.textContent?.trim() || '?');
      }
    }
    const frame = screen.getBoundingClientRect();
    return {
      covered,
      inside: box.top >= frame.top && box.bottom <= frame.bottom,
    };
  }, title);
}

/** Waits for the toast titled `title` to have come in, and checks it lies clear of every control. */
async function toastClearOfControls(page, title) {
  await toast(page, title).getByText(title, { exact: true }).waitFor();
  await waitForRest(toast(page, title), 'the toast to come to rest');
  const panel = page.getByTestId('modal-panel');
  if ((await panel.count()) > 0) await waitForRest(panel.last(), 'the modal to make room');
  // Settled: the same answer twice in a row.
  let last = null;
  const cover = await waitUntil(
    async () => {
      const now = JSON.stringify(await coveredControls(page, title));
      const settled = now === last;
      last = now;
      return settled && JSON.parse(now);
    },
    { what: 'the toast and the screen to settle' },
  );
  assert.deepEqual(cover, { covered: [], inside: true });
}

async function waitForToastGone(page, title, what) {
  await waitUntil(
    async () => {
      const [box, frame] = await Promise.all([
        toast(page, title).boundingBox(),
        page.getByLabel('Phone screen', { exact: true }).boundingBox(),
      ]);
      return !box || box.y + box.height <= frame.y || box.y >= frame.y + frame.height;
    },
    { what },
  );
}

/** A drag on the toast of `dy` pixels, as a finger's swipe. */
async function swipeToast(page, title, dy) {
  const box = await waitForRest(toast(page, title), 'the toast to come to rest');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + (dy * step) / 8);
  await page.mouse.up();
}

// Two pages at a time, started in turn: a cold start is most of each test's work, and more at once
// beside the other files would leave each page too little of a small machine.
describe('toasts cover no control', { concurrency: 2 }, () => {
  for (const configuration of CONFIGURATIONS) {
    for (const language of LANGUAGES) {
      const t = localeTable(language);

      appTest(
        `${configuration.name}, ${language}: over the open location editor`,
        async ({ page, url }) => {
          await page.addInitScript(seedFullList, LIST_LIMIT_BYTES);
          await oneStartAtATime(() => openAppIn(page, `${url}/${configuration.query}`, language));
          await tapMap(page);
          await button(page, t('screen.map.button.saveLocation.title')).click();
          const sheet = page.getByTestId('modal-panel').last();
          const atRest = await waitForRest(sheet, 'the editor to come in');
          await sheet
            .getByPlaceholder(t('modal.location.input.name.placeholder'), { exact: true })
            .fill('Lviv');
          const save = sheet.getByRole('button', { name: t('common.button.save'), exact: true });
          const title = t('common.toast.listFull.title');

          await save.click();
          await toastClearOfControls(page, title);
          // The editor stays open with what was typed.
          assert.equal(
            await sheet
              .getByPlaceholder(t('modal.location.input.name.placeholder'), { exact: true })
              .inputValue(),
            'Lviv',
          );
          await toast(page, title).click();
          await waitForToastGone(page, title, 'the toast to go at a tap');
          // The sheet goes back to its place once the toast has gone.
          await waitUntil(async () => (await waitForRest(sheet)).y === atRest.y, {
            what: 'the editor to come back up',
          });

          await save.click();
          await toastClearOfControls(page, title);
          await swipeToast(page, title, -80);
          await waitForToastGone(page, title, 'the toast to go at a swipe up');
        },
      );

      appTest(
        `${configuration.name}, ${language}: on the settings tab scrolled to its end`,
        async ({ page, url }) => {
          await oneStartAtATime(() => openAppIn(page, `${url}/${configuration.query}`, language));
          await goToTab(page, t('tabBar.settings.tabBarLabel'));
          const exportButton = button(page, t('screen.settings.savedLocations.button.export'));
          await exportButton.scrollIntoViewIfNeeded();
          // All the way down: the last controls lie just above the tab bar.
          await exportButton.evaluate((element) => {
            for (let at = element.parentElement; at; at = at.parentElement) {
              if (at.scrollHeight > at.clientHeight + 1) at.scrollTop = at.scrollHeight;
            }
          });
          await waitForRest(exportButton, 'the settings to be scrolled');
          const title = t('screen.settings.savedLocations.export.toast.empty.title');

          for (const send of ['tap', 'swipe']) {
            await exportButton.click();
            const choices = page.getByTestId('modal-panel').last();
            await waitForRest(choices, 'the formats to come in');
            await choices
              .getByText(t('screen.settings.savedLocations.export.format.gpx'), { exact: true })
              .click();
            await choices.waitFor({ state: 'detached' });
            await toastClearOfControls(page, title);
            // Spoken once, in the modal it was shown in, not again when it moved to the tab.
            const said = await page.evaluate(() => [...(globalThis.__tessalyAnnouncements ?? [])]);
            assert.equal(
              said.filter((text) => text.startsWith(title)).length,
              send === 'tap' ? 1 : 2,
            );
            if (send === 'tap') await toast(page, title).click();
            else await swipeToast(page, title, 80);
            await waitForToastGone(page, title, `the toast to go at a ${send}`);
          }
        },
      );
    }
  }
});
