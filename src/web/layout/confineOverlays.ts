import { phoneZoom } from './phoneScreen';

/** Marks the app's modal layers, once they are laid over the phone's screen. */
export const CONFINED_CLASS = 'tessaly-confined';
/** Marks the phone's own layer (system bars, keyboard): over everything else on the phone. */
export const SYSTEM_BARS_LAYER = 'data-phone-layer';
/**
 * Marks the layer of the activities that Android puts over the app's own windows (the test
 * interstitial, the permission dialog): above the app's modals, under the system bars.
 */
export const SYSTEM_WINDOWS_LAYER = 'data-phone-windows';

/** The level of a layer over the phone's screen. */
function levelOf(layer: HTMLElement): string {
  if (layer.hasAttribute(SYSTEM_BARS_LAYER)) return '2000';
  if (layer.hasAttribute(SYSTEM_WINDOWS_LAYER)) return '1500';
  return '1000';
}

/**
 * react-native-web draws modals into fixed layers appended to <body>, over the whole page. In the
 * preview they belong to the phone: each such layer is laid exactly over the phone's screen,
 * and made the containing block of its fixed content, so that the app's modals cover the phone
 * only, never the phone panel beside it. A layer is drawn at the zoom the page draws the phone
 * at, so that what the app lays out in it keeps its size in dp. `refresh` lays the layers anew
 * after the page has moved or zoomed the phone; `release` undoes it all.
 */
export function confineOverlaysTo(screen: HTMLElement): { refresh(): void; release(): void } {
  const style = document.createElement('style');
  // The layer itself lets touches through; what a modal draws in it takes them.
  style.textContent = `.${CONFINED_CLASS} > * { pointer-events: auto; }`;
  document.head.appendChild(style);

  const confined = new Set<HTMLElement>();
  const place = (layer: HTMLElement) => {
    const rect = screen.getBoundingClientRect();
    const zoom = phoneZoom(screen);
    // CSS zoom scales the layer's own offsets too: they are given in its zoomed pixels.
    Object.assign(layer.style, {
      position: 'absolute',
      zoom: String(zoom),
      left: `${(rect.left + window.scrollX) / zoom}px`,
      top: `${(rect.top + window.scrollY) / zoom}px`,
      width: `${screen.offsetWidth}px`,
      height: `${screen.offsetHeight}px`,
      // Clipped, never scrolled: a field brought into view (by a focus, or a find in the page)
      // would otherwise scroll the layer, and the app's sheet would slide up and off the phone.
      overflow: 'clip',
      borderRadius: getComputedStyle(screen).borderRadius,
      transform: 'translateZ(0)',
      pointerEvents: 'none',
      zIndex: levelOf(layer),
    });
  };
  const confine = (node: Node) => {
    if (!(node instanceof HTMLDivElement) || node.id || node.contains(screen)) return;
    // The safe-area library's hidden probe, which only its padding matters for, is no layer.
    if (node.style.visibility === 'hidden') return;
    // The system layer takes touches only where a bar or the keyboard is drawn.
    if (!node.hasAttribute(SYSTEM_BARS_LAYER)) node.classList.add(CONFINED_CLASS);
    confined.add(node);
    place(node);
  };
  const placeAll = () => confined.forEach(place);

  document.body.childNodes.forEach(confine);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach(confine);
      record.removedNodes.forEach((node) => confined.delete(node as HTMLElement));
    }
  });
  observer.observe(document.body, { childList: true });
  const resize = new ResizeObserver(placeAll);
  resize.observe(document.body);
  resize.observe(screen);
  window.addEventListener('resize', placeAll);
  // The page scrolls inside its own scroll view, not the window, and neither observer sees that:
  // an open modal must move with the phone.
  document.addEventListener('scroll', placeAll, { capture: true, passive: true });

  return {
    refresh: placeAll,
    release: () => {
      observer.disconnect();
      resize.disconnect();
      window.removeEventListener('resize', placeAll);
      document.removeEventListener('scroll', placeAll, { capture: true });
      style.remove();
    },
  };
}
