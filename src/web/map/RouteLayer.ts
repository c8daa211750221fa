import L from 'leaflet';

import i18n from '@/i18n/i18n';
import type { AppMapViewProps, MapRoute } from '@/screens/map/AppMapView.types';
import type { Coordinate } from '@/stores/types';
import { wrapLongitude } from '@/utils/wrapLongitude';

type RouteDrawing = MapRoute;
type RouteHandlers = Pick<AppMapViewProps, 'onStopMoved' | 'onStopPress'>;

const PATH_COLOR = '#1a73e8';
const DONE_COLOR = '#34a853';
const STOP_SIZE = 22;

/**
 * Leaflet's latitude-longitude pairs of a line, each longitude moved by whole turns to lie within
 * 180° of the one before and the first near the view's centre: a route across the antimeridian is
 * drawn as the short way over it, not as a stroke across the whole world.
 */
export function continuousLine(points: Coordinate[], centerLongitude: number): L.LatLngTuple[] {
  const out: L.LatLngTuple[] = [];
  let previous: number | undefined;
  for (const point of points) {
    const reference = previous ?? centerLongitude;
    const longitude = point.longitude + 360 * Math.round((reference - point.longitude) / 360);
    out.push([point.latitude, longitude]);
    previous = longitude;
  }
  return out;
}

function mark(layer: L.Layer & { getElement?(): Element | undefined }, testId: string): void {
  layer.getElement?.()?.setAttribute('data-testid', testId);
}

/**
 * The route over the preview's map: its path, the part done and the moving point, and a marker for
 * each hand-made stop but the first (the chosen point keeps the app's own pin). The stops are
 * dragged as on the phone's map (a long press on the marker, then the drag: Leaflet drags at once)
 * and tapped to be removed. Every element carries the test id the browser tests look for.
 */
export class RouteLayer {
  private readonly path: L.Polyline;
  private readonly done: L.Polyline;
  private readonly moving: L.CircleMarker;
  private stops: L.Marker[] = [];
  private drawing: RouteDrawing | null = null;

  constructor(
    private readonly map: L.Map,
    renderer: L.Renderer,
    private readonly handlers: () => RouteHandlers,
  ) {
    const line = { renderer, interactive: false, lineCap: 'round', lineJoin: 'round' } as const;
    this.path = L.polyline([], { ...line, color: PATH_COLOR, weight: 5, opacity: 0.8 });
    this.done = L.polyline([], { ...line, color: DONE_COLOR, weight: 5, opacity: 0.95 });
    this.moving = L.circleMarker([0, 0], {
      renderer,
      interactive: false,
      radius: 8,
      color: '#ffffff',
      weight: 3,
      fillColor: DONE_COLOR,
      fillOpacity: 1,
    });
  }

  /** Draws `drawing`, or takes every part of the route off the map for null. */
  set(drawing: RouteDrawing | null): void {
    const before = this.drawing;
    this.drawing = drawing;
    if (!drawing) {
      this.path.remove();
      this.done.remove();
      this.moving.remove();
      this.setStops([]);
      return;
    }
    if (before?.path !== drawing.path) this.drawLine(this.path, drawing.path, 'route-path');
    if (before?.donePath !== drawing.donePath) {
      this.drawLine(this.done, drawing.donePath ?? [], 'route-done-path');
    }
    if (drawing.movingPoint) {
      this.moving.setLatLng(this.near(drawing.movingPoint));
      if (!this.map.hasLayer(this.moving)) {
        this.moving.addTo(this.map);
        mark(this.moving, 'route-moving-point');
        const dot = this.moving.getElement();
        dot?.setAttribute('role', 'img');
        dot?.setAttribute('aria-label', i18n.t('route.map.movingPoint.accessibilityLabel'));
      }
    } else this.moving.remove();
    if (before?.stops !== drawing.stops) this.setStops(drawing.stops);
  }

  /** After the view moved: every part drawn again near the new centre. */
  recentre(): void {
    const drawing = this.drawing;
    if (!drawing) return;
    this.drawing = null;
    this.set(drawing);
  }

  remove(): void {
    this.set(null);
  }

  private near(point: Coordinate): L.LatLngTuple {
    return continuousLine([point], this.map.getCenter().lng)[0]!;
  }

  private drawLine(line: L.Polyline, points: Coordinate[], testId: string): void {
    if (points.length < 2) {
      line.remove();
      return;
    }
    line.setLatLngs(continuousLine(points, this.map.getCenter().lng));
    if (!this.map.hasLayer(line)) {
      line.addTo(this.map);
      mark(line, testId);
    }
  }

  private setStops(stops: Coordinate[]): void {
    // Index 0 is the chosen point, drawn by the app's own marker.
    const wanted = stops.slice(1);
    while (this.stops.length > wanted.length) this.stops.pop()!.remove();
    wanted.forEach((stop, at) => {
      const index = at + 1;
      const existing = this.stops[at];
      if (existing) {
        existing.setLatLng(this.near(stop));
        return;
      }
      const marker = L.marker(this.near(stop), {
        icon: L.divIcon({
          className: 'tessaly-route-stop',
          html: stopHtml(index),
          iconSize: [STOP_SIZE, STOP_SIZE],
          iconAnchor: [STOP_SIZE / 2, STOP_SIZE / 2],
        }),
        draggable: true,
        keyboard: true,
        bubblingMouseEvents: false,
      });
      marker.on('click', () => this.handlers().onStopPress?.(index));
      marker.on('dragend', () => {
        const at = marker.getLatLng();
        this.handlers().onStopMoved?.(index, {
          latitude: at.lat,
          longitude: wrapLongitude(at.lng),
        });
      });
      marker.addTo(this.map);
      const element = marker.getElement();
      element?.setAttribute('data-testid', `route-stop-${index}`);
      // Named for a screen reader as on the phone's map, in the app's language when drawn.
      element?.setAttribute('aria-label', stopLabel(index));
      this.stops.push(marker);
    });
  }
}

const stopLabel = (index: number) => i18n.t('route.map.stop.accessibilityLabel', { n: index + 1 });

function stopHtml(index: number): string {
  const style = [
    `width:${STOP_SIZE}px`,
    `height:${STOP_SIZE}px`,
    'box-sizing:border-box',
    'border-radius:50%',
    'border:2px solid #ffffff',
    `background:${PATH_COLOR}`,
    'color:#ffffff',
    'font:700 11px/18px sans-serif',
    'text-align:center',
    'box-shadow:0 1px 3px rgba(0,0,0,0.4)',
    'cursor:grab',
  ].join(';');
  return `<div style="${style}">${index + 1}</div>`;
}
