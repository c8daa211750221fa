import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n/i18n';
import {
  planLength,
  planRoute,
  routeDurationMs,
  routeLength,
  routePlanRefusal,
} from '@/routes/planRoute';
import type { Route, RoutePlan } from '@/routes/types';
import { RouteHintStore } from '@/stores/RouteHintStore';
import type { Coordinate } from '@/stores/types';

import type { AppMapViewHandle, AppMapViewProps } from '../AppMapView.types';
import { CAMERA_ANIMATION_MS, CAMERA_MOVE_DELAY_MS } from '../useMapCamera';
import { distanceText, durationText } from './routeFormat';
import { mapRouteOf, planGeometry } from './routeOnMap';
import { openRouteFileOutcome } from './routeImportOutcome';
import { useRoute, type RouteEditor } from './useRoute';
import { useSharedRoutes } from './useSharedRoutes';
import { useRoutePlayback, type PlayedRouteFacts, type RoutePlayback } from './useRoutePlayback';

/** Room around a route the camera fits, as a share of its extent. */
const FIT_MARGIN = 1.3;
/** The smallest area the camera shows around a route, in degrees (a few hundred metres). */
const FIT_MIN_DELTA = 0.004;

/** The plan of a route that can be played now; null while it cannot (a speed typed wrong). */
function playablePlan(route: Route | null): RoutePlan | null {
  if (!route || routePlanRefusal(route) !== null) return null;
  try {
    return planRoute(route);
  } catch {
    return null;
  }
}

/** The region that shows every point of a route, with some room around. */
function regionAround(points: readonly Coordinate[]) {
  const latitudes = points.map((point) => point.latitude);
  let longitudes = points.map((point) => point.longitude);
  // A route across the antimeridian is measured with its longitudes on one side of it.
  if (Math.max(...longitudes) - Math.min(...longitudes) > 180) {
    longitudes = longitudes.map((longitude) => (longitude < 0 ? longitude + 360 : longitude));
  }
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  const centre = (west + east) / 2;
  return {
    latitude: (south + north) / 2,
    longitude: centre > 180 ? centre - 360 : centre,
    latitudeDelta: Math.max((north - south) * FIT_MARGIN, FIT_MIN_DELTA),
    longitudeDelta: Math.max((east - west) * FIT_MARGIN, FIT_MIN_DELTA),
  };
}

type Params = {
  chosenCoordinate: Coordinate | null;
  isMapReady: boolean;
  isServiceRunning: boolean;
  showOnMap: (coordinate: Coordinate, zoom: boolean) => void;
  mapRef: RefObject<AppMapViewHandle | null>;
};

type RouteMapProps = Pick<AppMapViewProps, 'route' | 'onLongPress' | 'onStopMoved' | 'onStopPress'>;

export type MapRouteLayer = {
  editor: RouteEditor;
  /** The route a start plays now (null: the point alone). */
  routeToStart: Route | null;
  /** The service plays the route it was last started with. */
  isPlaying: boolean;
  playback: RoutePlayback;
  /** Length and time of one lap at the chosen speed, written out; '' without a route. */
  summary: string;
  /** The start/stop control is pressed to start: false (and told why) when the route cannot play. */
  mayStart(): boolean;
  onRunRequested(route: Route | null): void;
  /** What the map view is given of the route; nothing at all while no point is chosen. */
  mapProps(): RouteMapProps;
  /** A whole route opened (a file, a saved one): its first point chosen, the camera fitted to it. */
  openRoute(route: Route, name?: string): void;
  /** The map view is ready: a route opened before it was fits the camera now. */
  onMapReady(): void;
};

/**
 * Everything of the route on the map screen: the route being made, the one the service plays and
 * where it has got to, what the map draws of it and what the start is given.
 */
