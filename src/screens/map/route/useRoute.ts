import { useCallback, useRef, useState } from 'react';

import {
  addStop,
  canAddStop,
  customSpeedFromText,
  customSpeedRefusal,
  type CustomSpeedRefusal,
  moveStop,
  removeStop,
  startRoute,
  undoLastStop,
  withRepeat,
  withSpeed,
} from '@/routes/editRoute';
import type { Route, RouteRepeat, RouteSpeedChoice } from '@/routes/types';
import type { Coordinate } from '@/stores/types';

const isSamePoint = (a: Coordinate, b: Coordinate) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/** The route being made on the map, and the edits the map and its controls make to it. */
export type RouteEditor = {
  /** Null while the map holds a point alone. */
  route: Route | null;
  /** The stop tapped on the map, which the controls offer to remove; null when none. */
  selectedStop: number | null;
  /** A long press: the chosen point begins the route, the pressed place is the next stop. */
  addStopAt(chosen: Coordinate, coordinate: Coordinate): void;
  moveStopTo(index: number, coordinate: Coordinate): void;
  selectStop(index: number | null): void;
  removeSelectedStop(): void;
  undoLast(): void;
  clear(): void;
  setSpeed(choice: RouteSpeedChoice, customSpeedKmh?: number): void;
  /** The typed speed's field, and why its text cannot be used (null when it can). */
  customSpeedText: string;
  customSpeedProblem: CustomSpeedRefusal | null;
  /** Takes the typed text; a speed it stands for becomes the route's. */
  typeCustomSpeed(text: string): void;
  setRepeat(repeat: RouteRepeat): void;
  /** A route opened whole: from a file or the saved routes, with the name it came with. */
  open(route: Route, name?: string): void;
  /** The name the route came with, offered when it is saved; undefined for one drawn here. */
  name: string | undefined;
  /** The chosen point moved: the first stop follows it. */
  followChosenPoint(chosen: Coordinate): void;
};

/**
 * The route's own state on the map screen. Edits are pure (`editRoute`); a route left with one
 * stop is no route any more, and the map then holds its point as before.
 */
export function useRoute(): RouteEditor {
  const [route, setRouteState] = useState<Route | null>(null);
  const [selectedStop, setSelectedStop] = useState<number | null>(null);
  const [customSpeedText, setCustomSpeedText] = useState<string | null>(null);
  const [name, setName] = useState<string | undefined>(undefined);
  // Read by handlers that may run twice before a render (two long presses in a row).
  const routeRef = useRef<Route | null>(null);

  const setRoute = useCallback((next: Route | null) => {
    // A route opened, or none: the field shows its speed again.
    if (next === null || next.customSpeedKmh !== routeRef.current?.customSpeedKmh) {
      setCustomSpeedText(null);
    }
    routeRef.current = next;
    setRouteState(next);
    setSelectedStop(null);
  }, []);

  const edit = useCallback(
    (change: (current: Route) => Route | null) => {
      const current = routeRef.current;
      if (!current) return;
      const next = change(current);
      if (next !== current) setRoute(next);
    },
    [setRoute],
  );

  const shownSpeedText = customSpeedText ?? (route ? String(route.customSpeedKmh) : '');
  const customSpeedProblem =
    route?.speedChoice === 'custom' ? customSpeedRefusal(shownSpeedText) : null;

  return {
    route,
    selectedStop,
    customSpeedText: shownSpeedText,
    customSpeedProblem,
    typeCustomSpeed: (text) => {
      const kmh = customSpeedFromText(text);
      if (kmh !== undefined) edit((current) => withSpeed(current, 'custom', kmh));
      // After the edit, which shows the route's own speed again when it changed.
      setCustomSpeedText(text);
    },
    addStopAt: (chosen, coordinate) => {
      const current = routeRef.current;
      if (!current) {
        setName(undefined);
        setRoute(startRoute(chosen, coordinate));
        return;
      }
      if (canAddStop(current)) setRoute(addStop(current, coordinate));
    },
    moveStopTo: (index, coordinate) => edit((current) => moveStop(current, index, coordinate)),
    selectStop: (index) => setSelectedStop(index),
    removeSelectedStop: () => {
      if (selectedStop === null) return;
      edit((current) => removeStop(current, selectedStop));
    },
    undoLast: () => edit(undoLastStop),
    clear: () => {
      setName(undefined);
      setRoute(null);
    },
    setSpeed: (choice, customSpeedKmh) =>
      edit((current) => withSpeed(current, choice, customSpeedKmh)),
    setRepeat: (repeat) => edit((current) => withRepeat(current, repeat)),
    open: (opened, openedName) => {
      setName(openedName);
      setRoute(opened);
    },
    name,
    followChosenPoint: (chosen) =>
      edit((current) => {
        const first = current.points[0];
        return first && !isSamePoint(first, chosen) ? moveStop(current, 0, chosen) : current;
      }),
  };
}
