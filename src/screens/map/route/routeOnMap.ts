import { haversineMeters } from '@/routes/geodesy';
import type { Route, RoutePlan } from '@/routes/types';
import type { Coordinate } from '@/stores/types';

import type { MapRoute } from '../AppMapView.types';

/** Where a playing route has got to, as the service reports it. */
export type RouteProgress = {
  lap: number;
  lapDistance: number;
  latitude: number;
  longitude: number;
};

/** The vertices of one lap of a plan, in order, a loop's closing vertex (the first) included. */
function lapVertices(plan: RoutePlan): Coordinate[] {
  const n = plan.latitudes.length;
  const vertices: Coordinate[] = [];
  for (let i = 0; i <= plan.segmentMs.length; i += 1) {
    const j = i % n;
    vertices.push({ latitude: plan.latitudes[j], longitude: plan.longitudes[j] });
  }
  return vertices;
}

/** The lap's vertices and the metres from its start to each, for the part done of a lap. */
export type PlanGeometry = { vertices: Coordinate[]; cumulative: number[] };

export function planGeometry(plan: RoutePlan): PlanGeometry {
  const vertices = lapVertices(plan);
  const cumulative = [0];
  for (let i = 1; i < vertices.length; i += 1) {
    const a = vertices[i - 1];
    const b = vertices[i];
    cumulative.push(
      cumulative[i - 1] + haversineMeters(a.latitude, a.longitude, b.latitude, b.longitude),
    );
  }
  return { vertices, cumulative };
}

/**
 * The path done in the current lap or leg: from the lap's start along the vertices passed, to the
 * moving point. A leg back (there and back, odd legs) runs from the last vertex.
 */
export function donePathOf(
  geometry: PlanGeometry,
  repeat: RoutePlan['repeat'],
  progress: RouteProgress,
): Coordinate[] {
  const backwards = repeat === 'thereAndBack' && progress.lap % 2 === 1;
  const { vertices, cumulative } = geometry;
  const length = cumulative[cumulative.length - 1] ?? 0;
  // Metres from the first vertex, whichever way the leg runs.
  const along = backwards ? length - progress.lapDistance : progress.lapDistance;
  // The last vertex at or before `along` (binary search: a track may have thousands).
  let low = 0;
  let high = cumulative.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (cumulative[mid] <= along) low = mid;
    else high = mid - 1;
  }
  const here = { latitude: progress.latitude, longitude: progress.longitude };
  const passed = backwards ? vertices.slice(low + 1).reverse() : vertices.slice(0, low + 1);
  const last = passed[passed.length - 1];
  // At a turn the point is the vertex itself.
  if (last && last.latitude === here.latitude && last.longitude === here.longitude) return passed;
  return [...passed, here];
}

/** What the map draws of a route: its stops, its line, and while it plays, the part done. */
export function mapRouteOf(
  route: Route,
  plan: RoutePlan | null,
  geometry: PlanGeometry | null,
  progress: RouteProgress | null,
): MapRoute {
  const points = route.points.map(({ latitude, longitude }) => ({ latitude, longitude }));
  const first = points[0];
  // A loop is drawn closed, as it is played.
  const closes =
    plan !== null && plan.repeat === 'loop' && plan.segmentMs.length === plan.latitudes.length;
  const path = closes && first ? [...points, first] : points;
  return {
    // A track from a file has no handles: its points are too many to drag one by one.
    stops: route.fromFile ? [] : points,
    path,
    donePath: progress && geometry && plan ? donePathOf(geometry, plan.repeat, progress) : null,
    movingPoint: progress ? { latitude: progress.latitude, longitude: progress.longitude } : null,
  };
}
