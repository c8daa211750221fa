/*
 * Renders the whole PhonePanel, drives its controls by accessible label and role, and checks
 * either the shared stores (phone, display, mockLocationService) or the text that the panel draws
 * from them. The stores are single objects that outlive a test, so the hooks and some test endings
 * put their values back. Changes made to a store directly go through act, so that the observing
 * sections have redrawn before the next query. The back tests also register BackHandler listeners
 * and check which layer takes each press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler } from 'react-native';

import { sendIntent } from '@/services/deviceLinks.web';

import { display } from '../device/display';
import { mockLocationService } from '../device/mockLocationService';
import { installPhoneSystem, phone } from '../device/phone';
import { PhonePanel } from './PhonePanel';

// Most of these values are the opposite of what the tests then set (fine location denied before
// Blocked, version 14 before 13), so an assertion can't pass on a value left by the test before.
// Display settings and the overlay permission are not covered here: tests that change those put
// them back themselves.
beforeEach(() => {
  // Keeps log output out of the test run; restoreAllMocks in afterEach gives the real console.log
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => {
    phone.setDeveloperOptions(false);
    phone.setMockLocationApp(false);
    phone.setFineLocation('denied');
    phone.setNotificationsAnswer('granted');
    phone.setMinAppVersion('0.0.0');
    phone.setLocationEnabled(true);
    phone.setAndroidVersion(14);
  });
});
afterEach(() => {
  act(() => {
    mockLocationService.stop('app');
    phone.setMockLocationApp(true);
    mockLocationService.checkLeftovers();
    // The kill test ends with appClosed true and the last back test with appInBackground true, and
    // either would disable the Back button in the next test. The fields are written directly, so
    // runInAction is needed: MobX warns about observed state changed outside an action.
    runInAction(() => {
      phone.appClosed = false;
      phone.appInBackground = false;
    });
  });
  jest.restoreAllMocks();
});

describe('PhonePanel', () => {
  // The section heading also reads "Developer options", but getByLabelText looks at accessibility
  // labels, so it finds the switch alone.
  it('sets the Developer options and the mock location app with labelled switches', () => {
    render(<PhonePanel />);
    fireEvent(screen.getByLabelText('Developer options'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Tessaly is the mock location app'), 'valueChange', true);
    expect(phone.developerOptions).toBe(true);
    expect(phone.mockLocationApp).toBe(true);
  });

  // A radio's accessible name is built by Choices as "label: text", so both parts must match,
  // including the × sign. The stored result is numeric again: the choice "320x640" arrives as
  // width 320 and height 640.
  it('sets the screen size and the font scale that the app is drawn with', () => {
    render(<PhonePanel />);
    fireEvent.press(screen.getByRole('radio', { name: 'Screen size (dp): 320 × 640' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Font size: 1.3×' }));
    expect(display.screen).toEqual({ width: 320, height: 640 });
    expect(display.fontScale).toBe(1.3);
    // beforeEach does not touch display, so the size and scale are put back here for the tests
    // that follow.
    act(() => {
      display.setScreen({ width: 390, height: 780 });
      display.setFontScale(1);
    });
  });

  // The keyboard is the upper layer: the first press only hides it and the listener stays
  // uncalled, the second reaches the listener. The listener returns true, which tells BackHandler
  // that the press was taken, so the app does not leave.
  it('puts away the keyboard with the first back, and hands the app only the next one', () => {
    const onBack = jest.fn(() => true);
    installPhoneSystem();
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    render(<PhonePanel />);
    // Set on the store directly, since no field has focus in this test to bring the keyboard up.
    act(() => display.setKeyboardVisible(true));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(display.keyboardVisible).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // BackHandler keeps its listeners between tests; one left behind would take the presses of the
    // later back tests.
    subscription.remove();
  });

  it('sets permission states and dialog answers', () => {
    render(<PhonePanel />);
    fireEvent.press(screen.getByRole('radio', { name: 'Fine location: Blocked' }));
    fireEvent.press(
      screen.getByRole('radio', { name: "Notifications dialog answer: Don't allow" }),
    );
    expect(phone.fineLocation).toBe('blocked');
    expect(phone.notificationsAnswer).toBe('denied');
    // Checks the way back too: the radio is checked only if the section redrew from the store's
    // new value.
    expect(screen.getByRole('radio', { name: 'Fine location: Blocked' })).toBeChecked();
  });

  // toMatchObject compares just the listed fields. Three of them (fine location, Developer
  // options, mock location app) start from the opposite value in beforeEach.
  it('sets up everything a spoof needs at once', () => {
    render(<PhonePanel />);
    fireEvent.press(screen.getByRole('button', { name: 'Set up for spoofing' }));
    expect(phone).toMatchObject({
      fineLocation: 'granted',
      notifications: 'granted',
      overlayPermission: true,
      developerOptions: true,
      mockLocationApp: true,
    });
  });

  // A latitude of 95 is beyond 90, so Move is disabled and the position stays as it was. The
  // readout prints six decimals, hence -33.86 is looked for as -33.860000; with no service
  // running, the reported position is the real one.
  it('takes the remote MIN_APP_VERSION and moves the real position only to a valid place', () => {
    render(<PhonePanel />);
    fireEvent.changeText(screen.getByLabelText('MIN_APP_VERSION'), '70.0.0');
    expect(phone.minAppVersion).toBe('70.0.0');

    fireEvent.changeText(screen.getByLabelText('Real latitude'), '95');
    expect(screen.getByRole('button', { name: 'Move' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Real latitude'), '-33.86');
    fireEvent.changeText(screen.getByLabelText('Real longitude'), '151.21');
    fireEvent.press(screen.getByRole('button', { name: 'Move' }));
    expect(phone.realPosition).toEqual({ latitude: -33.86, longitude: 151.21 });
    expect(screen.getByText(/-33\.860000, 151\.210000/)).toBeTruthy();
  });

  it('lists the intents the app sent', () => {
    render(<PhonePanel />);
    act(() => sendIntent('android.settings.APPLICATION_DEVELOPMENT_SETTINGS'));
    // A substring match is needed because the log line also holds the time, and for a known page
    // the log adds what a phone would show.
    expect(
      screen.getByText('Intent: android.settings.APPLICATION_DEVELOPMENT_SETTINGS', {
        exact: false,
      }),
    ).toBeTruthy();
  });

  // Columns: the intent's action, the title in the panel's note, and the label of the switch that
  // the mark surrounds. The title and the label can differ: the general settings page marks the
  // Developer options switch.
  it.each([
    ['android.settings.SETTINGS', 'Settings', 'Developer options'],
    [
      'android.settings.APPLICATION_DEVELOPMENT_SETTINGS',
      'Developer options',
      'Tessaly is the mock location app',
    ],
    [
      'android.settings.action.MANAGE_OVERLAY_PERMISSION',
      'Display over other apps',
      'Display over other apps',
    ],
    ['android.settings.LOCATION_SOURCE_SETTINGS', 'Location', 'Use location'],
  ])(
    'marks the setting that the page of %s is for, until it is changed',
    (action, title, setting) => {
      render(<PhonePanel />);
      act(() => sendIntent(action));
      expect(screen.getByText(`Opened by Tessaly: ${title}`)).toBeTruthy();
      expect(phone.systemLog.at(-1)?.text).toMatch(
        new RegExp(`^Intent: ${action} → a phone shows `),
      );
      // The mark goes with the switch's event, not with a changed value: in the last row "Use
      // location" is already on from beforeEach, is set to true again, and the note still
      // disappears.
      fireEvent(screen.getByLabelText(setting), 'valueChange', true);
      expect(screen.queryByText(`Opened by Tessaly: ${title}`)).toBeNull();
      // The overlay permission matters most here, as beforeEach does not reset it.
      act(() => {
        phone.setDeveloperOptions(false);
        phone.setOverlayPermission(false);
      });
    },
  );

  it('logs an intent for no page it knows as it was sent, and marks nothing', () => {
    render(<PhonePanel />);
    act(() => sendIntent('android.settings.WIFI_SETTINGS'));
    // An exact comparison, so that a " → a phone shows" ending on the line would fail the test.
    expect(phone.systemLog.at(-1)?.text).toBe('Intent: android.settings.WIFI_SETTINGS');
    expect(screen.queryByText(/^Opened by Tessaly/)).toBeNull();
  });

  it('switches location off and picks the Android version, Android 14 at first', () => {
    render(<PhonePanel />);
    expect(screen.getByRole('radio', { name: 'Android version: 14' })).toBeChecked();

    fireEvent(screen.getByLabelText('Use location'), 'valueChange', false);
    fireEvent.press(screen.getByRole('radio', { name: 'Android version: 13' }));

    expect(phone.locationEnabled).toBe(false);
    expect(phone.androidVersion).toBe(13);
    expect(screen.getByText('Location is off: apps receive no position at all.')).toBeTruthy();
  });

  it("kills the app's process: the service dies with its position frozen, and the app closes", () => {
    // Fake timers go in before the service starts, so that timers set from here on wait until the
    // test runs them.
    jest.useFakeTimers();
    try {
      act(() => {
        phone.setUpForSpoofing();
        mockLocationService.start({
          latitude: 48.8584,
          longitude: 2.2945,
          title: 'T',
          message: 'M',
          stopButtonText: 'S',
          jitterEnabled: false,
          jitterRadius: 2,
        });
      });
      render(<PhonePanel />);

      fireEvent.press(screen.getByRole('button', { name: "Kill Tessaly's process" }));

      expect(phone.appClosed).toBe(true);
      expect(screen.getByText('dead, its test providers left behind')).toBeTruthy();
      expect(screen.getByText(/48\.858400, 2\.294500/)).toBeTruthy();
      expect(screen.getByRole('button', { name: "Kill Tessaly's process" })).toBeDisabled();
      // The dead state lasts until a timer fires: before this line the panel says that test
      // providers are left behind, after it "stopped".
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('stopped')).toBeTruthy();
    } finally {
      // In finally, so that a failed assertion does not leave the following tests on fake timers.
      jest.useRealTimers();
    }
  });

  it("gives back to a system permission dialog before the app's alerts and the app", () => {
    installPhoneSystem();
    const onBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    render(<PhonePanel />);
    act(() => {
      phone.showAlert('Alert', '', []);
      phone.setFineLocationAnswer('ask');
      // Not awaited: with the answer "ask" the dialog stays open until something answers it, and
      // here that is the back press further down.
      void phone.requestPermission('fineLocation');
    });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(phone.permissionDialog).toBeNull();
    expect(phone.alerts.map((alert) => alert.title)).toEqual(['Alert']);
    expect(onBack).not.toHaveBeenCalled();
    // Alerts stay in the store after the test, and one left here would take the first back press
    // of the next test.
    act(() => phone.alerts.forEach((alert) => phone.dismissAlert(alert.id)));
    subscription.remove();
  });

  it('gives back to the newest alert first, then to the app, which leaves when nothing takes it', () => {
    installPhoneSystem();
    const taken: string[] = [];
    const first = BackHandler.addEventListener('hardwareBackPress', () => {
      taken.push('first');
      return false;
    });
    const second = BackHandler.addEventListener('hardwareBackPress', () => {
      taken.push('second');
      // True only for the first back that gets here. On the next one taken already holds two
      // entries, so this listener declines, the older one is asked and declines too, and the app
      // goes to the background.
      return taken.length === 1;
    });
    render(<PhonePanel />);
    const pressBack = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => {
      phone.showAlert('Older', '', []);
      phone.showAlert('Newer', '', []);
    });

    // Four presses in all: the first closes "Newer", the second "Older", the third is taken by the
    // newest listener, and the fourth is refused by both.
    pressBack();
    expect(phone.alerts.map((alert) => alert.title)).toEqual(['Older']);
    pressBack();
    pressBack();
    // The newest listener took the first back that reached the app.
    expect(taken).toEqual(['second']);
    expect(phone.appInBackground).toBe(false);

    pressBack();
    expect(taken).toEqual(['second', 'second', 'first']);
    expect(phone.appInBackground).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    first.remove();
    second.remove();
  });
});
