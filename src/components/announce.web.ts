import type { Announce } from './announce.types';

declare global {
  // What the page has announced, oldest first: the browser tests read it, since the region itself
  // is closed to scripts.
  var __tessalyAnnouncements: string[] | undefined;
}

let liveRegion: HTMLElement | null = null;

/**
 * A polite live region that lives as long as the page: screen readers speak what changes inside
 * a region they already know, not a region that has just appeared (react-native-web's
 * announceForAccessibility does nothing). It sits in a closed shadow root: read by screen readers
 * like any other text, but not a second copy of a toast's text for the page's scripts.
 */
function region(): HTMLElement | null {
  if (liveRegion) return liveRegion;
  if (typeof document === 'undefined') return null;
  const host = document.createElement('div');
  // With an id of its own: not taken for one of the modal layers appended to <body>.
  host.id = 'app-announcements';
  host.setAttribute('data-testid', 'announcements');
  const root = host.attachShadow({ mode: 'closed' });
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('aria-atomic', 'true');
  // Read, not seen: clipped to nothing, out of the layout.
  element.setAttribute(
    'style',
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
      'clip:rect(0 0 0 0);white-space:nowrap;border:0',
  );
  root.appendChild(element);
  document.body.appendChild(host);
  liveRegion = element;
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
  (globalThis.__tessalyAnnouncements ??= []).push(text);
}) satisfies Announce;
