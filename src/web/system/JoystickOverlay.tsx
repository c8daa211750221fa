import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { announce } from '@/components/announce';

import { display, NAVIGATION_BAR_HEIGHT, STATUS_BAR_HEIGHT } from '../device/display';
import { controlBoxes } from '../layout/controlBoxes';
import {
  CENTER,
  defaultPlace,
  deflection,
  firstPlace,
  grabsKnob,
  KNOB_RADIUS,
  knobOffset,
  moved,
  position,
  RING_EDGE,
  RING_SIZE,
  spotAt,
  type Area,
  type Point,
  type Size,
  type Spot,
} from '../device/joystickGeometry';
import { mockLocationService, type JoystickStep } from '../device/mockLocationService';
import { phoneScreenElement, phoneZoom } from '../layout/phoneScreen';

/** What a touch holds: the knob, from a point off the ring's centre, or the ring, from a place. */
type Grip = { kind: 'knob' | 'ring'; from: Point; to: Point; zoom: number };

/** The keys that do what TalkBack's custom actions do on the phone. */
const STEP_KEYS: Record<string, JoystickStep> = {
  ArrowUp: 'north',
  ArrowRight: 'east',
  ArrowDown: 'south',
  ArrowLeft: 'west',
};
const MOVE_WINDOW_KEYS = ['Enter', ' '];
const KEY_SHORTCUTS = 'ArrowUp ArrowRight ArrowDown ArrowLeft Enter Space';

/** The corners the window goes round, one at each "move" action: clockwise from bottom right. */
const CORNERS: readonly Spot[] = [
  { x: 1, y: 1 },
  { x: 0, y: 1 },
  { x: 0, y: 0 },
  { x: 1, y: 0 },
];

/** The corner after the one nearest to `spot`. */
function nextCorner(spot: Spot): Spot {
  let nearest = 0;
  CORNERS.forEach((corner, index) => {
    const distance = Math.hypot(corner.x - spot.x, corner.y - spot.y);
    const best = CORNERS[nearest];
    if (distance < Math.hypot(best.x - spot.x, best.y - spot.y)) nearest = index;
  });
  return CORNERS[(nearest + 1) % CORNERS.length];
}

/** The system bars lie over every window, the joystick's too, and take the touches on them. */
function areaOf(screen: { width: number; height: number }): Area {
  return {
    left: 0,
    top: STATUS_BAR_HEIGHT,
    right: screen.width,
    bottom: screen.height - NAVIGATION_BAR_HEIGHT,
  };
}

