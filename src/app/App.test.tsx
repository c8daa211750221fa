import { act, fireEvent, screen, within } from '@testing-library/react-native';

import i18n from '@/i18n/i18n';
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
    expect(screen.getByText('저장됨')).toBeOnTheScreen();
    expect(screen.getByText('설정')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();

    await act(async () => {
      await i18n.changeLanguage('uk');
    });
    expect(screen.getByText('Карта')).toBeOnTheScreen();
  });
});
