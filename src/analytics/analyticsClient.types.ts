/** Parameter values as the service takes them: bools are already turned into text. */
export type SentParams = Record<string, string | number>;

/** Where events and screen views go: Firebase on the phone, memory and the console on the web. */
export type AnalyticsClient = {
  /** `params` undefined sends the event without any parameters. */
  logEvent(name: string, params: SentParams | undefined): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
};
