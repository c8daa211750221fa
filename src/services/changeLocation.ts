import {
  ChangeLocationModule,
  type FusedLocationWarning,
  type Leftovers,
  type LocationServiceStoppedEvent,
  type NativeRoute,
  type NativeSubscription,
  type RouteState,
  type RouteTexts,
  type StartRefusal,
  type StopReason,
} from '@modules/change-location';

import type { RoutePlan } from '@/routes/types';
import type { Coordinate } from '@/stores/types';

import { dropLateFailure, missingModule } from './nativeCall';

const nativeModule = ChangeLocationModule;

export type ChangeLocationOptions = {
  latitude: number;
  longitude: number;
  title: string;
  message: string;
  stopButtonText: string;
  jitterEnabled?: boolean;
  jitterRadius?: number;
  /** A route to play from the point on; without one the point is held. */
  route?: NativeRoute;
};

const DEFAULT_JITTER_RADIUS = 2;

// The run numbers: issued here alone, one per start call made, from 1. The start carries its
// number to the service, and every service-stopped event names the number of the start whose run
// (or refused start) it ends. A reload begins again, with a new native module instance.
let latestRunId = 0;

/** Starts the mock-location service; returns without waiting for it. */
export function startChangeLocation(options: ChangeLocationOptions): void {
  if (!nativeModule) throw missingModule('ChangeLocationModule');
  const runId = latestRunId + 1;
  dropLateFailure(
    nativeModule.startChangeLocation(
      options.latitude,
      options.longitude,
      options.title,
      options.message,
      options.stopButtonText,
      options.jitterEnabled ?? false,
      options.jitterRadius ?? DEFAULT_JITTER_RADIUS,
      runId,
      options.route ?? null,
    ),
  );
  // Only a call that was made: one that throws never reached the module.
  latestRunId = runId;
}

/**
 * The run number of the latest start call made (0 before the first): what a service-stopped
 * event names as `runId` when it ends the run of that start.
 */
export function latestStartRunId(): number {
  return latestRunId;
}

/** Asks the service to stop; harmless when none runs (also when the module is absent). */
export function stopChangeLocation(): void {
  if (!nativeModule) return;
  dropLateFailure(nativeModule.stopChangeLocation());
}

export async function checkMockLocationPermission(): Promise<boolean> {
  try {
    if (!nativeModule) return false;
    return (await nativeModule.checkMockLocationPermission()) === true;
  } catch {
    return false;
  }
}

export async function isDeveloperOptionsEnabled(): Promise<boolean> {
  try {
    if (!nativeModule) return false;
    return (await nativeModule.isDeveloperOptionsEnabled()) === true;
  } catch {
    return false;
  }
}

export type {
  FusedLocationWarning,
  Leftovers,
  NativeRoute,
  RouteState,
  RouteTexts,
  StartRefusal,
  StopReason,
};

/** The route as the service takes it: the app's plan, as it is, with its notification's texts. */
export function nativeRoute(plan: RoutePlan, texts: RouteTexts): NativeRoute {
  return {
    latitudes: plan.latitudes,
    longitudes: plan.longitudes,
    segmentMs: plan.segmentMs,
    repeat: plan.repeat,
    texts,
  };
}

const STOP_REASONS: readonly StopReason[] = [
  'app',
  'notification',
  'system',
  'notMockLocationApp',
  'locationPermission',
  'locationDisabled',
  'invalidPoint',
  'failed',
];
const START_REFUSALS: readonly StartRefusal[] = [
  'invalidPoint',
  'locationPermission',
  'locationDisabled',
];

function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return values.includes(value as T);
}

/** What a service-stopped event tells: why, and which start's run (or refusal) it ends. */
export type ServiceStop = {
  reason: StopReason;
  /** The run number (see `latestStartRunId`); undefined from a native side that sends none. */
  runId: number | undefined;
};

/** An event of an older or newer native side without a reason we know is an end from outside. */
function stopReasonOf(event: LocationServiceStoppedEvent): StopReason {
  const reason: unknown = event?.reason;
  return isOneOf(STOP_REASONS, reason) ? reason : 'system';
}

