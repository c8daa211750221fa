/*
 * Draws the phone's map with Google's provider and puts the chosen point's pin, the user's
 * location and an optional route on it. Points come down as props, and taps, long presses and stop
 * drags go back up as plain coordinates and stop indexes, so the parent owns the points and passes
 * them in again. Camera moves don't go through the props: the parent calls the handle on the ref,
 * which works on the mounted map view and keeps no camera of its own.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type LongPressEvent,
  type MapPressEvent,
  type MarkerDragStartEndEvent,
} from 'react-native-maps';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

import type { AppMapViewHandle, AppMapViewProps, Camera, MapRoute } from './AppMapView.types';
import { MarkerIcon } from './MarkerIcon';

type RouteLayerProps = {
  route: MapRoute;
  /**
   * Also switches dragging on: the stop markers stay fixed when this is left out.
   */
  onStopMoved?: AppMapViewProps['onStopMoved'];
  onStopPress?: AppMapViewProps['onStopPress'];
};

/** The route over the map: its line, the part done, its stops after the first, the moving point. */
function RouteLayer({ route, onStopMoved, onStopPress }: RouteLayerProps) {
  const { t } = useTranslation();
  // A line needs at least two points, so a path of one draws nothing. The index counts the skipped
  // first stop too: the marker of stops[1] reads 2 and reports index 1, which the parent can use
  // directly on route.stops. The done part has zIndex 1 and the moving point 2, which keeps the
  // point above both lines.
  const { stops, path, donePath, movingPoint } = route;
  return (
    <>
      {path.length >= 2 ? (
        <Polyline
          testID="route-path"
          coordinates={path}
          strokeColor={colors.primaryDark}
          strokeWidth={4}
          geodesic
        />
      ) : null}
      {donePath && donePath.length >= 2 ? (
        <Polyline
          testID="route-done-path"
          coordinates={donePath}
          strokeColor={colors.secondary}
          strokeWidth={5}
          geodesic
          zIndex={1}
        />
      ) : null}
      {/* The first stop is the chosen point, which has the app's own pin already. */}
      {stops.map((stop, index) =>
        index === 0 ? null : (
          <Marker
            key={index}
            testID={`route-stop-${index}`}
            accessibilityLabel={t('route.map.stop.accessibilityLabel', { n: index + 1 })}
            coordinate={stop}
            anchor={{ x: 0.5, y: 0.5 }}
            draggable={onStopMoved !== undefined}
            onDragEnd={(event: MarkerDragStartEndEvent) =>
              onStopMoved?.(index, event.nativeEvent.coordinate)
            }
            onPress={() => onStopPress?.(index)}
          >
            <View style={styles.stop}>
              <Text style={styles.stopNumber}>{index + 1}</Text>
            </View>
          </Marker>
        ),
      )}
      {movingPoint ? (
        <Marker
          testID="route-moving-point"
          accessibilityLabel={t('route.map.movingPoint.accessibilityLabel')}
          coordinate={movingPoint}
          anchor={{ x: 0.5, y: 0.5 }}
          zIndex={2}
        >
          <View style={styles.movingPoint} />
        </Marker>
      ) : null}
    </>
  );
}

/** The Google map of the map screen, with the chosen point's pin. */
export const AppMapView = forwardRef<AppMapViewHandle, AppMapViewProps>(function AppMapView(
  { mapType, marker, onMapReady, onPress, style, route, onLongPress, onStopMoved, onStopPress },
  ref,
) {
  const mapRef = useRef<MapView>(null);

  // The empty dependency list keeps one handle for the life of the component. That works because
  // its methods read mapRef.current when they are called and close over no prop.
  useImperativeHandle(
    ref,
    () => ({
      async getCamera(): Promise<Camera> {
        const map = mapRef.current;
        // Inside an async method this reaches the caller as a rejected promise, which the caller
        // has to handle; the two moves below do nothing in the same state.
        if (!map) throw new Error('The map view is not mounted');
        const camera = await map.getCamera();
        // The Google provider always reports a zoom; the type leaves it optional for Apple Maps.
        return { ...camera, zoom: camera.zoom ?? 0 };
      },
      animateCamera(camera, durationMs) {
        const map = mapRef.current;
        if (!map) return;
        // A duration of 500 glides over 500 ms; 0 or less takes the setCamera branch and jumps in
        // one step.
        if (durationMs > 0) map.animateCamera(camera, { duration: durationMs });
        else map.setCamera(camera);
      },
      animateToRegion(region, durationMs) {
        mapRef.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );

  // The pin's marker sets no anchor and so stands on the point with its bottom centre, while the
  // route's markers are centred on theirs.
  return (
    <MapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      mapType={mapType}
      toolbarEnabled={false}
      showsUserLocation
      onMapReady={onMapReady}
      onPress={(event: MapPressEvent) => onPress(event.nativeEvent.coordinate)}
      onLongPress={
        onLongPress
          ? (event: LongPressEvent) => onLongPress(event.nativeEvent.coordinate)
          : undefined
      }
    >
      {route ? (
        <RouteLayer route={route} onStopMoved={onStopMoved} onStopPress={onStopPress} />
      ) : null}
      {marker ? (
        <Marker coordinate={marker}>
          <MarkerIcon width={59} height={84} />
        </Marker>
      ) : null}
    </MapView>
  );
});

/**
 * Half the size is the corner radius, which makes a circle: 26 gives 13.
 */
const STOP_SIZE = 26;
const MOVING_POINT_SIZE = 18;

const styles = StyleSheet.create({
  map: { flex: 1 },
  stop: {
    width: STOP_SIZE,
    height: STOP_SIZE,
    borderRadius: STOP_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopNumber: {
    color: colors.white,
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  movingPoint: {
    width: MOVING_POINT_SIZE,
    height: MOVING_POINT_SIZE,
    borderRadius: MOVING_POINT_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.secondary,
  },
});
