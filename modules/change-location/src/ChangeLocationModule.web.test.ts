import { distanceMeters } from '@/web/jitterWalk';
import { mockLocationService } from '@/web/mockLocationService';
import { phone } from '@/web/phone';

import { ChangeLocationModule } from './ChangeLocationModule.web';

jest.useFakeTimers();

const module = ChangeLocationModule!;
const PARIS = { latitude: 48.8584, longitude: 2.2945 };

function start(jitterEnabled = false, jitterRadius = 2) {
  module.startChangeLocation(
    PARIS.latitude,
    PARIS.longitude,
    'Tessaly is running',
    'Mock location is active',
    'Stop',
    jitterEnabled,
    jitterRadius,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phone.setMockLocationApp(true);
  phone.setDeveloperOptions(true);
});

afterEach(() => {
  mockLocationService.stop('app');
  jest.runOnlyPendingTimers();
  jest.restoreAllMocks();
});

describe('the web ChangeLocationModule', () => {
  it('reports the point, with the notification texts handed in, while it runs', () => {
    start();
    expect(mockLocationService.running).toMatchObject({
      title: 'Tessaly is running',
      message: 'Mock location is active',
      stopButtonText: 'Stop',
    });
    expect(mockLocationService.devicePosition).toEqual(PARIS);
    jest.advanceTimersByTime(5000);
    expect(mockLocationService.devicePosition).toEqual(PARIS);
  });

  it('announces a stop once, on a later tick, and only when a service ran', () => {
    const stopped = jest.fn();
    module.addListener('onLocationServiceStopped', stopped);

    module.stopChangeLocation();
    jest.runOnlyPendingTimers();
    expect(stopped).not.toHaveBeenCalled();

    start();
    module.stopChangeLocation();
    expect(stopped).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(mockLocationService.running).toBeNull();
    expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
  });

  it("announces the notification's Stop button, and stops calling a removed listener", () => {
    const kept = jest.fn();
    const removed = jest.fn();
    module.addListener('onLocationServiceStopped', kept);
    module.addListener('onLocationServiceStopped', removed).remove();

    start();
    mockLocationService.stop('notification');
    jest.runOnlyPendingTimers();

    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(phone.systemLog.at(-1)?.text).toBe(
      'Mock location service stopped from its notification',
    );
  });

  it('does not run unless the app is the mock location app, and says so by a stop', () => {
    phone.setMockLocationApp(false);
    const stopped = jest.fn();
    module.addListener('onLocationServiceStopped', stopped);

    start();
    expect(mockLocationService.running).toBeNull();
    jest.runOnlyPendingTimers();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('stops on its own, and says so later, once the app is no longer the mock location app', () => {
    const stopped = jest.fn();
    module.addListener('onLocationServiceStopped', stopped);
    start(true, 10);

    phone.setMockLocationApp(false);

    expect(mockLocationService.running).toBeNull();
    expect(stopped).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(mockLocationService.devicePosition).toEqual(phone.realPosition);
  });

  it('wanders within the jitter radius once a second', () => {
    start(true, 15);
    const positions: string[] = [];
    for (let second = 0; second < 120; second += 1) {
      jest.advanceTimersByTime(1000);
      const position = mockLocationService.devicePosition;
      expect(distanceMeters(PARIS, position)).toBeLessThanOrEqual(15.01);
      positions.push(`${position.latitude},${position.longitude}`);
    }
    expect(new Set(positions).size).toBeGreaterThan(100);
  });

  it('answers the mock-location and Developer options checks later, from the phone', async () => {
    phone.setMockLocationApp(false);
    phone.setDeveloperOptions(true);
    const selected = module.checkMockLocationPermission();
    const developer = module.isDeveloperOptionsEnabled();
    phone.setMockLocationApp(true);
    jest.runOnlyPendingTimers();
    // Read when the answer is given, not at the call.
    await expect(selected).resolves.toBe(true);
    await expect(developer).resolves.toBe(true);
  });
});
