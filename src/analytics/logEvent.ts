import { analyticsClient } from './analyticsClient';
import type { SentParams } from './analyticsClient.types';
import type { EventName } from './Event';

export type EventParams = Record<string, string | number | boolean>;

/**
 * Reports one event. Bools are sent as "true" or "false", numbers and texts unchanged, in the
 * given order; without `params` the event goes without any. Callers do not wait for it, so a
 * failure is dropped here: it must neither change what the caller does nor surface as an
 * unhandled rejection.
 */
export async function logEvent(name: EventName, params?: EventParams): Promise<void> {
  const sent: SentParams | undefined =
    params === undefined
      ? undefined
      : Object.fromEntries(
          Object.entries(params).map(([key, value]) => [
            key,
            typeof value === 'boolean' ? String(value) : value,
          ]),
        );
  try {
    await analyticsClient.logEvent(name, sent);
  } catch {
    // Reporting is best effort.
  }
}