export function useMapRouteLayer({
  chosenCoordinate,
  isMapReady,
  isServiceRunning,
  showOnMap,
  mapRef,
}: Params): MapRouteLayer {
  const editor = useRoute();
  const { route } = editor;
  // The route the latest start asked the service to play; null after a start of a point.
  // A new record for every start, so that each run of the same route is followed as its own.
  const [started, setStarted] = useState<{ route: Route | null } | null>(null);
  const playedStart = isServiceRunning && started?.route ? started : null;
  const playedRoute = playedStart?.route ?? null;
  const isPlaying = playedRoute !== null;
  // A route opened whose camera fit waits for a ready map view.
  const pendingFit = useRef<Route | null>(null);
  const isMapReadyRef = useRef(isMapReady);
  useEffect(() => {
    isMapReadyRef.current = isMapReady;
  }, [isMapReady]);

  const plan = useMemo(() => playablePlan(route), [route]);
  const playedPlan = useMemo(() => playablePlan(playedRoute), [playedRoute]);
  const playedGeometry = useMemo(
    () => (playedPlan ? planGeometry(playedPlan) : null),
    [playedPlan],
  );
  const facts = useMemo<PlayedRouteFacts | null>(
    () =>
      playedRoute && playedPlan
        ? {
            repeat: playedRoute.repeat,
            pointsCount: playedPlan.latitudes.length,
            fromFile: playedRoute.fromFile,
          }
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one record per start
    [playedStart, playedPlan],
  );
  const playback = useRoutePlayback(facts);

  // Any other choice of the point (a tap, a search, a place opened) moves the route's first stop,
  // once the route is no longer playing.
  const { followChosenPoint } = editor;
  const followRef = useRef(followChosenPoint);
  useEffect(() => {
    followRef.current = followChosenPoint;
  });
  useEffect(() => {
    if (chosenCoordinate && !isPlaying) followRef.current(chosenCoordinate);
  }, [chosenCoordinate, isPlaying]);

  // The hint has done its work once a route is made.
  useEffect(() => {
    if (route) RouteHintStore.done();
  }, [route]);

  const fitCamera = (fitted: Route) => {
    try {
      mapRef.current?.animateToRegion(regionAround(fitted.points), CAMERA_ANIMATION_MS);
    } catch {
      // A view going away: the route is there all the same.
    }
  };

  // A typed speed that cannot be used leaves the route without a time, and unplayable.
  const isPlayable = plan !== null && editor.customSpeedProblem === null;
  const openRoute = (opened: Route, name?: string) => {
    const first = opened.points[0];
    if (!first) return;
    editor.open(opened, name);
    showOnMap({ latitude: first.latitude, longitude: first.longitude }, false);
    pendingFit.current = opened;
    if (!isMapReadyRef.current) return;
    // After the move to the first point, which a ready map makes at once.
    setTimeout(() => {
      if (pendingFit.current !== opened || !isMapReadyRef.current) return;
      pendingFit.current = null;
      fitCamera(opened);
    }, CAMERA_MOVE_DELAY_MS);
  };

  // A file another app handed over: its route opens in place of the one on the map, unless one
  // plays, which cannot be changed.
  useSharedRoutes((outcome) => {
    if (isPlaying && outcome.ok) {
      Toast.show({
        type: 'error',
        text1: i18n.t('route.share.toast.notOpened.title'),
        text2: i18n.t('route.controls.lockedWhilePlaying'),
      });
      return;
    }
    openRouteFileOutcome(outcome, 'shared', {
      openRoute,
      openPlace: (place) => {
        editor.clear();
        showOnMap(place, true);
      },
    });
  });

  let summary = '';
  if (route) {
    const length = plan ? planLength(plan) : routeLength(route.points);
    summary =
      plan && isPlayable
        ? `${distanceText(length)} · ${durationText(routeDurationMs(plan))}`
        : distanceText(length);
  }

  return {
    editor,
    routeToStart: route,
    isPlaying,
    playback,
    summary,
    mayStart: () => {
      if (!route || isPlayable) return true;
      Toast.show({
        type: 'error',
        text1: i18n.t('route.start.toast.invalidSpeed.title'),
        text2: i18n.t('route.speed.custom.validation'),
      });
      return false;
    },
    onRunRequested: (requested) => {
      setStarted({ route: requested });
      if (!requested) RouteHintStore.pointStarted();
    },
    mapProps: () => {
      if (!chosenCoordinate) return {};
      const shown = playedRoute ?? route;
      const drawn =
        shown && isMapReady
          ? mapRouteOf(
              shown,
              playedRoute ? playedPlan : plan,
              playedRoute ? playedGeometry : null,
              playedRoute ? playback.state : null,
            )
          : null;
      if (isPlaying) return { route: drawn };
      return {
        route: drawn,
        onLongPress: (coordinate) => editor.addStopAt(chosenCoordinate, coordinate),
        onStopMoved: (index, coordinate) => editor.moveStopTo(index, coordinate),
        onStopPress: (index) => editor.selectStop(index),
      };
    },
    openRoute,
    onMapReady: () => {
      const waiting = pendingFit.current;
      if (!waiting) return;
      // After the ready's own move to the chosen point.
      setTimeout(() => {
        if (pendingFit.current !== waiting) return;
        pendingFit.current = null;
        fitCamera(waiting);
      }, CAMERA_MOVE_DELAY_MS + 1);
    },
  };
}
