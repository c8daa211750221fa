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

export type AppMapViewProps = {
  mapType: MapType;
  /** The chosen point, drawn by MarkerIcon; no marker when null. */
  marker: Coordinate | null;
  onMapReady(): void;
  onPress(coordinate: Coordinate): void;
  style?: StyleProp<ViewStyle>;
};

export type AppMapViewHandle = {
  /** Rejects when the map view cannot report its camera. */
  getCamera(): Promise<Camera>;
  /** Moves the camera over `durationMs`; 0 sets it at once. Unset fields stay as they are. */
  animateCamera(camera: Partial<Camera>, durationMs: number): void;
  animateToRegion(region: Region, durationMs: number): void;
};
