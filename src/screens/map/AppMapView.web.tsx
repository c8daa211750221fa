/// <reference types="expo/types" />
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { autorun } from 'mobx';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import i18n from '@/i18n/i18n';
import { deferredPart, warmUpDeferredCode } from '@/deferred/deferredCode.web';
import type { Coordinate, MapType } from '@/stores/types';
import { wrapLongitude } from '@/utils/wrapLongitude';
import { loadBasemap } from '@/web/map/basemap';
import { BasemapLayer } from '@/web/map/BasemapLayer';
import { prefetchCityLabels } from '@/web/map/labels';
import { watchLongPress } from '@/web/map/longPress';
import { loadMapLabels } from '@/web/map/MapLabels';
import { MAP_LOOKS } from '@/web/map/mapLooks';
import { MAX_MERCATOR_LATITUDE, zoomForRegion } from '@/web/map/regionZoom';
import type { RouteLayer } from '@/web/map/RouteLayer';
import { mockLocationService } from '@/web/device/mockLocationService';
import { phone } from '@/web/device/phone';

import type { AppMapViewHandle, AppMapViewProps, Camera } from './AppMapView.types';
import { MarkerIcon } from './MarkerIcon';

const MIN_ZOOM = 2;
const MAX_ZOOM = 20;
// A new map view's camera: the whole of the inhabited world on a phone's screen.
const DEFAULT_CENTER: L.LatLngTuple = [30, 10];
const DEFAULT_ZOOM = 2;

const MARKER_SIZE: L.PointTuple = [59, 84];
// A custom marker drawing stands on its bottom centre, as on Google Maps.
const MARKER_ANCHOR: L.PointTuple = [29.5, 84];

/** The copy of `longitude` (a whole turn away or not) nearest to the view's centre. */
function nearCopy(longitude: number, centerLongitude: number): number {
  return longitude + 360 * Math.round((centerLongitude - longitude) / 360);
}

type MapLayers = {
  map: L.Map;
  basemap: BasemapLayer;
  userDot: L.CircleMarker;
  renderer: L.Renderer;
  /** Made when the first route is drawn (its code comes with the deferred chunk). */
  route: RouteLayer | null;
};

const routeLayerCode = deferredPart((parts) => parts.RouteLayer);

// Fetched and read while the app starts, not when the map first mounts: its first drawing then
// has the land and the names, and no frame after it draws them in again. The names are read
// after the land, so that they never hold it up.
void prefetchCityLabels().catch(() => undefined);
void loadBasemap()
  .catch(() => undefined)
  .then(() => loadMapLabels())
  .catch(() => undefined);

/**
 * The web preview's map: Leaflet over an offline basemap, with the same props, handle and
 * durations as the Google map of the phone.
 */
