// The element that draws the phone's screen, on its own so that the overlay layers and the
// display can both read it without importing each other.

import type { Box } from '../device/joystickGeometry';

let screenElement: HTMLElement | null = null;

/** The element that draws the phone's screen, which the keyboard's coordinates refer to. */
export function attachScreen(element: HTMLElement | null): void {
  screenElement = element;
}

export function phoneScreenElement(): HTMLElement | null {
  return screenElement;
}

/**
 * What the page draws one dp of the phone at (of the phone's screen, unless another element of
 * the phone is given): below 1 where the browser's window is too small for the whole phone. The
 * phone lays itself out in dp all the same. The browser's own figure where it gives one.
 */
export function phoneZoom(element: HTMLElement | null = screenElement): number {
  const zoomed = element as (HTMLElement & { currentCSSZoom?: number }) | null;
  if (!zoomed) return 1;
  if (typeof zoomed.currentCSSZoom === 'number' && zoomed.currentCSSZoom > 0) {
    return zoomed.currentCSSZoom;
  }
  return zoomed.offsetWidth > 0 ? zoomed.getBoundingClientRect().width / zoomed.offsetWidth : 1;
}

/** A box of the page, in its pixels, in dp from the top-left corner of the phone's screen. */
export function boxOnScreen(
  box: DOMRect,
  origin: { left: number; top: number },
  zoom: number,
): Box {
  return {
    x: (box.left - origin.left) / zoom,
    y: (box.top - origin.top) / zoom,
    width: box.width / zoom,
    height: box.height / zoom,
  };
}
