/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScheduleWrite } from './scheduleWrite.types';

// The browser's side, driven by the test: frames are painted and idle time given on request.
type Browser = {
  scheduleWrite: ScheduleWrite;
  limitMs: number;
  paintFrame(): void;
  giveIdleTime(): void;
  leavePage(event: 'pagehide' | 'hidden'): void;
};

const globals = globalThis as unknown as Record<string, unknown>;
const OWN = ['requestAnimationFrame', 'requestIdleCallback', 'addEventListener', 'document'];
let saved: Record<string, unknown>;

function openPage(): Browser {
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const listeners: Record<string, () => void> = {};
  const document = {
    visibilityState: 'visible',
    addEventListener: (type: string, listener: () => void) =>
      (listeners[`document ${type}`] = listener),
  };
  Object.assign(globals, {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    requestIdleCallback: (callback: () => void) => idle.push(callback),
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    document,
  });
  let module!: typeof import('./scheduleWrite.web');
  jest.isolateModules(() => {
    module = require('./scheduleWrite.web') as typeof import('./scheduleWrite.web');
  });
  return {
    scheduleWrite: module.scheduleWrite,
    limitMs: module.WRITE_DELAY_LIMIT_MS,
    paintFrame: () => frames.splice(0).forEach((callback) => callback()),
    giveIdleTime: () => idle.splice(0).forEach((callback) => callback()),
    leavePage: (event) => {
      if (event === 'pagehide') listeners.pagehide();
      else {
        document.visibilityState = 'hidden';
        listeners['document visibilitychange']();
      }
    },
  };
}

let written: string[];
const write = (name: string) => () => written.push(name);

beforeEach(() => {
  saved = Object.fromEntries(OWN.map((key) => [key, globals[key]]));
  jest.useFakeTimers();
  written = [];
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(globals, saved);
});

describe('scheduleWrite in the browser', () => {
  it('writes once the frame has been painted and the page is idle, in order, each once', () => {
    const page = openPage();
    page.scheduleWrite(write('first'));
    page.scheduleWrite(write('second'));
    expect(written).toEqual([]);

    page.giveIdleTime();
    expect(written).toEqual([]);
    page.paintFrame();
    expect(written).toEqual([]);
    page.giveIdleTime();
    expect(written).toEqual(['first', 'second']);

    // The next change waits for its own frame.
    page.scheduleWrite(write('third'));
    jest.advanceTimersByTime(page.limitMs - 1);
    page.paintFrame();
    page.giveIdleTime();
    jest.advanceTimersByTime(page.limitMs * 10);
    expect(written).toEqual(['first', 'second', 'third']);
  });

  it('writes within its time limit when no frame comes, as in a hidden page', () => {
    const page = openPage();
    page.scheduleWrite(write('first'));

    jest.advanceTimersByTime(page.limitMs - 1);
    expect(written).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(written).toEqual(['first']);

    page.paintFrame();
    page.giveIdleTime();
    expect(written).toEqual(['first']);
  });

  it.each(['pagehide', 'hidden'] as const)(
    'writes what waits at once when the page is left (%s)',
    (event) => {
      const page = openPage();
      page.scheduleWrite(write('first'));
      page.scheduleWrite(write('second'));

      page.leavePage(event);
      expect(written).toEqual(['first', 'second']);

      page.paintFrame();
      page.giveIdleTime();
      jest.advanceTimersByTime(page.limitMs * 10);
      expect(written).toEqual(['first', 'second']);
    },
  );
});
