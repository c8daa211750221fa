// The gazetteer file of the build holds its names folded when it was built, in Node; the preview
// looks up what the user typed, folded in the browser. The two must agree: every key of the file
// is what the preview's own folding makes of it in Chromium, each section in the order its binary
// search expects, and every reference the start of a place's line, in the places' order.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import test from 'node:test';

import ts from 'typescript';

import { launchBrowser } from './browser.mjs';
import { DIST_DIR } from './server.mjs';

const source = (file) =>
  ts.transpileModule(
    readFileSync(new URL(`../src/web/gazetteer/${file}`, import.meta.url), 'utf8'),
    {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    },
  ).outputText;

test('the built gazetteer is folded and ordered as the preview folds and searches it', async () => {
  const read = (name) => readFileSync(join(DIST_DIR, name), 'utf8');
  const file = {
    ...JSON.parse(read('gazetteer.json')),
    places: read('gazetteer-places.txt'),
    names: read('gazetteer-names.txt'),
  };
  // Where each place's line starts: the references point there.
  const places = [];
  for (let at = 0; at >= 0 && at < file.places.length;) {
    places.push(at);
    const end = file.places.indexOf('\n', at);
    at = end < 0 ? -1 : end + 1;
  }
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const problems = await page.evaluate(
      ({ normalizeSource, file, places }) => {
        const starts = new Set(places);
        // The preview's normalizeName, as the page would run it.
        const exports = {};
        new Function('exports', normalizeSource)(exports);
        const { normalizeName } = exports;
        const problems = [];
        const note = (what) => {
          if (problems.length < 10) problems.push(what);
        };
        for (const [section, ascii] of [
          [file.names, true],
          [file.otherScripts, false],
        ]) {
          let previous = null;
          for (const line of section.split('\n')) {
            const [key, refs] = line.split('\t');
            if (normalizeName(key) !== key) note(`"${key}" folds to "${normalizeName(key)}"`);
            if (/^[\x20-\x7e]*$/.test(key) !== ascii) note(`"${key}" in the wrong section`);
            if (previous !== null && !(previous < key)) note(`"${key}" after "${previous}"`);
            previous = key;
            let last = -1;
            for (const ref of refs.split(',')) {
              const place = Number(ref.replace(/^~/, ''));
              if (!starts.has(place) || place <= last) {
                note(`"${key}": reference ${ref}`);
              }
              last = place;
            }
          }
        }
        for (const [key, within] of Object.entries(file.areas)) {
          if (normalizeName(key) !== key || within.length === 0) note(`area "${key}"`);
        }
        return problems;
      },
      { normalizeSource: source('normalizeName.ts'), file, places },
    );
    assert.deepEqual(problems, []);
  } finally {
    await browser.close();
  }
});
