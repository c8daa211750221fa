import { makeAutoObservable, reaction } from 'mobx';

import type { Coordinate } from '@/stores/types';

import {
  JITTER_STEP_MS,
  jitterStep,
  NO_OFFSET,
  offsetCoordinate,
  type JitterOffset,
} from './jitterWalk';
import { phone } from './phone';

export type ServiceStart = {
  latitude: number;
  longitude: number;
  title: string;
  message: string;
  stopButtonText: string;
  jitterEnabled: boolean;
  jitterRadius: number;
};

export type RunningService = ServiceStart & {
  /** Metres east and north that the joystick has moved the point. */
  moved: JitterOffset;
  /** The jitter walk's current offset from the (moved) point. */
  jitter: JitterOffset;
};

/** How often the joystick moves the point while it is held off centre. */
export const JOYSTICK_TICK_MS = 100;

type Listener = () => void;

const STOP_LOG_LINES = {
  app: 'Mock location service stopped',
  notification: 'Mock location service stopped from its notification',
  system: 'Mock location service stopped: this app is no longer the mock location app',
} as const;

/**
 * The simulated mock-location service and the joystick overlay, as the native modules run them
 * on the phone: while the service runs the phone reports the chosen point, moved by the joystick
 * and shifted by the jitter walk once a second. Every stop is announced to the listeners on a
 * later tick.
 */
class MockLocationService {
  running: RunningService | null = null;
  /** The floating joystick, while shown: its speed at full deflection in m/s. */
  joystick: { speed: number } | null = null;
  /** Where the joystick's knob is held: x east, y north, each in [-1, 1]. */
  deflection = { x: 0, y: 0 };

  private jitterTimer: ReturnType<typeof setInterval> | undefined;
  private joystickTimer: ReturnType<typeof setInterval> | undefined;
  private readonly stoppedListeners = new Set<Listener>();

  constructor() {
    makeAutoObservable<this, 'jitterTimer' | 'joystickTimer' | 'stoppedListeners'>(this, {
      jitterTimer: false,
      joystickTimer: false,
      stoppedListeners: false,
    });
    // Android ends the run at its next report once the app is no longer the mock location app.
    reaction(
      () => phone.mockLocationApp,
      (selected) => {
        if (!selected) this.stop('system');
      },
    );
  }

  /** The point the joystick has moved to, before the jitter. */
  get point(): Coordinate | null {
    const service = this.running;
    if (!service) return null;
    return offsetCoordinate(service, service.moved.east, service.moved.north);
  }

  /** What the phone reports while the service runs. */
  get reportedPosition(): Coordinate | null {
    const service = this.running;
    const point = this.point;
    if (!service || !point) return null;
    return offsetCoordinate(point, service.jitter.east, service.jitter.north);
  }

  /** The phone's location as apps see it: mocked while the service runs, else the real one. */
  get devicePosition(): Coordinate {
    return this.reportedPosition ?? phone.realPosition;
  }

  start(options: ServiceStart): void {
    if (!phone.mockLocationApp) {
      // Android refuses the test provider to an app that is not the selected mock location app.
      phone.log('Mock location service stopped: this app is not the mock location app');
      this.announceStopped();
      return;
    }
    // A start while running takes the new point, like a second start of the native service.
    this.clearJitterTimer();
    this.running = { ...options, moved: NO_OFFSET, jitter: NO_OFFSET };
    if (options.jitterEnabled && options.jitterRadius > 0) {
      this.jitterTimer = setInterval(() => this.stepJitter(), JITTER_STEP_MS);
    }
    const jitter = options.jitterEnabled ? `, jitter ${options.jitterRadius} m` : '';
    phone.log(
      `Mock location service started at ${options.latitude.toFixed(5)}, ${options.longitude.toFixed(5)}${jitter}`,
    );
  }

  /** Stops the service; nothing happens when none runs. */
  stop(by: keyof typeof STOP_LOG_LINES): void {
    if (!this.running) return;
    this.clearJitterTimer();
    this.running = null;
    // The overlay has nothing left to move.
    this.hideJoystick();
    phone.log(STOP_LOG_LINES[by]);
    this.announceStopped();
  }

  showJoystick(speed: number): void {
    this.joystick = { speed };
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
    const entry: Listener = () => listener();
    this.stoppedListeners.add(entry);
    return { remove: () => void this.stoppedListeners.delete(entry) };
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

  private announceStopped(): void {
    // Later, never during the call that stopped the service; to whoever listens when it fires.
    setTimeout(() => {
      for (const listener of [...this.stoppedListeners]) listener();
    }, 0);
  }
}

export const mockLocationService = new MockLocationService();
export type { MockLocationService };
