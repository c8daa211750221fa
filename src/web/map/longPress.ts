import type L from 'leaflet';

/** How long the pointer is held still before it is a long press, as Android's default. */
export const LONG_PRESS_MS = 500;
/** How far the pointer may wander meanwhile, in CSS pixels (Android's touch slop is 8 dp). */
export const LONG_PRESS_SLOP_PX = 8;

/**
 * Calls `onLongPress` when the primary pointer is held on the map itself (not on a marker) for
 * LONG_PRESS_MS without moving further than the slop, as Android's map reports a long press. The
 * click that ends such a press is not a tap: `tookClick` answers true for it, once. Answers the
 * clean-up.
 */
export function watchLongPress(
  map: L.Map,
  onLongPress: (at: L.LatLng) => void,
): { tookClick(): boolean; stop(): void } {
  const container = map.getContainer();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number; id: number } | null = null;
  let pressed = false;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    start = null;
  };
  const onDown = (event: PointerEvent) => {
    cancel();
    pressed = false;
    if (!event.isPrimary || event.button !== 0) return;
    const target = event.target as Element | null;
    if (target?.closest('.leaflet-marker-icon, .leaflet-interactive')) return;
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
    const at = map.mouseEventToLatLng(event as unknown as MouseEvent);
    timer = setTimeout(() => {
      timer = undefined;
      start = null;
      pressed = true;
      onLongPress(at);
    }, LONG_PRESS_MS);
  };
  const onMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) cancel();
  };
  const onEnd = (event: PointerEvent) => {
    if (start && event.pointerId === start.id) cancel();
  };
  // Zooming with a second finger or the wheel is no press either.
  const onZoom = () => cancel();

  container.addEventListener('pointerdown', onDown);
  container.addEventListener('pointermove', onMove);
  container.addEventListener('pointerup', onEnd);
  container.addEventListener('pointercancel', onEnd);
  map.on('zoomstart movestart', onZoom);
  return {
    tookClick() {
      const took = pressed;
      pressed = false;
      return took;
    },
    stop() {
      cancel();
      container.removeEventListener('pointerdown', onDown);
      container.removeEventListener('pointermove', onMove);
      container.removeEventListener('pointerup', onEnd);
      container.removeEventListener('pointercancel', onEnd);
      map.off('zoomstart movestart', onZoom);
    },
  };
}
