/**
 * @jest-environment jsdom
 */
import type L from 'leaflet';

import { LONG_PRESS_MS, LONG_PRESS_SLOP_PX, watchLongPress } from './longPress';

// The set-up's fakes load React Native, which a DOM test takes from react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/** The part of a Leaflet map the watcher uses: its container, its events, the pointer's place. */
function fakeMap() {
  const container = document.createElement('div');
  const marker = document.createElement('div');
  marker.className = 'leaflet-marker-icon';
  container.appendChild(marker);
  document.body.appendChild(container);
  const handlers = new Map<string, () => void>();
  const map = {
    getContainer: () => container,
    mouseEventToLatLng: (event: MouseEvent) => ({ lat: event.clientY, lng: event.clientX }),
    on: (names: string, handler: () => void) => {
      for (const name of names.split(' ')) handlers.set(name, handler);
    },
    off: (names: string) => {
      for (const name of names.split(' ')) handlers.delete(name);
    },
  };
  return {
    map: map as unknown as L.Map,
    container,
    marker,
    fire: (name: string) => handlers.get(name)?.(),
  };
}

/** jsdom has no PointerEvent: a mouse event with the pointer's fields. */
function pointer(target: Element, type: string, x: number, y: number, extra: object = {}): void {
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  Object.assign(event, { pointerId: 1, isPrimary: true, ...extra });
  target.dispatchEvent(event);
}

describe("a long press on the preview's map", () => {
  // Real again before the set-up's own clean-up (outside this block), which waits on a timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['held still', 0, 1],
    ['wandering within the slop', LONG_PRESS_SLOP_PX, 1],
    ['moving past the slop (a drag)', LONG_PRESS_SLOP_PX + 1, 0],
  ])('is one when %s for the whole hold', (_, moved, presses) => {
    const { map, container } = fakeMap();
    const onLongPress = jest.fn();
    const watcher = watchLongPress(map, onLongPress);
    pointer(container, 'pointerdown', 100, 200);
    pointer(container, 'pointermove', 100 + moved, 200);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(presses);
    if (presses) expect(onLongPress).toHaveBeenCalledWith({ lat: 200, lng: 100 });
    watcher.stop();
  });

  it("needs the whole hold: let go sooner, it is a tap, whose click is the map's", () => {
    const { map, container } = fakeMap();
    const onLongPress = jest.fn();
    const watcher = watchLongPress(map, onLongPress);
    pointer(container, 'pointerdown', 10, 10);
    jest.advanceTimersByTime(LONG_PRESS_MS - 1);
    pointer(container, 'pointerup', 10, 10);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(watcher.tookClick()).toBe(false);
    watcher.stop();
  });

  it('takes the click that ends it, once: the next tap chooses a point again', () => {
    const { map, container } = fakeMap();
    const watcher = watchLongPress(map, jest.fn());
    pointer(container, 'pointerdown', 10, 10);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    pointer(container, 'pointerup', 10, 10);
    expect(watcher.tookClick()).toBe(true);
    expect(watcher.tookClick()).toBe(false);
    // A press that became a drag after the hold leaves no click behind to take.
    pointer(container, 'pointerdown', 10, 10);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    pointer(container, 'pointerdown', 10, 10);
    pointer(container, 'pointerup', 10, 10);
    expect(watcher.tookClick()).toBe(false);
    watcher.stop();
  });

  it.each([
    ['on a marker (its own tap and drag)', 'marker', {}],
    ['with a second button', 'container', { button: 2 }],
    ['with a second finger', 'container', { isPrimary: false }],
  ] as const)('is none %s', (_, on, extra) => {
    const { map, container, marker } = fakeMap();
    const onLongPress = jest.fn();
    const watcher = watchLongPress(map, onLongPress);
    const target = on === 'marker' ? marker : container;
    const event = new MouseEvent('pointerdown', {
      bubbles: true,
      clientX: 1,
      clientY: 1,
      button: 'button' in extra ? extra.button : 0,
    });
    const { isPrimary = true } = extra as { isPrimary?: boolean };
    Object.assign(event, { pointerId: 1, isPrimary });
    target.dispatchEvent(event);
    jest.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(onLongPress).not.toHaveBeenCalled();
    watcher.stop();
  });

  it('is none when the map moves or zooms meanwhile, nor after the watcher has stopped', () => {
    const { map, container, fire } = fakeMap();
    const onLongPress = jest.fn();
    const watcher = watchLongPress(map, onLongPress);
    pointer(container, 'pointerdown', 1, 1);
    fire('zoomstart');
    jest.advanceTimersByTime(LONG_PRESS_MS);
    pointer(container, 'pointerdown', 1, 1);
    watcher.stop();
    jest.advanceTimersByTime(LONG_PRESS_MS);
    pointer(container, 'pointerdown', 1, 1);
    jest.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
