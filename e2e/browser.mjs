import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

/** Debian's chromium, never a downloaded browser build. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Wide enough for the phone and its panel side by side. */
export const VIEWPORT = { width: 1280, height: 900 };

const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Headless chromium. Playwright gives every launch a fresh profile directory of its own in the
 * temp folder and removes it on close; each test then opens its own context, so no storage is
 * shared between tests.
 */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...FLAGS, ...extraArgs],
  });
}
