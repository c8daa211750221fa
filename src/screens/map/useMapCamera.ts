import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { sharedPlaceGate } from '@/share/sharedPlaceGate';
import type { Coordinate } from '@/stores/types';

import type { AppMapViewHandle, Camera } from './AppMapView.types';

/** The wait between a map view's ready and a camera move, so the new view can take it. */
export const CAMERA_MOVE_DELAY_MS = 200;
export const CAMERA_ANIMATION_MS = 500;
/** Height and width, in degrees, of the area shown around a point zoomed to. */
export const ZOOM_DELTA = 0.015;

function isCoordinateParam(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Always goes to the map view that exists now; with none (between a remount and the new view, or
 * after the screen has gone) the move is dropped.
 */
function moveCamera(map: AppMapViewHandle | null, center: Coordinate, zoom: boolean): void {
  if (!map) return;
  const { latitude, longitude } = center;
  try {
    if (zoom) {
      map.animateToRegion(
        { latitude, longitude, latitudeDelta: ZOOM_DELTA, longitudeDelta: ZOOM_DELTA },
        CAMERA_ANIMATION_MS,
      );
    } else {
      map.animateCamera({ center: { latitude, longitude } }, CAMERA_ANIMATION_MS);
    }
  } catch {
    // A view that is going away may refuse the move; the next ready places the camera again.
  }
}

/**
 * The map's view. Every return to the tab gives the map a fresh view; the camera of a ready one
 * is kept so the new view opens where the old one was.
 */
function useMapView() {
  const [isMapReady, setIsMapReady] = useState(false);
  const [mapRemountCount, setMapRemountCount] = useState(0);
  // Read by timers, the focus handler and async answers, which must see the latest values rather
  // than those of the render that scheduled them.
  const mapRef = useRef<AppMapViewHandle | null>(null);
  const isMapReadyRef = useRef(false);
  const savedCamera = useRef<Camera | null>(null);
  // From a return to the tab until its new map view is made.
  const refocusing = useRef(false);
  const isFirstFocus = useRef(true);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const remount = useCallback(() => {
    refocusing.current = false;
    isMapReadyRef.current = false;
    setIsMapReady(false);
    setMapRemountCount((count) => count + 1);
  }, []);

  const onFocus = useCallback(() => {
    if (isFirstFocus.current) {
      isFirstFocus.current = false;
      return;
    }
    refocusing.current = true;
    const map = mapRef.current;
    if (!map || !isMapReadyRef.current) {
      remount();
      return;
    }
    Promise.resolve()
      .then(() => map.getCamera())
      .then(
        (camera) => {
          savedCamera.current = camera;
        },
        () => {
          // The camera saved before, if any, is used instead.
        },
      )
      .then(() => {
        if (isMounted.current) remount();
      });
  }, [remount]);
  useFocusEffect(onFocus);

  const markReady = useCallback(() => {
    isMapReadyRef.current = true;
    setIsMapReady(true);
  }, []);

  return {
    mapRef,
    mapKey: mapRemountCount,
    isMapReady,
    isMapReadyRef,
    markReady,
    savedCamera,
    refocusing,
    isMounted,
  };
}

type MapCameraParams = {
  /** A point opened from another tab (the route's params), taken once. */
  paramLatitude: unknown;
  paramLongitude: unknown;
  /** Clears the route's point once taken, so that the same point can be opened again. */
  clearParams: () => void;
};

type MapCamera = {
  chosenCoordinate: Coordinate | null;
  mapRef: RefObject<AppMapViewHandle | null>;
  /** The key of the map view: a new one for every return to the tab. */
  mapKey: number;
  isMapReady: boolean;
  onMapReady: () => void;
  /** Chooses the point and moves the camera to it (zoomed in around it, or at the same zoom). */
  showOnMap: (coordinate: Coordinate, zoom: boolean) => void;
};

/**
 * The map's chosen point and its camera: where the camera goes when a view gets ready, the new
 * view that every return to the tab makes (opened where the old one was), and a point sent from
 * another tab, taken by the next ready or, on a map that stays ready, moved to directly.
 */
export function useMapCamera({
  paramLatitude,
  paramLongitude,
  clearParams,
}: MapCameraParams): MapCamera {
  const {
    mapRef,
    mapKey,
    isMapReady,
    isMapReadyRef,
    markReady,
    savedCamera,
    refocusing,
    isMounted,
  } = useMapView();
  const [chosenCoordinate, setChosenCoordinate] = useState<Coordinate | null>(null);
  // Read by timers and the ready handler, which must see the latest values.
  const chosenCoordinateRef = useRef<Coordinate | null>(null);
  const pendingCoordinate = useRef<Coordinate | null>(null);

  const choose = (coordinate: Coordinate) => {
    sharedPlaceGate.noteChosenPoint();
    chosenCoordinateRef.current = coordinate;
    setChosenCoordinate(coordinate);
  };

  const animateToLocation = useCallback(
    (center: Coordinate, zoom: boolean) => moveCamera(mapRef.current, center, zoom),
    [mapRef],
  );

  const showOnMap = (coordinate: Coordinate, zoom: boolean) => {
    choose(coordinate);
    animateToLocation(coordinate, zoom);
  };

  const onMapReady = () => {
    markReady();

    const pending = pendingCoordinate.current;
    if (pending) {
      // A point sent from another tab wins; a saved camera waits for a later ready.
      pendingCoordinate.current = null;
      setTimeout(() => animateToLocation(pending, true), CAMERA_MOVE_DELAY_MS);
      return;
    }
    if (savedCamera.current) {
      try {
        mapRef.current?.animateCamera(savedCamera.current, 0);
      } catch {
        // The view stays at its default camera.
      }
      return;
    }
    if (chosenCoordinateRef.current) {
      setTimeout(() => {
        const chosen = chosenCoordinateRef.current;
        if (chosen) animateToLocation(chosen, false);
      }, CAMERA_MOVE_DELAY_MS);
    }
  };

  // A point opened from the saved locations: taken once, then cleared so the same point can be
  // opened again.
  useEffect(() => {
    if (!isCoordinateParam(paramLatitude) || !isCoordinateParam(paramLongitude)) return;
    const coordinate = { latitude: paramLatitude, longitude: paramLongitude };
    pendingCoordinate.current = coordinate;
    sharedPlaceGate.noteChosenPoint();
    chosenCoordinateRef.current = coordinate;
    // The point comes from the navigation, outside React: taken into the screen's state as it
    // arrives, as a choice on the map would be.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setChosenCoordinate(coordinate);
    clearParams();
    // A point sent while the map is on screen and ready gets no new view, so no ready will take
    // it: the camera goes there itself, after the same delay.
    setTimeout(() => {
      if (!isMounted.current || refocusing.current || !isMapReadyRef.current) return;
      if (pendingCoordinate.current !== coordinate) return;
      pendingCoordinate.current = null;
      animateToLocation(coordinate, true);
    }, CAMERA_MOVE_DELAY_MS);
  }, [
    paramLatitude,
    paramLongitude,
    clearParams,
    animateToLocation,
    isMapReadyRef,
    isMounted,
    refocusing,
  ]);

  return {
    chosenCoordinate,
    mapRef,
    mapKey,
    isMapReady,
    onMapReady,
    showOnMap,
  };
}
