export type RouteRepeat = 'once' | 'thereAndBack' | 'loop';

export type RouteSpeedChoice = 'walk' | 'run' | 'cycle' | 'drive' | 'custom' | 'asRecorded';

export type RoutePoint = {
  latitude: number;
  longitude: number;
  /** ms since epoch, GPX only */
  time?: number;
};

/** A route being made or kept: its points in order and how it moves. */
export type Route = {
  /** >= 2 to play; the first is the chosen point when drawn by hand */
  points: RoutePoint[];
  speedChoice: RouteSpeedChoice;
  /** used when speedChoice is 'custom' */
  customSpeedKmh: number;
  repeat: RouteRepeat;
  /** true when the points came from a file (no per-stop editing handles beyond the first/last) */
  fromFile: boolean;
};

/** What the player and the service take: positions and the time each segment lasts. */
export type RoutePlan = {
  /** n >= 2 */
  latitudes: number[];
  longitudes: number[];
  /** n - 1 (once, thereAndBack) or n (loop: the last is the closing segment), each > 0 */
  segmentMs: number[];
  repeat: RouteRepeat;
};

/** Where a playing route is at one moment. */
export type RouteFix = {
  latitude: number;
  longitude: number;
  /** m/s along the path; 0 while paused or arrived */
  speed: number;
  /** degrees [0, 360) of the segment it lies on, direction of travel */
  bearing: number;
  /** 0-based: loops done (loop), legs done (thereAndBack: 0 there, 1 back, 2 there…); 0 for once */
  lap: number;
  /** metres done in this lap/leg */
  lapDistance: number;
  /** metres of one lap/leg */
  lapLength: number;
  /** metres done since the start, all laps */
  distanceDone: number;
  /** once only: at the last point */
  arrived: boolean;
  paused: boolean;
};
