import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StatusBar, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors } from '@/components/colors';

import i18n from '@/i18n/i18n';
import { KeyboardAvoidingRoot } from '@/root/KeyboardAvoidingRoot';
import { MAP_TOAST_TOP, SAVED_LOCATIONS_TOAST_TOP, ToastHost } from '@/root/ToastHost';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { renderApp } from '@test/renderApp';

const screenViewNames = () => analyticsFake.screenViews.map((view) => view.screen_name);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  jest.useRealTimers();
});

describe('tab navigation', () => {
  it('opens on the map tab, in the middle of the three, without logging a screen view', async () => {
    await renderApp();

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => within(tab).queryByText(/./)?.props.children)).toEqual([
      'Settings',
      'Map',
      'Saved locations',
    ]);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, true, false]);
    // The map screen's own controls are what the user sees first.
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(screenViewNames()).toEqual([]);
  });

  it('logs one screen view per change of tab and none for the tab already shown', async () => {
    await renderApp();

    await act(async () => fireEvent.press(screen.getByText('Settings')));
    expect(screenViewNames()).toEqual(['Settings']);

    await act(async () => fireEvent.press(screen.getByText('Settings')));
    expect(screenViewNames()).toEqual(['Settings']);

    await act(async () => fireEvent.press(screen.getByText('Map')));
    await act(async () => fireEvent.press(screen.getByText('Saved locations')));
    expect(screenViewNames()).toEqual(['Settings', 'Map', 'SavedLocations']);
    expect(analyticsFake.screenViews.at(-1)).toEqual({
      screen_name: 'SavedLocations',
      screen_class: 'SavedLocations',
    });
  });

  it('keeps navigating when a screen view cannot be logged', async () => {
    await renderApp();
    analyticsFake.failNext();

    await act(async () => fireEvent.press(screen.getByText('Settings')));
    await act(async () => fireEvent.press(screen.getByText('Map')));
    expect(screenViewNames()).toEqual(['Map']);
  });

  it('relabels the tabs when the language changes, without the waiting text coming back', async () => {
    await renderApp();

    await act(async () => {
      await i18n.changeLanguage('ko');
    });
    expect(screen.getByText('지도')).toBeOnTheScreen();
    expect(screen.getByText('저장된 위치')).toBeOnTheScreen();
    expect(screen.getByText('설정')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();

    await act(async () => {
      await i18n.changeLanguage('uk');
    });
    expect(screen.getByText('Карта')).toBeOnTheScreen();
  });
});

describe('root', () => {
  it('sets an opaque primary status bar whose changes are animated', async () => {
    await renderApp();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: colors.primary,
      translucent: false,
      animated: true,
    });
  });

  it('draws the toast host after the navigation, so toasts show above every screen', async () => {
    await renderApp();
    const host = screen.UNSAFE_getByType(ToastHost);
    // The host is the last thing drawn inside the safe-area frame, after the navigation.
    expect(host.parent?.children.at(-1)).toBe(host);
    expect(host.parent?.children.at(-2)).toBe(screen.UNSAFE_getByType(KeyboardAvoidingRoot));

    await act(async () => Toast.show({ type: 'success', text1: 'Saved', text2: 'All good' }));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('All good')).toBeOnTheScreen();
  });

  it('speaks every toast, both of its lines, and a second one with the same text again', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await renderApp();
    announce.mockClear();

    await act(async () => Toast.show({ type: 'success', text1: 'Saved', text2: 'All good' }));
    await act(async () => Toast.show({ type: 'error', text1: 'Location removed' }));
    await act(async () => Toast.show({ type: 'error', text1: 'Location removed' }));
    expect(announce.mock.calls).toEqual([
      ['Saved. All good'],
      ['Location removed'],
      ['Location removed'],
    ]);
    announce.mockRestore();
  });

  it.each([
    ['Map', { position: 'top', topOffset: MAP_TOAST_TOP }],
    ['Saved locations', { position: 'top', topOffset: SAVED_LOCATIONS_TOAST_TOP }],
    ['Settings', { position: 'bottom' }],
  ])('places toasts on the %s tab clear of its controls', async (label, placement) => {
    await renderApp();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(screen.UNSAFE_getByType(Toast).props).toMatchObject(placement);
  });

  it('ends the settings screen above a toast for its time, so that none of its controls is under it', async () => {
    await renderApp();
    await act(async () => fireEvent.press(screen.getByText('Settings')));
    expect(screen.queryByTestId('settings-toast-room')).toBeNull();
    await act(async () =>
      Toast.show({ type: 'error', text1: 'Nothing to Export', autoHide: false }),
    );
    const [toast] = screen.getAllByTestId('toastTouchableContainer');
    await act(async () =>
      fireEvent(toast, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 70 } },
      }),
    );
    // 10 above the tab bar and 10 above the toast.
    expect(screen.getByTestId('settings-toast-room')).toHaveStyle({ height: 90 });
    await act(async () => Toast.hide());
    expect(screen.queryByTestId('settings-toast-room')).toBeNull();
  });

  it('sends a toast away at a tap on it', async () => {
    await renderApp();
    const hide = jest.spyOn(Toast, 'hide');
    await act(async () => Toast.show({ type: 'success', text1: 'Saved', autoHide: false }));
    await act(async () => fireEvent.press(screen.getByText('Saved')));
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
  });

  it('draws tab labels at 12 in Inter-Medium, the active one in dark green', async () => {
    await renderApp();
    const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

    expect(labelStyle('Map')).toMatchObject({
      fontSize: 12,
      fontFamily: 'Inter-Medium',
      color: colors.primaryDark,
    });
    expect(labelStyle('Settings').color).toBe(colors.grayDark);

    await act(async () => fireEvent.press(screen.getByText('Settings')));
    expect(labelStyle('Settings').color).toBe(colors.primaryDark);
    expect(labelStyle('Map').color).toBe(colors.grayDark);
  });
});
