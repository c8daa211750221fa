import { autorun, makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import type { StartRefusal, StopReason } from '@modules/change-location';
import type { JoystickTexts } from '@modules/joystick';

import type { Coordinate } from '@/stores/types';
import { wrapLongitude } from '@/utils/wrapLongitude';

import {
  JITTER_STEP_MS,
  jitterStep,
  NO_OFFSET,
  offsetCoordinate,
  type JitterOffset,
} from './jitterWalk';
import { phone } from './phone';
import type { RoutePlayback } from './routePlayback';
import { routePlaybackCode } from './routePlaybackCode';
import type { RouteFixRead, RouteGiven, RoutePlaying, RouteStateRead } from './routeRun';

export type ServiceStart = {
  latitude: number;
  longitude: number;
  title: string;
  message: string;
  stopButtonText: string;
  jitterEnabled: boolean;
  jitterRadius: number;
  /** A route to play instead of holding the point; the point is then its first. */
  route?: RouteGiven | null;
};

/** A route the service plays: what it was given, its player and the fix of its last tick. */
export type RouteRun = {
  given: RouteGiven;
  player: RoutePlaying;
  fix: RouteFixRead;
};

/** How often the service moves a playing route's point, as the phone's service ticks. */
export const ROUTE_TICK_MS = 1000;

export type RunningService = ServiceStart & {
  /** The ordinal of the start call the run answers to, when the module counted one. */
  runId?: number;
  /** Metres east and north that the joystick has moved the point. */
  moved: JitterOffset;
  /** The jitter walk's current offset from the (moved) point. */
  jitter: JitterOffset;
};

/** What a run that died with the app's process left in the system. */
export type Leftovers = {
  /** The last fix of the dead run, which every app keeps seeing. */
  position: Coordinate;
  /** Wall-clock time of Android's restart of the sticky service; null once it has run. */
  restartAt: number | null;
};

/** The four steps a screen reader's actions make, in metres east and north per metre of step. */
export const JOYSTICK_STEPS = {
  north: { east: 0, north: 1 },
  east: { east: 1, north: 0 },
  south: { east: 0, north: -1 },
  west: { east: -1, north: 0 },
} as const;
export type JoystickStep = keyof typeof JOYSTICK_STEPS;

/** How often the joystick moves the point while it is held off centre. */
export const JOYSTICK_TICK_MS = 100;
/** How long after a process death Android restarts the sticky service. */
export const STICKY_RESTART_MS = 3000;

/** `runId`: the start call the ended run (or the refused start) answers to, when known. */
type Listener = (reason: StopReason, runId?: number) => void;
type RunEnd = Extract<StopReason, 'app' | 'notification' | 'notMockLocationApp'>;
type Refusal = StartRefusal | Extract<StopReason, 'notMockLocationApp' | 'failed'>;
type RouteRefusal = 'invalidRoute';

const STOP_LOG_LINES: Record<RunEnd, string> = {
  app: 'Mock location service stopped',
  notification: 'Mock location service stopped from its notification',
  notMockLocationApp: 'Mock location service stopped: this app is no longer the mock location app',
};

const REFUSAL_LOG_LINES: Record<Refusal | RouteRefusal, string> = {
  invalidPoint: 'Mock location service refused: the latitude is beyond ±90',
  invalidRoute: 'Mock location service refused: the route is malformed',
  locationPermission:
    'Mock location service refused: Android 14+ starts no location service without a location permission',
  locationDisabled: 'Mock location service refused: location is off',
  notMockLocationApp: 'Mock location service refused: this app is not the mock location app',
  failed: 'Mock location service refused: the system would not start it',
};

const LEFTOVERS_KEY = 'tessaly.phone.leftovers';

/**
 * The simulated mock-location service and the joystick overlay, as the native modules run them
 * on the phone: while the service runs the phone reports the chosen point, moved by the joystick
 * and shifted by the jitter walk once a second. Every stop is announced to the listeners on a
 * later tick, with the ordinal of the start it answers to: a start while running hands the run
 * to the new start, and a refused start names its own.
 */
class MockLocationService {
  running: RunningService | null = null;
  /**
   * The floating joystick, while shown: its speed at full deflection in m/s, and what it says to
   * a screen reader (absent from an app that hands over none).
   */
  joystick: { speed: number; texts?: JoystickTexts } | null = null;
  /** Where the joystick's knob is held: x east, y north, each in [-1, 1]. */
  deflection = { x: 0, y: 0 };

  /** The test providers of a run that died with the app, until something removes them. */
  leftovers: Leftovers | null = null;

  /** The route the running service plays; null while it holds a point. */
  route: RouteRun | null = null;

  private jitterTimer: ReturnType<typeof setInterval> | undefined;
  private routeTimer: ReturnType<typeof setInterval> | undefined;
  /** A route's start waiting for the playback's code; a later start or a stop replaces it. */
  private pendingStart: { runId?: number } | null = null;
  private joystickTimer: ReturnType<typeof setInterval> | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stoppedListeners = new Set<Listener>();

  constructor() {
    makeAutoObservable<
      this,
      | 'jitterTimer'
      | 'routeTimer'
      | 'pendingStart'
      | 'joystickTimer'
      | 'restartTimer'
      | 'stoppedListeners'
    >(this, {
      pendingStart: false,
      // Replaced whole at each tick: thousands of points are not made observable one by one.
      route: observableRef,
      jitterTimer: false,
      routeTimer: false,
      joystickTimer: false,
      restartTimer: false,
      stoppedListeners: false,
    });
    // The service runs in the foreground, which the phone's one-time grants take into account.
    reaction(
      () => this.running !== null,
      (running) => phone.setForegroundServiceRunning(running),
      { fireImmediately: true },
    );
    // Android ends the run at its next report once the app is no longer the mock location app.
    reaction(
      () => phone.mockLocationApp,
      (selected) => {
        if (!selected) this.stop('notMockLocationApp');
      },
    );
  }

  /**
   * The point the joystick has moved to, or where the route has got to, before the jitter. A
   * route is not steered: the app offers no joystick while one plays.
   */
  get point(): Coordinate | null {
    const service = this.running;
    if (!service) return null;
    const route = this.route;
    if (route) return { latitude: route.fix.latitude, longitude: route.fix.longitude };
    return offsetCoordinate(service, service.moved.east, service.moved.north);
  }

  /** The speed (m/s) and bearing (degrees) that every fix carries; both 0 for a point. */
  get motion(): { speed: number; bearing: number } {
    const { speed = 0, bearing = 0 } = this.route?.fix ?? {};
    return { speed, bearing };
  }

  /** What the module's getRouteState answers: the last tick's fix, null without a route. */
  get routeState(): RouteStateRead | null {
    const route = this.route;
    return route && routePlaybackCode.current!.stateOf(route.fix);
  }

  /** What the phone reports while the service runs. */
  get reportedPosition(): Coordinate | null {
    const service = this.running;
    const point = this.point;
    if (!service || !point) return null;
    return offsetCoordinate(point, service.jitter.east, service.jitter.north);
  }

  /**
   * The phone's location as apps see it: mocked while the service runs, frozen at the last fix
   * while a dead run's providers are left behind, else the real one.
   */
  get devicePosition(): Coordinate {
    return this.reportedPosition ?? this.leftovers?.position ?? phone.realPosition;
  }

  /** What would refuse a start now, as the native module checks it before starting. */
  startRefusal(latitude: number, longitude: number): StartRefusal | null {
    if (!Number.isFinite(latitude) || Math.abs(latitude) > 90 || !Number.isFinite(longitude)) {
      return 'invalidPoint';
    }
    if (phone.androidVersion >= 14 && phone.fineLocation !== 'granted') {
      return 'locationPermission';
    }
    if (!phone.locationEnabled) return 'locationDisabled';
    return null;
  }

  start(options: ServiceStart, runId?: number): void {
    const route = options.route ?? null;
    this.pendingStart = null;
    const playback = routePlaybackCode.current;
    if (route && !playback) {
      // The playback's code comes with the deferred chunk, which the page has fetched soon after
      // its start; a route started before then starts once it is here.
      const pending = { runId };
      this.pendingStart = pending;
      routePlaybackCode.load().then(
        () => {
          if (this.pendingStart === pending) runInAction(() => this.start(options, runId));
        },
        (error: unknown) => {
          console.warn('Route playback not loaded:', error);
          if (this.pendingStart !== pending) return;
          this.pendingStart = null;
          phone.log(REFUSAL_LOG_LINES.failed);
          this.announceStopped('failed', runId);
        },
      );
      return;
    }
    const malformed = route !== null && !playback!.isPlayableRoute(route);
    const refusal: Refusal | null =
      (malformed ? 'invalidPoint' : null) ??
      this.startRefusal(options.latitude, options.longitude) ??
      // Android refuses the test provider to an app that is not the selected mock location app.
      (!phone.mockLocationApp ? 'notMockLocationApp' : null) ??
      (phone.serviceStartFails ? 'failed' : null);
    if (refusal) {
      // Refused before the service is asked, so a run that goes on is left as it is.
      phone.log(REFUSAL_LOG_LINES[malformed ? 'invalidRoute' : refusal]);
      this.announceStopped(refusal, runId);
      return;
    }
    // A start while running takes the new point, like a second start of the native service: a
    // route starts again from its first point, and a start without one holds a point again.
    this.clearJitterTimer();
    this.clearRoute();
    // The new run takes the providers over, and removes them at its end.
    this.setLeftovers(null);
    const { route: _given, ...held } = options;
    const point = route
      ? { latitude: route.latitudes[0]!, longitude: route.longitudes[0]! }
      : { latitude: options.latitude, longitude: options.longitude };
    this.running = {
      ...held,
      ...point,
      longitude: wrapLongitude(point.longitude),
      runId,
      moved: NO_OFFSET,
      jitter: NO_OFFSET,
    };
    if (options.jitterEnabled && options.jitterRadius > 0) {
      this.jitterTimer = setInterval(() => this.stepJitter(), JITTER_STEP_MS);
    }
    const jitter = options.jitterEnabled ? `, jitter ${options.jitterRadius} m` : '';
    if (route) {
      this.playRoute(route, playback!);
      phone.log(
        `Mock location service started a route of ${route.latitudes.length} points (${route.repeat})${jitter}`,
      );
      return;
    }
    phone.log(
      `Mock location service started at ${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}${jitter}`,
    );
  }

  /** The notification's Pause, or the module's pauseRoute: the point holds where it is. */
  pauseRoute(): void {
    const route = this.route;
    if (!route || route.fix.arrived || route.fix.paused) return;
    route.player.pause(Date.now());
    this.tickRoute();
    phone.log('Mock location service paused its route');
  }

  /** The notification's Resume, or the module's resumeRoute: the point moves on from there. */
  resumeRoute(): void {
    const route = this.route;
    if (!route?.fix.paused) return;
    route.player.resume(Date.now());
    this.tickRoute();
    phone.log('Mock location service resumed its route');
  }

  /** Stops the service; nothing happens when none runs. */
  stop(by: RunEnd): void {
    const pending = this.pendingStart;
    if (pending) {
      // Stopped before it started: it ends as a run would, in the stop's words.
      // Stopped before it started: the run (a point's that it was to take over, or none) ends,
      // and the stop answers to that start.
      this.pendingStart = null;
      this.endRun();
      phone.log(STOP_LOG_LINES[by]);
      this.announceStopped(by, pending.runId);
      return;
    }
    if (!this.running) return;
    const { runId } = this.running;
    this.endRun();
    phone.log(STOP_LOG_LINES[by]);
    this.announceStopped(by, runId);
  }

  /**
   * The app's process dies (a force stop, a battery killer): no clean-up runs and no event is
   * sent. A running service leaves its test providers behind, frozen at the last fix, until
   * Android restarts the sticky service, which removes them.
   */
  killAppProcess(): void {
    const frozen = this.reportedPosition;
    this.endRun();
    phone.closeApp();
    if (!frozen) {
      phone.log("Tessaly's process was killed");
      return;
    }
    phone.log("Tessaly's process was killed while its mock location service ran");
    this.setLeftovers({ position: frozen, restartAt: Date.now() + STICKY_RESTART_MS });
    this.scheduleRestart();
  }

  /**
   * The module's clean-up at app start: removes what an earlier run left, when Android still lets
   * this app, and answers "providersLeft" when it does not.
   */
  checkLeftovers(): 'providersLeft' | null {
    if (!this.leftovers) return null;
    if (!phone.mockLocationApp) return 'providersLeft';
    this.setLeftovers(null);
    phone.log('Tessaly removed the test providers its last run left behind');
    return null;
  }

  showJoystick(speed: number, texts?: JoystickTexts): void {
    this.joystick = { speed, texts };
  }

  /**
   * One step of a screen reader's action: the point moves the step's length (the speed's worth of
   * one second at full deflection) that way. Answers what is then spoken; null when nothing moved.
   */
  stepJoystickTo(step: JoystickStep): string | null {
    const service = this.running;
    const joystick = this.joystick;
    if (!service || !joystick) return null;
    const meters = joystick.texts?.stepMeters ?? joystick.speed;
    const { east, north } = JOYSTICK_STEPS[step];
    service.moved = {
      east: service.moved.east + east * meters,
      north: service.moved.north + north * meters,
    };
    const spoken = {
      north: joystick.texts?.stepNorth,
      east: joystick.texts?.stepEast,
      south: joystick.texts?.stepSouth,
      west: joystick.texts?.stepWest,
    }[step];
    return spoken ?? `${meters} m ${step}`;
  }

  hideJoystick(): void {
    this.joystick = null;
    this.setDeflection(0, 0);
  }

  /** Ignored while no overlay is shown: a drag that outlives the overlay holds no timer. */
  setDeflection(x: number, y: number): void {
    if (!this.joystick) x = y = 0;
    const length = Math.hypot(x, y);
    const scale = length > 1 ? 1 / length : 1;
    this.deflection = { x: x * scale, y: y * scale };
    const held = this.deflection.x !== 0 || this.deflection.y !== 0;
    if (held && !this.joystickTimer) {
      this.joystickTimer = setInterval(() => this.stepJoystick(), JOYSTICK_TICK_MS);
    } else if (!held && this.joystickTimer) {
      clearInterval(this.joystickTimer);
      this.joystickTimer = undefined;
    }
  }

  onStopped(listener: Listener): { remove(): void } {
    const entry: Listener = (reason, runId) => listener(reason, runId);
    this.stoppedListeners.add(entry);
    return { remove: () => void this.stoppedListeners.delete(entry) };
  }

  private playRoute(given: RouteGiven, playback: RoutePlayback): void {
    const now = Date.now();
    const player = new playback.RoutePlayer(given, now);
    this.route = { given, player, fix: player.fixAt(now) };
    this.routeTimer = setInterval(() => this.tickRoute(), ROUTE_TICK_MS);
  }

  /** One tick of a playing route: the player's fix at the page's now. */
  private tickRoute(): void {
    const route = this.route;
    if (!route) return;
    const fix = route.player.fixAt(Date.now());
    if (fix.arrived && !route.fix.arrived)
      phone.log('Mock location service: the route has arrived');
    this.route = { ...route, fix };
  }

  private clearRoute(): void {
    if (this.routeTimer) clearInterval(this.routeTimer);
    this.routeTimer = undefined;
    this.route = null;
  }

  private stepJitter(): void {
    const service = this.running;
    if (!service) return;
    service.jitter = jitterStep(service.jitter, service.jitterRadius);
  }

  private stepJoystick(): void {
    const service = this.running;
    if (!service || !this.joystick) return;
    const meters = (this.joystick.speed * JOYSTICK_TICK_MS) / 1000;
    service.moved = {
      east: service.moved.east + this.deflection.x * meters,
      north: service.moved.north + this.deflection.y * meters,
    };
  }

  private clearJitterTimer(): void {
    if (this.jitterTimer) clearInterval(this.jitterTimer);
    this.jitterTimer = undefined;
  }

  private endRun(): void {
    this.clearJitterTimer();
    this.clearRoute();
    this.running = null;
    // The overlay has nothing left to move.
    this.hideJoystick();
  }

  private setLeftovers(leftovers: Leftovers | null): void {
    this.leftovers = leftovers;
    if (!leftovers && this.restartTimer) {
      clearTimeout(this.restartTimer);
      this.restartTimer = undefined;
    }
  }

  /** Android's restart of the sticky service, due at `restartAt` (also after a reload). */
  scheduleRestart(): void {
    const restartAt = this.leftovers?.restartAt;
    if (restartAt == null || this.restartTimer) return;
    this.restartTimer = setTimeout(
      () => this.restartAfterDeath(),
      Math.max(0, restartAt - Date.now()),
    );
  }

  private restartAfterDeath(): void {
    this.restartTimer = undefined;
    const leftovers = this.leftovers;
    if (!leftovers) {
      phone.log('Android restarted the mock location service: nothing left to clean up');
      return;
    }
    if (phone.mockLocationApp) {
      this.setLeftovers(null);
      phone.log(
        'Android restarted the mock location service: it removed its test providers and stopped',
      );
      return;
    }
    // Android lets only the selected mock location app remove test providers.
    this.setLeftovers({ ...leftovers, restartAt: null });
    phone.log(
      'Android restarted the mock location service: it could not remove its test providers (this app is no longer the mock location app) and stopped',
    );
  }

  private announceStopped(reason: StopReason, runId: number | undefined): void {
    // Later, never during the call that stopped the service; to whoever listens when it fires.
    setTimeout(() => {
      for (const listener of [...this.stoppedListeners]) listener(reason, runId);
    }, 0);
  }
}

function isLeftovers(value: unknown): value is Leftovers {
  const { position, restartAt } = (value ?? {}) as Partial<Leftovers>;
  return (
    Number.isFinite(position?.latitude) &&
    Number.isFinite(position?.longitude) &&
    (restartAt === null || Number.isFinite(restartAt))
  );
}

/** Test providers live in the system, not in the app: they outlive a reload, as on a phone. */
function keepLeftovers(service: MockLocationService): void {
  try {
    const stored: unknown = JSON.parse(globalThis.sessionStorage?.getItem(LEFTOVERS_KEY) ?? 'null');
    if (isLeftovers(stored)) {
      runInAction(() => {
        service.leftovers = stored;
      });
      service.scheduleRestart();
    }
  } catch {
    // Nothing was left, then.
  }
  autorun(() => {
    const json = JSON.stringify(service.leftovers);
    try {
      globalThis.sessionStorage?.setItem(LEFTOVERS_KEY, json);
    } catch {
      // Storage refused: the leftovers last until the reload.
    }
  });
}

export const mockLocationService = new MockLocationService();
keepLeftovers(mockLocationService);
export type { MockLocationService };
