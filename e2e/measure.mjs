import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

/**
 * Measurements of what the phone's screen shows, taken in the page: the controls (every element
 * with an accessibility role), the texts, the system bars and the keyboard. Only the layer on
 * top is measured: an alert over everything, else the newest modal, else the app itself, since
 * whatever lies under them can be neither seen nor touched.
 */

/** Smallest touch target Android's accessibility guidance asks for, in dp. */
const MIN_TARGET = 48;

const require = createRequire(import.meta.url);
let axeSource = null;

/** Injects axe-core (from node_modules, never from the network) into the page once. */
async function injectAxe(page) {
  axeSource ??= await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  const present = await page.evaluate(() => typeof globalThis.axe === 'object');
  if (!present) await page.addScriptTag({ content: axeSource });
}

/**
 * Runs axe on the layer on top and gives its serious and critical violations, each as
 * `{ id, impact, help, targets }`.
 */
export async function axeViolations(page) {
  await injectAxe(page);
  return page.evaluate(async () => {
    const screen = document.querySelector('[aria-label="Phone screen"]');
    const modals = [...document.querySelectorAll('.tessaly-confined')].filter(
      (layer) => layer.childElementCount > 0,
    );
    const include = [screen, ...modals];
    // The joystick is the service's own window over every app, not part of the app's screen.
    const exclude = ['[data-testid="joystick-overlay"]'];
    const result = await globalThis.axe.run(
      { include, exclude },
      {
        resultTypes: ['violations'],
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
      },
    );
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) =>
          `${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim(),
        ),
      }));
  });
}

/**
 * What is measured on the layer on top: `{ controls, problems, small }`. `controls` counts the
 * controls in sight; `problems` lists, in words, every overlap, every clipped or cut text, every
 * control or text under a system bar or the keyboard, and every control without an accessible
 * name; `small` lists the controls whose hit area is under 48 x 48.
 */
export function measureScreen(page) {
  return page.evaluate((minTarget) => {
    const ROLES = [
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
    ];
    const screen = /** @type {HTMLElement} */ (
      document.querySelector('[aria-label="Phone screen"]')
    );
    const screenRect = screen.getBoundingClientRect();
    // Boxes come in the page's pixels; where the page draws the phone smaller, sizes are told
    // and judged in the phone's dp.
    const zoom = screen.offsetWidth > 0 ? screenRect.width / screen.offsetWidth : 1;

    const rectOf = (element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    };
    const area = (r) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
    const intersect = (a, b) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // Touching edges and sub-pixel rounding are no overlap.
    const overlaps = (a, b) => {
      const i = intersect(a, b);
      return i.right - i.left > 0.5 && i.bottom - i.top > 0.5;
    };
    const within = (inner, outer, slack = 1) =>
      inner.left >= outer.left - slack &&
      inner.top >= outer.top - slack &&
      inner.right <= outer.right + slack &&
      inner.bottom <= outer.bottom + slack;
    const dp = (pixels) => Math.round(pixels / zoom);
    const round = (r) =>
      `[${dp(r.left - screenRect.left)},${dp(r.top - screenRect.top)} ` +
      `${dp(r.right - r.left)}x${dp(r.bottom - r.top)}]`;

    // The layer on top: an open alert, else the newest modal, else the app.
    // The phone's dialogs.
    const alerts = [...screen.querySelectorAll('[role="alertdialog"]')];
    const modals = [...document.querySelectorAll('.tessaly-confined')].filter(
      (layer) => layer.querySelector('[data-testid="modal-panel"]') !== null,
    );
    const layer = alerts.at(-1)?.parentElement ?? modals.at(-1) ?? screen;
    const inLayer = (element) => {
      if (!layer.contains(element)) return false;
      // The joystick is the service's own window over every app, not part of the app's screen.
      if (element.closest('[data-testid="joystick-overlay"]')) return false;
      // The app's screen also holds the alerts' layers; those are on top and measured alone.
      if (layer === screen && element.closest('[role="alertdialog"]')) return false;
      return true;
    };

    const isShown = (element) => {
      for (let at = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };

    const clips = (element) => getComputedStyle(element).overflow !== 'visible';
    const paints = (element) => {
      const style = getComputedStyle(element);
      const background = style.backgroundColor;
      return (
        (background !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(background)) ||
        parseFloat(style.borderTopWidth) + parseFloat(style.borderLeftWidth) > 0 ||
        element.tagName.toLowerCase() === 'svg'
      );
    };
    /**
     * What of a control is drawn, as opposed to its hit area, which may reach invisibly past the
     * drawing: the box around everything in it that paints or holds text.
     */
    const drawnRect = (control) => {
      let drawn = null;
      for (const element of [control, ...control.querySelectorAll('*')]) {
        const holdsText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
        );
        if (!paints(element) && !holdsText && element.tagName !== 'INPUT') continue;
        const box = rectOf(element);
        if (box.right - box.left <= 0 || box.bottom - box.top <= 0) continue;
        drawn = drawn
          ? {
              left: Math.min(drawn.left, box.left),
              top: Math.min(drawn.top, box.top),
              right: Math.max(drawn.right, box.right),
              bottom: Math.max(drawn.bottom, box.bottom),
            }
          : box;
      }
      return drawn ?? rectOf(control);
    };
    const scrolls = (element) => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return ['auto', 'scroll'].includes(overflowY) || ['auto', 'scroll'].includes(overflowX);
    };

    /** What of the element can be seen: its box cut by every clipping ancestor. */
    const visibleRect = (element) => {
      let visible = rectOf(element);
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (clips(at)) visible = intersect(visible, rectOf(at));
      }
      return visible;
    };

    const describe = (element) => {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name =
        element.getAttribute('aria-label') ||
        (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) ||
        element.getAttribute('placeholder') ||
        '';
      return `${role} "${name}"`;
    };

    const leafTexts = (root) =>
      [...root.querySelectorAll('*')].filter(
        (element) =>
          !element.closest('.leaflet-container, select, option, svg') &&
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
          ),
      );

    const controlSelector =
      ROLES.map((role) => `[role="${role}"]`).join(',') +
      ',input:not([type="hidden"]),select,textarea,button,a[href]';
    let controls = [...layer.querySelectorAll(controlSelector)]
      .filter(inLayer)
      .filter(isShown)
      .filter((element) => !element.closest('.leaflet-container'))
      // A read-only field under the native drop-down that covers it takes no touches itself.
      .filter((element) => !(element instanceof HTMLInputElement && element.readOnly));
    // A control inside another (the checkbox inside a switch) is measured as its outer one.
    controls = controls.filter(
      (element) => !controls.some((other) => other !== element && other.contains(element)),
    );
    const texts = leafTexts(layer).filter(inLayer).filter(isShown);

    const problems = [];
    const small = [];

    /** The nearest view that can scroll what it holds, up to the layer. */
    const scrollerOf = (element) => {
      for (let at = element.parentElement; at && at !== layer; at = at.parentElement) {
        if (scrolls(at) && at.scrollHeight > at.clientHeight + 1) return at;
      }
      return null;
    };
    /**
     * Content under something that floats over its scrolling view (the add button over the list)
     * is fine while the view can still scroll it out from under.
     */
    const clearsByScrolling = (inner, innerRect, floating, floatingRect) => {
      const scroller = scrollerOf(inner);
      if (!scroller || scroller.contains(floating)) return false;
      const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      return room >= innerRect.bottom - floatingRect.top;
    };
    const scrollsClear = (a, aRect, b, bRect) =>
      clearsByScrolling(a, aRect, b, bRect) || clearsByScrolling(b, bRect, a, aRect);

    // System bars and the keyboard, where the phone draws them.
    const bars = [
      ['status bar', '[data-testid="system-status-bar"]'],
      ['navigation bar', '[data-testid="system-navigation-bar"]'],
      ['keyboard', '[data-testid="system-keyboard"]'],
    ]
      .map(([name, selector]) => [name, document.querySelector(selector)])
      .filter(([, element]) => element && isShown(element))
      .map(([name, element]) => ({ name, rect: rectOf(element) }));

    const visibleControls = controls
      .map((element) => {
        const visible = visibleRect(element);
        return {
          element,
          rect: rectOf(element),
          visible,
          drawn: intersect(drawnRect(element), visible),
        };
      })
      .filter(({ visible }) => area(visible) > 0);
    const visibleTexts = texts
      .map((element) => ({ element, rect: rectOf(element), visible: visibleRect(element) }))
      .filter(({ visible }) => area(visible) > 0);

    for (const { element, rect } of visibleControls) {
      const name = describe(element);
      const least = (minTarget - 0.5) * zoom;
      if (rect.right - rect.left < least || rect.bottom - rect.top < least) {
        small.push(`${name} ${round(rect)}`);
      }
      const accessibleName =
        element.getAttribute('aria-label') ||
        element.getAttribute('aria-labelledby') ||
        (element.textContent ?? '').trim() ||
        element.getAttribute('placeholder') ||
        element.getAttribute('title');
      if (!accessibleName) problems.push(`${name} ${round(rect)} has no accessible name`);
    }

    // A hit area takes its own touches: nothing drawn over it (a text, a sibling) takes them.
    // Sampled at its centre and the middles of its edges: the browser hit-tests rounded corners
    // as cut off, which Android does not.
    for (const { element, visible } of visibleControls) {
      if (element.getAttribute('aria-disabled') === 'true' || element.matches(':disabled'))
        continue;
      const inset = 3;
      // A control scrolled almost out of sight shows a sliver too thin to sample inside it.
      if (visible.bottom - visible.top <= 2 * inset || visible.right - visible.left <= 2 * inset) {
        continue;
      }
      const midX = (visible.left + visible.right) / 2;
      const midY = (visible.top + visible.bottom) / 2;
      const points = [
        [midX, midY],
        [midX, visible.top + inset],
        [midX, visible.bottom - inset],
        [visible.left + inset, midY],
        [visible.right - inset, midY],
      ];
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || element.contains(hit)) continue;
        const owner = hit.closest(controlSelector) ?? hit;
        if (scrollsClear(element, visible, owner, rectOf(owner))) continue;
        if (
          bars.some(
            ({ rect }) => rect.left <= x && x <= rect.right && rect.top <= y && y <= rect.bottom,
          )
        )
          continue;
        problems.push(
          `${describe(element)} ${round(visible)} does not take the touch at ` +
            `${dp(x - screenRect.left)},${dp(y - screenRect.top)}: ${describe(owner)} does`,
        );
        break;
      }
    }

    // Hit areas never overlap one another.
    for (let i = 0; i < visibleControls.length; i += 1) {
      for (let j = i + 1; j < visibleControls.length; j += 1) {
        const a = visibleControls[i];
        const b = visibleControls[j];
        if (
          overlaps(a.visible, b.visible) &&
          !scrollsClear(a.element, a.visible, b.element, b.visible)
        ) {
          problems.push(
            `${describe(a.element)} ${round(a.rect)} overlaps ${describe(b.element)} ${round(b.rect)}`,
          );
        }
      }
    }

    // A text overlaps no control it is not part of (its drawing: a hit area may reach invisibly
    // over a text beside it), and no other text.
    for (const text of visibleTexts) {
      for (const control of visibleControls) {
        if (control.element.contains(text.element)) continue;
        if (
          overlaps(text.visible, control.drawn) &&
          !scrollsClear(text.element, text.visible, control.element, control.drawn)
        ) {
          problems.push(
            `text "${text.element.textContent.trim().slice(0, 40)}" ${round(text.rect)} overlaps ` +
              `${describe(control.element)} ${round(control.rect)}`,
          );
        }
      }
    }
    for (let i = 0; i < visibleTexts.length; i += 1) {
      for (let j = i + 1; j < visibleTexts.length; j += 1) {
        const a = visibleTexts[i];
        const b = visibleTexts[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (
          overlaps(a.visible, b.visible) &&
          !scrollsClear(a.element, a.visible, b.element, b.visible)
        ) {
          problems.push(
            `text "${a.element.textContent.trim().slice(0, 40)}" ${round(a.rect)} overlaps text ` +
              `"${b.element.textContent.trim().slice(0, 40)}" ${round(b.rect)}`,
          );
        }
      }
    }

    // A text is never cut: it fits its own box (no ellipsis, no spill), and lies inside every box
    // around it that clips or is drawn, up to the nearest one that scrolls, which can bring it
    // into sight.
    for (const { element, rect } of visibleTexts) {
      const label = `text "${element.textContent.trim().slice(0, 40)}" ${round(rect)}`;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        if (getComputedStyle(element).display !== 'inline') {
          problems.push(`${label} does not fit its box`);
        }
      }
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (scrolls(at)) {
          const box = rectOf(at);
          if (
            getComputedStyle(at).overflowX !== 'auto' &&
            (rect.left < box.left - 1 || rect.right > box.right + 1)
          ) {
            problems.push(`${label} runs out of the side of its scrolling view ${round(box)}`);
          }
          break;
        }
        if ((clips(at) || paints(at)) && !within(rect, rectOf(at))) {
          problems.push(`${label} runs out of ${describe(at)} ${round(rectOf(at))}`);
          break;
        }
        if (at === layer) break;
      }
    }

    // Nothing that can be seen or touched lies under a system bar or the keyboard.
    for (const { name, rect } of bars) {
      for (const { element, visible } of [...visibleControls, ...visibleTexts]) {
        if (overlaps(visible, rect)) {
          problems.push(`${describe(element)} ${round(visible)} lies under the ${name}`);
        }
      }
    }

    return {
      controls: visibleControls.length,
      problems: [...new Set(problems)],
      small: [...new Set(small)],
    };
  }, MIN_TARGET);
}
