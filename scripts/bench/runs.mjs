import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  alertDialog,
  answerPermissionDialogsAtOnce,
  button,
  goToTab,
  modal,
  setUpPhone,
  startSpoof,
  tab,
  tapMap,
  TEXT,
} from '../../e2e/app.mjs';
import { launchBrowser, VIEWPORT } from '../../e2e/browser.mjs';

import { probe } from './probe.mjs';
import { storedEntry } from './seed.mjs';

/** `places` as a GPX file of waypoints, as another app would write them. */
function placesGpx(places) {
  const escape = (text) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  const waypoints = places.map(
    ({ name, latitude, longitude }) =>
      `<wpt lat="${latitude}" lon="${longitude}"><name>${escape(name)}</name></wpt>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1">\n${waypoints.join('\n')}\n</gpx>\n`;
}

/** The entry the app keeps its saved locations under (the store's name). */
const STORE_KEY = 'LocationStore';

// The standard map type's land colour (src/web/map/mapLooks.ts), which the land detector looks for.
/** @type {[number, number, number]} */
const LAND_RGB = [0xf3, 0xf0, 0xe8];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A wait on the page that gives up after `ms`: a condition that never comes (a toast that was
 * not shown, a page that broke) fails the run instead of stalling the whole benchmark.
 */
function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
const WAIT_MS = 20_000;
/** How long after the start (the land drawn) its tasks are still counted. */
const AFTER_START_MS = 2000;

const untilStarted = (page) =>
  within(
    page.evaluate(() => globalThis.__bench.ready),
    WAIT_MS,
    'waiting for the start',
  );
const untilLandDrawn = (page) =>
  within(
    page.evaluate(() => globalThis.__bench.watchLand()),
    WAIT_MS,
    'waiting for the land',
  );

/**
 * Headless chromium as the browser tests start it, and every host name but the preview's own
 * address made unresolvable, so that nothing leaves this machine without routing each request
 * through Playwright (which would slow every load down).
 */
export function launch() {
  return launchBrowser(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/** The renderer's top-level tasks in a trace, as `[start, duration]` on the page's clock. */
function mainThreadTasks(buffer, origin, markName = 'bench-origin') {
  const { traceEvents } = JSON.parse(buffer.toString());
  const mark = traceEvents.find((event) => event.name === markName);
  if (!mark) return [];
  const events = traceEvents
    .filter(
      (event) =>
        event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X' && event.dur > 0,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let end = -Infinity;
  for (const event of events) {
    // Nested slices (microtasks, message handling) belong to the task around them.
    if (event.ts < end) continue;
    end = event.ts + event.dur;
    tasks.push([origin + (event.ts - mark.ts) / 1000, event.dur / 1000]);
  }
  return tasks;
}

function longestTask(tasks, from, to = Infinity) {
  let longest = 0;
  for (const [start, duration] of tasks) {
    if (start + duration >= from && start <= to) longest = Math.max(longest, duration);
  }
  return longest;
}

/** Main-frame animation frames in a trace of `devtools.timeline`. */
function animationFrames(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const threads = new Map();
  for (const event of traceEvents) {
    if (event.name === 'thread_name') threads.set(`${event.pid}:${event.tid}`, event.args.name);
  }
  return traceEvents.filter(
    (event) =>
      event.name === 'AnimationFrame' &&
      event.ph === 'b' &&
      threads.get(`${event.pid}:${event.tid}`) === 'CrRendererMain',
  ).length;
}

/** Press to the frame presented after the click's handlers, from the page's Event Timing. */
async function clickPresented(page, pressed) {
  const end = await within(
    page.evaluate(
      (from) =>
        new Promise((resolve) => {
          const look = () => {
            // The click of this press: its time stamp is the release's, at or after the press.
            const click = globalThis.__bench.clicks.find(([at]) => at >= from);
            if (click) resolve(click[1]);
            else setTimeout(look, 20);
          };
          look();
        }),
      pressed,
    ),
    3000,
    'the click in Event Timing',
  ).catch(() => null);
  return end === null ? null : end - pressed;
}

export class Bench {
  /**
   * @param {import('playwright-core').Browser} browser
   * @param {{ app: string, reference: string, floor?: string }} urls
   * @param {{ app: string, reference: string, floor?: string }} dirs the builds on disk, for the sizes
   */
  constructor(browser, urls, dirs, log) {
    this.browser = browser;
    this.urls = urls;
    this.dirs = dirs;
    this.log = log;
    // The builds do not change during a run: each file is read and compressed once.
    this.fileSizes = new Map();
    // How long, in ms, from the page's word that the map is painted to the press arriving there.
    this.tapLag = 8;
  }

  /** A fresh context and page with the probe installed; `seed` is a list of saved locations. */
  async open(target, { seed = null, notify = false } = {}) {
    const context = await this.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: 'UTC',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(30_000);
    await answerPermissionDialogsAtOnce(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    if (seed) {
      // Before the probe, whose watch on the first read of the entry must see the app's read.
      await page.addInitScript(
        ([key, entry]) => localStorage.setItem(key, entry),
        [STORE_KEY, storedEntry(seed)],
      );
    }
    let mapShown = null;
    if (notify) {
      mapShown = new Promise((resolve) => {
        page.exposeBinding('__benchNotify', (_source, payload) => resolve(payload));
      });
    }
    await page.addInitScript(probe, {
      target,
      landRgb: LAND_RGB,
      storeKey: STORE_KEY,
      notify,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const close = async () => {
      for (const error of errors) this.log(`  page error (${target}): ${error.message}`);
      await context.close().catch(() => undefined);
    };
    return { context, page, cdp, close, mapShown, url: this.urls[target] };
  }

  async heapMb(cdp) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  }

  /** Sizes of what the page loaded, from its resource timing and the files of its build. */
  async resources(page, target, readyAt) {
    const entries = await page.evaluate(() =>
      /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).map(
        (entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          bytes: entry.decodedBodySize,
        }),
      ),
    );
    const out = [];
    for (const entry of entries) {
      const path = decodeURIComponent(new URL(entry.name).pathname);
      const file = join(this.dirs[target], path);
      if (!this.fileSizes.has(file)) {
        try {
          const body = await readFile(file);
          this.fileSizes.set(file, { bytes: body.length, gzip: gzipSync(body).length });
        } catch {
          // Not a file of the build.
          this.fileSizes.set(file, null);
        }
      }
      const { bytes, gzip } = this.fileSizes.get(file) ?? { bytes: entry.bytes, gzip: null };
      out.push({ path, bytes, gzip, initial: entry.startTime <= readyAt });
    }
    return out;
  }

  async click(page, locator) {
    const box = await locator.boundingBox();
    if (!box) throw new Error('nothing to click');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Runs `action` and gives the time from its pointer press to the frame that shows `kind`. */
  async pressToShown(page, kind, arg, action) {
    await page.evaluate(
      ([k, a]) => {
        globalThis.__bench.watch = globalThis.__bench.whenShown(k, a);
      },
      [kind, arg],
    );
    await action();
    const shown = await within(
      page.evaluate(() => globalThis.__bench.watch),
      WAIT_MS,
      `waiting for ${kind}`,
    );
    const { pressed, found } = await page.evaluate(() => ({
      pressed: globalThis.__bench.lastPointerDown,
      found: globalThis.__bench.foundText ?? null,
    }));
    return { ms: shown.painted - pressed, pressed, found };
  }

  /**
   * Types `keys` one by one at a typing pace; gives each keystroke's time to the painted frame.
   * The times to the list redrawn are kept in the page (`listRedraws`).
   */
  async keystrokes(page, keys, gapMs = 80) {
    await page.evaluate(() => {
      globalThis.__bench.keys = [];
      globalThis.__bench.watchLists(true);
      globalThis.__bench.measureKeys = true;
    });
    for (let i = 0; i < keys.length; i += 1) {
      await page.keyboard.press(keys[i]);
      // A key that changed nothing (no input event) is left out rather than waited for.
      await within(
        page.evaluate((count) => globalThis.__bench.waitKeys(count), i + 1),
        3000,
        'keystroke',
      ).catch(() => this.log(`  keystroke ${i + 1} (${keys[i]}) gave no input event`));
      await sleep(gapMs);
    }
    // The last key's cards may still be on their way.
    await sleep(gapMs);
    return page.evaluate(() => {
      globalThis.__bench.measureKeys = false;
      globalThis.__bench.watchLists(false);
      return globalThis.__bench.keys.slice();
    });
  }

  /**
   * A tap on the map once it is ready: the time to the marker painted, and to the frame after the
   * click presented (Event Timing).
   */
  async tapToMarker(page) {
    const box = await page.locator('.leaflet-container').first().boundingBox();
    const { ms, pressed } = await this.pressToShown(page, 'marker', undefined, () =>
      page.mouse.click(box.x + box.width * 0.35, box.y + box.height * 0.45),
    );
    return { ms, presented: await clickPresented(page, pressed) };
  }

  /**
   * A cold start: interactive, land drawn, the longest task from the first frame on, the heap,
   * the sizes, the restore of the saved locations, and (app) a tap once all has settled or
   * (reference) keystrokes in its text input.
   */
  async start(target, { seed = null } = {}) {
    const run = await this.open(target, { seed });
    const { page, cdp } = run;
    try {
      const { value: started, trace } = await this.withTrace(
        page,
        ['toplevel', 'blink.user_timing'],
        async () => {
          await page.goto(run.url);
          const ready = await untilStarted(page);
          const land = target === 'app' ? await untilLandDrawn(page) : null;
          // Long enough for what comes in after the map: the deferred chunk (fetched once the page
          // is idle, half a second after the map) and the tabs drawn ahead.
          await sleep(AFTER_START_MS);
          return { ready, land };
        },
      );
      const { ready, land } = started;
      const probeState = await page.evaluate(() => ({
        origin: globalThis.__bench.origin,
        firstPaint: globalThis.__bench.firstPaint ?? null,
        storeRead: globalThis.__bench.storeRead,
      }));
      const tasks = mainThreadTasks(trace, probeState.origin);
      const result = {
        interactive: ready.painted,
        landDrawn: land?.landAt ?? null,
        longestTask: longestTask(tasks, probeState.firstPaint ?? ready.painted),
        restore:
          probeState.storeRead && probeState.storeRead.to !== null
            ? probeState.storeRead.to - probeState.storeRead.from
            : null,
        heapMb: await this.heapMb(cdp),
        resources: await this.resources(page, target, ready.painted),
      };
      if (target === 'app') {
        await sleep(300);
        result.settledTap = await this.tapToMarker(page);
      } else {
        await this.click(page, page.getByLabel('Reference input'));
        await sleep(300);
        result.keys = await this.keystrokes(page, [...'bench', ...Array(5).fill('Backspace')]);
      }
      return result;
    } finally {
      await run.close();
    }
  }

  /** A cold start of the floor page: the time to its map tab interactive. */
  async floorStart() {
    const run = await this.open('floor');
    try {
      await run.page.goto(run.url);
      const ready = await untilStarted(run.page);
      return { interactive: ready.painted };
    } finally {
      await run.close();
    }
  }

  /** A tap 20 to 30 ms after the map appears: the time to the marker painted. */
  async earlyTap({ afterMs = 25 } = {}) {
    const run = await this.open('app', { notify: true });
    const { page, cdp } = run;
    try {
      await page.goto(run.url, { waitUntil: 'commit' });
      const shown = await within(run.mapShown, WAIT_MS, 'waiting for the map');
      // The page told us as soon as the frame with the map was painted; the message and the
      // press each take a few ms on their way, learnt from the runs before.
      const slept = Math.max(0, afterMs - this.tapLag);
      await sleep(slept);
      const x = shown.box.left + shown.box.width * 0.35;
      const y = shown.box.top + shown.box.height * 0.45;
      const press = { x, y, button: /** @type {const} */ ('left'), clickCount: 1 };
      await Promise.all([
        cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...press }),
        cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...press }),
      ]);
      const marker = await within(
        page.evaluate(() => globalThis.__bench.markerWatch),
        WAIT_MS,
        'waiting for the marker',
      );
      const pressed = await page.evaluate(() => globalThis.__bench.lastPointerDown);
      const presented = await clickPresented(page, pressed);
      const offset = pressed - shown.painted;
      this.tapLag = Math.min(afterMs, Math.max(0, (this.tapLag + (offset - slept)) / 2));
      return { ms: marker.painted - pressed, presented, offset };
    } finally {
      await run.close();
    }
  }

  async idleWindow(page, cdp, seconds) {
    const value = (metrics, name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    const { value: metrics, trace } = await this.withTrace(
      page,
      ['devtools.timeline'],
      async () => {
        const before = (await cdp.send('Performance.getMetrics')).metrics;
        await sleep(seconds * 1000);
        return { before, after: (await cdp.send('Performance.getMetrics')).metrics };
      },
    );
    const { before, after } = metrics;
    const elapsed = value(after, 'Timestamp') - value(before, 'Timestamp');
    return {
      msPerSecond:
        ((value(after, 'TaskDuration') - value(before, 'TaskDuration')) * 1000) / elapsed,
      framesPerSecond: animationFrames(trace) / elapsed,
    };
  }

  /**
   * The app left alone: on the map tab with the tap hint, on the saved-locations tab (a few
   * entries), on the settings tab, and on the map tab with a spoof running (the pulse).
   */
  async idle({ hintSeconds, pulseSeconds, seed, settleMs = 1500 }) {
    const run = await this.open('app', { seed });
    const { page, cdp } = run;
    try {
      await page.goto(run.url);
      await untilStarted(page);
      await untilLandDrawn(page);
      await sleep(settleMs);
      const result = {};
      result.map = await this.idleWindow(page, cdp, hintSeconds);
      await goToTab(page, TEXT.tabs.saved);
      await page.getByText(TEXT.openOnMap, { exact: true }).first().waitFor();
      await sleep(settleMs);
      result.saved = await this.idleWindow(page, cdp, hintSeconds);
      await goToTab(page, TEXT.tabs.settings);
      await page.getByText(TEXT.language, { exact: true }).first().waitFor();
      await sleep(settleMs);
      result.settings = await this.idleWindow(page, cdp, hintSeconds);
      await goToTab(page, TEXT.tabs.map);
      await untilLandDrawn(page);
      await setUpPhone(page);
      await tapMap(page);
      await startSpoof(page);
      await untilLandDrawn(page);
      await sleep(settleMs);
      result.spoof = await this.idleWindow(page, cdp, pulseSeconds);
      return result;
    } finally {
      await run.close();
    }
  }

  /** Save through the editor, then Remove through a card: each to its toast painted. */
  async saveAndRemove(page, { name }) {
    const out = {};
    await page.getByRole('button', { name: TEXT.addTitle, exact: true }).last().click();
    const editor = modal(page, TEXT.addTitle);
    await editor.getByPlaceholder(TEXT.namePlaceholder, { exact: true }).fill(name);
    await editor.getByPlaceholder(TEXT.latitudePlaceholder, { exact: true }).fill('46.488108');
    await editor.getByPlaceholder(TEXT.longitudePlaceholder, { exact: true }).fill('30.741148');
    await sleep(700);
    const save = editor.getByRole('button', { name: TEXT.save, exact: true });
    const saved = await this.traced(page, () =>
      this.pressToShown(page, 'text', [TEXT.locationAdded, 'List Is Full'], () =>
        this.click(page, save),
      ),
    );
    out.save = saved.ms;
    out.saveTask = saved.longest;
    out.saveToast = saved.found;
    if (saved.found !== TEXT.locationAdded) {
      // Refused: the editor stays open with what was typed.
      await editor.getByRole('button', { name: 'Close', exact: true }).click();
    }
    await editor.waitFor({ state: 'hidden' });
    await sleep(500);

    await page
      .getByRole('button', { name: /^Remove / })
      .first()
      .click();
    const confirm = alertDialog(page, TEXT.removeTitle);
    const remove = confirm.getByRole('button', { name: TEXT.remove, exact: true });
    await remove.waitFor();
    await sleep(500);
    const removed = await this.traced(page, () =>
      this.pressToShown(page, 'text', [TEXT.locationRemoved], () => this.click(page, remove)),
    );
    out.remove = removed.ms;
    out.removeTask = removed.longest;
    return out;
  }

  /** Runs a press-to-shown measurement under a trace; adds the longest task within a second. */
  async traced(page, measure, afterMs = 1000) {
    const { value, trace } = await this.withTrace(
      page,
      ['toplevel', 'blink.user_timing'],
      async () => {
        // The page's start mark is older than this trace: a mark made now ties the two clocks.
        const origin = await page.evaluate(() => {
          performance.mark('bench-sync');
          // The mark just made is there: the latest of its name.
          const mark = /** @type {PerformanceEntry} */ (
            performance.getEntriesByName('bench-sync').at(-1)
          );
          return mark.startTime;
        });
        const result = await measure();
        await sleep(afterMs);
        return { origin, result };
      },
    );
    const { origin, result } = value;
    const tasks = mainThreadTasks(trace, origin, 'bench-sync');
    return { ...result, longest: longestTask(tasks, result.pressed, result.pressed + afterMs) };
  }

  /**
   * Runs `work` under a trace of `categories`; gives its value and the trace. The trace is stopped
   * when the work fails too: a browser still tracing fails every later run that starts its own.
   */
  async withTrace(page, categories, work) {
    await this.browser.startTracing(page, { categories });
    let value;
    try {
      value = await work();
    } catch (error) {
      await this.browser.stopTracing().catch(() => undefined);
      throw error;
    }
    return { value, trace: await this.browser.stopTracing() };
  }

  /**
   * An import of `places` from a GPX file through Settings, into an empty list: from the press of
   * Import (the file chosen at once) to the summary painted, which reads, checks and plans the
   * file; and from Add to the toast painted, which stores the places in one change and writes
   * them. Each with the longest main-thread task in it.
   */
  async importPlaces({ places }) {
    const run = await this.open('app');
    const { page } = run;
    try {
      await page.goto(run.url);
      await untilStarted(page);
      await goToTab(page, TEXT.tabs.settings);
      const importButton = page.getByRole('button', { name: 'Import', exact: true });
      await importButton.waitFor();
      await sleep(800);
      const file = {
        name: 'places.gpx',
        mimeType: 'application/gpx+xml',
        buffer: Buffer.from(placesGpx(places)),
      };
      const summaryText = `To be added: ${places.length}`;
      const read = await this.traced(
        page,
        () =>
          this.pressToShown(page, 'text', [summaryText, 'Import Failed'], async () => {
            const chooser = page.waitForEvent('filechooser');
            await this.click(page, importButton);
            await (await chooser).setFiles(file);
          }),
        3000,
      );
      if (read.found !== summaryText) throw new Error(`the summary said ${read.found}`);
      const add = alertDialog(page, 'Import Saved Locations').getByRole('button', {
        name: 'Add',
        exact: true,
      });
      await add.waitFor();
      await sleep(500);
      const added = await this.traced(
        page,
        () =>
          this.pressToShown(page, 'text', ['Locations Imported', 'Import Failed'], () =>
            this.click(page, add),
          ),
        3000,
      );
      const stored = await page.evaluate(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{"locations":[]}').locations.length,
        STORE_KEY,
      );
      return {
        read: read.ms,
        readTask: read.longest,
        add: added.ms,
        addTask: added.longest,
        addToast: added.found,
        stored,
      };
    } finally {
      await run.close();
    }
  }

  /**
   * The first address search after a start, which loads the gazetteer: Find on Map to the marker
   * painted, the longest task meanwhile, the heap before and after.
   */
  async firstSearch({ address }) {
    const run = await this.open('app');
    const { page, cdp } = run;
    try {
      await page.goto(run.url);
      await untilStarted(page);
      await untilLandDrawn(page);
      await sleep(800);
      const heapBefore = await this.heapMb(cdp);
      await button(page, TEXT.search).click();
      const sheet = modal(page, TEXT.search);
      await sheet.getByText(TEXT.addressTab, { exact: true }).click();
      await sheet.getByPlaceholder(TEXT.addressPlaceholder, { exact: true }).fill(address);
      const find = sheet.getByRole('button', { name: TEXT.findOnMap, exact: true });
      await find.waitFor();
      await sleep(300);
      // The whole load falls within the window of its longest task.
      const found = await this.traced(
        page,
        () => this.pressToShown(page, 'marker', undefined, () => this.click(page, find)),
        1500,
      );
      await sheet.waitFor({ state: 'hidden' });
      return {
        ms: found.ms,
        longest: found.longest,
        heapBefore,
        heapAfter: await this.heapMb(cdp),
      };
    } finally {
      await run.close();
    }
  }

  /**
   * The saved-locations tab with `seed` stored: the restore at start, the tab shown the first
   * time, keystrokes in its search, and (optionally) a save and a removal.
   */
  async savedList({ seed, keys, saveAndRemove }) {
    const run = await this.open('app', { seed });
    const { page } = run;
    try {
      await page.goto(run.url);
      await untilStarted(page);
      await untilLandDrawn(page);
      await sleep(800);
      const storeRead = await page.evaluate(() => globalThis.__bench.storeRead);
      const result = {
        restore: storeRead?.to != null ? storeRead.to - storeRead.from : null,
      };
      const shown = await this.pressToShown(page, 'savedList', undefined, () =>
        this.click(page, tab(page, TEXT.tabs.saved)),
      );
      result.showTab = shown.ms;
      await sleep(800);
      if (keys.length > 0) {
        await page.getByPlaceholder(TEXT.searchByName, { exact: true }).click();
        await sleep(400);
        result.keys = await this.keystrokes(page, keys);
        result.listRedraws = await page.evaluate(() =>
          globalThis.__bench.listRedraws
            .filter((entry) => entry.painted !== null)
            .map((entry) => entry.painted - entry.from),
        );
        await sleep(400);
      }
      if (saveAndRemove) {
        Object.assign(result, await this.saveAndRemove(page, { name: 'Bench place' }));
      }
      return result;
    } finally {
      await run.close();
    }
  }
}
