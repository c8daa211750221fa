import { autorun, makeAutoObservable, reaction, runInAction } from 'mobx';
import { createContext, useContext } from 'react';
import {
  Dimensions,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  UIManager,
  type KeyboardEventListener,
  type KeyboardEventName,
  type KeyboardMetrics,
  type TextStyle,
} from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { CONFINED_CLASS } from '../layout/confineOverlays';
import { boxOnScreen, phoneScreenElement, phoneZoom } from '../layout/phoneScreen';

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

/** Android's own default text size when a text sets none. */
const DEFAULT_FONT_SIZE = 14;

const SETTINGS_KEY = 'tessaly.display';

/**
 * The simulated phone's display: its screen size, the user's font scale, its system bars and
 * its on-screen keyboard. The app reads all of it through the same React Native interfaces it
 * reads on a phone: Dimensions, PixelRatio, the safe-area insets, Keyboard events, and the font
 * scale that Android applies to every text.
 */
class Display {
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

function parseScreen(value: unknown): ScreenSize | null {
  const match = typeof value === 'string' ? /^(\d{3,4})x(\d{3,4})$/.exec(value) : null;
  if (!match) return null;
  return { width: Number(match[1]), height: Number(match[2]) };
}

function parseScale(value: unknown): number | null {
  const scale = Number(value);
  return typeof value === 'string' && Number.isFinite(scale) && scale >= 0.5 && scale <= 3
    ? scale
    : null;
}

/**
 * The display as the page was opened: `?screen=320x640&fontScale=1.3` wins, then what was set on
 * the panel before a reload, then the defaults.
 */
function restoreDisplay(): void {
  let stored: { screen?: string; fontScale?: string } = {};
  try {
    stored = JSON.parse(globalThis.sessionStorage?.getItem(SETTINGS_KEY) ?? '{}') ?? {};
  } catch {
    // The defaults, then.
  }
  const query =
    typeof location === 'undefined' ? new URLSearchParams() : new URLSearchParams(location.search);
  const screen = parseScreen(query.get('screen')) ?? parseScreen(stored.screen);
  const fontScale = parseScale(query.get('fontScale')) ?? parseScale(stored.fontScale);
  runInAction(() => {
    if (screen) display.setScreen(screen);
    if (fontScale) display.setFontScale(fontScale);
  });
}

function keepDisplay(): void {
  autorun(() => {
    const settings = {
      screen: `${display.screen.width}x${display.screen.height}`,
      fontScale: String(display.fontScale),
    };
    try {
      globalThis.sessionStorage?.setItem(SETTINGS_KEY, JSON.stringify(settings));
    } catch {
      // Storage refused: the settings last until the reload.
    }
  });
}

// Before anything of the app reads the display.
restoreDisplay();
keepDisplay();

// --- Font scale ----------------------------------------------------------------------------

/**
 * The font scale that texts drawn on the phone's screen take; the preview's own panel, outside
 * it, keeps 1.
 */
export const PhoneFontScaleContext = createContext(1);

type ScalableProps = {
  style?: unknown;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
};

/** Android's rule: a cap of 1 or more limits the scale, anything else leaves it as it is. */
function effectiveScale(props: ScalableProps, scale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale;
}

function scaledStyle(style: unknown, scale: number, inherits: boolean): TextStyle {
  const flat = (StyleSheet.flatten(style as TextStyle) ?? {}) as TextStyle;
  const scaled: TextStyle = {};
  // A nested text without a size of its own takes its parent's, which is already scaled.
  const fontSize =
    typeof flat.fontSize === 'number' ? flat.fontSize : inherits ? undefined : DEFAULT_FONT_SIZE;
  if (fontSize !== undefined) scaled.fontSize = fontSize * scale;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * scale;
  return scaled;
}

type RenderFunction = (props: ScalableProps, ref: unknown) => unknown;

/**
 * Android draws every text in scaled points (sp): the font scale multiplies its size, line
 * height and spacing, up to the text's maxFontSizeMultiplier. react-native-web draws CSS pixels
 * as given, so its Text and TextInput are given the scaled sizes here, as Android's text
 * layout would compute them.
 */
function scaleFontsOf(component: unknown, isText: boolean): void {
  const target = component as { render?: RenderFunction; __phoneScaled?: boolean };
  const render = target.render;
  if (typeof render !== 'function' || target.__phoneScaled) return;
  target.__phoneScaled = true;
  target.render = function PhoneScaledText(props, ref) {
    // Always the same two hooks, in the same order, before the original render's own.
    const phoneScale = useContext(PhoneFontScaleContext);
    const inherits = useContext(TextAncestorContext) === true;
    const scale = effectiveScale(props, phoneScale);
    if (scale === 1) return render(props, ref);
    return render(
      { ...props, style: [props.style, scaledStyle(props.style, scale, isText && inherits)] },
      ref,
    );
  };
}

// --- Window size ---------------------------------------------------------------------------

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

// --- Safe-area insets ----------------------------------------------------------------------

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

// --- Keyboard ------------------------------------------------------------------------------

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

const keyboardListeners = new Map<string, Set<KeyboardEventListener>>();
let keyboardMetrics: KeyboardMetrics | undefined;

function isOnPhone(element: Element): boolean {
  return (
    (phoneScreenElement()?.contains(element) ?? false) ||
    element.closest(`.${CONFINED_CLASS}`) !== null
  );
}

const NOT_TYPED = new Set(['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file']);

/** A field that raises the keyboard when focused: editable, and on the phone's screen. */
function takesTyping(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) {
    return !element.readOnly && !element.disabled && isOnPhone(element);
  }
  if (element instanceof HTMLInputElement) {
    return (
      !NOT_TYPED.has(element.type) && !element.readOnly && !element.disabled && isOnPhone(element)
    );
  }
  return false;
}

