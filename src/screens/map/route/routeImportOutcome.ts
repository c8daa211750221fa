import Toast from 'react-native-toast-message';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import i18n from '@/i18n/i18n';
import type { RouteFileFailure, RouteFileOutcome } from '@/routes/readRouteFile';
import type { Route } from '@/routes/types';
import type { Coordinate } from '@/stores/types';

import { distanceText } from './routeFormat';
import { routeLength } from '@/routes/planRoute';

/** Where a route file came from: the route's Import button, or another app. */
export type RouteFileSource = 'picker' | 'shared';

/** Why a file opened nothing: the reader's reasons, and a file that could not be read at all. */
export type RouteImportFailure = RouteFileFailure | 'unreadableFile';

/** What the map does with what a file held. */
export type RouteFileTarget = {
  openRoute(route: Route, name?: string): void;
  openPlace(place: Coordinate): void;
};

/** Says why a file opened nothing, in a toast, and reports the reason (never the file's name). */
export function tellRouteImportFailed(reason: RouteImportFailure, source: RouteFileSource): void {
  void logEvent(Event.route_import_failed, { reason, source });
  Toast.show({
    type: 'error',
    text1: i18n.t('route.import.toast.failed.title'),
    text2: i18n.t(`route.import.failed.${reason}`),
  });
}

/** Opens what a route file held on the map (a route, or its one place), and says so. */
export function openRouteFileOutcome(
  outcome: RouteFileOutcome,
  source: RouteFileSource,
  target: RouteFileTarget,
): void {
  if (!outcome.ok) {
    tellRouteImportFailed(outcome.reason, source);
    return;
  }
  if ('place' in outcome) {
    const { latitude, longitude } = outcome.place;
    void logEvent(Event.route_imported, { source, kind: 'place', points_count: 1 });
    target.openPlace({ latitude, longitude });
    Toast.show({
      type: 'success',
      text1: i18n.t('route.import.toast.place.title'),
      text2: i18n.t('route.import.toast.place.description'),
    });
    return;
  }
  const { route, pointsRead } = outcome;
  void logEvent(Event.route_imported, {
    source,
    kind: 'route',
    points_count: route.points.length,
    points_read: pointsRead,
    as_recorded: route.speedChoice === 'asRecorded',
  });
  target.openRoute(route, outcome.name);
  Toast.show({
    type: 'success',
    text1: i18n.t('route.import.toast.opened.title'),
    text2: i18n.t('route.import.toast.opened.description', {
      n: route.points.length,
      length: distanceText(routeLength(route.points)),
    }),
  });
}
