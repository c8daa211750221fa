import {
  getAnalytics,
  logEvent as sendEvent,
  logScreenView as sendScreenView,
} from '@react-native-firebase/analytics';

import type { AnalyticsClient } from './analyticsClient.types';

export const analyticsClient = {
  async logEvent(name, params) {
    // The SDK hands the event on without a result; it throws at once on a call it refuses.
    if (params === undefined) sendEvent(getAnalytics(), name);
    else sendEvent(getAnalytics(), name, params);
  },
  async logScreenView(screenName) {
    await sendScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
} satisfies AnalyticsClient;
