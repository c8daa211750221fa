const CONFINED_CLASS = 'tessaly-confined';
/** The phone's own layer (system bars, keyboard), laid over the app's modals. */
const SYSTEM_LAYER = 'data-phone-layer';

/**
 * react-native-web draws modals into fixed layers appended to <body>, over the whole page. In the
 * preview they belong to the phone: each such layer is laid exactly over the phone's screen,
 * and made the containing block of its fixed content, so that the app's modals cover the phone
 * only, never the phone panel beside it. Returns the undo.
 */
export function confineOverlaysTo(screen: HTMLElement): () => void {
  const style = document.createElement('style');
  // The layer itself lets touches through; what a modal draws in it takes them.
  style.textContent = `.${CONFINED_CLASS} > * { pointer-events: auto; }`;
  document.head.appendChild(style);

  const confined = new Set<HTMLElement>();
  const place = (layer: HTMLElement) => {
    const rect = screen.getBoundingClientRect();
    const isSystem = layer.hasAttribute(SYSTEM_LAYER);
    Object.assign(layer.style, {
      position: 'absolute',
      left: `${rect.left + window.scrollX}px`,
      top: `${rect.top + window.scrollY}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      overflow: 'hidden',
      borderRadius: getComputedStyle(screen).borderRadius,
      transform: 'translateZ(0)',
      pointerEvents: 'none',
      zIndex: isSystem ? '2000' : '1000',
    });
  };
  const confine = (node: Node) => {
    if (!(node instanceof HTMLDivElement) || node.id || node.contains(screen)) return;
    // The system layer takes touches only where a bar or the keyboard is drawn.
    if (!node.hasAttribute(SYSTEM_LAYER)) node.classList.add(CONFINED_CLASS);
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

  return () => {
    observer.disconnect();
    resize.disconnect();
    window.removeEventListener('resize', placeAll);
    document.removeEventListener('scroll', placeAll, { capture: true });
    style.remove();
  };
}