function runIdOf(event: LocationServiceStoppedEvent): number | undefined {
  const runId: unknown = event?.runId;
  return typeof runId === 'number' && Number.isInteger(runId) && runId > 0 ? runId : undefined;
}

/**
 * What would refuse a start at the point now; null when it could go ahead, and on any failure
 * (the service then refuses by its stop event, if it must).
 */
export async function getStartRefusal(coordinate: Coordinate): Promise<StartRefusal | null> {
  try {
    if (!nativeModule) return null;
    const answer = await nativeModule.getStartRefusal(coordinate.latitude, coordinate.longitude);
    return isOneOf(START_REFUSALS, answer) ? answer : null;
  } catch {
    return null;
  }
}

/**
 * The run of this JS that reports now and has not been asked to stop, by its run number (see
 * `latestStartRunId`); null when there is none, and on any failure.
 */
export async function getCurrentRunId(): Promise<number | null> {
  try {
    if (!nativeModule) return null;
    const answer: unknown = await nativeModule.getCurrentRunId();
    return typeof answer === 'number' && Number.isInteger(answer) && answer > 0 ? answer : null;
  } catch {
    return null;
  }
}

/** What a start made now would lose; null when nothing, and on any failure. */
export async function getFusedLocationWarning(): Promise<FusedLocationWarning | null> {
  try {
    if (!nativeModule) return null;
    return (await nativeModule.getFusedLocationWarning()) === 'locationPermission'
      ? 'locationPermission'
      : null;
  } catch {
    return null;
  }
}

/** Clears what an earlier run left behind; "providersLeft" when some of it could not go. */
export async function checkLeftovers(): Promise<Leftovers | null> {
  try {
    if (!nativeModule) return null;
    return (await nativeModule.checkLeftovers()) === 'providersLeft' ? 'providersLeft' : null;
  } catch {
    return null;
  }
}

export function listenToLocationServiceStopped(
  callback: (stop: ServiceStop) => void,
): NativeSubscription {
  if (!nativeModule) return { remove: () => undefined };
  return nativeModule.addListener('onLocationServiceStopped', (event) =>
    callback({ reason: stopReasonOf(event), runId: runIdOf(event) }),
  );
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The native answer as a route state, or null when it is none (or not one we can read). */
function routeStateOf(answer: unknown): RouteState | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const state = answer as Record<keyof RouteState, unknown>;
  const { lap, lapDistance, lapLength, distanceDone, arrived, paused, latitude, longitude } = state;
  if (!isFiniteNumber(lap) || !Number.isInteger(lap) || lap < 0) return null;
  if (![lapDistance, lapLength, distanceDone].every((m) => isFiniteNumber(m) && m >= 0))
    return null;
  if (typeof arrived !== 'boolean' || typeof paused !== 'boolean') return null;
  if (!isFiniteNumber(latitude) || Math.abs(latitude) > 90 || !isFiniteNumber(longitude))
    return null;
  return {
    lap,
    lapDistance: lapDistance as number,
    lapLength: lapLength as number,
    distanceDone: distanceDone as number,
    arrived,
    paused,
    latitude,
    longitude,
  };
}

async function routeCall(call: () => Promise<unknown>): Promise<RouteState | null> {
  try {
    return routeStateOf(await call());
  } catch {
    return null;
  }
}

/** The route being played now (the moving point, the distance done); null when none, and on any failure. */
export function getRouteState(): Promise<RouteState | null> {
  const module = nativeModule;
  return module ? routeCall(() => module.getRouteState()) : Promise.resolve(null);
}

/** Holds the route where it is; its state then, or null when none plays (and on any failure). */
export function pauseRoute(): Promise<RouteState | null> {
  const module = nativeModule;
  return module ? routeCall(() => module.pauseRoute()) : Promise.resolve(null);
}

/** Plays a paused route on; its state then, or null when none plays (and on any failure). */
export function resumeRoute(): Promise<RouteState | null> {
  const module = nativeModule;
  return module ? routeCall(() => module.resumeRoute()) : Promise.resolve(null);
}
