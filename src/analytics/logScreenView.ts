import { analyticsClient } from './analyticsClient';

/**
 * Reports a screen view with `screen_name` and `screen_class` both `screenName`. A failure is
 * dropped here, as for events: the navigation goes on whatever happens.
 */
export async function logScreenView(screenName: string): Promise<void> {
  try {
    await analyticsClient.logScreenView(screenName);
  } catch {
    // Reporting is best effort.
  }
}
