import type { NativeRoute, RouteState, RouteTexts } from '@modules/change-location';

import type { RoutePlayer } from '@/routes/routePlayer';
import type { RouteFix } from '@/routes/types';

// The route a run of the simulated mock-location service plays, as the module hands it over, and
// what the service reads of the app's route player (whose code it takes once it is needed).
export type RouteGiven = NativeRoute;
export type RouteTextsGiven = RouteTexts;
export type RouteFixRead = RouteFix;
export type RoutePlaying = Pick<RoutePlayer, 'fixAt' | 'pause' | 'resume' | 'totalLength'>;
export type RoutePlayerClass = new (plan: Omit<RouteGiven, 'texts'>, nowMs: number) => RoutePlaying;
/** What the module answers to getRouteState. */
export type RouteStateRead = RouteState;
