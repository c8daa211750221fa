import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/services/showAlert.web';

import { AlertHost } from './AlertHost';
import { phone } from '../device/phone';

afterEach(() => act(() => phone.alerts.forEach((alert) => phone.dismissAlert(alert.id))));

describe('AlertHost with the web showAlert', () => {
  it('draws the dialog and runs the pressed button after closing it', () => {
    const order: string[] = [];
    const onPress = jest.fn(() => order.push(`pressed with ${phone.alerts.length} open`));
    render(<AlertHost />);

    act(() =>
      showAlert('Mock Location Disabled', 'Select this app', [
        { text: 'Open Settings', onPress },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    expect(screen.getByText('Mock Location Disabled')).toBeTruthy();
    expect(screen.getByText('Select this app')).toBeTruthy();
    // The app's own callback, not a MobX action wrapped round it (which would batch its effects).
    expect(phone.alerts[0]?.buttons[0]?.onPress).toBe(onPress);

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['pressed with 0 open']);
    expect(screen.queryByText('Mock Location Disabled')).toBeNull();
  });

  it('closes without any action on a tap outside the dialog', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Title', 'Message', [{ text: 'OK', onPress }]));

    // The backdrop lies outside the modal dialog, so assistive tech does not offer it.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('keeps every dialog shown, newest last, and gives a dialog without buttons an OK', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First', '', [{ text: 'A' }]);
      showAlert('Second', '', []);
    });
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
  });
});