export const AppMapView = forwardRef<AppMapViewHandle, AppMapViewProps>(function AppMapView(
  { mapType, marker, onMapReady, onPress, style, route, onLongPress, onStopMoved, onStopPress },
  ref,
) {
  const containerRef = useRef<View>(null);
  const layersRef = useRef<MapLayers | null>(null);
  const markerRef = useRef<L.Marker | null>(null);
  const [markerElement, setMarkerElement] = useState<HTMLElement | null>(null);
  const [mapCreated, setMapCreated] = useState(false);

  // The latest callbacks and values, for Leaflet's handlers bound once.
  const latest = useRef({
    onMapReady,
    onPress,
    onLongPress,
    onStopMoved,
    onStopPress,
    mapType,
    marker,
  });
  latest.current = {
    onMapReady,
    onPress,
    onLongPress,
    onStopMoved,
    onStopPress,
    mapType,
    marker,
  };

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return;
    // The one vector, the phone's own position, is an SVG circle: a canvas renderer would be four
    // times the map's area, and every frame that moves the dot would copy all of it to the screen.
    const renderer = L.svg({ padding: 0.5 });
    const map = L.map(container, {
      center: DEFAULT_CENTER,
      zoom: DEFAULT_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 90,
      zoomControl: false,
      attributionControl: false,
      worldCopyJump: true,
      maxBounds: [
        [-MAX_MERCATOR_LATITUDE, -720],
        [MAX_MERCATOR_LATITUDE, 720],
      ],
      maxBoundsViscosity: 1,
      renderer,
    });
    const noInteraction = { interactive: false, renderer } as const;
    const layers: MapLayers = {
      map,
      // What has been loaded already comes in below, in this task's microtasks: the next frame
      // draws it all at once, not this task, which makes the map and is long enough as it is.
      basemap: new BasemapLayer()
        .setLook(MAP_LOOKS[latest.current.mapType])
        .setLanguage(i18n.language)
        .addTo(map),
      userDot: L.circleMarker([0, 0], {
        ...noInteraction,
        radius: 7,
        color: '#ffffff',
        weight: 2,
        fillColor: '#4285f4',
        fillOpacity: 1,
      }),
      renderer,
      route: null,
    };
    layersRef.current = layers;

    let alive = true;
    loadBasemap().then(
      (basemap) => {
        if (!alive) return;
        layers.basemap.setData(basemap);
      },
      // The map still works without its land: taps, the marker and the camera need none.
      (error: unknown) => console.warn('Basemap not loaded:', error),
    );
    // The names are read after the land, so that they never hold it up.
    loadBasemap()
      .catch(() => undefined)
      .then(() => loadMapLabels())
      .then(
        (labels) => {
          if (alive) layers.basemap.setLabels(labels);
        },
        (error: unknown) => console.warn('Place names not loaded:', error),
      );
    const onLanguage = (language: string) => layers.basemap.setLanguage(language);
    onLanguage(i18n.language);
    i18n.on('languageChanged', onLanguage);

    // A long press adds a stop to the route, as on the phone's map; its click is no tap.
    const longPress = watchLongPress(map, (at) =>
      latest.current.onLongPress?.({ latitude: at.lat, longitude: wrapLongitude(at.lng) }),
    );
    map.on('click', (event: L.LeafletMouseEvent) => {
      if (longPress.tookClick()) return;
      latest.current.onPress({
        latitude: event.latlng.lat,
        longitude: wrapLongitude(event.latlng.lng),
      });
    });
    map.on('moveend zoomend', () => {
      placeMarker(map, markerRef.current, latest.current.marker);
      layers.route?.recentre();
    });

    // A tab switch hides the map (no size): nothing to draw then, and on its return the size is
    // the one it had, so the map is neither moved nor redrawn either way.
    const resize = new ResizeObserver(() => {
      if (container.clientWidth > 0 && container.clientHeight > 0) {
        map.invalidateSize({ animate: false });
      }
    });
    resize.observe(container);

    // The phone's location as apps see it, while the app may read it.
    const stopUserDot = autorun(() => {
      const granted = phone.fineLocation === 'granted';
      const position = mockLocationService.devicePosition;
      if (!alive) return;
      if (!granted) {
        layers.userDot.remove();
        return;
      }
      const center = map.getCenter();
      layers.userDot.setLatLng([position.latitude, nearCopy(position.longitude, center.lng)]);
      if (!map.hasLayer(layers.userDot)) layers.userDot.addTo(map);
    });
    map.on('moveend', () => {
      const dot = layers.userDot;
      if (!map.hasLayer(dot)) return;
      const at = dot.getLatLng();
      dot.setLatLng([at.lat, nearCopy(at.lng, map.getCenter().lng)]);
    });

    setMapCreated(true);
    // The start is over once the map is up: the rest of the app may come in.
    warmUpDeferredCode();
    // Ready on a later tick, as the native map reports it after it was created.
    const readyTimer = setTimeout(() => {
      if (alive) latest.current.onMapReady();
    }, 0);

    return () => {
      alive = false;
      i18n.off('languageChanged', onLanguage);
      clearTimeout(readyTimer);
      stopUserDot();
      longPress.stop();
      layers.route?.remove();
      resize.disconnect();
      markerRef.current = null;
      layersRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const layers = layersRef.current;
    if (layers) applyLook(layers, mapType);
  }, [mapType, mapCreated]);

  const [routeCodeHere, setRouteCodeHere] = useState(() => routeLayerCode.current !== null);
  useEffect(() => {
    const layers = layersRef.current;
    if (!layers) return;
    if (!layers.route) {
      if (!route) return;
      const Layer = routeLayerCode.current;
      if (!Layer) {
        let alive = true;
        routeLayerCode.load().then(
          () => alive && setRouteCodeHere(true),
          (error: unknown) => console.warn('Route drawing not loaded:', error),
        );
        return () => {
          alive = false;
        };
      }
      layers.route = new Layer(layers.map, layers.renderer, () => latest.current);
    }
    layers.route.set(route ?? null);
  }, [route, mapCreated, routeCodeHere]);

  // Before the paint: the pin's drawing is put in its element by a second render, which a layout
  // effect runs at once; from a passive effect it would come a frame after the tap, in the frame
  // that also redraws the names around the pin.
  useLayoutEffect(() => {
    const layers = layersRef.current;
    if (!layers) return;
    if (!marker) {
      markerRef.current?.remove();
      markerRef.current = null;
      setMarkerElement(null);
      return;
    }
    if (!markerRef.current) {
      const icon = L.divIcon({
        className: 'tessaly-marker',
        html: '',
        iconSize: MARKER_SIZE,
        iconAnchor: MARKER_ANCHOR,
      });
      markerRef.current = L.marker([marker.latitude, marker.longitude], {
        icon,
        keyboard: false,
        // Taps on the pin are the pin's, as on Google Maps: they do not choose a new point.
        interactive: true,
        bubblingMouseEvents: false,
      }).addTo(layers.map);
      setMarkerElement(markerRef.current.getElement() ?? null);
    }
    placeMarker(layers.map, markerRef.current, marker);
  }, [marker, mapCreated]);

  useImperativeHandle(
    ref,
    () => ({
      async getCamera(): Promise<Camera> {
        const map = layersRef.current?.map;
        if (!map) throw new Error('The map view is not mounted');
        const center = map.getCenter();
        return {
          center: { latitude: center.lat, longitude: wrapLongitude(center.lng) },
          zoom: map.getZoom(),
          heading: 0,
          pitch: 0,
        };
      },
      animateCamera(camera, durationMs) {
        const map = layersRef.current?.map;
        if (!map) return;
        const current = map.getCenter();
        const center = camera.center ?? { latitude: current.lat, longitude: current.lng };
        moveCamera(map, center, camera.zoom ?? map.getZoom(), durationMs);
      },
      animateToRegion(region, durationMs) {
        const map = layersRef.current?.map;
        if (!map) return;
        const size = map.getSize();
        const zoom = zoomForRegion(region, { width: size.x, height: size.y }, MIN_ZOOM, MAX_ZOOM);
        moveCamera(map, region, zoom, durationMs);
      },
    }),
    [],
  );

  return (
    <View ref={containerRef} style={[styles.map, style]}>
      {markerElement ? createPortal(<MarkerIcon width={59} height={84} />, markerElement) : null}
    </View>
  );
});

function moveCamera(map: L.Map, center: Coordinate, zoom: number, durationMs: number): void {
  const target: L.LatLngTuple = [center.latitude, nearCopy(center.longitude, map.getCenter().lng)];
  const clampedZoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
  if (!(durationMs > 0)) {
    map.setView(target, clampedZoom, { animate: false });
  } else if (Math.abs(clampedZoom - map.getZoom()) < 1e-3) {
    map.panTo(target, { animate: true, duration: durationMs / 1000, easeLinearity: 0.5 });
  } else {
    map.flyTo(target, clampedZoom, { animate: true, duration: durationMs / 1000 });
  }
}

function placeMarker(map: L.Map, marker: L.Marker | null, at: Coordinate | null): void {
  if (!marker || !at) return;
  marker.setLatLng([at.latitude, nearCopy(at.longitude, map.getCenter().lng)]);
}

function applyLook(layers: MapLayers, mapType: MapType): void {
  const look = MAP_LOOKS[mapType];
  layers.map.getContainer().style.background = look.ocean;
  layers.basemap.setLook(look);
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
