import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import {
  holdClock,
  alertDialog,
  button,
  goToTab,
  localeTable,
  openAppIn,
  presetPhone,
  setUpPhone,
  startSpoof,
  startStopControl,
  stopSpoof,
  tapMap,
  waitForControl,
  waitForRest,
  waitForResultOf,
  waitUntil,
  oneStartAtATime,
} from './app.mjs';
import { expectEventually } from './expect.mjs';
import { appTest } from './harness.mjs';
import { measureScreen } from './measure.mjs';

/**
 * The audit of every screen, modal, prompt, alert and toast of the app and of the floating
 * joystick, in each of its four languages, on a common phone (360 x 800 dp) and a small one
 * (320 x 640), at the default font scale and the largest classic one (1.3), drawn edge to edge
 * with a status bar, a navigation bar and, while a field has focus, the keyboard. On each scene:
 *
 * - axe, with no serious or critical violation, and its colour contrast a real check: nothing is
 *   laid over the phone while it runs, and a contrast axe cannot decide counts as a failure;
 * - the names the browser itself computes for every control (its accessibility snapshot), each
 *   one a text of the language's table or the user's own data, never empty;
 * - hit areas of at least 48 x 48 that never overlap, no text overlapping another or a control,
 *   no text cut, nothing under the system bars or the keyboard;
 * - on each screen and modal, the order the keyboard's focus goes through its controls;
 * - for toasts, that they are announced and cover no control of the screen under them.
 *
 * Each test lists the scenes it must reach, and fails when one was not audited.
 */

const LANGUAGES = ['en', 'uk', 'in', 'ko'];
const CONFIGURATIONS = [
  { name: '360x800, font 1.0', query: '?screen=360x800&fontScale=1' },
  { name: '360x800, font 1.3', query: '?screen=360x800&fontScale=1.3' },
  { name: '320x640, font 1.0', query: '?screen=320x640&fontScale=1' },
  { name: '320x640, font 1.3', query: '?screen=320x640&fontScale=1.3' },
];

const SAVED = [
  { name: 'Odesa, the Potemkin Stairs', latitude: 46.488108, longitude: 30.741148 },
  { name: 'Kyiv', latitude: 50.4501, longitude: 30.5234 },
  { name: 'Seoul station', latitude: 37.5547, longitude: 126.9707 },
];

/** Names the user's own data gives (saved places, coordinates), in no table. */
const DATA_NAMES = new Set(SAVED.map((location) => location.name));

/** The controls whose names are checked: every role a user can act on. */
const CONTROL_ROLES = new Set([
  'button',
  'tab',
  'switch',
  'radio',
  'checkbox',
  'link',
  'combobox',
  'slider',
  'textbox',
  'menuitem',
  'application',
]);

const tables = new Map();

/** The language's texts, and its texts with placeholders as patterns ("Edit {{name}}"). */
function namesOf(language) {
  if (!tables.has(language)) {
    const url = new URL(`../src/i18n/locales/${language}.json`, import.meta.url);
    const table = JSON.parse(readFileSync(url, 'utf8'));
    const texts = new Set(Object.values(table).map((text) => text.trim()));
    const patterns = Object.values(table)
      .filter((text) => text.includes('{{'))
      .map(
        (text) =>
          new RegExp(
            `^${text
              .split(/\{\{\w+\}\}/)
              .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
              .join('.+')}$`,
            's',
          ),
      );
    tables.set(language, { texts, patterns });
  }
  return tables.get(language);
}

function isLanguageName(language, name) {
  const { texts, patterns } = namesOf(language);
  if (texts.has(name) || DATA_NAMES.has(name)) return true;
  return patterns.some((pattern) => pattern.test(name));
}

/**
 * The app's stored state before it starts, besides its language, as it persists it.
 * @param {{ locations?: { name: string, latitude: number, longitude: number }[], rateAppCount?: number }} seed
 */
function seedStorage({ locations, rateAppCount }) {
  if (locations) {
    const entries = locations.map((location, index) => ({
      id: `00000000-0000-4000-8000-00000000000${index + 1}`,
      showOnMap: false,
      ...location,
    }));
    localStorage.setItem('LocationStore', JSON.stringify({ locations: entries }));
  }
  if (rateAppCount !== undefined) {
    // The rating prompt is due at the next stop, and no ad comes before it.
    localStorage.setItem(
      'UserStore',
      JSON.stringify({ rateAppCount, lastAdTimestamp: Date.now() }),
    );
  }
}

/** Calls one of the simulated phone's setters now. */
function setPhone(page, setter, ...args) {
  return page.evaluate(
    ([name, values]) => globalThis.__tessalyPhone.phone[name](...values),
    [setter, args],
  );
}

/** The sheet or card on top, whatever its language. */
function topPanel(page) {
  return page.getByTestId('modal-panel').last();
}

/**
 * Waits until the modal on top has finished coming in: it has stopped sliding, and its fade has
 * ended, when the preview makes it the active dialog.
 */