function asElement(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/**
 * The floating joystick over the phone's screen, as the Android overlay: drag the knob to move
 * the reported position, at the configured speed at full deflection, and let go to stop; drag the
 * ring to move the joystick out of the way, within the screen. It first appears where Android
 * puts it, unless that hides one of the app's controls, and stays where the user leaves it.
 */
export const JoystickOverlay = observer(function JoystickOverlay() {
  const joystick = mockLocationService.joystick;
  const shown = joystick !== null;
  const { screen, fontScale } = display;
  const area = areaOf(screen);

  const overlayRef = useRef<View>(null);
  const ringRef = useRef<View>(null);
  const [place, setPlace] = useState<Point | null>(null);
  const [knob, setKnob] = useState<Point>(CENTER);
  /** Where the user last left it, kept while it is hidden; null until it is first moved. */
  const spot = useRef<Spot | null>(null);
  const grip = useRef<Grip | null>(null);
  // What the responder's handlers read as it is now.
  const current = useRef<{ area: Area; size: Size; place: Point | null }>({
    area,
    size: { width: RING_SIZE, height: RING_SIZE },
    place,
  });
  useLayoutEffect(() => {
    current.current.area = area;
    current.current.place = place;
  });

  // Shown or hidden: nothing is held.
  useEffect(() => {
    grip.current = null;
    setKnob(CENTER);
  }, [shown]);

  // Placed before the first paint, from what the screen shows then, and again when the screen
  // changes size.
  useLayoutEffect(() => {
    const overlay = asElement(overlayRef.current);
    const screenElement = phoneScreenElement();
    if (!shown || !overlay) {
      setPlace(null);
      return;
    }
    const size = { width: RING_SIZE, height: overlay.offsetHeight || RING_SIZE };
    current.current.size = size;
    const bounds = areaOf(screen);
    setPlace(
      spot.current
        ? position(spot.current, bounds, size)
        : firstPlace(
            bounds,
            screen.height,
            size,
            screenElement ? controlBoxes(screenElement, overlay) : [],
          ),
    );
  }, [shown, screen, fontScale]);

  const responder = useMemo(() => {
    const steer = (dx: number, dy: number) => {
      setKnob(knobOffset(dx, dy));
      const { x, y } = deflection(dx, dy);
      mockLocationService.setDeflection(x, y);
    };
    const release = () => {
      const held = grip.current;
      grip.current = null;
      if (held?.kind === 'knob') steer(0, 0);
      if (held?.kind === 'ring') {
        const { area: bounds, size } = current.current;
        spot.current = spotAt(held.to, bounds, size, spot.current ?? { x: 1, y: 1 });
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        const ring = asElement(ringRef.current);
        const at = current.current.place;
        if (!ring || !at) return;
        // The page's pixels, turned into dp at the zoom the page draws the phone at.
        const box = ring.getBoundingClientRect();
        const zoom = phoneZoom(ring);
        const dx = (event.nativeEvent.pageX - window.scrollX - box.left) / zoom - RING_SIZE / 2;
        const dy = (event.nativeEvent.pageY - window.scrollY - box.top) / zoom - RING_SIZE / 2;
        if (grabsKnob(dx, dy)) {
          grip.current = { kind: 'knob', from: { x: dx, y: dy }, to: { x: dx, y: dy }, zoom };
          steer(dx, dy);
        } else {
          grip.current = { kind: 'ring', from: at, to: at, zoom };
        }
      },
      onPanResponderMove: (_event, gesture) => {
        const held = grip.current;
        if (!held || !mockLocationService.joystick) return;
        const dx = gesture.dx / held.zoom;
        const dy = gesture.dy / held.zoom;
        if (held.kind === 'knob') {
          held.to = { x: held.from.x + dx, y: held.from.y + dy };
          steer(held.to.x, held.to.y);
        } else {
          const { area: bounds, size } = current.current;
          held.to = moved(held.from, dx, dy, bounds, size);
          setPlace(held.to);
        }
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, []);

  const descriptionId = useId();

  if (!joystick) return null;
  const at = place ?? defaultPlace(area, screen.height, current.current.size);
  const texts = joystick.texts;

  // What a screen reader's actions do on the phone, from the keyboard: a step each way, spoken,
  // and the window moved to the next corner.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEP_KEYS[event.key];
    if (step) {
      event.preventDefault();
      const spoken = mockLocationService.stepJoystickTo(step);
      if (spoken) announce(spoken);
      return;
    }
    if (MOVE_WINDOW_KEYS.includes(event.key)) {
      event.preventDefault();
      const { area: bounds, size } = current.current;
      const from = current.current.place ?? at;
      const corner = nextCorner(spot.current ?? spotAt(from, bounds, size, { x: 1, y: 1 }));
      spot.current = corner;
      setPlace(position(corner, bounds, size));
      if (texts) announce(texts.windowMoved);
    }
  };
  const description = texts
    ? [
        `${texts.actionNorth} (↑)`,
        `${texts.actionEast} (→)`,
        `${texts.actionSouth} (↓)`,
        `${texts.actionWest} (←)`,
        `${texts.actionMoveWindow} (Enter)`,
      ].join(', ')
    : null;
  // The browser's names for what the phone's TalkBack is given: a control of its own kind that
  // takes the keyboard, described by its actions.
  const accessible = {
    role: 'application',
    'aria-roledescription': texts?.roleDescription,
    'aria-label': texts?.label ?? 'Joystick',
    'aria-keyshortcuts': KEY_SHORTCUTS,
    'aria-describedby': description ? descriptionId : undefined,
    tabIndex: 0,
    onKeyDown,
  } as object;
  return (
    // The service's own window over every app, not the app's screen.
    <View
      ref={overlayRef}
      testID="joystick-overlay"
      style={[styles.overlay, { left: at.x, top: at.y }, place ? null : styles.unplaced]}
      pointerEvents="box-none"
    >
      <View ref={ringRef} style={styles.ring} {...accessible} {...responder.panHandlers}>
        <View
          style={[styles.knob, { transform: [{ translateX: knob.x }, { translateY: knob.y }] }]}
        />
      </View>
      <Text style={styles.label}>{joystick.speed} m/s</Text>
      {description ? (
        <Text nativeID={descriptionId} style={styles.description}>
          {description}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', zIndex: 100, width: RING_SIZE, alignItems: 'center' },
  // Measured, not yet seen: its place depends on its size.
  unplaced: { opacity: 0 },
  // Android's look: dark glass with a light edge, readable over light and dark apps, and the
  // app's green knob.
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderWidth: RING_EDGE,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    // Browser-only: a drag must not scroll the page or select text.
    ...({ cursor: 'move', touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle),
  },
  knob: {
    width: 2 * KNOB_RADIUS,
    height: 2 * KNOB_RADIUS,
    borderRadius: KNOB_RADIUS,
    backgroundColor: 'rgba(93, 176, 117, 0.95)',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
    ...({ cursor: 'grab' } as unknown as ViewStyle),
  },
  // Read as the joystick's description (a description may point at hidden text), never seen.
  description: { display: 'none' },
  label: {
    marginTop: 4,
    fontSize: 11,
    color: '#ffffff',
    backgroundColor: 'rgba(32, 33, 36, 0.6)',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
  },
});
