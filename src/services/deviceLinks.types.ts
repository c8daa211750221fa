/**
 * Opening things outside the app on the user's behalf. Neither operation reports back: the flows
 * that use them do not look at the outcome, and a failure must never surface.
 */
export type DeviceLinksApi = {
  /** Opens a web address (browser, YouTube, Play Store…). */
  openUrl(url: string): void;
  /** Sends an Android intent by its action name, e.g. "android.settings.SETTINGS". */
  sendIntent(action: string): void;
};