function emitKeyboard(name: KeyboardEventName, metrics: KeyboardMetrics): void {
  const event = { endCoordinates: metrics, duration: 0, easing: 'keyboard' as const };
  keyboardListeners.get(name)?.forEach((listener) => listener(event));
}

/**
 * The keyboard's frame as Android reports it (ReactRootView, Android 11 and later): height is
 * the keyboard's own, above the navigation bar; screenY is the top of the keyboard, in the
 * window's coordinates, which are the phone screen's, in dp, as measureInWindow's.
 */
function keyboardFrame(shown: boolean): KeyboardMetrics {
  const { width, height } = display.screen;
  return shown
    ? {
        screenX: 0,
        screenY: height - NAVIGATION_BAR_HEIGHT - KEYBOARD_HEIGHT,
        width,
        height: KEYBOARD_HEIGHT,
      }
    : { screenX: 0, screenY: height, width, height: 0 };
}

/** The nearest ancestor that scrolls its content vertically. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
      return at;
    }
    if (at === phoneScreenElement()) return null;
  }
  return null;
}

/**
 * Android's scroll view keeps the focused field in sight when the keyboard makes it smaller; the
 * browser's does not. Followed for a few frames, while the app lays itself out above the
 * keyboard.
 */
function keepFocusedInSight(field: HTMLElement, frames = 20): void {
  if (frames <= 0 || document.activeElement !== field) return;
  const scroller = scrollingAncestor(field);
  if (scroller) {
    const box = field.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    // The boxes are in the page's pixels, the scroll offset in the phone's dp.
    const zoom = phoneZoom();
    if (box.bottom > view.bottom) scroller.scrollTop += (box.bottom - view.bottom) / zoom;
    else if (box.top < view.top) scroller.scrollTop -= (view.top - box.top) / zoom;
  }
  requestAnimationFrame(() => keepFocusedInSight(field, frames - 1));
}

function showKeyboard(field: HTMLElement): void {
  if (!display.keyboardVisible) {
    display.setKeyboardVisible(true);
    keyboardMetrics = keyboardFrame(true);
    const metrics = keyboardMetrics;
    // As on the phone, the event arrives after the focus, never during it.
    setTimeout(() => emitKeyboard('keyboardDidShow', metrics), 0);
  }
  setTimeout(() => keepFocusedInSight(field), 0);
}

function hideKeyboard(): void {
  if (!display.keyboardVisible) return;
  display.setKeyboardVisible(false);
  keyboardMetrics = undefined;
  emitKeyboard('keyboardDidHide', keyboardFrame(false));
}

/** Hides the keyboard as Android's back does when it is up: the field loses its focus. */
export function dismissPhoneKeyboard(): boolean {
  if (!display.keyboardVisible) return false;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (typeof HTMLElement !== 'undefined' && active instanceof HTMLElement) active.blur();
  hideKeyboard();
  return true;
}

/** What the app's views draw for a control that handles a tap. */
const CONTROLS = [
  'button',
  'a[href]',
  ...['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/**
 * The phone's keyboard comes up while a field of the app has focus and goes when none has:
 * moving from one field to the next keeps it up, as on Android, and sends nothing.
 */
function simulateKeyboard(): void {
  Object.assign(Keyboard, {
    addListener: (name: KeyboardEventName, listener: KeyboardEventListener) => {
      const listeners = keyboardListeners.get(name) ?? new Set<KeyboardEventListener>();
      keyboardListeners.set(name, listeners);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    removeAllListeners: (name: KeyboardEventName) => keyboardListeners.delete(name),
    isVisible: () => display.keyboardVisible,
    metrics: () => keyboardMetrics,
  });
  if (typeof document === 'undefined') return;
  document.addEventListener('focusin', (event) => {
    if (takesTyping(event.target as Element)) showKeyboard(event.target as HTMLElement);
  });
  // Android's touch mode: a control tapped while the keyboard is up leaves the focus in the
  // field (the app's scroll views keep the keyboard for taps their children handle). The browser
  // would give the focus to the control, and the keyboard going, or the sheet scrolling to the
  // new focus, would move it from under the finger before the release: the tap would be lost. A
  // tap on no control still takes the focus, and the keyboard goes, as on Android.
  document.addEventListener(
    'mousedown',
    (event) => {
      if (!display.keyboardVisible || event.button !== 0) return;
      const target = event.target instanceof Element ? event.target : null;
      const control = target?.closest(CONTROLS);
      if (!control || takesTyping(target) || !isOnPhone(control)) return;
      event.preventDefault();
    },
    true,
  );
  document.addEventListener('focusout', () => {
    setTimeout(() => {
      if (!takesTyping(document.activeElement)) hideKeyboard();
    }, 0);
  });
}

let installed = false;

/** Installs the display before the app's first render. */
export function installPhoneDisplay(): void {
  if (installed) return;
  installed = true;
  reportPhoneDimensions();
  reportPhoneInsets();
  measureInPhoneWindow();
  scaleFontsOf(Text, true);
  scaleFontsOf(TextInput, false);
  simulateKeyboard();
}
