export type RouteRepeat = 'once' | 'thereAndBack' | 'loop';
export type RouteSpeedChoice = 'walk' | 'run' | 'cycle' | 'drive' | 'custom' | 'asRecorded';
export type RoutePoint = {
  latitude: number;
  longitude: number;
  /** ms since epoch, GPX only */ time?: number;
};
/** A route being made or kept: its points in order and how it moves. */
export type Route = {
  points: RoutePoint[]; // >= 2 to play; the first is the chosen point when drawn by hand
  speedChoice: RouteSpeedChoice;
  customSpeedKmh: number; // used when speedChoice is 'custom'
  repeat: RouteRepeat;
  /** true when the points came from a file (no per-stop editing handles beyond the first/last) */
  fromFile: boolean;
};
/** What the player and the service take: positions and the time each segment lasts. */
export type RoutePlan = {
  latitudes: number[]; // n >= 2
  longitudes: number[];
  segmentMs: number[]; // n - 1 (once, thereAndBack) or n (loop: the last is the closing segment), each > 0
  repeat: RouteRepeat;
};
