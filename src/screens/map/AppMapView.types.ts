import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinate, MapType } from '@/stores/types';

/** What the map reports and accepts as its view; the screen keeps it whole and reads no field. */
export type Camera = {
  center: Coordinate;
  zoom: number;
  heading: number;
  pitch: number;
  altitude?: number;
};

/** A centre with the height and width of the area to show, in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** A route drawn over the map: its stops, its line and, while it plays, where it has got to. */
export type MapRoute = {
  /** Markers the user may drag (hand-made stops; for a file route: none). Index 0 is the chosen point,
   *  which keeps the app's own marker (`marker` prop) and gets no second one. */
  stops: Coordinate[];
  /** The line drawn from stop to stop (or the file's simplified track). */
  path: Coordinate[];
  /** While it plays: the part done, and where the point is now. */
  donePath: Coordinate[] | null;
  movingPoint: Coordinate | null;
};

export type AppMapViewProps = {
  mapType: MapType;
  /** The chosen point, drawn by MarkerIcon; no marker when null. */
  marker: Coordinate | null;
  onMapReady(): void;
  onPress(coordinate: Coordinate): void;
  style?: StyleProp<ViewStyle>;
  /** Drawn only when given: a screen without a route draws exactly as without these. */
  route?: MapRoute | null;
  /** A long press on the map: adds a stop. */
  onLongPress?(coordinate: Coordinate): void;
  /** A stop marker dragged to a new place (index into `route.stops`). */
  onStopMoved?(index: number, coordinate: Coordinate): void;
  /** A stop marker tapped: the controls then offer to remove it. */
  onStopPress?(index: number): void;
};

export type AppMapViewHandle = {
  /** Rejects when the map view cannot report its camera. */
  getCamera(): Promise<Camera>;
  /** Moves the camera over `durationMs`; 0 sets it at once. Unset fields stay as they are. */
  animateCamera(camera: Partial<Camera>, durationMs: number): void;
  animateToRegion(region: Region, durationMs: number): void;
};
