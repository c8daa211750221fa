import { deferredPart } from '@/deferred/deferredCode.web';

import type { RoutePlayerClass } from './routeRun';

/**
 * The app's route player, whose code the preview fetches with its deferred chunk: no route plays
 * before the user has made or opened one, so none of it is part of the start.
 */
export const routePlayerCode = deferredPart((parts): RoutePlayerClass => parts.RoutePlayer);
