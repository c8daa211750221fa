import type { MapType } from '@/stores/types';

/** How one map type draws the offline basemap. */
export type MapLook = {
  ocean: string;
  land: string;
  /** A texture drawn over the land colour, or none for flat land. */
  landTexture: 'none' | 'imagery' | 'relief';
  coast: string | null;
  border: { color: string; weight: number; dashArray?: string } | null;
  graticule: { color: string; opacity: number };
  /** Place names: the text and the halo around it that keeps it legible over land and sea. */
  label: { color: string; halo: string; dot: string };
};

// Four clearly different looks, after Google's: a light road-map style, dark imagery without
// lines, the same imagery with borders over it, and pale relief colours.
export const MAP_LOOKS: Record<MapType, MapLook> = {
  standard: {
    ocean: '#aadaff',
    land: '#f3f0e8',
    landTexture: 'none',
    coast: '#9cc3e0',
    border: { color: '#9e9a92', weight: 1 },
    graticule: { color: '#6f9fc4', opacity: 0.3 },
    label: { color: '#3c4043', halo: '#ffffff', dot: '#5f6368' },
  },
  satellite: {
    ocean: '#0c2136',
    land: '#4a5934',
    landTexture: 'imagery',
    coast: '#28351f',
    border: null,
    graticule: { color: '#ffffff', opacity: 0.08 },
    label: { color: '#ffffff', halo: '#10160c', dot: '#ffffff' },
  },
  hybrid: {
    ocean: '#0c2136',
    land: '#4a5934',
    landTexture: 'imagery',
    coast: '#28351f',
    border: { color: '#f7e58d', weight: 1.3 },
    graticule: { color: '#ffffff', opacity: 0.3 },
    label: { color: '#fff8d6', halo: '#0c2136', dot: '#f7e58d' },
  },
  terrain: {
    ocean: '#9ccbea',
    land: '#dce6c3',
    landTexture: 'relief',
    coast: '#93ad7f',
    border: { color: '#8c7b68', weight: 1, dashArray: '5 4' },
    graticule: { color: '#6d7f5e', opacity: 0.25 },
    label: { color: '#3b3326', halo: '#f4f6e6', dot: '#6b5a47' },
  },
};

/** The graticule's spacing in degrees for a view `spanDegrees` wide: four to ten lines across. */
export function graticuleStep(spanDegrees: number): number {
  const steps = [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005];
  return steps.find((step) => spanDegrees / step >= 4) ?? steps[steps.length - 1]!;
}
