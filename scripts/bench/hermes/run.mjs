// The phone's engine: the app's pure hot paths (harness.ts beside this file, which imports them
// from src/) bundled as a release build bundles the app, compiled to Hermes bytecode as that
// build does, and run in the Hermes VM of the hermes-engine-cli package and in Node's V8, one after
// the other in the same run. Prints one table: each path in both, their ratio, and the budget on
// the Hermes figure.
//
//   node scripts/bench/hermes/run.mjs            # about a minute
//   node scripts/bench/hermes/run.mjs --quick    # shorter repetitions
//   npm run bench -- --hermes-only               # the same, through the benchmark
//
// The build is the one an Android release build runs: `expo export:embed --platform android
// --dev false --minify false` (React Native's Gradle plugin leaves minifying to the Hermes
// compiler), with the app's Metro configuration and Babel preset, then `hermesc -w -emit-binary
// -O`. The Hermes of hermes-engine-cli (0.12) is older than React Native 0.85's, whose compiler
// writes bytecode it cannot run, so the bundle is compiled with the package's own hermesc: its
// figures are a lower bound of what the phone's engine does, not the phone's own.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { transformAsync } from '@babel/core';
import rewritePattern from 'regexpu-core';
import ts from 'typescript';

import { fullestThatGrows, listLimitBytes, savedLocations, storedEntry } from '../seed.mjs';

const ROOT = new URL('../../..', import.meta.url).pathname.replace(/\/$/, '');
const HERE = join(ROOT, 'scripts', 'bench', 'hermes');
const HERMES_BIN = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

// As the saved-locations benchmark types them: a word that narrows the list, wiped, another.
const SEARCH_KEYS = [
  ...'market',
  ...Array(6).fill('Backspace'),
  ...'kyi',
  ...Array(3).fill('Backspace'),
];
const IMPORT_COUNT = 5000;

/**
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<{ code: number, output: string }>}
 */
function exec(command, args, { cwd = ROOT, env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: -1, output: String(error) }));
    child.on('exit', (code) => resolve({ code: code ?? -1, output }));
  });
}

