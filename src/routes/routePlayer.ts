import { haversineMeters, initialBearing, interpolateGreatCircle } from '@/routes/geodesy';
import type { RouteFix, RoutePlan } from '@/routes/types';
import { wrapLongitude } from '@/utils/wrapLongitude';

export type { RouteFix } from '@/routes/types';

/**
 * Plays a route: where the point is at a given time. The mock-location service's RoutePlayer.kt is
 * the same algorithm, step for step (scripts/check-kotlin.sh replays both and compares every fix).
 *
 * - The played time is the time since the start less the time spent paused; the position is a
 *   pure function of it, so a late tick moves the point as far as the time says.
 * - A clock that runs backwards (or a time before the start) is held at the latest time seen:
 *   the point never moves back.
 * - Segment i runs from point i to point i + 1 (a loop's closing segment from the last point to
 *   the first) in `segmentMs[i]`; the segment is found by a binary search over the cumulative
 *   times, and at a cumulative boundary the fix is the vertex itself.
 * - The fix takes the speed and bearing of the segment about to be travelled from it (at a turn
 *   point, the next segment's); the bearing is the segment's initial great-circle bearing in the
 *   direction of travel.
 * - `once` ends on the last point (arrived, speed 0); `thereAndBack` runs the segments forward,
 *   then backward, and so on; `loop` runs them over and over.
 */
function onEarth(latitude: number, longitude: number): boolean {
  return Number.isFinite(longitude) && Math.abs(latitude) <= 90;
}

export class RoutePlayer {
  /** Metres of one lap (loop) or leg (there and back), or of the whole route (once). */
  readonly totalLength: number;

  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  private readonly repeat: RoutePlan['repeat'];
  /** n + 1 entries each: where and when each segment starts; the last is the lap's end. */
  private readonly startMs: Float64Array;
  private readonly startMeters: Float64Array;
  private readonly lengths: Float64Array;
  private readonly speeds: Float64Array;
  private readonly forwardBearings: Float64Array;
  private readonly backwardBearings: Float64Array;
  private readonly lapMs: number;

  private readonly startedAt: number;
  private latestMs: number;
  private pausedMs = 0;
  private pausedAt: number | null = null;

  constructor(plan: RoutePlan, nowMs: number) {
    const n = plan.latitudes.length;
    const count = plan.segmentMs.length;
    if (plan.repeat !== 'once' && plan.repeat !== 'thereAndBack' && plan.repeat !== 'loop') {
      throw new RangeError(`A route plays once, there and back or in a loop, not ${plan.repeat}`);
    }
    const closing = plan.repeat === 'loop' ? count === n || count === n - 1 : count === n - 1;
    if (n < 2 || plan.longitudes.length !== n || !closing) {
      throw new RangeError('A route plan needs 2 points or more and a time for each segment');
    }
    if (!Number.isFinite(nowMs)) throw new RangeError('A route starts at a finite time');
    this.latitudes = Float64Array.from(plan.latitudes);
    this.longitudes = Float64Array.from(plan.longitudes);
    this.repeat = plan.repeat;
    this.startMs = new Float64Array(count + 1);
    this.startMeters = new Float64Array(count + 1);
    this.lengths = new Float64Array(count);
    this.speeds = new Float64Array(count);
    this.forwardBearings = new Float64Array(count);
    this.backwardBearings = new Float64Array(count);
    for (let i = 0; i < count; i += 1) {
      const ms = plan.segmentMs[i];
      const j = i + 1 === n ? 0 : i + 1;
      const lat1 = this.latitudes[i];
      const lng1 = this.longitudes[i];
      const lat2 = this.latitudes[j];
      const lng2 = this.longitudes[j];
      if (!onEarth(lat1, lng1) || !onEarth(lat2, lng2) || !(ms > 0) || !Number.isFinite(ms)) {
        throw new RangeError(
          'A route plan needs points on the Earth and segments longer than 0 ms',
        );
      }
      const meters = haversineMeters(lat1, lng1, lat2, lng2);
      this.lengths[i] = meters;
      this.speeds[i] = meters / (ms / 1000);
      this.forwardBearings[i] = initialBearing(lat1, lng1, lat2, lng2);
      this.backwardBearings[i] = initialBearing(lat2, lng2, lat1, lng1);
      this.startMs[i + 1] = this.startMs[i] + ms;
      this.startMeters[i + 1] = this.startMeters[i] + meters;
    }
    this.lapMs = this.startMs[count];
    this.totalLength = this.startMeters[count];
    this.startedAt = nowMs;
    this.latestMs = nowMs;
  }

