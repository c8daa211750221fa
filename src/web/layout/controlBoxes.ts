import type { Box } from '../device/joystickGeometry';
import { boxOnScreen, phoneZoom } from './phoneScreen';

const CONTROLS = [
  'button',
  'tab',
  'switch',
  'radio',
  'checkbox',
  'link',
  'slider',
  'combobox',
  'textbox',
  'menuitem',
]
  .map((role) => `[role="${role}"]`)
  .concat(['button', 'input:not([type="hidden"])', 'select', 'textarea', 'a[href]'])
  .join(',');

/** Up to half as large again as the control it holds: a frame drawn around its hit area. */
const FRAME_FACTOR = 1.5;

/**
 * The control's box with the frame drawn around it, such as the ring around the start/stop
 * button: the largest of the views that hold it and are hardly larger.
 */
function drawnFrame(control: Element, screen: HTMLElement): DOMRect {
  const own = control.getBoundingClientRect();
  let frame = own;
  for (let at = control.parentElement; at && at !== screen; at = at.parentElement) {
    const box = at.getBoundingClientRect();
    if (box.width > own.width * FRAME_FACTOR || box.height > own.height * FRAME_FACTOR) break;
    frame = box;
  }
  return frame;
}

/**
 * The boxes of the app's controls that are drawn on the phone's screen, in dp from its top-left
 * corner, whatever the page's zoom: the map itself is no control, and nothing inside `except`
 * counts.
 */
export function controlBoxes(screen: HTMLElement, except?: Element | null): Box[] {
  const origin = screen.getBoundingClientRect();
  const zoom = phoneZoom(screen);
  const boxes: Box[] = [];
  for (const element of screen.querySelectorAll(CONTROLS)) {
    if (except?.contains(element) || element.closest('.leaflet-container')) continue;
    const box = drawnFrame(element, screen);
    // Not drawn: on a tab that is not shown, or closed.
    if (box.width <= 0 || box.height <= 0) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    boxes.push(boxOnScreen(box, origin, zoom));
  }
  return boxes;
}
