import { autorun, makeAutoObservable, reaction } from 'mobx';
import { Dimensions, UIManager } from 'react-native';

import { boxOnScreen, phoneScreenElement, phoneZoom } from '../layout/phoneScreen';
import { keepDisplaySettings, restoreDisplaySettings } from './displaySettings';
import { scalePhoneFonts } from './fontScale';

/** Screen sizes offered by the preview, in layout points (dp): a common phone and a small one. */
export const SCREEN_SIZES = [
  { width: 390, height: 780 },
  { width: 360, height: 720 },
  // A 360 dp phone with Android's "Large" display size, or a small phone.
  { width: 320, height: 640 },
] as const;
export type ScreenSize = { width: number; height: number };

/** Android's font size steps ("Default" to "Largest" of the classic four). */
export const FONT_SCALES = [0.85, 1, 1.15, 1.3] as const;

/** What an Android 15 phone with three-button navigation reports, in dp. */
export const STATUS_BAR_HEIGHT = 24;
export const NAVIGATION_BAR_HEIGHT = 48;
/** A typical on-screen keyboard, above the navigation bar. */
export const KEYBOARD_HEIGHT = 264;

/**
 * The simulated phone's display: its screen size, the user's font scale, its system bars and
 * its on-screen keyboard. The app reads all of it through the same React Native interfaces it
 * reads on a phone: Dimensions, PixelRatio, the safe-area insets, Keyboard events, and the font
 * scale that Android applies to every text.
 */
export class Display {
  screen: ScreenSize = SCREEN_SIZES[0];
  fontScale = 1;
  keyboardVisible = false;

  constructor() {
    makeAutoObservable(this);
  }

  get insets() {
    return { top: STATUS_BAR_HEIGHT, right: 0, bottom: NAVIGATION_BAR_HEIGHT, left: 0 };
  }

  setScreen(screen: ScreenSize): void {
    this.screen = { width: screen.width, height: screen.height };
  }
  setFontScale(scale: number): void {
    this.fontScale = scale;
  }
  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }
}

export const display = new Display();

// Before anything of the app reads the display.
restoreDisplaySettings(display);
keepDisplaySettings(display);

type DimensionsHandler = (dimensions: { window: unknown; screen: unknown }) => void;

function phoneDimensions() {
  const metrics = {
    width: display.screen.width,
    height: display.screen.height,
    scale: globalThis.devicePixelRatio || 1,
    fontScale: display.fontScale,
  };
  return { window: metrics, screen: metrics };
}

/**
 * On the phone, the window is the phone's screen, drawn edge to edge: Dimensions (and so
 * useWindowDimensions and PixelRatio.getFontScale) report it rather than the browser's window.
 */
function reportPhoneDimensions(): void {
  const handlers = new Set<DimensionsHandler>();
  Object.assign(Dimensions, {
    get: (dimension: 'window' | 'screen') => phoneDimensions()[dimension],
    addEventListener: (_type: string, handler: DimensionsHandler) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
    removeEventListener: (_type: string, handler: DimensionsHandler) => handlers.delete(handler),
  });
  reaction(
    () => [display.screen, display.fontScale],
    () => {
      const dimensions = phoneDimensions();
      handlers.forEach((handler) => handler(dimensions));
    },
  );
}

/**
 * react-native-safe-area-context reads the insets on the web from a probe element padded with
 * the CSS safe-area variables, which a desktop browser sets to 0. The phone's own insets are
 * laid over those paddings, so the library reports what the phone does, by its own road.
 */
function reportPhoneInsets(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  document.head.appendChild(style);
  autorun(() => {
    const { top, right, bottom, left } = display.insets;
    style.textContent =
      `body > div[style*="safe-area-inset-top"] { padding: ` +
      `${top}px ${right}px ${bottom}px ${left}px !important; }`;
  });
}

export function phoneWindowMetrics() {
  return {
    frame: { x: 0, y: 0, width: display.screen.width, height: display.screen.height },
    insets: display.insets,
  };
}

type MeasureInWindow = (
  node: HTMLElement | null,
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

/**
 * The moves that end, running on `node` or on what holds it: a modal's window sliding in. On
 * Android that is the window's own animation, which a view's place in its window leaves out; here
 * it moves the view itself, so the view is measured once it has come to its place.
 */
function movesAround(node: HTMLElement): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    const end = animation.effect?.getComputedTiming().endTime;
    return (
      animation.playState === 'running' &&
      typeof end === 'number' &&
      Number.isFinite(end) &&
      target instanceof Element &&
      target.contains(node)
    );
  });
}

/**
 * On the phone the app's window is its screen, in dp: measureInWindow reports a view from the
 * screen's top-left corner, however the page has placed and zoomed the phone, so that the app
 * compares it with the keyboard's frame in the same terms.
 */
function measureInPhoneWindow(): void {
  const measure: MeasureInWindow = (node, callback) => {
    if (!node) return;
    const measureNow = () => {
      const origin = phoneScreenElement()?.getBoundingClientRect() ?? { left: 0, top: 0 };
      const { x, y, width, height } = boxOnScreen(
        node.getBoundingClientRect(),
        origin,
        phoneZoom(),
      );
      callback(x, y, width, height);
    };
    // As react-native-web does: after the layout in progress.
    setTimeout(() => {
      const moving = movesAround(node);
      if (moving.length === 0) measureNow();
      else
        void Promise.all(moving.map((move) => move.finished.catch(() => undefined))).then(
          measureNow,
        );
    }, 0);
  };
  (UIManager as unknown as { measureInWindow: MeasureInWindow }).measureInWindow = measure;
}

let installed = false;

/** Installs the display before the app's first render (the keyboard: simulateKeyboard). */
export function installPhoneDisplay(): void {
  if (installed) return;
  installed = true;
  reportPhoneDimensions();
  reportPhoneInsets();
  measureInPhoneWindow();
  scalePhoneFonts();
}
