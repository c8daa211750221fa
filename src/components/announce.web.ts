import type { announce as Native } from './announce';

const REGION_ID = 'app-announcements';

/**
 * A polite live region that lives as long as the page: screen readers speak what changes inside
 * a region they already know, not a region that has just appeared (react-native-web's
 * announceForAccessibility does nothing).
 */
function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let element = document.getElementById(REGION_ID);
  if (!element) {
    element = document.createElement('div');
    element.id = REGION_ID;
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute('data-testid', 'announcements');
    // Read, not seen: clipped to nothing, out of the layout.
    Object.assign(element.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(element);
  }
  return element;
}

/** The same text twice in a row is a new announcement: a change, not a repeat of the node. */
let flip = false;

export const announce = ((text: string) => {
  const element = region();
  if (!element || !text) return;
  flip = !flip;
  // A non-breaking space at the end on every other call makes the node's text change.
  element.textContent = flip ? text : `${text}\u00a0`;
}) satisfies typeof Native;
