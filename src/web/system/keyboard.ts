import {
  Keyboard,
  type KeyboardEventListener,
  type KeyboardEventName,
  type KeyboardMetrics,
} from 'react-native';

import { display, KEYBOARD_HEIGHT, NAVIGATION_BAR_HEIGHT } from '../device/display';
import { CONFINED_CLASS } from '../layout/confineOverlays';
import { phoneScreenElement, phoneZoom } from '../layout/phoneScreen';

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
let simulating = false;

export function simulateKeyboard(): void {
  if (simulating) return;
  simulating = true;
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
