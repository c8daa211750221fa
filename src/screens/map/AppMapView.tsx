import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import type { AppMapViewHandle, AppMapViewProps, Camera } from './AppMapView.types';
import { MarkerIcon } from './MarkerIcon';

/** The Google map of the map screen, with the chosen point's pin. */
export const AppMapView = forwardRef<AppMapViewHandle, AppMapViewProps>(function AppMapView(
  { mapType, marker, onMapReady, onPress, style },
  ref,
) {
  const mapRef = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async getCamera(): Promise<Camera> {
        const map = mapRef.current;
        if (!map) throw new Error('The map view is not mounted');
        const camera = await map.getCamera();
        // The Google provider always reports a zoom; the type leaves it optional for Apple Maps.
        return { ...camera, zoom: camera.zoom ?? 0 };
      },
      animateCamera(camera, durationMs) {
        const map = mapRef.current;
        if (!map) return;
        if (durationMs > 0) map.animateCamera(camera, { duration: durationMs });
        else map.setCamera(camera);
      },
      animateToRegion(region, durationMs) {
        mapRef.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );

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
    >
      {marker ? (
        <Marker coordinate={marker}>
          <MarkerIcon width={59} height={84} />
        </Marker>
      ) : null}
    </MapView>
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
});