  get isPaused(): boolean {
    return this.pausedAt !== null;
  }

  /** Where the route is at `nowMs`. */
  fixAt(nowMs: number): RouteFix {
    const played = this.playedMs(this.clock(nowMs));
    const paused = this.pausedAt !== null;
    const count = this.lengths.length;
    if (this.repeat === 'once' && played >= this.lapMs) {
      const last = count;
      return {
        latitude: this.latitudes[last],
        longitude: wrapLongitude(this.longitudes[last], 'halfOpen'),
        speed: 0,
        bearing: this.forwardBearings[count - 1],
        lap: 0,
        lapDistance: this.totalLength,
        lapLength: this.totalLength,
        distanceDone: this.totalLength,
        arrived: true,
        paused: false,
      };
    }
    const within = played % this.lapMs;
    const lap = this.repeat === 'once' ? 0 : (played - within) / this.lapMs;
    let latitude: number;
    let longitude: number;
    let lapDistance: number;
    let segment: number;
    let bearing: number;
    if (this.repeat === 'thereAndBack' && lap % 2 === 1) {
      // Backwards: `along` ms before the end of the forward run, in the segment that ends at or
      // after it (at a vertex, the one before it, the next to be travelled).
      const along = this.lapMs - within;
      segment = this.segmentEndingAtOrAfter(along);
      const end = segment + 1;
      const fraction = (this.startMs[end] - along) / (this.startMs[end] - this.startMs[segment]);
      const at = this.pointAt(end, segment, fraction);
      latitude = at.latitude;
      longitude = at.longitude;
      lapDistance = this.totalLength - this.startMeters[end] + fraction * this.lengths[segment];
      bearing = this.backwardBearings[segment];
    } else {
      segment = this.segmentStartingAtOrBefore(within);
      const next = segment + 1 === this.latitudes.length ? 0 : segment + 1;
      const fraction =
        (within - this.startMs[segment]) / (this.startMs[segment + 1] - this.startMs[segment]);
      const at = this.pointAt(segment, next, fraction);
      latitude = at.latitude;
      longitude = at.longitude;
      lapDistance = this.startMeters[segment] + fraction * this.lengths[segment];
      bearing = this.forwardBearings[segment];
    }
    return {
      latitude,
      longitude,
      speed: paused ? 0 : this.speeds[segment],
      bearing,
      lap,
      lapDistance,
      lapLength: this.totalLength,
      distanceDone: lap * this.totalLength + lapDistance,
      arrived: false,
      paused,
    };
  }

  /** Holds the route where it is; nothing while paused or once arrived. */
  pause(nowMs: number): void {
    const now = this.clock(nowMs);
    if (this.pausedAt !== null) return;
    if (this.repeat === 'once' && this.playedMs(now) >= this.lapMs) return;
    this.pausedAt = now;
  }

  /** Plays on from where it was held; nothing unless paused. */
  resume(nowMs: number): void {
    const now = this.clock(nowMs);
    if (this.pausedAt === null) return;
    this.pausedMs += now - this.pausedAt;
    this.pausedAt = null;
  }

  /** `nowMs`, or the latest time seen when it is earlier (or not a number). */
  private clock(nowMs: number): number {
    if (nowMs > this.latestMs) this.latestMs = nowMs;
    return this.latestMs;
  }

  private playedMs(now: number): number {
    const held = this.pausedAt === null ? 0 : now - this.pausedAt;
    return now - this.startedAt - this.pausedMs - held;
  }

  /** The point `fraction` of the way from point `from` to point `to`; the vertex itself at 0. */
  private pointAt(from: number, to: number, fraction: number) {
    return interpolateGreatCircle(
      this.latitudes[from],
      this.longitudes[from],
      this.latitudes[to],
      this.longitudes[to],
      fraction,
    );
  }

  /** The last segment whose start is at or before `ms` (0 ≤ ms < the lap's time). */
  private segmentStartingAtOrBefore(ms: number): number {
    let low = 0;
    let high = this.lengths.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (this.startMs[middle] <= ms) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The first segment whose end is at or after `ms` (0 < ms ≤ the lap's time). */
  private segmentEndingAtOrAfter(ms: number): number {
    let low = 0;
    let high = this.lengths.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.startMs[middle + 1] >= ms) high = middle;
      else low = middle + 1;
    }
    return low;
  }
}
