import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockLocationService } from '../device/mockLocationService';
import { NotificationCard } from './NotificationCard';
import { phone } from '../device/phone';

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
});
