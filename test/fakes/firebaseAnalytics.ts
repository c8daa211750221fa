// Fake of @react-native-firebase/analytics (modular API: getAnalytics, logEvent, logScreenView).
// Registered in test/setup.ts; `analyticsFake` shows what reached "Firebase".

type Params = Record<string, unknown>;

export type LoggedEvent = { name: string; params: Params | undefined };
export type LoggedScreenView = {
  screen_name: string | undefined;
  screen_class: string | undefined;
};

// The SDK's own rule for event names; a name it would refuse fails here too.
const VALID_EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

class AnalyticsFake {
  /** Events taken, in order; `params` is undefined when the event was sent without any. */
  events: LoggedEvent[] = [];
  screenViews: LoggedScreenView[] = [];
  private failures: Error[] = [];

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  /** Makes the next call (event or screen view) fail, and record nothing. */
  failNext(error: Error = new Error('Analytics is unavailable')): void {
    this.failures.push(error);
  }

  reset(): void {
    this.events = [];
    this.screenViews = [];
    this.failures = [];
  }

  takeFailure(): Error | undefined {
    return this.failures.shift();
  }
}

export const analyticsFake = new AnalyticsFake();

const analytics = { app: { name: '[DEFAULT]' } };

export function getAnalytics(): typeof analytics {
  return analytics;
}

// Like the SDK's modular logEvent: returns nothing, throws at once on a refused call.
export function logEvent(_analytics: typeof analytics, name: string, params?: Params): void {
  const failure = analyticsFake.takeFailure();
  if (failure) throw failure;
  if (!VALID_EVENT_NAME.test(name) || RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    throw new Error(`invalid event name '${name}'`);
  }
  analyticsFake.events.push({ name, params: params === undefined ? undefined : { ...params } });
}

export async function logScreenView(
  _analytics: typeof analytics,
  params: { screen_name?: string; screen_class?: string },
): Promise<void> {
  const failure = analyticsFake.takeFailure();
  if (failure) throw failure;
  analyticsFake.screenViews.push({
    screen_name: params.screen_name,
    screen_class: params.screen_class,
  });
}
