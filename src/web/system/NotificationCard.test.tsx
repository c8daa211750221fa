/*
 * Tests the notification card against the real mock-location service and phone objects, with only
 * the deferred route code put in place up front. Each test renders the card, drives the service
 * through its start call and the card's own buttons, then reads the text on screen. Time is faked,
 * so a route moves on only when a test advances the timers. The service and the phone are shared
 * by the tests, which is why set-up and clean-up run around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockLocationService } from '../device/mockLocationService';
import { NotificationCard } from './NotificationCard';
import { phone } from '../device/phone';

// The route's code, which the preview fetches with its deferred chunk, at hand.
jest.mock('../device/routePlaybackCode', () => {
  // Already loaded: the card reads current while rendering and does not wait for load.
  const at = (value: unknown) => ({ current: value, load: () => Promise.resolve(value) });
  return {
    routePlaybackCode: at(jest.requireActual('../device/routePlayback').routePlayback),
    routeNotificationCode: at(jest.requireActual('./RouteNotification').RouteNotification),
  };
});

jest.useFakeTimers();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phone.setUpForSpoofing();
});
afterEach(() => {
  act(() => mockLocationService.stop('app'));
  jest.runOnlyPendingTimers();
  jest.restoreAllMocks();
});

/**
 * Starts without a route, so the card draws neither progress nor a Pause button.
 */
function startService() {
  act(() =>
    mockLocationService.start({
      latitude: 1,
      longitude: 2,
      title: 'Tessaly is running',
      message: 'Mock location is active',
      stopButtonText: 'Stop',
      jitterEnabled: false,
      jitterRadius: 2,
    }),
  );
}

describe('NotificationCard', () => {
  it('shows the texts while the service runs; its Stop button stops it and says so', () => {
    const stopped = jest.fn();
    mockLocationService.onStopped(stopped);
    render(<NotificationCard />);
    expect(screen.getByText('No notifications')).toBeTruthy();

    startService();
    expect(screen.getByText('Tessaly is running')).toBeTruthy();
    expect(screen.getByText('Mock location is active')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(mockLocationService.running).toBeNull();
    // The service is cleared as soon as Stop is pressed, but the listener is checked only after
    // the pending timers have run.
    act(() => jest.runOnlyPendingTimers());
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  it('is not shown without the notification permission', () => {
    act(() => phone.setNotifications('denied'));
    render(<NotificationCard />);
    startService();
    expect(screen.queryByText('Tessaly is running')).toBeNull();
    expect(screen.getByText(/notification is hidden/)).toBeTruthy();
  });

  it("shows a route's progress with Pause and Resume, and says when it has arrived", () => {
    const texts = {
      pause: 'Pause',
      resume: 'Resume',
      progress: '{{done}} of {{total}} · {{speed}}',
      arrived: 'Arrived',
      kilometres: '{{value}} km',
      metres: '{{value}} m',
      speed: '{{value}} km/h',
    };
    render(<NotificationCard />);
    // Along the equator: 0.02° is 2,223.9 m, at 10 m/s.
    act(() =>
      mockLocationService.start({
        latitude: 0,
        longitude: 0,
        title: 'Tessaly is running',
        message: 'Mock location is active',
        stopButtonText: 'Stop',
        jitterEnabled: false,
        jitterRadius: 2,
        route: {
          latitudes: [0, 0],
          longitudes: [0, 0.02],
          segmentMs: [222_390],
          repeat: 'once',
          texts,
        },
      }),
    );
    // 120 s at 10 m/s is 1,200 m, shown as 1.2 km; 10 m/s is 36 km/h.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByLabelText('Route progress')).toHaveTextContent(
      '1.2 km of 2.2 km · 36.0 km/h',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByLabelText('Route progress')).toHaveTextContent(
      '1.2 km of 2.2 km · 0.0 km/h',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    // 120 s before the pause and 110 s after it make 230 s of playing, past the 222.39 s the
    // segment takes; the paused minute adds nothing.
    act(() => jest.advanceTimersByTime(110_000));
    expect(screen.getByLabelText('Route progress')).toHaveTextContent('Arrived');
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Resume' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
  });
});