/** The texts of the table of parseSharedLocation's tests, read from the test's source. */
async function sharedForms() {
  const file = join(ROOT, 'src', 'share', 'parseSharedLocation.test.ts');
  const source = ts.createSourceFile(file, await readFile(file, 'utf8'), ts.ScriptTarget.Latest);
  /** @type {string[]} */
  const forms = [];
  const visit = (node) => {
    // it.each([...rows])('reads %j', ...): the rows' first members.
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'each' &&
      node.arguments[0] &&
      ts.isArrayLiteralExpression(node.arguments[0])
    ) {
      for (const row of node.arguments[0].elements) {
        const first = ts.isArrayLiteralExpression(row) ? row.elements[0] : undefined;
        if (first && ts.isStringLiteralLike(first)) forms.push(first.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (forms.length < 50) throw new Error(`only ${forms.length} forms found in ${file}`);
  return forms;
}

/** 64 KB texts: a long message with a maps link at its end, and one of numbers and marks. */
function longTexts() {
  const size = 64 * 1024;
  const link = ' https://maps.google.com/?q=46.488108,30.741148';
  const prose = 'We met at 10.30 by the old market, 2 km north; call +62 812 3456 7890. ';
  const message = prose.repeat(Math.ceil(size / prose.length)).slice(0, size - link.length) + link;
  const marks = '46.48 N, 30.7° (x) geo: www. 1.2, 3 ';
  const numbers = marks.repeat(Math.ceil(size / marks.length)).slice(0, size);
  return [
    { label: 'message', text: message },
    { label: 'numbers', text: numbers },
  ];
}

/** Builds the bundle and its bytecode into `outDir`; resolves with their paths. */
export async function buildHermesBench(outDir) {
  await mkdir(outDir, { recursive: true });
  const bundle = join(outDir, 'bench.android.js');
  const build = await exec(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      join(HERE, 'harness.ts'),
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(outDir, 'assets'),
    ],
    {
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TESSALY_ENGINE_BENCH: '1',
      },
    },
  );
  if (build.code !== 0) throw new Error(`expo export:embed failed:\n${build.output.slice(-3000)}`);
  return { bundle };
}

// A regular-expression literal that holds a Unicode property escape (\p{L}).
const PROPERTY_ESCAPE_LITERAL =
  /\/((?:\\.|\[(?:\\.|[^\]\\\n])*\]|[^/\\\n[])*\\[pP]\{(?:\\.|\[(?:\\.|[^\]\\\n])*\]|[^/\\\n[])*)\/([dgimsuvy]*)/g;

/**
 * The Hermes of hermes-engine-cli cannot compile a Unicode property escape, which React Native
 * 0.85's can: each literal that holds one is written out as the same set of characters, as
 * Babel's transform for older engines writes it. Both VMs run the rewritten bundle.
 */
function withoutPropertyEscapes(code) {
  /** @type {string[]} */
  const rewritten = [];
  const out = code.replace(PROPERTY_ESCAPE_LITERAL, (literal, pattern, flags) => {
    rewritten.push(literal);
    return `/${rewritePattern(pattern, flags, { unicodePropertyEscapes: 'transform' })}/${flags}`;
  });
  return { code: out, rewritten };
}

/**
 * The same old Hermes parses no class and no async function either, which the app's transforms
 * keep for React Native 0.85's Hermes: Babel writes them as functions and generators, as it did
 * for the Hermes of that time, in the whole bundle.
 */
async function withoutClasses(code) {
  const result = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: [
      '@babel/plugin-transform-class-static-block',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-generator-functions',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (!result?.code) throw new Error('Babel gave no code for the bundle');
  return result.code;
}

/**
 * Nor does it know named groups, which @xmldom/xmldom puts in the patterns it builds when it
 * loads (only its DOCTYPE reading looks at them by name): in that Hermes alone, patterns made
 * at run time lose their groups' names and keep the groups.
 */
const OLD_HERMES_REGEXP = `if (typeof HermesInternal === 'object') {
  var NativeRegExp = RegExp;
  var WithoutNames = function RegExp(pattern, flags) {
    var source = typeof pattern === 'string' ? pattern.replace(/\\(\\?<[A-Za-z_$][\\w$]*>/g, '(') : pattern;
    return new NativeRegExp(source, flags);
  };
  WithoutNames.prototype = NativeRegExp.prototype;
  globalThis.RegExp = WithoutNames;
}`;

/** The bundle with its input in front, as one script for either VM. */
async function withInput(bundle, input, outDir) {
  const { code: bundleCode, rewritten } = withoutPropertyEscapes(
    await withoutClasses(await readFile(bundle, 'utf8')),
  );
  const code = `var BENCH_INPUT = ${JSON.stringify(input)};\n${OLD_HERMES_REGEXP}\n${bundleCode}`;
  const file = join(outDir, 'bench.input.js');
  await writeFile(file, code);
  return { file, rewritten };
}

/** The figures a run printed, by id. */
function figuresOf(output, engine) {
  /** @type {Record<string, any>} */
  const figures = {};
  const lines = output.split('\n');
  for (const line of lines) {
    if (line.startsWith('{')) {
      const figure = JSON.parse(line);
      figures[figure.id] = figure;
    }
  }
  if (!lines.includes('done')) {
    throw new Error(`the run in ${engine} did not finish:\n${output.slice(-3000)}`);
  }
  return figures;
}

async function runHermes(script, outDir) {
  const hbc = join(outDir, 'bench.hbc');
  // As the release build compiles the bundle (React Native's Gradle plugin: -w -emit-binary
  // -max-diagnostic-width=80 -O).
  const compiled = await exec(join(HERMES_BIN, 'hermesc'), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-O',
    '-out',
    hbc,
    script,
  ]);
  if (compiled.code !== 0) throw new Error(`hermesc failed:\n${compiled.output.slice(-3000)}`);
  const ran = await exec(join(HERMES_BIN, 'hermes'), [hbc]);
  return figuresOf(ran.output, 'Hermes');
}

async function runV8(script) {
  // In a child, so that its heap and its compiled code start as fresh as Hermes' do; the script
  // runs as a script, with the global object as `this`, as it does in Hermes.
  const runner = `const vm = require('node:vm'); const fs = require('node:fs');
vm.runInThisContext(fs.readFileSync(${JSON.stringify(script)}, 'utf8'), { filename: 'bench.js' });`;
  const ran = await exec(process.execPath, ['-e', runner]);
  return figuresOf(ran.output, 'V8');
}

/** Hermes' version line, for the table's heading. */
async function hermesVersion() {
  const { output } = await exec(join(HERMES_BIN, 'hermes'), ['-version']);
  const release = /Hermes release version: ([\w.]+)/.exec(output)?.[1] ?? 'unknown';
  const bytecode = /HBC bytecode version: (\d+)/.exec(output)?.[1] ?? '?';
  return `Hermes ${release} (hermes-engine-cli, bytecode ${bytecode})`;
}

const KEYSTROKE = { limit: 4, text: '≤ 4 ms (a keystroke)' };
const ONE_PIECE = { limit: 12, text: '≤ 12 ms (one piece)' };

/**
 * Work run in slices (src/utils/runInSlices.ts, and the idle measure of the list) holds the
 * thread until 8 ms of the phone's clock have passed, then for the step under way: its longest
 * piece is its longest step plus those 8 ms, 2 ms on this machine for a core 4× slower.
 */
const SLICE_HERE_MS = 2;

/** @typedef {[string, (string | number)[], { limit?: number, text: string } | null]} Row */

/**
 * The rows: label, figure ids (summed; a number is added as it is), budget. `longest` rows are
 * the longest piece that the interface thread holds; a row without a budget is a whole that
 * runs in pieces.
 */
function rows(fullCount) {
  const places = `${IMPORT_COUNT.toLocaleString('en-US')} places`;
  const inSlices = '(longest step + 2 ms of the slice)';
  /** @type {Row[]} */
  const list = [
    ['saved-locations filter, one keystroke, 10,000 entries', ['filter'], KEYSTROKE],
    ["the same, a new list's first keystroke (names lower-cased)", ['filter:first'], KEYSTROKE],
    ["labels of a keystroke's first 10 cards (names, coordinates)", ['labels:10'], KEYSTROKE],
    ['labels of all 10,000 cards (drawn 10 a batch)', ['labels:all'], null],
    [
      `restore of the fullest list, ${fullCount.toLocaleString('en-US')} entries (read, parse, check, set), whole`,
      ['restore'],
      null,
    ],
    [
      `restore: longest piece ${inSlices}, the parse of the text with the first records`,
      ['restore:steps:longest', SLICE_HERE_MS],
      ONE_PIECE,
    ],
    [
      'of which the parse of its text (JSON.parse)',
      ['restore:parse'],
      { text: '— (within the restore)' },
    ],
    ['the restored list measured, once idle, whole', ['restore:measure'], null],
    [`the same: longest piece ${inSlices}`, ['restore:measure:longest', SLICE_HERE_MS], ONE_PIECE],
    ['parseSharedLocation, 64 KB message with a link at its end', ['share:message'], ONE_PIECE],
    ['parseSharedLocation, 64 KB of numbers and marks', ['share:numbers'], ONE_PIECE],
    ['parseSharedLocation, all forms of its test table', ['share:forms'], ONE_PIECE],
  ];
  for (const format of ['gpx', 'kml', 'geojson', 'csv']) {
    const name = format === 'geojson' ? 'GeoJSON' : format.toUpperCase();
    const xml = format === 'gpx' || format === 'kml';
    list.push([`import, ${name} of ${places}: read, whole`, [`import:${format}`], null]);
    list.push([
      `import, ${name}: the bytes decoded as UTF-8 (fflate's strFromU8, 8 KB a step), longest piece ${inSlices}`,
      [`import:${format}:decode:longest`, SLICE_HERE_MS],
      ONE_PIECE,
    ]);
    list.push([
      xml
        ? `import, ${name}: longest piece of the reading ${inSlices}: the XML parsed by @xmldom/xmldom, one step`
        : `import, ${name}: longest piece of the reading ${inSlices}`,
      [`import:${format}:steps:longest`, SLICE_HERE_MS],
      ONE_PIECE,
    ]);
    list.push([
      `import, ${name}: the summary's plan against the fullest list, whole`,
      [`plan:${format}`],
      null,
    ]);
    list.push([
      `import, ${name}: the plan's longest piece ${inSlices}`,
      [`plan:${format}:steps:longest`, SLICE_HERE_MS],
      ONE_PIECE,
    ]);
  }
  list.push([
    `import: what of ${places} fits into an empty list (each measured), whole`,
    ['room'],
    null,
  ]);
  list.push([`the same: longest piece ${inSlices}`, ['room:longest', SLICE_HERE_MS], ONE_PIECE]);
  list.push(
    ['route of 10,000 points: one step (RoutePlayer.fixAt, a second on)', ['route:fix'], ONE_PIECE],
    [
      'route of 10,000 points: its player made (at the start of a route)',
      ['route:player'],
      ONE_PIECE,
    ],
    [
      'route of 10,000 points: its plan (planRoute: kept points, segment times)',
      ['route:plan'],
      ONE_PIECE,
    ],
    ['simplification of a 10,000-point track (simplifyToFit), whole', ['route:simplify'], null],
    [
      `the same: longest piece ${inSlices}`,
      ['route:simplify:steps:longest', SLICE_HERE_MS],
      ONE_PIECE,
    ],
  );
  for (const format of ['gpx', 'kml', 'geojson', 'csv']) {
    const name = format === 'geojson' ? 'GeoJSON' : format.toUpperCase();
    list.push([`export, ${name} of ${places}, whole`, [`export:${format}`], null]);
    list.push([
      `export, ${name}: longest piece ${inSlices}`,
      [`export:${format}:longest`, SLICE_HERE_MS],
      ONE_PIECE,
    ]);
  }
  return list;
}

const fmt = (ms) => (ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));

/** A time with its unit; under 10 µs in µs, which the repetitions time to a fraction. */
const show = (ms) => (ms >= 0.01 ? `${fmt(ms)} ms` : `${(ms * 1000).toFixed(2)} µs`);

/** Sums figure ids; an id with a leading "-" is taken away, a number added as it is. */
function value(figures, ids) {
  let total = 0;
  for (const id of ids) {
    if (typeof id === 'number') {
      total += id;
      continue;
    }
    const negative = id.startsWith('-');
    const figure = figures[negative ? id.slice(1) : id];
    if (!figure) return null;
    total += negative ? -figure.ms : figure.ms;
  }
  return Math.max(0, total);
}

/**
 * Builds, runs both engines and resolves with the section's lines (markdown).
 * @param {{ out: string, quick?: boolean, log?: (line: string) => void }} options
 */
export async function hermesSection({ out, quick = false, log = () => undefined }) {
  const outDir = join(out, 'hermes');
  log('building the engine benchmark (expo export:embed, hermesc) ...');
  const { bundle } = await buildHermesBench(outDir);
  const limit = await listLimitBytes();
  const fullest = fullestThatGrows(limit);
  const input = {
    locations: savedLocations(10_000),
    fullestEntry: storedEntry(fullest),
    keys: SEARCH_KEYS,
    forms: await sharedForms(),
    longTexts: longTexts(),
    importCount: IMPORT_COUNT,
    minMs: quick ? 100 : 400,
  };
  const { file: script, rewritten } = await withInput(bundle, input, outDir);
  log('running the hot paths in Hermes ...');
  const hermes = await runHermes(script, outDir);
  log('running the hot paths in V8 ...');
  const v8 = await runV8(script);
  const restored = hermes['restore:count']?.count;
  if (restored !== fullest.length) {
    throw new Error(`the restore kept ${restored} of ${fullest.length} entries`);
  }

  const header = ['path', 'Hermes', 'V8 (Node)', 'Hermes ÷ V8', 'budget (on Hermes)', ''];
  const body = rows(fullest.length).map(([label, ids, budget]) => {
    // The slice is the phone's: added to the Hermes figure only, and left out of the ratio.
    const measured = ids.filter((id) => typeof id === 'string');
    const h = value(hermes, ids);
    const hMeasured = value(hermes, measured);
    const v = value(v8, measured);
    const limit = budget?.limit;
    const verdict = limit !== undefined && h !== null ? (h <= limit ? 'ok' : 'over') : '—';
    return [
      label,
      h === null ? 'not measured' : show(h),
      v === null ? 'not measured' : show(v),
      hMeasured !== null && v ? `${(hMeasured / v).toFixed(1)}×` : '—',
      budget ? budget.text : '— (runs in pieces)',
      verdict,
    ];
  });
  const table = [header, header.map(() => '---'), ...body].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return [
    `The phone's engine: ${await hermesVersion()} against V8 (Node ${process.version}), the same bundle (expo export:embed --platform android --dev false --minify false, then hermesc -O), each the median of ≥ 5 batches' means per run (≥ ${input.minMs} ms of runs in all); budgets for a phone core about 4× slower than this machine's`,
    '',
    ...table,
    '',
    ...(rewritten.length
      ? [
          `Rewritten for the old Hermes (a Unicode property escape written out as its characters): ${rewritten.map((literal) => `\`${literal}\``).join(', ')}`,
        ]
      : []),
    "fflate decodes with TextDecoder where there is one (V8 here; on the phone the engine's own or, failing that, the JavaScript one that Expo's runtime installs, which this bundle leaves out) and with its own JavaScript otherwise (this Hermes)",
    `${input.forms.length} forms in the shared-text table; the restore reads the entry from an in-memory storage (the phone's native read of ${(Buffer.byteLength(input.fullestEntry) / 2 ** 20).toFixed(2)} MiB is not in it)`,
  ];
}

async function main() {
  const argv = process.argv.slice(2);
  const out = argv.includes('--out')
    ? argv[argv.indexOf('--out') + 1]
    : join(os.tmpdir(), 'tessaly-bench');
  const loadBefore = os.loadavg()[0];
  const lines = await hermesSection({
    out,
    quick: argv.includes('--quick'),
    log: (line) => process.stderr.write(`${line}\n`),
  });
  const cpus = os.cpus();
  process.stdout.write(
    `${[
      `Tessaly engine benchmark, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
      `Machine: ${cpus.length} × ${cpus[0]?.model ?? 'unknown CPU'}; load average ${loadBefore.toFixed(1)} at the start, ${os.loadavg()[0].toFixed(1)} at the end`,
      '',
      ...lines,
    ].join('\n')}\n`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  });
}
