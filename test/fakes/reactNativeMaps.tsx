/**
 * A fake of react-native-maps for jest: MapView is a plain View that records its props and the
 * camera calls made on it, reports ready on a later tick after mounting (setTimeout 0, like the
 * native map), and answers getCamera with its current camera unless a test says otherwise.
 *
 *   mapsFake.lastMap.press({ latitude, longitude })   – a tap on the map
 *   mapsFake.lastMap.longPress({ latitude, longitude }) – a long press
 *   mapsFake.lastMap.cameraCalls / .callsOf('setCamera')
 *   mapsFake.failCamera() / answerCamera(c) / answerCameraLater()
 *   mapsFake.mountCount                                – a remount adds one
 */
import { act } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type LatLng = { latitude: number; longitude: number };

export type FakeCamera = {
  center: LatLng;
  zoom: number;
  heading: number;
  pitch: number;
  altitude?: number;
};

export type FakeRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type CameraCall =
  | { method: 'setCamera'; camera: Partial<FakeCamera>; duration: 0 }
  | { method: 'animateCamera'; camera: Partial<FakeCamera>; duration: number | undefined }
  | { method: 'animateToRegion'; region: FakeRegion; duration: number | undefined };

export type Deferred<T> = { resolve(value: T): void; reject(error: unknown): void };

type CameraAnswer =
  | { kind: 'current' }
  | { kind: 'value'; camera: FakeCamera }
  | { kind: 'error'; error: unknown }
  | { kind: 'later'; promise: Promise<FakeCamera> };

export const DEFAULT_CAMERA: FakeCamera = {
  center: { latitude: 0, longitude: 0 },
  zoom: 2,
  heading: 0,
  pitch: 0,
};

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
export const MAP_TYPES = {
  STANDARD: 'standard',
  SATELLITE: 'satellite',
  HYBRID: 'hybrid',
  TERRAIN: 'terrain',
  NONE: 'none',
  MUTEDSTANDARD: 'mutedStandard',
} as const;

type MapViewProps = {
  children?: ReactNode;
  onMapReady?: () => void;
  onPress?: (event: {
    nativeEvent: { coordinate: LatLng; position: { x: number; y: number } };
  }) => void;
  onLongPress?: (event: {
    nativeEvent: { coordinate: LatLng; position: { x: number; y: number } };
  }) => void;
  [prop: string]: unknown;
};

export class MapView extends Component<MapViewProps> {
  /** The calls made on this instance, oldest first. */
  readonly cameraCalls: CameraCall[] = [];
  /** Where this map's camera is after the moves asked of it. */
  camera: FakeCamera = { ...DEFAULT_CAMERA, center: { ...DEFAULT_CAMERA.center } };
  getCameraCount = 0;
  mounted = false;
  readyReported = false;

  componentDidMount() {
    this.mounted = true;
    mapsFake.register(this);
    setTimeout(() => {
      if (!this.mounted) return;
      this.readyReported = true;
      this.props.onMapReady?.();
    }, 0);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** A tap on the map at `coordinate`. */
  press(coordinate: LatLng): void {
    act(() => {
      this.props.onPress?.({ nativeEvent: { coordinate, position: { x: 0, y: 0 } } });
    });
  }

  /** A long press on the map at `coordinate`. */
  longPress(coordinate: LatLng): void {
    act(() => {
      this.props.onLongPress?.({ nativeEvent: { coordinate, position: { x: 0, y: 0 } } });
    });
  }

  callsOf<M extends CameraCall['method']>(method: M): Extract<CameraCall, { method: M }>[] {
    return this.cameraCalls.filter(
      (c): c is Extract<CameraCall, { method: M }> => c.method === method,
    );
  }

  getCamera(): Promise<FakeCamera> {
    this.getCameraCount += 1;
    const answer = mapsFake.cameraAnswer;
    switch (answer.kind) {
      case 'current':
        return Promise.resolve({ ...this.camera, center: { ...this.camera.center } });
      case 'value':
        return Promise.resolve(answer.camera);
      case 'error':
        return Promise.reject(answer.error);
      case 'later':
        return answer.promise;
    }
  }

  setCamera(camera: Partial<FakeCamera>): void {
    this.cameraCalls.push({ method: 'setCamera', camera, duration: 0 });
    this.moveTo(camera);
  }

  animateCamera(camera: Partial<FakeCamera>, options?: { duration?: number }): void {
    this.cameraCalls.push({ method: 'animateCamera', camera, duration: options?.duration });
    this.moveTo(camera);
  }

  animateToRegion(region: FakeRegion, duration?: number): void {
    this.cameraCalls.push({ method: 'animateToRegion', region, duration });
    this.moveTo({
      center: { latitude: region.latitude, longitude: region.longitude },
      zoom: Math.log2(360 / Math.max(region.longitudeDelta, 1e-9)),
    });
  }

  private moveTo(camera: Partial<FakeCamera>): void {
    this.camera = {
      ...this.camera,
      ...camera,
      center: { ...(camera.center ?? this.camera.center) },
    };
  }

  render() {
    const { children, ...rest } = this.props;
    return (
      <View testID="map-view" {...rest}>
        {children}
      </View>
    );
  }
}

type MarkerProps = { children?: ReactNode; coordinate: LatLng; [prop: string]: unknown };

/** Draws its children, as a custom-view marker does. */
export function Marker({ children, ...rest }: MarkerProps) {
  return (
    <View testID="map-marker" {...rest}>
      {children}
    </View>
  );
}

type PolylineProps = { coordinates: LatLng[]; [prop: string]: unknown };

/** A line over the map: a plain View holding its props (`coordinates`, the colours). */
export function Polyline(props: PolylineProps) {
  return <View testID="map-polyline" {...props} />;
}

class MapsFake {
  /** Every MapView mounted since the last reset, oldest first. */
  readonly maps: MapView[] = [];
  cameraAnswer: CameraAnswer = { kind: 'current' };

  get mountCount(): number {
    return this.maps.length;
  }

  /** The most recently mounted MapView; throws when none was mounted. */
  get lastMap(): MapView {
    const map = this.maps[this.maps.length - 1];
    if (!map) throw new Error('No MapView has been mounted');
    return map;
  }

  /** The MapView mounted now, if any. */
  get mountedMap(): MapView | undefined {
    return this.maps.filter((m) => m.mounted).pop();
  }

  register(map: MapView): void {
    this.maps.push(map);
  }

  /** Later getCamera calls answer `camera`. */
  answerCamera(camera: FakeCamera): void {
    this.cameraAnswer = { kind: 'value', camera };
  }

  /** Later getCamera calls fail. */
  failCamera(error: unknown = new Error('getCamera failed')): void {
    this.cameraAnswer = { kind: 'error', error };
  }

  /** Later getCamera calls wait until the test settles the returned deferred. */
  answerCameraLater(): Deferred<FakeCamera> {
    let resolve!: (camera: FakeCamera) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<FakeCamera>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.cameraAnswer = { kind: 'later', promise };
    return { resolve, reject };
  }

  reset(): void {
    this.maps.length = 0;
    this.cameraAnswer = { kind: 'current' };
  }
}

export const mapsFake = new MapsFake();

export default MapView;
