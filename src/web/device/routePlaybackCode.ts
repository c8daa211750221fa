import { deferredPart } from '@/deferred/deferredCode.web';

/**
 * The simulated service's route playback and the notification's route actions, which the preview
 * fetches with its deferred chunk: a route's start waits for them, should it come first.
 */
export const routePlaybackCode = deferredPart((parts) => parts.routePlayback);
export const routeNotificationCode = deferredPart((parts) => parts.RouteNotification);