async function waitForModal(page) {
  const panel = topPanel(page);
  await panel.waitFor();
  await waitForRest(panel, 'the modal to come to rest');
  await waitUntil(
    () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="modal-panel"]')]
            .at(-1)
            ?.closest('[role="dialog"]') != null,
      ),
    { what: 'the modal to become the active dialog' },
  );
  return panel;
}

async function openPanel(page, opener) {
  await opener.click();
  return waitForModal(page);
}

async function closePanel(page) {
  const panel = topPanel(page);
  await panel.getByTestId('modal-close').click();
  await panel.waitFor({ state: 'detached' });
}

/** Focuses a field as a tap does, and waits for the keyboard to have come up and settled. */
async function focusField(page, field) {
  const keyboard = page.getByTestId('system-keyboard');
  await field.click();
  // A tap that landed while the screen was still being drawn again brings no keyboard: tapped
  // again until the field has the focus.
  await waitUntil(
    async () => {
      if ((await keyboard.count()) > 0) return true;
      if (!(await field.evaluate((element) => element === document.activeElement))) {
        await field.click();
      }
      return false;
    },
    { what: 'the keyboard to come up' },
  );
  await waitForRest(keyboard, 'the keyboard to settle');
}

async function blurField(page) {
  await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
  await page.getByTestId('system-keyboard').waitFor({ state: 'detached' });
}

async function activePlaceholder(page) {
  return page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);
}

/** The alert on top, once it has come in. */
async function waitForAlert(page, title) {
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  await waitForRest(dialog, 'the alert to come to rest');
  return dialog;
}

// --- What is measured -----------------------------------------------------------------------

const require = createRequire(import.meta.url);
let axeSource = null;

/**
 * axe on the layer on top, with nothing laid over the phone meanwhile: the empty modal layers
 * and the system bars' layer are taken out of the page for the run (a layer over the text is what
 * makes axe give up on a contrast). Gives the serious and critical violations, and every contrast
 * axe could not decide, each as `{ id, impact, help, targets }`.
 */
