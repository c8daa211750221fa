/*
 * Runs the whole app against a storage that holds one place, Home, but refuses to read it. Two
 * places are added and one removed through the interface while reads fail, then the storage is
 * healed and the app brought to the foreground. The store must report each unsaved change, leave
 * the stored text alone meanwhile, and finally merge the changes with what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { LocationStore } from '@/stores/LocationStore';
import { whenRestored } from '@/stores/persist';
import { pressAlertButton } from '@test/alerts';
import type { LimitedStorage } from '@test/fakes/limitedStorage';
import { renderApp } from '@test/renderApp';

// The saved list is on the device, but it cannot be read until the test heals the storage.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Jest hoists this mock above the imports, so the factory loads its helper itself.
  const { createLimitedStorage } = jest.requireActual('@test/fakes/limitedStorage');
  const storage = createLimitedStorage({
    LocationStore: JSON.stringify({
      locations: [
        {
          id: '6f1c2d3e-4a5b-4c6d-8e7f-901234567890',
          name: 'Home',
          latitude: 50.4501,
          longitude: 30.5234,
          showOnMap: false,
        },
      ],
    }),
  });
  // Set before the storage is handed out, so the store's very first read already fails.
  storage.failReads({ key: 'LocationStore' });
  return { __esModule: true, default: storage };
});

const storage = AsyncStorage as unknown as LimitedStorage;
/**
 * The text as first stored, to prove later that nothing was written over it.
 */
const STORED = storage.stored('LocationStore');

const ADD = 'Add new location';
const NAME_FIELD = 'Name, example: The best place';
const NOT_SAVED = {
  type: 'error',
  text1: 'Not Saved Yet',
  text2: 'Storage is unavailable. Tessaly will try again.',
};

/**
 * Names come in the store's order, not the screen's, and only those also drawn on screen are kept.
 */
const shownNames = () =>
  LocationStore.locations
    .map((location) => location.name)
    .filter((name) => screen.queryByText(name) !== null);

/**
 * Relies on addEventListener being a Jest mock: its recorded 'change' listeners are called as if
 * the app had become active.
 */
function comeToForeground() {
  for (const [event, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
    if (event === 'change') listener('active');
  }
}

beforeAll(() => whenRestored(LocationStore));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

it('says that changes are not saved while the list cannot be read, and keeps them once it can', async () => {
  await renderApp();
  fireEvent.press(screen.getByText('Saved locations'));
  await screen.findByRole('tab', { name: 'Saved locations', selected: true });

  for (const name of ['Work', 'Gym']) {
    // The empty state's button first, then the circular one.
    fireEvent.press(screen.queryByLabelText(ADD) ?? screen.getByText(ADD));
    fireEvent.changeText(await screen.findByPlaceholderText(NAME_FIELD), name);
    fireEvent.changeText(screen.getByPlaceholderText('Latitude, example: 46.488108'), '46.5');
    fireEvent.changeText(screen.getByPlaceholderText('Longitude, example: 30.741148'), '30.7');
    fireEvent.press(screen.getByText('Save'));
    // The next round needs the editor closed, since it looks for the add button and the field
    // again.
    await waitFor(() => expect(screen.queryByPlaceholderText(NAME_FIELD) === null).toBe(true));
  }
  // The list holds Work and Gym here, so index 1 is Gym; Home is still unread.
  fireEvent.press(screen.getAllByLabelText(/^Remove /)[1]);
  act(() => pressAlertButton('Remove'));

  // Told each time, never with the success or removal toast that would say otherwise.
  expect((Toast.show as jest.Mock).mock.calls).toEqual([[NOT_SAVED], [NOT_SAVED], [NOT_SAVED]]);
  expect(shownNames()).toEqual(['Work']);
  // Lets pending timers and promises run first, so a write already on its way would show up in the
  // comparison.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(storage.stored('LocationStore')).toBe(STORED);

  storage.heal();
  await act(async () => {
    comeToForeground();
    await jest.advanceTimersByTimeAsync(0);
  });

  expect(shownNames()).toEqual(['Home', 'Work']);
  const written = JSON.parse(storage.stored('LocationStore')!) as { locations: { name: string }[] };
  expect(written.locations.map((location) => location.name)).toEqual(['Home', 'Work']);
});
