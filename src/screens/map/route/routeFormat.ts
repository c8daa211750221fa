import i18n from '@/i18n/i18n';

/**
 * A distance as the route's texts show it: metres below 1 km (whole), kilometres above (one
 * decimal below 100 km, whole beyond). Decimals with a point, as every text of the app has them.
 */
export function distanceText(meters: number): string {
  if (meters < 1000) return i18n.t('route.units.metres', { value: Math.round(meters) });
  const km = meters / 1000;
  const value = km < 100 ? (Math.round(km * 10) / 10).toFixed(1) : String(Math.round(km));
  return i18n.t('route.units.kilometres', { value });
}

/** A speed in km/h: whole when it is, else with its one or two decimals as typed. */
export function speedText(kmh: number): string {
  const value = Number.isInteger(kmh) ? String(kmh) : String(Math.round(kmh * 100) / 100);
  return i18n.t('route.units.speed', { value });
}

/** How long a lap takes: seconds under a minute, then minutes, then hours and minutes. */
export function durationText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return i18n.t('route.duration.seconds', { s: Math.max(1, seconds) });
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return i18n.t('route.duration.minutes', { m: minutes });
  return i18n.t('route.duration.hours', { h: Math.floor(minutes / 60), m: minutes % 60 });
}
