import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe } from 'node:test';

import {
  goToTab,
  openApp,
  setUpPhone,
  startSpoof,
  tapMap,
  TEXT,
  waitForControl,
  waitUntil,
} from './app.mjs';
import { appTest } from './harness.mjs';

// Animated's own curve, from the build of React Native that the preview runs: what the phone
// draws with the native driver, and what the loops were drawn with from JavaScript before.
const require = createRequire(import.meta.url);
const Easing = require('react-native-web/dist/cjs/vendor/react-native/Animated/Easing.js');
const easeInOut = Easing.inOut(Easing.ease);

// primary #5DB075 and secondary #B0755D of the palette
const PRIMARY = [0x5d, 0xb0, 0x75];
const SECONDARY = [0xb0, 0x75, 0x5d];

/** The opacity of a loop of eased steps at `ms` into its cycle. */
function expectedOpacity(steps, ms) {
  let at = 0;
  let opacity = 0;
  for (const step of steps) {
    const length = step.hold ?? step.duration;
    if (ms < at + length) {
      return step.hold !== undefined
        ? opacity
        : opacity + (step.to - opacity) * easeInOut((ms - at) / length);
    }
    if (step.hold === undefined) opacity = step.to;
    at += length;
  }
  return opacity;
}

const PULSE = [
  { to: 1, duration: 2000 },
  { to: 0, duration: 2000 },
];
const HINT = [...PULSE, { hold: 3000 }];

/** Stops the loop of the element under `testId` at `ms` into its cycle. */
async function holdAt(page, testId, ms) {
  return page.getByTestId(testId).evaluate((node, time) => {
    const [animation] = node.getAnimations();
    if (!animation) throw new Error('no animation runs on the element');
    animation.pause();
    animation.currentTime = time;
    return Number(getComputedStyle(node).opacity);
  }, ms);
}

/** The colour the screen shows in the ring's band, between its white border and inner circle. */
async function ringBandColour(page) {
  const box = await page.getByTestId('start-stop-ring').boundingBox();
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2 - 1, y: box.y + 6, width: 2, height: 1 },
  });
  const decoded = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context');
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
  return decoded;
}

function assertNear(actual, expected, tolerance, what) {
  for (let channel = 0; channel < 3; channel += 1) {
    assert.ok(
      Math.abs(actual[channel] - expected[channel]) <= tolerance,
      `${what}: got rgb(${actual}), expected about rgb(${expected.map(Math.round)})`,
    );
  }
}

describe('the looping animations keep their look', () => {
  appTest(
    'a loop out of sight is taken away, and comes back where it left off',
    async ({ page, url }) => {
      await openApp(page, url);
      const hint = page.getByTestId('tap-on-the-map');
      const PHASE = 1000;
      const HIDDEN_MS = 3000;
      await hint.evaluate((node, at) => {
        node.getAnimations()[0].currentTime = at;
      }, PHASE);
      const left = Date.now();
      await goToTab(page, TEXT.tabs.saved);
      // Nothing left to tick or to hold the page's tasks back, not even a paused animation.
      await waitUntil(
        async () => (await page.evaluate(() => document.getAnimations().length)) === 0,
        {
          what: 'no animation while the map is out of sight',
        },
      );
      const away = Date.now() - left;
      // Real time on purpose: a CSS animation runs on the document's timeline, which the page's
      // fake clock does not move, so only time really passing could run it on while hidden.
      await page.waitForTimeout(HIDDEN_MS);

      const back = Date.now();
      await goToTab(page, TEXT.tabs.map);
      /** @type {number | null} */
      let phase = null;
      await waitUntil(
        async () => {
          phase = await hint.evaluate(
            (node) => /** @type {number | null} */ (node.getAnimations()[0]?.currentTime ?? null),
          );
          return phase !== null;
        },
        { what: 'the hint to run again' },
      );
      assert.ok(phase !== null);
      // Run on only while it was in sight: before it was taken away and since the way back began.
      const inSight = away + (Date.now() - back);
      assert.ok(phase >= PHASE, `not started over: ${phase} ms into the cycle`);
      assert.ok(phase < PHASE + inSight + HIDDEN_MS / 2, `not run on while hidden: ${phase} ms`);
    },
  );

  appTest(
    'the tap hint fades in 2 s, out 2 s and rests 3 s, on the eased curve',
    async ({ page, url }) => {
      await openApp(page, url);
      for (const ms of [0, 400, 1000, 1700, 2000, 2600, 3000, 3900, 4500, 6900]) {
        const opacity = await holdAt(page, 'tap-on-the-map', ms);
        assert.ok(
          Math.abs(opacity - expectedOpacity(HINT, ms)) < 0.01,
          `at ${ms} ms: ${opacity} against ${expectedOpacity(HINT, ms)}`,
        );
      }
    },
  );

  appTest(
    'the ring blends its base colour towards white and back every 4 s',
    async ({ page, url }) => {
      await openApp(page, url);
      await tapMap(page);
      await waitForControl(page, 'start');
      /** @type {[number[], () => Promise<void>][]} */
      const looks = [
        [PRIMARY, async () => undefined],
        [
          SECONDARY,
          async () => {
            await setUpPhone(page);
            await startSpoof(page);
          },
        ],
      ];
      for (const [base, prepare] of looks) {
        await prepare();
        for (const ms of [0, 700, 1000, 2000, 3300]) {
          const opacity = await holdAt(page, 'start-stop-pulse', ms);
          const blend = expectedOpacity(PULSE, ms);
          assert.ok(Math.abs(opacity - blend) < 0.01, `at ${ms} ms: ${opacity} against ${blend}`);
          const seen = await ringBandColour(page);
          assertNear(
            seen,
            base.map((channel) => channel + (255 - channel) * blend),
            3,
            `at ${ms} ms`,
          );
        }
      }
    },
  );
});
