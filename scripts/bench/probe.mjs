/**
 * What the benchmark installs in every page before the page's own scripts run (app and
 * reference alike, so that both carry the same cost). It keeps to the page's own clock,
 * `performance.now()`, and does nothing on its own once the start is over, so that it adds
 * nothing to the idle figures: the watchers below run only while a measurement asks for them.
 *
 * "Painted" is the task right after the next animation frame: the frame's style, layout, paint
 * and commit run in the same task as its animation-frame callbacks, so a message posted from
 * one of those callbacks runs once that frame has been handed to the compositor.
 *
 * Must be self-contained: Playwright sends its source text to the page.
 *
 * @param {{ target: 'app' | 'reference' | 'floor', landRgb: [number, number, number], storeKey: string, notify: boolean }} options
 *   `notify`: tell the benchmark (through its binding) the moment the map has been painted, and
 *   watch for the marker from then on.
 */
export function probe({ target, landRgb, storeKey, notify }) {
  const bench = {
    /** Input arrival times (the events' own time stamps). */
    lastPointerDown: /** @type {number | null} */ (null),
    lastKeyDown: /** @type {number | null} */ (null),
    /** @type {number[]} */
    keys: [],
    measureKeys: false,
    /** @type {[number, (count: number) => void][]} */
    keyWaiters: [],
    /** @type {{ from: number, to: number | null } | null} */
    storeRead: null,
  };
  globalThis.__bench = bench;
  performance.mark('bench-origin');
  bench.origin = performance.getEntriesByName('bench-origin')[0]?.startTime ?? performance.now();

  const afterPaint = () =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });

  const textIn = (node, text) => (node?.textContent ?? '').includes(text);

  /** Conditions, each given the mutation records since the last look (none on the first). */
  const CONDITIONS = {
    selector: (selector) => () => document.querySelector(selector) !== null,
    // Any of the texts put on screen from now on (or already there at the first look).
    text: (texts) => {
      const wanted = [].concat(texts);
      return (records) => {
        if (!records) return wanted.some((text) => textIn(document.body, text));
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
          for (const node of nodes) {
            const found = wanted.find((text) => textIn(node, text));
            if (found !== undefined) {
              bench.foundText = found;
              return true;
            }
          }
        }
        return false;
      };
    },
    mapShown: () => () => {
      const map = document.querySelector('.leaflet-container');
      if (!map) return false;
      const box = map.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    },
    appReady: () => {
      const map = CONDITIONS.mapShown();
      return () =>
        map() &&
        [...document.querySelectorAll('[role="tab"]')].some(
          (tab) => tab.getAttribute('aria-selected') === 'true' && textIn(tab, 'Map'),
        );
    },
    referenceReady: () => () =>
      [...document.querySelectorAll('[role="button"]')].some((node) => textIn(node, 'Pressed')),
    marker: () => () => document.querySelector('.tessaly-marker svg') !== null,
    // The saved-locations tab shown with its search input and at least one card. Both may be
    // in the page already, drawn on a hidden tab: they count once they can be seen.
    savedList: () => () => {
      const input = document.querySelector('input[placeholder="Search by name..."]');
      const card = document.evaluate(
        '//*[text()="Open on Map"]',
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      return Boolean(input?.checkVisibility() && card instanceof Element && card.checkVisibility());
    },
  };

  /** Resolves with the time of the first frame painted after the condition first holds. */
  bench.whenShown = (kind, arg) =>
    new Promise((resolve) => {
      const check = CONDITIONS[kind](arg);
      /** @type {MutationObserver | null} */
      let observer = null;
      const done = () => {
        observer?.disconnect();
        afterPaint().then((painted) => resolve({ painted }));
      };
      if (check(null)) {
        done();
        return;
      }
      observer = new MutationObserver((records) => {
        if (check(records)) done();
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });

  addEventListener('pointerdown', (event) => (bench.lastPointerDown = event.timeStamp), true);

  // The browser's own account of each click (Event Timing): when the frame painted after its
  // handlers was presented. Unlike the task after a frame, it is not held back by the page's
  // scheduler, which after an input lets timers and later frames go first.
  /** @type {[number, number][]} */
  bench.clicks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click')
        bench.clicks.push([entry.startTime, entry.startTime + entry.duration]);
    }
  }).observe(
    // Event Timing's `durationThreshold` is not in TypeScript's DOM types yet.
    /** @type {PerformanceObserverInit} */ ({
      type: 'event',
      durationThreshold: 16,
      buffered: true,
    }),
  );
  // The keystroke whose list redraw is being timed, while keys are measured.
  /** @type {{ from: number, painted: number | null }[]} */
  bench.listRedraws = [];
  /** @type {{ from: number, painted: number | null } | null} */
  let listEntry = null;
  addEventListener(
    'keydown',
    (event) => {
      bench.lastKeyDown = event.timeStamp;
      if (!bench.measureKeys) return;
      listEntry = { from: event.timeStamp, painted: null };
      bench.listRedraws.push(listEntry);
    },
    true,
  );
  addEventListener(
    'input',
    () => {
      if (!bench.measureKeys) return;
      const from = bench.lastKeyDown;
      // A change that no key made (a paste) has no key's time to count from.
      if (from === null) return;
      afterPaint().then((painted) => {
        bench.keys.push(painted - from);
        bench.keyWaiters = bench.keyWaiters.filter(([count, resolve]) => {
          if (bench.keys.length < count) return true;
          resolve(bench.keys.length);
          return false;
        });
      });
    },
    true,
  );
  // The list redrawn after a key: the frame after the last change of the page's elements (cards
  // added or taken away) that the key set off. A key that changes no card has no entry's time.
  const listObserver = new MutationObserver((records) => {
    const entry = listEntry;
    if (!entry || !records.some((record) => record.type === 'childList')) return;
    afterPaint().then((painted) => (entry.painted = painted));
  });
  bench.watchLists = (on) => {
    listEntry = null;
    if (on) {
      bench.listRedraws = [];
      listObserver.observe(document.body, { subtree: true, childList: true });
    } else listObserver.disconnect();
  };
  bench.waitKeys = (count) =>
    new Promise((resolve) => {
      if (bench.keys.length >= count) resolve(bench.keys.length);
      else bench.keyWaiters.push([count, resolve]);
    });

  // The first read of the saved locations, and the end of the work it sets off: the storage
  // answers through promises, so everything the read causes has run by the next task.
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key === storeKey && bench.storeRead === null) {
      /** @type {{ from: number, to: number | null }} */
      const read = { from: performance.now(), to: null };
      bench.storeRead = read;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (read.to = performance.now());
      channel.port2.postMessage(null);
    }
    return getItem.call(this, key);
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  /**
   * The land: how many points of a grid over the map show the land colour, after each frame,
   * until the count has stayed the same for a while. Read from the map's canvases; a map drawn
   * without a canvas reports none.
   */
  const landPoints = () => {
    const map = document.querySelector('.leaflet-container');
    if (!map) return 0;
    const box = map.getBoundingClientRect();
    const canvases = [...map.querySelectorAll('canvas')].map((canvas) => ({
      canvas,
      box: canvas.getBoundingClientRect(),
      context: canvas.getContext('2d', { willReadFrequently: true }),
    }));
    let count = 0;
    const COLUMNS = 10;
    const ROWS = 16;
    for (let column = 0; column < COLUMNS; column += 1) {
      for (let row = 0; row < ROWS; row += 1) {
        const x = box.left + ((column + 0.5) / COLUMNS) * box.width;
        const y = box.top + ((row + 0.5) / ROWS) * box.height;
        for (const { canvas, box: at, context } of canvases) {
          if (!context || x < at.left || x >= at.right || y < at.top || y >= at.bottom) continue;
          const px = Math.floor(((x - at.left) * canvas.width) / at.width);
          const py = Math.floor(((y - at.top) * canvas.height) / at.height);
          const [r, g, b, a] = context.getImageData(px, py, 1, 1).data;
          if (
            a > 200 &&
            Math.abs(r - landRgb[0]) <= 8 &&
            Math.abs(g - landRgb[1]) <= 8 &&
            Math.abs(b - landRgb[2]) <= 8
          ) {
            count += 1;
            break;
          }
        }
      }
    }
    return count;
  };

  bench.watchLand = ({ quietMs = 1500, limitMs = 12000 } = {}) =>
    new Promise((resolve) => {
      const frames = [];
      const started = performance.now();
      const step = () => {
        let count = 0;
        try {
          count = landPoints();
        } catch {
          // A canvas that cannot be read shows no land.
        }
        const now = performance.now();
        frames.push([now, count]);
        const last = frames.at(-1)[1];
        const changedAt = [...frames].reverse().find(([, value]) => value !== last)?.[0] ?? started;
        if ((last > 0 && now - changedAt >= quietMs) || now - started >= limitMs) {
          const final = last;
          const drawn = final > 0 ? frames.find(([, value]) => value >= final * 0.98) : null;
          resolve({ landAt: drawn ? drawn[0] : null, points: final });
          return;
        }
        afterPaint().then(step);
      };
      afterPaint().then(step);
    });

  if (target === 'app' && notify) {
    bench.whenShown('mapShown').then((shown) => {
      bench.markerWatch = bench.whenShown('marker');
      // The map is shown: its container is on the page.
      const map = /** @type {Element} */ (document.querySelector('.leaflet-container'));
      const box = map.getBoundingClientRect();
      globalThis.__benchNotify({
        ...shown,
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
      });
    });
  }
  // The floor page has the app's tab bar and map, and is ready as the app is.
  bench.ready = bench.whenShown(target === 'reference' ? 'referenceReady' : 'appReady');
}