async function axeFindings(page) {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => typeof globalThis.axe === 'object'))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async () => {
    const screen = document.querySelector('[aria-label="Phone screen"]');
    const layers = [...document.querySelectorAll('.tessaly-confined')];
    const modals = layers.filter((layer) => layer.childElementCount > 0);
    const alert = document.querySelector('[role="alertdialog"]');
    const over = /** @type {HTMLElement[]} */ ([
      ...layers.filter((layer) => layer.childElementCount === 0),
      ...document.querySelectorAll('[data-phone-layer]'),
    ]);
    const hidden = over.map(
      (element) => /** @type {[HTMLElement, string]} */ ([element, element.style.display]),
    );
    for (const [element] of hidden) element.style.display = 'none';
    try {
      // Only the layer on top can be seen and touched.
      const top = alert ? [alert] : modals.length ? [modals.at(-1)] : [screen];
      const result = await globalThis.axe.run(
        { include: top, exclude: ['[data-testid="joystick-overlay"]'] },
        {
          resultTypes: ['violations', 'incomplete'],
          runOnly: {
            type: 'tag',
            values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
          },
        },
      );
      // A contrast axe gives up on because something lies over the text: counted when that is a
      // layer over the phone (a modal's, the system's, the joystick's), not the app's own drawing
      // (a drop-down over its field, a toast over a card).
      const LAYERS =
        '.tessaly-confined, [data-phone-layer], [data-phone-windows], [data-testid="joystick-overlay"]';
      const underALayer = (node) =>
        node.any.some(
          (check) =>
            check.data?.messageKey === 'bgOverlap' &&
            check.relatedNodes.some((related) => {
              const element = document.querySelector(related.target.join(' '));
              return element?.closest(LAYERS) != null && !element.closest('[role="alertdialog"]');
            }),
        );
      const describe = (finding, kind) => ({
        id: finding.id,
        impact: `${kind} ${finding.impact ?? ''}`.trim(),
        help: finding.help,
        targets: finding.nodes.map((node) =>
          `${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim(),
        ),
      });
      // A field that cannot be used now (read-only and dimmed: the settings locked while the
      // spoof runs) is an inactive control, which the contrast rules leave out.
      const inactive = (node) => {
        const element = document.querySelector(node.target.join(' '));
        return (
          element instanceof HTMLInputElement &&
          element.readOnly &&
          Number(getComputedStyle(element).opacity) < 1
        );
      };
      const active = (violation) =>
        violation.id === 'color-contrast'
          ? { ...violation, nodes: violation.nodes.filter((node) => !inactive(node)) }
          : violation;
      return [
        ...result.violations
          .map(active)
          .filter((violation) => violation.nodes.length > 0)
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map((violation) => describe(violation, 'violation')),
        ...result.incomplete
          .filter((finding) => finding.id === 'color-contrast')
          .map((finding) => ({ ...finding, nodes: finding.nodes.filter(underALayer) }))
          .filter((finding) => finding.nodes.length > 0)
          .map((finding) => describe(finding, 'undecided')),
      ];
    } finally {
      for (const [element, display] of hidden) element.style.display = display;
    }
  });
}

/**
 * Runs `work` while the held clock is moved on a millisecond at a time, for what needs timers
 * of its own (axe settles each rule on one): the clock barely moves meanwhile.
 * @template T
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<T>} work
 * @returns {Promise<T>}
 */
async function withClockTicking(page, work) {
  let done = false;
  const ticking = (async () => {
    while (!done) await page.clock.runFor(1);
  })();
  try {
    return await work();
  } finally {
    done = true;
    await ticking;
  }
}

/** Moves the held clock on a frame at a time until `locator` has come to rest, and gives it. */
async function runClockUntilRest(page, locator, what) {
  let last = null;
  return waitUntil(
    async () => {
      await page.clock.runFor(50);
      const now = await locator.boundingBox();
      const still = last !== null && now !== null && JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still && now;
    },
    { interval: 0, what },
  );
}

/** The locator of the layer on top: an alert, else the newest modal, else the phone's screen. */
async function topLayer(page) {
  if ((await page.getByRole('alertdialog').count()) > 0) return page.getByRole('alertdialog');
  if ((await page.getByTestId('modal-panel').count()) > 0) return topPanel(page);
  return page.getByLabel('Phone screen', { exact: true });
}

/** `- role "name"` lines of an accessibility snapshot, as `{ role, name }`. */
function controlsOf(snapshot) {
  const controls = [];
  for (const raw of snapshot.split('\n')) {
    // A name with ": " in it comes as a quoted YAML scalar: - 'button "Open on Map: Kyiv"'
    const line = raw
      .replace(/^(\s*- )'((?:[^']|'')*)'(.*)$/, (_all, lead, body, rest) => {
        return `${lead}${body.replace(/''/g, "'")}${rest}`;
      })
      .replace(/^(\s*- )"((?:[^"\\]|\\.)*)"(.*)$/, (_all, lead, body, rest) => {
        return `${lead}${JSON.parse(`"${body}"`)}${rest}`;
      });
    const match = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!match || !CONTROL_ROLES.has(match[1])) continue;
    controls.push({ role: match[1], name: (match[2] ?? '').replace(/\\(.)/g, '$1').trim() });
  }
  return controls;
}

/** The controls of the layer on top with the names the browser computes for them. */
async function computedNames(page) {
  const layer = await topLayer(page);
  return controlsOf(await layer.first().ariaSnapshot());
}

/**
 * The controls the keyboard's focus goes through, from the start of the layer on top, as the
 * browser names them; it stops when the focus leaves the layer or comes back round.
 */
async function focusOrder(page, limit = 40) {
  const started = await page.evaluate(() => {
    const alert = document.querySelector('[role="alertdialog"]');
    const panels = document.querySelectorAll('[data-testid="modal-panel"]');
    const layer =
      alert ?? panels[panels.length - 1] ?? document.querySelector('[aria-label="Phone screen"]');
    if (!layer) return false;
    const start = document.createElement('span');
    start.tabIndex = -1;
    start.dataset.focusStart = '';
    layer.prepend(start);
    start.focus();
    globalThis.__auditLayer = layer;
    return true;
  });
  assert.ok(started, 'a layer to walk the focus through');
  const order = [];
  try {
    for (let step = 0; step < limit; step += 1) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => {
        const active = document.activeElement;
        return (
          active !== null &&
          active !== document.body &&
          globalThis.__auditLayer.contains(active) &&
          !active.hasAttribute('data-focus-start')
        );
      });
      if (!inside) break;
      const [control] = controlsOf(await page.locator(':focus').ariaSnapshot());
      const entry = control ? `${control.role} "${control.name}"` : '(no control)';
      if (order.includes(entry)) break;
      order.push(entry);
    }
  } finally {
    await page.evaluate(() => {
      document.querySelector('[data-focus-start]')?.remove();
      /** @type {HTMLElement | null} */ (document.activeElement)?.blur();
      delete globalThis.__auditLayer;
    });
  }
  await waitForScrollRest(page);
  return order;
}

/**
 * Waits until no view of the page scrolls any more: the walk of the focus scrolls a list to what
 * it brings into view, and a list that scrolls later (drawing more rows) takes the keyboard down
 * in the preview, as it does on a drag.
 */
async function waitForScrollRest(page) {
  let last = null;
  await waitUntil(
    async () => {
      const now = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
          .map((element) => `${element.scrollTop},${element.scrollLeft}`)
          .join(';'),
      );
      const still = last !== null && now === last;
      last = now;
      return still;
    },
    { interval: 150, what: 'the views to stop scrolling' },
  );
}

/** The texts the app has had announced (a toast, a state, a search), oldest first. */
function announcements(page) {
  return page.evaluate(() => [...(globalThis.__tessalyAnnouncements ?? [])]);
}

/** The toast's box and every control of the screen under it that it covers. */
function toastCover(page) {
  return page.evaluate(() => {
    const toast = document.querySelector('[data-testid="toastTouchableContainer"]');
    if (!toast) return null;
    const box = toast.getBoundingClientRect();
    const screen = document.querySelector('[aria-label="Phone screen"]');
    if (!screen) return null;
    const controls = screen.querySelectorAll(
      'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="switch"], [role="combobox"]',
    );
    const covered = [];
    for (const control of controls) {
      if (toast.contains(control)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const overlaps =
        rect.left < box.right &&
        box.left < rect.right &&
        rect.top < box.bottom &&
        box.top < rect.bottom;
      if (overlaps) {
        covered.push(control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '?');
      }
    }
    return { covered };
  });
}

/**
 * Audits what is on screen now, and records each failure under the scene's name; all scenes are
 * walked before the test fails, so that one run shows every problem. `expected` lists the scenes
 * the test must reach.
 */
function auditor(page, language, configuration, expected) {
  const failures = [];
  const reached = new Set();
  const where = (scene) => `${configuration.name} · ${language} · ${scene}`;

  /**
   * @param {string} scene
   * @param {{ focus?: string[], over?: string[], clockHeld?: boolean }} [options] `focus`: the
   *   controls the focus must go through, in this order; `over`: the texts of a toast that lies
   *   over the screen; `clockHeld`: the page's clock is held meanwhile
   */
  const check = async (scene, { focus, over = [], clockHeld = false } = {}) => {
    assert.ok(expected.includes(scene), `"${scene}" is a scene of this test`);
    reached.add(scene);
    const [measured, findings, names] = [
      await measureScreen(page),
      clockHeld ? await withClockTicking(page, () => axeFindings(page)) : await axeFindings(page),
      await computedNames(page),
    ];
    for (const problem of measured.problems) {
      // A toast lies over the screen by design, over texts but never over a control.
      if (
        over.some((text) => problem.startsWith('text ') && problem.includes(`"${text}"`)) &&
        problem.includes(' overlaps text ')
      ) {
        continue;
      }
      failures.push(`${where(scene)}: ${problem}`);
    }
    for (const control of measured.small) {
      failures.push(`${where(scene)}: hit area under 48 x 48: ${control}`);
    }
    for (const finding of findings) {
      failures.push(
        `${where(scene)}: axe ${finding.impact} ${finding.id} (${finding.help}): ` +
          finding.targets.join(' | '),
      );
    }
    assert.ok(names.length > 0, `${where(scene)}: the scene shows controls`);
    for (const { role, name } of names) {
      if (!name) failures.push(`${where(scene)}: a ${role} without a name`);
      else if (!isLanguageName(language, name)) {
        failures.push(`${where(scene)}: the ${role} "${name}" is no text of the ${language} table`);
      }
    }
    if (focus) {
      const order = await focusOrder(page);
      let at = 0;
      for (const entry of order) if (entry === focus[at]) at += 1;
      if (at < focus.length) {
        failures.push(
          `${where(scene)}: focus order ${JSON.stringify(order)} lacks, in this order, ` +
            JSON.stringify(focus),
        );
      }
    }
  };

  /**
   * A toast now on screen: announced, clear of the screen's controls, and audited. It goes by
   * itself after four seconds, sooner than a slow machine audits it: the page's clock (installed
   * before the app started) is held from the moment it shows, and moved on only as far as its
   * coming in and the audit need.
   */
  const checkToast = async (scene, title, description) => {
    const toast = page.getByTestId('toastTouchableContainer');
    await toast.getByText(title, { exact: true }).waitFor();
    await holdClock(page);
    try {
      await runClockUntilRest(page, toast, 'the toast to come to rest');
      const said = await withClockTicking(page, () =>
        waitUntil(async () => (await announcements(page)).join('\n').includes(title) || null, {
          what: `"${title}" to be announced`,
        }),
      ).catch(() => false);
      if (!said) failures.push(`${where(scene)}: the toast "${title}" was not announced`);
      const cover = await toastCover(page);
      if (cover?.covered.length) {
        failures.push(`${where(scene)}: the toast covers ${JSON.stringify(cover.covered)}`);
      }
      await check(scene, { over: [title, description], clockHeld: true });
    } finally {
      await page.clock.resume();
    }
    // A tap sends it away.
    await toast.click();
    await waitUntil(
      async () => {
        const [box, screen] = await Promise.all([
          toast.boundingBox(),
          page.getByLabel('Phone screen', { exact: true }).boundingBox(),
        ]);
        return !box || box.y + box.height <= screen.y || box.y >= screen.y + screen.height;
      },
      { what: 'the toast to go at a tap' },
    );
  };

  const finish = () => {
    const missed = expected.filter((scene) => !reached.has(scene));
    assert.deepEqual(missed, [], `${configuration.name} · ${language}: scenes not reached`);
    assert.deepEqual(failures, []);
  };

  return { check, checkToast, finish, failures };
}

// --- The scenes -----------------------------------------------------------------------------

const SEARCH_SCENES = [
  'map, first start',
  'search modal',
  'search modal, typing an address',
  'search modal, address not found',
  'search modal, coordinates refused, keyboard up',
  'search modal, coordinates refused',
  'map type modal',
];

const POINT_SCENES = [
  'map, point chosen',
  'location editor',
  'location editor, typing a name',
  'location editor, refused, keyboard up',
  'location editor, refused',
  'toast, new location added',
  'map, spoofing, joystick shown',
  'rating prompt',
];

/** The tab bar's three tabs in focus order. */
function tabsOf(t) {
  return [
    `tab "${t('tabBar.settings.tabBarLabel')}"`,
    `tab "${t('tabBar.map.tabBarLabel')}"`,
    `tab "${t('tabBar.savedLocations.tabBarLabel')}"`,
  ];
}

async function searchScenes(page, language, configuration) {
  const t = localeTable(language);
  const audit = auditor(page, language, configuration, SEARCH_SCENES);
  const { check } = audit;
  const tabs = tabsOf(t);

  await page.getByText(t('screen.map.tutorial.firstStep.message'), { exact: true }).waitFor();
  await check('map, first start', {
    focus: [
      `button "${t('screen.map.button.search.title')}"`,
      `button "${t('screen.map.modal.layers.title')}"`,
      ...tabs,
    ],
  });

  // Search by address: Enter in the address field runs the search.
  let sheet = await openPanel(page, button(page, t('screen.map.button.search.title')));
  await check('search modal');
  const address = sheet.getByPlaceholder(t('common.input.address.placeholder'), { exact: true });
  await focusField(page, address);
  await check('search modal, typing an address');
  await address.fill('Nowhere at all 12345');
  await address.press('Enter');
  await waitForResultOf(
    sheet.getByLabel(t('screen.map.modal.search.announcement.searching'), { exact: true }),
    sheet.getByText(t('screen.map.modal.search.tab.address.input.address.validation.notFound')),
    { what: 'the address search to end in "not found"' },
  );
  await check('search modal, address not found');

  // By latitude and longitude: Enter moves on, and on the last field searches.
  await sheet.getByText(t('screen.map.modal.search.tab.latLng.label'), { exact: true }).click();
  const latitude = sheet.getByPlaceholder(t('common.input.latitude.placeholder'), {
    exact: true,
  });
  await focusField(page, latitude);
  await latitude.fill('146');
  await latitude.press('Enter');
  await expectEventually(() => activePlaceholder(page), t('common.input.longitude.placeholder'));
  await page.keyboard.type('30.5');
  await page.keyboard.press('Enter');
  await sheet.getByText(t('common.validation.latitude'), { exact: true }).waitFor();
  // The form takes the focus back to the refused field, and the keyboard stays.
  await waitUntil(
    async () => (await activePlaceholder(page)) === t('common.input.latitude.placeholder'),
    { what: 'the focus to come back to the latitude' },
  );
  await waitForRest(page.getByTestId('system-keyboard'), 'the keyboard to settle');
  await check('search modal, coordinates refused, keyboard up');
  await blurField(page);
  await check('search modal, coordinates refused');
  await closePanel(page);

  await openPanel(
    page,
    page.getByRole('button', { name: t('screen.map.modal.layers.title'), exact: true }),
  );
  await check('map type modal');
  await closePanel(page);

  audit.finish();
}

async function pointScenes(page, language, configuration) {
  const t = localeTable(language);
  const audit = auditor(page, language, configuration, POINT_SCENES);
  const { check } = audit;
  const tabs = tabsOf(t);

  await page.getByText(t('screen.map.tutorial.firstStep.message'), { exact: true }).waitFor();
  await tapMap(page);
  await waitForControl(page, 'start');
  await page.getByText(t('screen.map.tutorial.secondSetp.message'), { exact: true }).waitFor();
  await check('map, point chosen', {
    focus: [
      `button "${t('screen.map.button.search.title')}"`,
      `button "${t('screen.map.modal.layers.title')}"`,
      `button "${t('screen.map.button.startStop.start')}"`,
      `button "${t('screen.map.button.saveLocation.title')}"`,
      ...tabs,
    ],
  });

  // The location editor: Enter goes from field to field, and on the last one saves.
  const sheet = await openPanel(page, button(page, t('screen.map.button.saveLocation.title')));
  await check('location editor');
  const name = sheet.getByPlaceholder(t('modal.location.input.name.placeholder'), {
    exact: true,
  });
  await focusField(page, name);
  await check('location editor, typing a name');
  await name.press('Enter');
  await expectEventually(() => activePlaceholder(page), t('common.input.latitude.placeholder'));
  await page.keyboard.press('Enter');
  await expectEventually(() => activePlaceholder(page), t('common.input.longitude.placeholder'));
  await page.keyboard.press('Enter');
  await sheet.getByText(t('modal.location.validation.name.min'), { exact: true }).waitFor();
  await waitUntil(
    async () => (await activePlaceholder(page)) === t('modal.location.input.name.placeholder'),
    { what: 'the focus to come back to the name' },
  );
  await waitForRest(page.getByTestId('system-keyboard'), 'the keyboard to settle');
  await check('location editor, refused, keyboard up');
  await blurField(page);
  await check('location editor, refused');
  await name.fill(SAVED[1].name);
  await sheet.getByRole('button', { name: t('common.button.save'), exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await audit.checkToast(
    'toast, new location added',
    t('modal.location.toast.success.title'),
    t('modal.location.toast.success.description.add'),
  );

  // The spoof with the joystick: its control is named in the language, and a key steps it.
  await page.evaluate(() => globalThis.__tessalyPhone.phone.setUpForSpoofing());
  await goToTab(page, t('tabBar.settings.tabBarLabel'));
  await page.getByRole('switch', { name: t('screen.settings.joystick.title') }).click();
  await waitUntil(
    async () =>
      (await page
        .getByRole('switch', { name: t('screen.settings.joystick.title') })
        .getAttribute('aria-checked')) === 'true',
    { what: 'the joystick to be turned on' },
  );
  await goToTab(page, t('tabBar.map.tabBarLabel'));
  await startSpoof(page);
  const ring = page.getByRole('application', {
    name: t('common.joystick.accessibility.label'),
    exact: true,
  });
  await waitForRest(ring, 'the joystick to be placed');
  assert.equal(
    await ring.getAttribute('aria-roledescription'),
    t('common.joystick.accessibility.roleDescription'),
  );
  await waitUntil(
    async () => (await announcements(page)).includes(t('screen.map.button.startStop.running')),
    { what: 'the start to be announced' },
  );
  await ring.focus();
  await page.keyboard.press('ArrowUp');
  const step = t('common.joystick.accessibility.step.north').replace('{{distance}}', '5');
  await waitUntil(async () => (await announcements(page)).includes(step), {
    what: `"${step}" to be announced`,
  });
  await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
  await check('map, spoofing, joystick shown');

  await startStopControl(page).click();
  const card = topPanel(page);
  await card.getByText(t('screen.map.modal.rateApp.title'), { exact: true }).waitFor();
  await waitForModal(page);
  await check('rating prompt');
  await card
    .getByRole('button', { name: t('screen.map.modal.rateApp.button.notNow'), exact: true })
    .click();
  await card.waitFor({ state: 'detached' });
  await waitForControl(page, 'start');
  await waitUntil(
    async () => (await announcements(page)).includes(t('screen.map.button.startStop.stopped')),
    { what: 'the stop to be announced' },
  );

  audit.finish();
}

const TABS_SCENES = [
  'saved locations',
  'saved locations, typing a search',
  'saved locations, nothing found',
  'location editor, editing',
  'removal dialog',
  'toast, location removed',
  'settings',
  'settings, typing a speed',
  'settings, locked while spoofing',
];

async function tabScenes(page, language, configuration) {
  const t = localeTable(language);
  const audit = auditor(page, language, configuration, TABS_SCENES);
  const { check } = audit;
  const tabs = [
    `tab "${t('tabBar.settings.tabBarLabel')}"`,
    `tab "${t('tabBar.map.tabBarLabel')}"`,
    `tab "${t('tabBar.savedLocations.tabBarLabel')}"`,
  ];
  const named = (key, name) => t(key).replace('{{name}}', name);
  await setUpPhone(page);

  await goToTab(page, t('tabBar.savedLocations.tabBarLabel'));
  await page.getByText(SAVED[2].name, { exact: true }).waitFor();
  await check('saved locations', {
    focus: [
      `textbox "${t('screen.savedLocations.input.search.placeholder')}"`,
      `button "${named('screen.savedLocations.list.item.button.edit.accessibilityLabel', SAVED[0].name)}"`,
      `button "${named('screen.savedLocations.list.item.button.remove.accessibilityLabel', SAVED[0].name)}"`,
      `button "${named('screen.savedLocations.list.item.button.openOnMap.accessibilityLabel', SAVED[0].name)}"`,
      `button "${named('screen.savedLocations.list.item.button.edit.accessibilityLabel', SAVED[1].name)}"`,
      `button "${t('screen.savedLocations.button.addNewLocation.title')}"`,
      ...tabs,
    ],
  });
  const search = page.getByPlaceholder(t('screen.savedLocations.input.search.placeholder'), {
    exact: true,
  });
  await focusField(page, search);
  await check('saved locations, typing a search');
  await search.fill('no such place');
  await page.getByText(t('screen.savedLocations.text.noResults'), { exact: true }).waitFor();
  await waitUntil(
    async () => (await announcements(page)).includes(t('screen.savedLocations.text.noResults')),
    { what: 'the empty result to be announced' },
  );
  await check('saved locations, nothing found');
  await search.fill('');
  await blurField(page);

  const sheet = await openPanel(
    page,
    page.getByRole('button', {
      name: named('screen.savedLocations.list.item.button.edit.accessibilityLabel', SAVED[0].name),
      exact: true,
    }),
  );
  await sheet.getByText(t('modal.location.title.edit'), { exact: true }).waitFor();
  await check('location editor, editing');
  await closePanel(page);

  await page
    .getByRole('button', {
      name: named(
        'screen.savedLocations.list.item.button.remove.accessibilityLabel',
        SAVED[2].name,
      ),
      exact: true,
    })
    .click();
  const confirm = await waitForAlert(page, t('screen.savedLocations.list.item.removeAlert.title'));
  await check('removal dialog');
  await confirm
    .getByRole('button', { name: t('screen.savedLocations.list.item.removeAlert.remove') })
    .click();
  await confirm.waitFor({ state: 'detached' });
  await audit.checkToast(
    'toast, location removed',
    t('screen.savedLocations.list.item.toast.remove.text1'),
    t('screen.savedLocations.list.item.toast.remove.text2'),
  );

  await goToTab(page, t('tabBar.settings.tabBarLabel'));
  await page.getByRole('switch', { name: t('screen.settings.jitter.title') }).click();
  await page.getByRole('switch', { name: t('screen.settings.joystick.title') }).click();
  await page.getByText(t('screen.settings.joystick.step.hint'), { exact: true }).waitFor();
  await check('settings', {
    focus: [
      `combobox "${t('screen.settings.picker.language.title')}"`,
      `switch "${t('screen.settings.jitter.title')}"`,
      `textbox "${t('screen.settings.jitter.radius.title')}"`,
      `switch "${t('screen.settings.joystick.title')}"`,
      `textbox "${t('screen.settings.joystick.step.title')}"`,
      ...tabs,
    ],
  });
  const speed = page.getByRole('textbox', { name: t('screen.settings.joystick.step.title') });
  await focusField(page, speed);
  await speed.fill('0');
  const message = page.getByText(t('screen.settings.joystick.step.validation'), { exact: true });
  await message.waitFor();
  // The field and its message both in sight above the tab bar, which is above the keyboard.
  await waitUntil(
    async () => {
      const [field, shown, bar] = await Promise.all([
        speed.boundingBox(),
        message.boundingBox(),
        page.getByRole('tablist').boundingBox(),
      ]);
      return field && shown && bar && field.y >= 0 && shown.y + shown.height <= bar.y;
    },
    { what: 'the speed field and its message to be in sight above the tab bar' },
  );
  await check('settings, typing a speed');
  await blurField(page);

  await goToTab(page, t('tabBar.map.tabBarLabel'));
  await tapMap(page);
  await startSpoof(page);
  await goToTab(page, t('tabBar.settings.tabBarLabel'));
  await page.getByText(t('screen.settings.serviceRunningBanner'), { exact: true }).waitFor();
  await check('settings, locked while spoofing');
  await goToTab(page, t('tabBar.map.tabBarLabel'));
  await stopSpoof(page);

  audit.finish();
}

const ALERT_SCENES = [
  'saved locations, empty',
  'settings, defaults',
  'alert, joystick permission',
  'alert, mock location, developer options off',
  'alert, mock location, developer options on',
  'alert, location permission',
  'alert, location off',
  'alert, could not start',
  'alert, mock location stopped',
  'alert, latitude out of range',
  'update prompt',
];

async function alertScenes(page, language, configuration) {
  const t = localeTable(language);
  const audit = auditor(page, language, configuration, ALERT_SCENES);
  const { check } = audit;

  await goToTab(page, t('tabBar.savedLocations.tabBarLabel'));
  await page.getByText(t('screen.savedLocations.text.emptyList'), { exact: true }).waitFor();
  await check('saved locations, empty');
  await goToTab(page, t('tabBar.settings.tabBarLabel'));
  await page.getByText(t('screen.settings.jitter.description'), { exact: true }).waitFor();
  await check('settings, defaults');

  // Without "Display over other apps" the joystick switch asks for it.
  await page.getByRole('switch', { name: t('screen.settings.joystick.title') }).click();
  let dialog = await waitForAlert(page, t('screen.map.joystickAlert.title'));
  await check('alert, joystick permission');
  await dialog.getByRole('button', { name: t('common.alert.cancel'), exact: true }).click();
  await dialog.waitFor({ state: 'detached' });

  // Each refusal of a start says why: the phone is set up one step at a time.
  await goToTab(page, t('tabBar.map.tabBarLabel'));
  await tapMap(page);
  /** Closes an alert by its Cancel, or its OK when it has no Cancel. */
  const dismiss = async (shown) => {
    const cancel = shown.getByRole('button', { name: t('common.alert.cancel'), exact: true });
    const ok = shown.getByRole('button', { name: t('common.alert.ok'), exact: true });
    await ((await cancel.count()) > 0 ? cancel : ok).click();
    await shown.waitFor({ state: 'detached' });
  };
  const refusedWith = async (scene, title) => {
    await waitForControl(page, 'start');
    await startStopControl(page).click();
    const shown = await waitForAlert(page, title);
    await check(scene);
    await dismiss(shown);
  };
  await setPhone(page, 'setDeveloperOptions', false);
  await refusedWith(
    'alert, mock location, developer options off',
    t('screen.map.mockLocationAlert.title'),
  );
  await setPhone(page, 'setDeveloperOptions', true);
  await refusedWith(
    'alert, mock location, developer options on',
    t('screen.map.mockLocationAlert.title'),
  );
  await setPhone(page, 'setUpForSpoofing');
  await setPhone(page, 'setFineLocation', 'blocked');
  await refusedWith('alert, location permission', t('screen.map.locationPermissionAlert.title'));
  await setPhone(page, 'setFineLocation', 'granted');
  await setPhone(page, 'setLocationEnabled', false);
  await refusedWith('alert, location off', t('screen.map.locationDisabledAlert.title'));
  await setPhone(page, 'setLocationEnabled', true);
  await setPhone(page, 'setServiceStartFails', true);
  await refusedWith('alert, could not start', t('screen.map.startFailedAlert.title'));
  await setPhone(page, 'setServiceStartFails', false);

  // Another mock location app chosen mid-run ends the run.
  await startSpoof(page);
  await setPhone(page, 'setMockLocationApp', false);
  dialog = await waitForAlert(page, t('screen.map.notMockLocationAppAlert.title'));
  await check('alert, mock location stopped');
  await dismiss(dialog);
  await setPhone(page, 'setMockLocationApp', true);

  // A point off the Earth, typed in the search.
  const sheet = await openPanel(page, button(page, t('screen.map.button.search.title')));
  await sheet.getByText(t('screen.map.modal.search.tab.latLng.label'), { exact: true }).click();
  await sheet
    .getByPlaceholder(t('common.input.latitude.placeholder'), { exact: true })
    .fill('95.5');
  await sheet
    .getByPlaceholder(t('common.input.longitude.placeholder'), { exact: true })
    .fill('30.25');
  await sheet
    .getByRole('button', { name: t('screen.map.modal.search.button.findOnMap'), exact: true })
    .click();
  await sheet.waitFor({ state: 'detached' });
  await refusedWith('alert, latitude out of range', t('screen.map.invalidPointAlert.title'));

  await presetPhone(page, { setMinAppVersion: ['70.0.0'] });
  await oneStartAtATime(() => page.reload());
  const card = topPanel(page);
  await card.getByText(t('screen.map.modal.updateApp.title'), { exact: true }).waitFor();
  await waitForModal(page);
  await check('update prompt');

  audit.finish();
}

// Two pages at a time: each test mostly waits for the page to come to rest, and more at once
// beside the other files would leave each page too little of a small machine.
describe('the audit of every screen, modal, alert and toast', { concurrency: 2 }, () => {
  for (const configuration of CONFIGURATIONS) {
    for (const language of LANGUAGES) {
      // The map tab's scenes in two tests, each well inside the per-test limit on a slow machine.
      appTest(
        `${configuration.name}, ${language}: the map tab, the search and map type modals`,
        async ({ page, url }) => {
          await page.clock.install();
          await oneStartAtATime(() => openAppIn(page, `${url}/${configuration.query}`, language));
          await searchScenes(page, language, configuration);
        },
      );

      appTest(
        `${configuration.name}, ${language}: a chosen point, the editor, the joystick and the rating prompt`,
        async ({ page, url }) => {
          await page.clock.install();
          await page.addInitScript(seedStorage, { rateAppCount: 5 });
          await oneStartAtATime(() => openAppIn(page, `${url}/${configuration.query}`, language));
          await pointScenes(page, language, configuration);
        },
      );

      appTest(
        `${configuration.name}, ${language}: the saved locations and settings tabs`,
        async ({ page, url }) => {
          await page.clock.install();
          await page.addInitScript(seedStorage, { locations: SAVED });
          await oneStartAtATime(() => openAppIn(page, `${url}/${configuration.query}`, language));
          await tabScenes(page, language, configuration);
        },
      );

      appTest(
        `${configuration.name}, ${language}: the alerts and the update prompt`,
        async ({ page, url }) => {
          // No ad comes between the starts.
          await page.addInitScript(seedStorage, { rateAppCount: 0 });
          await oneStartAtATime(() => openAppIn(page, `${url}/${configuration.query}`, language));
          await alertScenes(page, language, configuration);
        },
      );
    }
  }
});
