import { mkdir } from 'node:fs/promises';
import { basename } from 'node:path';
import { after, before, test } from 'node:test';

import { answerPermissionDialogsAtOnce, WAIT_MS } from './app.mjs';
import { launchBrowser, VIEWPORT } from './browser.mjs';
import { startServer } from './server.mjs';

export const ARTIFACTS_DIR = new URL('./.artifacts/', import.meta.url).pathname;

const TEST_TIMEOUT_MS = 90_000;

/**
 * One server and one browser for a test file, started before its first test and closed after
 * its last; every test gets a fresh context (its own storage, clock and page).
 */
let shared = null;

before(async () => {
  const server = await startServer();
  try {
    const browser = await launchBrowser();
    shared = { server, browser };
  } catch (error) {
    await server.close();
    throw error;
  }
});

after(async () => {
  if (!shared) return;
  await shared.browser.close().catch(() => undefined);
  await shared.server.close();
  shared = null;
});

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * A browser test of the preview. The body gets `{ page, context, url, errors, external }`, where
 * `external` lists the addresses off this machine that the page tried to open (all blocked). The
 * page has not loaded anything yet, so the body may install the clock or an init script first,
 * then call `openApp`. A failing test leaves a screenshot in e2e/.artifacts/. Uncaught errors in
 * the page fail the test unless the body has looked at and emptied `errors` itself.
 *
 * @param {string} name
 * @param {(fixture: { page: import('playwright-core').Page, context: import('playwright-core').BrowserContext, url: string, errors: Error[], external: string[] }) => Promise<void>} body
 * @param {{ skip?: string | boolean }} [options] `skip`: the reason a test cannot run yet
 */
export function appTest(name, body, options = {}) {
  const file = basename(process.argv[1] ?? 'e2e', '.test.mjs');
  test(name, { timeout: TEST_TIMEOUT_MS, skip: options.skip }, async () => {
    if (!shared) throw new Error('The browser did not start.');
    const context = await shared.browser.newContext({
      viewport: VIEWPORT,
      // The device language the app detects on a first start.
      locale: 'en-US',
      timezoneId: 'UTC',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(WAIT_MS);
    await answerPermissionDialogsAtOnce(context);
    // The preview needs no network: pages the app opens (the store listing, the video guide)
    // go nowhere, and nothing leaves this machine.
    const external = [];
    await context.route(
      (target) => target.hostname !== '127.0.0.1',
      (route) => {
        external.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    try {
      await body({ page, context, url: shared.server.url, errors, external });
      if (errors.length) {
        throw new Error(
          `Uncaught errors in the page:\n${errors.map((e) => e.stack ?? e).join('\n')}`,
        );
      }
    } catch (error) {
      await mkdir(ARTIFACTS_DIR, { recursive: true });
      const path = `${ARTIFACTS_DIR}${file}--${slug(name)}.png`;
      await page.screenshot({ path, fullPage: true }).catch(() => undefined);
      if (error instanceof Error) error.message += `\n  screenshot: ${path}`;
      throw error;
    } finally {
      await context.close().catch(() => undefined);
    }
  });
}
