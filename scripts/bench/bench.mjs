// The benchmark of the web preview (`npm run bench`): builds the preview, a one-screen
// react-native-web reference page and a floor page (the map tab's libraries alone) into a
// temporary folder, serves them on 127.0.0.1, drives them in headless Chromium (a new browser
// context per run, the runs of the three interleaved) and
// prints one table: each figure's median and spread over the runs, its budget, ok or over.
//
//   npm run bench                      # about five minutes
//   npm run bench -- --quick           # fewer and shorter runs, for a look (about two minutes)
//   npm run bench -- --long            # twice the runs, for figures to compare
//   npm run bench -- --runs 7          # runs of the start and the early tap (default 5)
//   npm run bench -- --no-build        # reuse the builds of the last run
//   npm run bench -- --no-android      # skip the Android bundle
//   npm run bench -- --with-tests      # also time Jest and the browser tests (minutes more)
//   npm run bench -- --out DIR         # where the builds and logs go (default: the temp folder)
//   npm run bench -- --start-only      # the starts (app, reference, floor) and the early tap alone
//   npm run bench -- --hermes-only     # the phone's engine alone (hermes/run.mjs), about a minute
//   npm run bench -- --no-hermes       # without it
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../e2e/server.mjs';

import { buildAndroid, buildApp, buildFloor, buildReference, ROOT, run } from './build.mjs';
import { hermesSection } from './hermes/run.mjs';
import { Bench, launch } from './runs.mjs';
import { fullestThatGrows, listLimitBytes, savedLocations } from './seed.mjs';
import { median, quantile, range } from './stats.mjs';

function parseArgs(argv) {
  const has = (flag) => argv.includes(flag);
  const valueOf = (flag) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const quick = has('--quick');
  const long = has('--long');
  const runs = Number(valueOf('--runs') ?? (quick ? 2 : long ? 10 : 5));
  return {
    runs,
    idleRuns: quick ? 1 : long ? 5 : 3,
    listRuns: quick ? 1 : long ? 5 : 3,
    // Whole cycles of the loops: the tap hint's lasts 7 s, the pulse's 4 s.
    hintSeconds: quick ? 3.5 : 7,
    pulseSeconds: quick ? 2 : 4,
    build: !has('--no-build'),
    android: !has('--no-android'),
    withTests: has('--with-tests'),
    hermes: !has('--no-hermes'),
    hermesOnly: has('--hermes-only'),
    startOnly: has('--start-only'),
    quick,
    out: valueOf('--out') ?? join(os.tmpdir(), 'tessaly-bench'),
  };
}

const log = (line) => process.stderr.write(`${line}\n`);

// Places in the GPX file imported through Settings into an empty list.
const IMPORT_COUNT = 5000;

// The first address search of a start, which loads the gazetteer.
const FIRST_SEARCH = 'Odesa, Ukraine';

// Typed into the saved-locations search: a word that narrows the list, wiped, then another.
const SEARCH_KEYS = [
  ...'market',
  ...Array(6).fill('Backspace'),
  ...'kyi',
  ...Array(3).fill('Backspace'),
];

// --- formatting ------------------------------------------------------------------------------

const fmtMs = (value) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
const UNITS = {
  ms: { show: (v) => `${fmtMs(v)} ms` },
  msps: { show: (v) => `${v.toFixed(1)} ms/s` },
  fps: { show: (v) => `${v.toFixed(1)}/s` },
  ratio: { show: (v) => `${v.toFixed(2)}×` },
  mb: { show: (v) => `${v.toFixed(1)} MB` },
  bytes: {
    show: (v) => (v >= 1e6 ? `${(v / 1e6).toFixed(2)} MB` : `${(v / 1e3).toFixed(0)} KB`),
  },
};

function spreadText(values, unit) {
  const span = range(values);
  if (!span) return '—';
  if (values.length < 2) return 'one run';
  const show = UNITS[unit].show;
  return `${show(span[0])
    .replace(/ .*$/, '')
    .replace(/[×/].*$/, '')}–${show(span[1])}`;
}

class Table {
  /** @type {string[][]} */
  rows = [];

