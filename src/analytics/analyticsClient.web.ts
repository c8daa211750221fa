import type { AnalyticsClient, SentParams } from './analyticsClient.types';

/** What the web preview has "sent", for the browser tests. */
export type RecordedAnalytics = {
  type: 'event' | 'screen_view';
  name: string;
  params: SentParams | undefined;
};

declare global {
  var __tessalyAnalytics: RecordedAnalytics[] | undefined;
}

function record(entry: RecordedAnalytics): void {
  globalThis.__tessalyAnalytics ??= [];
  globalThis.__tessalyAnalytics.push(entry);
  console.log(`[analytics] ${entry.type} ${entry.name}`, entry.params ?? '');
}

export const analyticsClient = {
  async logEvent(name, params) {
    record({ type: 'event', name, params });
  },
  async logScreenView(screenName) {
    record({
      type: 'screen_view',
      name: screenName,
      params: { screen_name: screenName, screen_class: screenName },
    });
  },
} satisfies AnalyticsClient;
