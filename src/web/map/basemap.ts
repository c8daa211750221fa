import { feature, mesh } from 'topojson-client';

import { unwrapLine, unwrapRing, type Position } from './unwrap';

/** [latitude, longitude], as Leaflet takes them. */
export type LatLngPair = [number, number];

export type Basemap = {
  /** Land polygons, each a list of rings (outline first, then holes). */
  land: LatLngPair[][][];
  /** Borders between countries. */
  borders: LatLngPair[][];
};

// The TopoJSON types as topojson-client takes them.
type Topology = Parameters<typeof mesh>[0];
type GeometryObject = NonNullable<Parameters<typeof mesh>[1]>;
type WorldTopology = Topology & { objects: { countries: GeometryObject; land: GeometryObject } };

// The world is drawn three times side by side, so that panning across the antimeridian (and
// shapes that run past it once unwrapped) never shows an empty half.
const COPIES = [-360, 0, 360];

let loading: Promise<Basemap> | null = null;

/**
 * The world's land and borders (Natural Earth at 1:50m via world-atlas), built once. A failed
 * load is forgotten, so that the next map view tries again.
 */
export function loadBasemap(): Promise<Basemap> {
  loading ??= import('world-atlas/countries-50m.json')
    .then((module) =>
      buildBasemap(((module as { default?: unknown }).default ?? module) as WorldTopology),
    )
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

function toLatLng(line: [number, number][], shift: number): LatLngPair[] {
  return line.map(([longitude, latitude]) => [latitude, longitude + shift]);
}

export function buildBasemap(topology: WorldTopology): Basemap {
  const land = feature(topology, topology.objects.land);
  const polygons: Position[][][] = [];
  for (const item of 'features' in land ? land.features : [land]) {
    const geometry = item.geometry;
    if (geometry.type === 'Polygon') polygons.push(geometry.coordinates);
    else if (geometry.type === 'MultiPolygon') polygons.push(...geometry.coordinates);
  }
  const unwrappedPolygons = polygons.map((rings) => rings.map(unwrapRing));

  const borderMesh = mesh(topology, topology.objects.countries, (a, b) => a !== b);
  const unwrappedBorders = borderMesh.coordinates.map(unwrapLine);

  return {
    land: COPIES.flatMap((shift) =>
      unwrappedPolygons.map((rings) => rings.map((ring) => toLatLng(ring, shift))),
    ),
    borders: COPIES.flatMap((shift) => unwrappedBorders.map((line) => toLatLng(line, shift))),
  };
}