  /**
   * One figure: the median of `values`, one per run (a percentile is taken within each run),
   * unless `center` gives a figure derived otherwise (a ratio of two medians); `budget` is
   * `{ limit, text }` where the figure must stay at or under `limit`.
   * @param {string} figure
   * @param {number[]} values
   * @param {keyof typeof UNITS} unit
   * @param {{ budget?: { limit: number, text: string } | null, center?: number | null, note?: string }} [options]
   */
  add(figure, values, unit, { budget = null, center = null, note = '' } = {}) {
    const finite = values.filter((value) => Number.isFinite(value));
    const middle = center ?? median(finite);
    const show = UNITS[unit].show;
    let verdict = '—';
    if (budget && middle !== null) verdict = middle <= budget.limit ? 'ok' : 'over';
    this.rows.push([
      figure,
      middle === null ? 'not measured' : `${show(middle)}${note ? ` ${note}` : ''}`,
      middle === null ? '—' : spreadText(finite, unit),
      budget ? budget.text : '—',
      verdict,
    ]);
  }

  /** A figure without runs (a size), with its own verdict. */
  addFixed(figure, value, budgetText = '—', verdict = '—') {
    this.rows.push([figure, value, 'same every run', budgetText, verdict]);
  }

  markdown() {
    const header = ['figure', 'median', 'spread (min–max)', 'budget', ''];
    const lines = [header, header.map(() => '---'), ...this.rows];
    return lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
  }
}

// --- the runs --------------------------------------------------------------------------------

