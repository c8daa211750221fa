import i18n from '@/i18n/i18n';
import type { RouteTexts } from '@/services/changeLocation';

/**
 * The route's notification texts in the language of the start; the service fills their
 * placeholders itself, so a later change of language leaves a running route's texts as they were.
 */
export function routeTexts(): RouteTexts {
  // Read raw: the placeholders are the service's to fill, not the translation layer's.
  const raw = (key: Parameters<typeof i18n.t>[0]) =>
    String(i18n.t(key, { skipInterpolation: true }));
  return {
    pause: raw('route.notification.pause'),
    resume: raw('route.notification.resume'),
    progress: raw('route.notification.progress'),
    arrived: raw('route.notification.arrived'),
    kilometres: raw('route.notification.kilometres'),
    metres: raw('route.notification.metres'),
    speed: raw('route.notification.speed'),
  };
}
