/*
 * Renders the whole app and sends it Android's back event, then looks at three traces: the
 * selected tab, the logged screen views and the calls to exitApp. Together they pin the rule that
 * back from another tab leads to the map, and back on the map leaves the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { renderApp } from '@test/renderApp';

const screenViewNames = () => analyticsFake.screenViews.map((view) => view.screen_name);
/**
 * Gives a list rather than one label, so that no selected tab, or two at once, would fail the
 * comparison with ['Map'].
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => within(tab).queryByText(/./)?.props.children);

/** What Android sends to the app when the user goes back and no dialog is on screen. */
const pressSystemBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Replaced by a function that does nothing, so leaving the app is only counted and the screen
  // can still be examined afterwards.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  exitApp.mockRestore();
  jest.useRealTimers();
});

it('leaves the app on the map tab without opening or logging the settings tab', async () => {
  await renderApp();

  await pressSystemBack();

  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(selectedTab()).toEqual(['Map']);
  expect(screenViewNames()).toEqual([]);
  // The settings screen was never created.
  expect(screen.queryByText('Language')).toBeNull();
});

it.each([['Settings'], ['Saved locations']])(
  'goes back from %s to the map, and leaves the app from there',
  async (tabLabel) => {
    await renderApp();
    await act(async () => fireEvent.press(screen.getByText(tabLabel)));

    await pressSystemBack();

    // With no exit so far, the single call counted at the end must come from the second press.
    expect(exitApp).not.toHaveBeenCalled();
    expect(selectedTab()).toEqual(['Map']);
    expect(screenViewNames().at(-1)).toBe('Map');

    await pressSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toEqual(['Map']);
  },
);

it('goes back to the map, not to the tab before, after visiting both other tabs', async () => {
  await renderApp();
  await act(async () => fireEvent.press(screen.getByText('Settings')));
  // By its role: the settings screen has a section of the same name.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Saved locations' })));

  await pressSystemBack();

  expect(selectedTab()).toEqual(['Map']);
  // The views follow the two visits and the one return; stepping back through the history would
  // have logged Settings again instead of Map.
  expect(screenViewNames()).toEqual(['Settings', 'SavedLocations', 'Map']);
  // One more press is enough to leave, so neither visited tab is still waiting behind the map.
  await pressSystemBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