async function measure(options, dirs) {
  const appServer = await startServer(dirs.app);
  const referenceServer = await startServer(dirs.reference);
  const floorServer = await startServer(dirs.floor);
  const browser = await launch();
  const bench = new Bench(
    browser,
    { app: appServer.url, reference: referenceServer.url, floor: floorServer.url },
    dirs,
    log,
  );
  const results = {
    start: [],
    reference: [],
    floor: [],
    earlyTap: [],
    idle: [],
    lists: {},
    imports: [],
    searches: [],
    /** @type {string[]} */
    failed: [],
  };
  // One failed run (a wait that gave up, a page error) is logged and left out of the figures.
  const attempt = async (label, list, run) => {
    try {
      list.push(await run());
    } catch (error) {
      log(`  ${label} failed: ${error instanceof Error ? error.message : error}`);
      results.failed.push(label);
    }
  };
  const limit = await listLimitBytes();
  const fullest = fullestThatGrows(limit).length;
  const lists = [
    { label: '10', seed: savedLocations(10), keys: SEARCH_KEYS, saveAndRemove: true },
    { label: '1,000', seed: savedLocations(1000), keys: SEARCH_KEYS, saveAndRemove: false },
    { label: '10,000', seed: savedLocations(10_000), keys: SEARCH_KEYS, saveAndRemove: true },
    {
      label: fullest.toLocaleString('en-US'),
      seed: savedLocations(fullest),
      keys: [],
      saveAndRemove: true,
      fullest: true,
    },
  ];
  try {
    // Warm the page cache of the system and the browser's compiled-code cache alike for both.
    await bench.start('app').catch(() => undefined);
    await bench.start('reference').catch(() => undefined);
    await bench.floorStart().catch(() => undefined);

    for (let i = 0; i < options.runs; i += 1) {
      log(`start and tap, round ${i + 1} of ${options.runs}`);
      // The order alternates, so that neither side always runs right after the other.
      const order =
        i % 2 === 0 ? ['app', 'reference', 'floor', 'tap'] : ['floor', 'reference', 'tap', 'app'];
      for (const step of order) {
        if (step === 'app') await attempt('start', results.start, () => bench.start('app'));
        if (step === 'reference') {
          await attempt('reference start', results.reference, () => bench.start('reference'));
        }
        if (step === 'floor') {
          await attempt('floor start', results.floor, () => bench.floorStart());
        }
        if (step === 'tap') await attempt('early tap', results.earlyTap, () => bench.earlyTap());
      }
    }
    if (options.startOnly) return { results, lists, limit, startOnly: true };
    for (let i = 0; i < options.idleRuns; i += 1) {
      log(`idle, run ${i + 1} of ${options.idleRuns}`);
      await attempt('idle', results.idle, () =>
        bench.idle({
          hintSeconds: options.hintSeconds,
          pulseSeconds: options.pulseSeconds,
          seed: savedLocations(10),
        }),
      );
      // A reference start between the app's runs keeps the interleaving.
      await attempt('reference start', results.reference, () => bench.start('reference'));
    }
    for (let i = 0; i < options.listRuns; i += 1) {
      log(
        `import of ${IMPORT_COUNT.toLocaleString('en-US')} places, run ${i + 1} of ${options.listRuns}`,
      );
      await attempt('import', results.imports, () =>
        bench.importPlaces({ places: savedLocations(IMPORT_COUNT) }),
      );
    }
    for (let i = 0; i < options.listRuns; i += 1) {
      log(`first address search, run ${i + 1} of ${options.listRuns}`);
      await attempt('first search', results.searches, () =>
        bench.firstSearch({ address: FIRST_SEARCH }),
      );
    }
    for (const list of lists) {
      results.lists[list.label] = [];
      for (let i = 0; i < options.listRuns; i += 1) {
        log(`saved locations, ${list.label} entries, run ${i + 1} of ${options.listRuns}`);
        await attempt(`saved locations, ${list.label}`, results.lists[list.label], () =>
          bench.savedList(list),
        );
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await referenceServer.close();
    await floorServer.close();
  }
  return { results, lists, limit };
}

function table({ results, lists, limit, startOnly = false }) {
  const t = new Table();
  const { start, reference, floor, earlyTap, idle } = results;
  const ms20 = { limit: 20, text: '≤ 20 ms/s' };
  // Without the idle runs (--start-only), their rows are left out.
  const states = startOnly
    ? []
    : [
        ['map tab, tap hint', 'map'],
        ['saved-locations tab', 'saved'],
        ['settings tab', 'settings'],
        ['map tab, spoof running', 'spoof'],
      ];
  for (const [label, key] of states) {
    t.add(
      `idle main thread, ${label}`,
      idle.map((r) => r[key].msPerSecond),
      'msps',
      {
        budget: ms20,
      },
    );
  }
  for (const [label, key] of states) {
    t.add(
      `main-thread animation frames, ${label}`,
      idle.map((r) => r[key].framesPerSecond),
      'fps',
    );
  }

  const interactive = start.map((r) => r.interactive);
  const referenceStart = reference.map((r) => r.interactive);
  const refMedian = median(referenceStart);
  const appMedian = median(interactive);
  // What the libraries of the map tab cost before any of the app's own work; the app's start is
  // held to it, measured in the same run, its starts interleaved with the app's.
  const floorStart = floor.map((r) => r.interactive);
  const floorMedian = median(floorStart);
  t.add('start to the map tab interactive', interactive, 'ms', {
    budget: floorMedian
      ? {
          limit: 1.6 * floorMedian,
          text: `≤ 1.6× floor page, same run (${fmtMs(1.6 * floorMedian)} ms)`,
        }
      : null,
  });
  t.add(
    'start, app ÷ floor page',
    interactive.map((value, i) => value / floorStart[i]).filter(Number.isFinite),
    'ratio',
    {
      center: appMedian && floorMedian ? appMedian / floorMedian : null,
      budget: { limit: 1.6, text: '≤ 1.6× floor page (same run)' },
    },
  );
  t.add('start, reference page', referenceStart, 'ms');
  const pairs = interactive.map((value, i) => value / referenceStart[i]).filter(Number.isFinite);
  t.add('start, app ÷ reference', pairs, 'ratio', {
    center: appMedian && refMedian ? appMedian / refMedian : null,
  });
  t.add('start, floor page (the tab bar and a Leaflet map alone)', floorStart, 'ms');
  t.add(
    'start, floor ÷ reference',
    floorStart.map((value, i) => value / referenceStart[i]).filter(Number.isFinite),
    'ratio',
    { center: floorMedian && refMedian ? floorMedian / refMedian : null },
  );
  t.add(
    'land drawn',
    start.map((r) => r.landDrawn ?? NaN),
    'ms',
    {
      budget: appMedian
        ? { limit: 1.5 * appMedian, text: `≤ 1.5× interactive (${fmtMs(1.5 * appMedian)} ms)` }
        : null,
    },
  );
  t.add(
    'longest task from the first frame on (start)',
    start.map((r) => r.longestTask),
    'ms',
    {
      budget: { limit: 50, text: '≤ 50 ms' },
    },
  );
  const offsets = range(earlyTap.map((r) => r.offset));
  t.add(
    `tap ${offsets ? `${offsets[0].toFixed(0)}–${offsets[1].toFixed(0)}` : '20–30'} ms after the map appears, to the marker painted`,
    earlyTap.map((r) => r.ms),
    'ms',
    { budget: { limit: 50, text: '≤ 50 ms' } },
  );
  t.add(
    'the same early tap, to its frame presented (Event Timing)',
    earlyTap.map((r) => r.presented),
    'ms',
  );
  t.add(
    'tap once settled, to the marker painted',
    start.map((r) => r.settledTap?.ms),
    'ms',
  );
  t.add(
    'tap once settled, to its frame presented (Event Timing)',
    start.map((r) => r.settledTap?.presented),
    'ms',
  );
  t.add(
    'JS heap after start',
    start.map((r) => r.heapMb),
    'mb',
    {
      budget: { limit: 20, text: '< 20 MB' },
    },
  );
  t.add(
    'JS heap after start, reference page',
    reference.map((r) => r.heapMb),
    'mb',
  );

  const resources = start[0]?.resources ?? [];
  const sum = (list, key) => list.reduce((total, item) => total + (item[key] ?? 0), 0);
  const isScript = (item) => /\.m?js$/.test(item.path);
  const initial = resources.filter((item) => isScript(item) && item.initial);
  const later = resources.filter((item) => isScript(item) && !item.initial);
  const basemap = resources.filter((item) => /countries|land|basemap|world|atlas/i.test(item.path));
  const fonts = resources.filter((item) => /\.(ttf|otf|woff2?)$/i.test(item.path));
  const refScripts = (reference[0]?.resources ?? []).filter(isScript);
  const show = UNITS.bytes.show;
  t.addFixed(
    'initial script (loaded before the map tab is interactive)',
    `${show(sum(initial, 'bytes'))} (${show(sum(initial, 'gzip'))} gzip), ${initial.length} file(s)`,
    '< 1.3 MB raw',
    sum(initial, 'bytes') < 1.3e6 ? 'ok' : 'over',
  );
  t.addFixed(
    'script loaded later',
    later.length
      ? `${show(sum(later, 'bytes'))} (${show(sum(later, 'gzip'))} gzip), ${later.length} file(s)`
      : 'none',
  );
  t.addFixed(
    'basemap',
    basemap.length
      ? `${show(sum(basemap, 'bytes'))} (${show(sum(basemap, 'gzip'))} gzip)`
      : 'not found by name',
  );
  const fontKinds = [...new Set(fonts.map((item) => item.path.split('.').pop().toLowerCase()))];
  t.addFixed(
    'fonts',
    `${show(sum(fonts, 'bytes'))}, ${fonts.length} file(s): ${fontKinds.join(', ') || 'none'}`,
    'WOFF2, used weights only',
    fonts.length && fontKinds.every((kind) => kind === 'woff2') ? 'ok' : 'over',
  );
  t.addFixed(
    'initial script, reference page',
    `${show(sum(refScripts, 'bytes'))} (${show(sum(refScripts, 'gzip'))} gzip)`,
  );

  if (startOnly) return t;

  const listRuns = (label) => results.lists[label] ?? [];
  // A percentile is taken in each run and the median of those is the figure, so that it lies
  // within its own spread; samples pooled over runs would weigh a long run more than a short one.
  const perRun = (label, q) => listRuns(label).map((r) => quantile(r.keys ?? [], q));
  const tenMedian = median(perRun('10', 0.5));
  for (const label of ['10', '1,000', '10,000']) {
    const big = label === '10,000';
    t.add(
      `keystroke in the search to the next painted frame, ${label} entries`,
      perRun(label, 0.5),
      'ms',
      {
        budget:
          big && tenMedian
            ? { limit: 2 * tenMedian, text: `≤ 2× 10 entries (${fmtMs(2 * tenMedian)} ms)` }
            : null,
      },
    );
    t.add(`keystroke, 90th percentile, ${label} entries`, perRun(label, 0.9), 'ms', {
      budget: big ? { limit: 16.7, text: '≤ 16.7 ms' } : null,
    });
  }
  // The field echoes a key at once and the cards follow in a render that yields: how long they
  // take, for keys that change them.
  for (const label of ['10', '10,000']) {
    const redraws = listRuns(label).map((r) => r.listRedraws ?? []);
    t.add(
      `keystroke to the cards redrawn, ${label} entries`,
      redraws.map((list) => median(list)),
      'ms',
    );
    t.add(
      `cards redrawn, 90th percentile, ${label} entries`,
      redraws.map((list) => quantile(list, 0.9)),
      'ms',
    );
  }
  t.add(
    'keystroke, bare text input of the reference page',
    reference.map((r) => median(r.keys ?? [])),
    'ms',
  );
  t.add(
    'show the saved-locations tab, 10,000 entries',
    listRuns('10,000').map((r) => r.showTab),
    'ms',
    {
      budget: { limit: 100, text: '≤ 100 ms' },
    },
  );
  const fifty = { limit: 50, text: '≤ 50 ms' };
  const toasts = (label) => [
    ...new Set(
      listRuns(label)
        .map((r) => r.saveToast)
        .filter(Boolean),
    ),
  ];
  const fullLabel = lists.find((list) => list.fullest)?.label;
  for (const label of ['10,000', fullLabel, '10']) {
    const runs = listRuns(label);
    if (runs.length === 0) continue;
    const toastNote = toasts(label).join(' / ');
    const where =
      label === fullLabel
        ? `${label} entries (the most that still leave room under the ${(limit / 2 ** 20).toFixed(0)} MiB list limit)`
        : `${label} entries`;
    const budget = label === '10' ? null : fifty;
    for (const [action, key, place] of [
      ['Save', 'save', where],
      ['Remove', 'remove', `${label} entries`],
    ]) {
      const note = key === 'save' && toastNote ? `("${toastNote}")` : '';
      t.add(
        `${action} to the toast painted, ${place}`,
        runs.map((r) => r[key]),
        'ms',
        {
          budget,
          note,
        },
      );
      t.add(
        `longest task within 1 s of ${action}, ${label} entries`,
        runs.map((r) => r[`${key}Task`]),
        'ms',
        { budget },
      );
    }
  }
  // The import: the file read, checked and planned in slices, then the places stored in one
  // change and written; neither may hold the thread longer than a tap's budget.
  const imports = results.imports;
  const places = `${IMPORT_COUNT.toLocaleString('en-US')} places from a GPX file`;
  t.add(
    `import of ${places}: Import to the summary painted`,
    imports.map((r) => r.read),
    'ms',
    { budget: { limit: 500, text: '≤ 500 ms' } },
  );
  t.add(
    `longest task, Import to the summary, ${places}`,
    imports.map((r) => r.readTask),
    'ms',
    { budget: fifty },
  );
  t.add(
    `import of ${places}: Add to the toast painted (stored and written)`,
    imports.map((r) => r.add),
    'ms',
    { budget: { limit: 200, text: '≤ 200 ms' } },
  );
  t.add(
    `longest task, Add to the toast, ${places}`,
    imports.map((r) => r.addTask),
    'ms',
    { budget: fifty },
  );
  // The first address search loads and opens the gazetteer: neither may hold the thread long.
  const searches = results.searches;
  t.add(
    `first address search ("${FIRST_SEARCH}"): Find on Map to the marker painted`,
    searches.map((r) => r.ms),
    'ms',
    { budget: { limit: 150, text: '≤ 150 ms' } },
  );
  t.add(
    'longest task, Find on Map to the marker, first search',
    searches.map((r) => r.longest),
    'ms',
    { budget: fifty },
  );
  t.add(
    'JS heap after the first address search',
    searches.map((r) => r.heapAfter),
    'mb',
    { budget: { limit: 25, text: '< 25 MB' } },
  );
  t.add(
    'JS heap before it',
    searches.map((r) => r.heapBefore),
    'mb',
  );
  t.add(
    'restore of 10,000 entries at start (read to the end of its task)',
    listRuns('10,000').map((r) => r.restore ?? NaN),
    'ms',
  );
  t.add(
    'restore with no entry stored',
    start.map((r) => r.restore ?? NaN),
    'ms',
  );
  return t;
}

// --- main ------------------------------------------------------------------------------------

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const began = performance.now();
  const loadBefore = os.loadavg();
  await mkdir(options.out, { recursive: true });
  const dirs = {
    app: join(options.out, 'app'),
    reference: join(options.out, 'reference'),
    floor: join(options.out, 'floor'),
  };
  const extra = [];
  // The app's hot paths in the phone's engine and in V8: a table of its own, after the preview's.
  const engine = () =>
    options.hermes ? hermesSection({ out: options.out, quick: options.quick, log }) : [];
  if (options.hermesOnly) {
    process.stdout.write(`${(await engine()).join('\n')}\n`);
    return;
  }

  if (options.build || !existsSync(join(dirs.app, 'index.html'))) {
    log('building the web preview ...');
    await buildApp(dirs.app, options.out);
  }
  if (options.build || !existsSync(join(dirs.reference, 'index.html'))) {
    log('building the reference page ...');
    await buildReference(dirs.reference, options.out);
  }
  if (options.build || !existsSync(join(dirs.floor, 'index.html'))) {
    log('building the floor page ...');
    await buildFloor(dirs.floor, options.out);
  }
  if (options.android && !options.startOnly) {
    log('exporting the Android bundle ...');
    const android = await buildAndroid(join(options.out, 'android'), options.out);
    extra.push(
      android.ok
        ? `Android bundle (expo export --platform android, offline): ${(android.bytes / 1e6).toFixed(2)} MB, ${android.hermes ? 'Hermes bytecode' : 'JavaScript (no Hermes bytecode)'} (${android.file.split('/').pop()})`
        : `Android bundle: not built here (${android.reason})`,
    );
  }

  const measured = await measure(options, dirs);
  const engineLines = options.startOnly ? [] : await engine();

  if (options.withTests && !options.startOnly) {
    log('timing Jest ...');
    const jest = await run(
      process.execPath,
      [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js')],
      {
        logFile: join(options.out, 'jest.log'),
      },
    );
    extra.push(
      `Jest: ${jest.seconds.toFixed(0)} s wall, ${jest.code === 0 ? 'passed' : `failed (exit ${jest.code}, see ${jest.logFile})`}`,
    );
    log('timing the browser tests ...');
    const e2e = await run(process.execPath, ['--test', '--test-concurrency=4', 'e2e/'], {
      logFile: join(options.out, 'e2e.log'),
      env: { ...process.env, E2E_DIST: dirs.app },
    });
    extra.push(
      `Browser tests (node --test --test-concurrency=4 e2e/, on this run's build): ${e2e.seconds.toFixed(0)} s wall, ${e2e.code === 0 ? 'passed' : `failed (exit ${e2e.code}, see ${e2e.logFile})`}`,
    );
  }

  const cpus = os.cpus();
  const loadAfter = os.loadavg();
  const lines = [
    `Tessaly web preview benchmark, ${new Date().toISOString().slice(0, 10)}`,
    `Machine: ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, ${os.platform()} ${os.release()}, Node ${process.version}; load average ${loadBefore[0].toFixed(1)} at the start, ${loadAfter[0].toFixed(1)} at the end`,
    `Runs: ${options.runs} starts of app, reference and floor (interleaved) and early taps, ${options.idleRuns} idle, ${options.listRuns} per list size; headless Chromium, production build, 127.0.0.1`,
    '',
    table(measured).markdown(),
    '',
    ...extra,
    ...(engineLines.length ? ['', ...engineLines, ''] : []),
    ...(measured.results.failed.length
      ? [
          `Runs that failed and were left out: ${measured.results.failed.join(', ')} (see the log above)`,
        ]
      : []),
    `Wall time of this benchmark: ${((performance.now() - began) / 1000).toFixed(0)} s`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
