import assert from 'node:assert/strict';

import { WAIT_MS } from './app.mjs';

/**
 * Assertions on the page that retry: the page answers an action in its own time (a render, a
 * frame, a stored value read back), so a read right after the action may see the state before
 * it. Each one reads again until the read holds or WAIT_MS has passed, and then fails with the
 * last read. A check that something is absent passes at the first read where it is.
 */

/**
 * Runs `assertions` (reads of the page and asserts on them) again until they all pass, and gives
 * what they return; after WAIT_MS, fails with their last failure.
 * @template T
 * @param {() => Promise<T>} assertions
 * @param {{ timeout?: number, interval?: number }} [options]
 * @returns {Promise<T>}
 */
export async function eventually(assertions, { timeout = WAIT_MS, interval = 100 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await assertions();
    } catch (error) {
      if (Date.now() > deadline) {
        if (error instanceof Error) error.message += `\n  (still so after ${timeout} ms)`;
        throw error;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * @template T
 * @param {() => Promise<T>} read
 * @param {T | RegExp} expected a value (compared deeply) or, for a text, a pattern it matches
 * @param {string} [message]
 * @param {{ timeout?: number, interval?: number }} [options]
 * @returns {Promise<T>} the read that held
 */
export function expectEventually(read, expected, message, options) {
  return eventually(async () => {
    const actual = await read();
    if (expected instanceof RegExp) assert.match(String(actual), expected, message);
    else assert.deepStrictEqual(actual, expected, message);
    return actual;
  }, options);
}

/** @typedef {import('playwright-core').Locator} Locator */

/**
 * @param {Locator} locator
 * @param {string | RegExp} expected
 * @param {string} [message]
 */
export function expectValue(locator, expected, message) {
  return expectEventually(() => locator.inputValue(), expected, message);
}

/**
 * The text the user reads (`innerText`).
 * @param {Locator} locator
 * @param {string | RegExp} expected
 * @param {string} [message]
 */
export function expectText(locator, expected, message) {
  return expectEventually(() => locator.innerText(), expected, message);
}

/**
 * @param {Locator} locator
 * @param {number} expected
 * @param {string} [message]
 */
export function expectCount(locator, expected, message) {
  return expectEventually(() => locator.count(), expected, message);
}

/**
 * @param {Locator} locator
 * @param {string} name
 * @param {string | RegExp | null} expected
 * @param {string} [message]
 */
export function expectAttribute(locator, name, expected, message) {
  return expectEventually(() => locator.getAttribute(name), expected, message);
}

/**
 * @param {Locator} locator
 * @param {boolean} expected
 * @param {string} [message]
 */
export function expectChecked(locator, expected, message) {
  return expectEventually(() => locator.isChecked(), expected, message);
}

/**
 * @param {Locator} locator
 * @param {boolean} expected
 * @param {string} [message]
 */
export function expectDisabled(locator, expected, message) {
  return expectEventually(() => locator.isDisabled(), expected, message);
}

/**
 * @param {Locator} locator
 * @param {boolean} expected
 * @param {string} [message]
 */
export function expectVisible(locator, expected, message) {
  return expectEventually(() => locator.isVisible(), expected, message);
}

/**
 * Waits until the page has drawn two more frames: what it does in answer to an input already
 * given (a press, a key) is then on screen, so a check that the input changed nothing can be made.
 * @param {import('playwright-core').Page} page
 */
export async function afterNextFrames(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined))),
      ),
  );
}

/**
 * Where an element is drawn, in the page's pixels; fails when it is not drawn.
 * @param {Locator} locator
 * @param {string} [what]
 * @returns {Promise<{ x: number, y: number, width: number, height: number }>}
 */
export async function boxOf(locator, what = 'the element') {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}
