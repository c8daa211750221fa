/*
 * Checks the web joystick module together with the mock-location service, which holds the knob and
 * the point it moves. Each test begins with a run at POINT and the overlay permission given. The
 * finger and the screen reader are played by calls to the service, as the module has no functions
 * for them. Timers are fake, so a held knob moves the point only as a test advances them.
 */
import { joystickTexts } from '@/services/joystick';
import { distanceMeters } from '@/web/device/jitterWalk';
import { JOYSTICK_TICK_MS, mockLocationService } from '@/web/device/mockLocationService';
import { phone } from '@/web/device/phone';

import { JoystickModule } from './JoystickModule.web';

jest.useFakeTimers();

const module = JoystickModule!;
const POINT = { latitude: 50.45, longitude: 30.52 };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phone.setMockLocationApp(true);
  // Android 14, where the service runs only with a location permission.
  phone.setFineLocation('granted');
  phone.setOverlayPermission(true);
  // The joystick moves the point of a run, so one must be going first. Jitter is off, so the
  // distances measured come from the joystick alone.
  mockLocationService.start({
    ...POINT,
    title: 't',
    message: 'm',
    stopButtonText: 's',
    jitterEnabled: false,
    jitterRadius: 2,
  });
});

afterEach(() => {
  mockLocationService.stop('app');
  jest.runOnlyPendingTimers();
  jest.restoreAllMocks();
});

describe('the web JoystickModule', () => {
  it('moves the reported point at the given speed while the knob is held', async () => {
    await module.showOverlay(8, joystickTexts(8));
    // A positive y is north, here at full deflection.
    mockLocationService.setDeflection(0, 1);
    jest.advanceTimersByTime(10_000);
    // Ten seconds at 8 m/s make the 80 m expected below; with the knob centred, ten more must add
    // nothing.
    mockLocationService.setDeflection(0, 0);
    jest.advanceTimersByTime(10_000);

    const moved = mockLocationService.devicePosition;
    expect(moved.latitude).toBeGreaterThan(POINT.latitude);
    expect(distanceMeters(POINT, moved)).toBeCloseTo(80, 0);

    const coordinates = module.getCurrentCoordinates();
    jest.runOnlyPendingTimers();
    await expect(coordinates).resolves.toEqual(moved);
  });

  it('moves at a fraction of the speed when the knob is half way, and no faster than full', async () => {
    await module.showOverlay(10, joystickTexts(10));
    // Half of 10 m/s is 5 m/s, so the 10 m expected correspond to about two seconds of ticks.
    mockLocationService.setDeflection(0.5, 0);
    jest.advanceTimersByTime(JOYSTICK_TICK_MS * 20);
    expect(distanceMeters(POINT, mockLocationService.devicePosition)).toBeCloseTo(10, 0);

    // (-3, 4) has length 5 and must be scaled down to length 1. Cutting each axis off by itself
    // would give (-1, 1), whose length is about 1.41.
    mockLocationService.setDeflection(-3, 4);
    expect(Math.hypot(mockLocationService.deflection.x, mockLocationService.deflection.y)).toBe(1);
  });

  it('keeps the knob centred and no timer running once the overlay is gone', async () => {
    await module.showOverlay(5, joystickTexts(5));
    mockLocationService.setDeflection(1, 0);
    mockLocationService.stop('notification');
    jest.runOnlyPendingTimers();

    // The finger still on the glass after the overlay went away.
    mockLocationService.setDeflection(0.5, 0.5);
    expect(mockLocationService.deflection).toEqual({ x: 0, y: 0 });
    // Shows that the late touch started no new movement timer and that the run left none behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['north', 0, 1, 'Moved 8 m north'],
    ['east', 1, 0, 'Moved 8 m east'],
    ['south', 0, -1, 'Moved 8 m south'],
    ['west', -1, 0, 'Moved 8 m west'],
  ] as const)(
    "moves the point one step %s at a screen reader's action, and says so",
    async (step, east, north, spoken) => {
      await module.showOverlay(8, joystickTexts(8));
      // Two steps of 8 m make the 16 m below, while the spoken text names the single step each
      // time.
      expect(mockLocationService.stepJoystickTo(step)).toBe(spoken);
      expect(mockLocationService.stepJoystickTo(step)).toBe(spoken);
      const moved = mockLocationService.point!;
      expect(distanceMeters(POINT, moved)).toBeCloseTo(16, 0);
      // The sign must be exactly 0 on the axis that is not meant to move, so a step north may not
      // shift the longitude even slightly.
      expect(Math.sign(moved.longitude - POINT.longitude)).toBe(east);
      expect(Math.sign(moved.latitude - POINT.latitude)).toBe(north);
    },
  );

  it('takes no step once the overlay is gone', async () => {
    await module.showOverlay(8, joystickTexts(8));
    module.hideOverlay();
    // Null in place of a text, so there is nothing to speak for a step not taken.
    expect(mockLocationService.stepJoystickTo('north')).toBeNull();
    expect(mockLocationService.point).toEqual(POINT);
  });

  it('refuses the overlay without "Display over other apps"', async () => {
    phone.setOverlayPermission(false);
    // Settles without any timer being run, unlike the permission answer.
    await expect(module.showOverlay(5, joystickTexts(5))).rejects.toThrow(
      'Display over other apps',
    );
    expect(mockLocationService.joystick).toBeNull();
  });

  it('goes away on hide and when the service stops', async () => {
    await module.showOverlay(5, joystickTexts(5));
    module.hideOverlay();
    expect(mockLocationService.joystick).toBeNull();

    await module.showOverlay(5, joystickTexts(5));
    mockLocationService.stop('notification');
    expect(mockLocationService.joystick).toBeNull();
  });

  it('answers the permission later and opens its settings page on request', async () => {
    const held = module.hasOverlayPermission();
    jest.runOnlyPendingTimers();
    await expect(held).resolves.toBe(true);

    // The settings page is logged during the call itself, so the check needs no timers.
    module.requestOverlayPermission();
    expect(phone.systemLog.at(-1)?.text).toContain('MANAGE_OVERLAY_PERMISSION');
  });
});
