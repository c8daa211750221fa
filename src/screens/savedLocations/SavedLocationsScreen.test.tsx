import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { LocationStore } from '@/stores/LocationStore';
import { whenRestored } from '@/stores/persist';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { mapsFake } from '@test/fakes/reactNativeMaps';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';

const SEARCH = 'Search by name...';
const NAME_FIELD = 'Name, example: The best place';
const LATITUDE_FIELD = 'Latitude, example: 46.488108';
const LONGITUDE_FIELD = 'Longitude, example: 30.741148';
const ADD = 'Add new location';
const EMPTY = 'No saved locations yet';
const NO_RESULTS = 'No locations found';

type Seed = { name: string; latitude?: number; longitude?: number };

function seed(...entries: Seed[]) {
  act(() => {
    for (const { name, latitude = 46.5, longitude = 30.7 } of entries) {
      LocationStore.addLocation({ name, latitude, longitude });
    }
  });
}

async function openSavedLocations() {
  await renderApp();
  fireEvent.press(screen.getByText('Saved locations'));
  await screen.findByRole('tab', { name: 'Saved locations', selected: true });
}

/** The names of the cards shown, top to bottom. */
function shownNames(): string[] {
  return screen
    .queryAllByRole('header')
    .map((header) => String(header.props.children))
    .filter((text) => ![EMPTY, NO_RESULTS, ADD, 'Edit location'].includes(text));
}

function viewCounts(): number[] {
  return analyticsFake.events
    .filter((event) => event.name === 'view_saved_locations')
    .map((event) => event.params?.total_count as number);
}

function typeQuery(query: string) {
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH), query);
}

// A cheap check: a failing toBeNull() would print the whole app's tree on every retry.
async function waitForEditorClosed() {
  await waitFor(() => expect(screen.queryByPlaceholderText(NAME_FIELD) === null).toBe(true));
}

/** Fills the open editor and saves. */
async function saveInEditor(fields: { name?: string; latitude?: string; longitude?: string }) {
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText(NAME_FIELD), fields.name);
  if (fields.latitude !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText(LATITUDE_FIELD), fields.latitude);
  if (fields.longitude !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText(LONGITUDE_FIELD), fields.longitude);
  fireEvent.press(screen.getByText('Save'));
  await waitForEditorClosed();
}

function pressEditOf(name: string) {
  fireEvent.press(screen.getByLabelText(`Edit ${name}`));
}

function pressRemoveOf(name: string) {
  fireEvent.press(screen.getByLabelText(`Remove ${name}`));
}

beforeAll(() => whenRestored(LocationStore));

beforeEach(() => {
  jest.useFakeTimers();
  resetStores();
  // Recorded only: the toast host's own animations are not what these tests look at.
  jest
    .spyOn(Toast, 'show')
    .mockReset()
    .mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SavedLocationsScreen', () => {
  it('shows the empty state without search or circular button, and logs a count of 0', async () => {
    await openSavedLocations();

    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(SEARCH)).toBeNull();
    expect(screen.queryByLabelText(ADD)).toBeNull();
    expect(viewCounts()).toEqual([0]);

    fireEvent.press(screen.getByText(ADD));
    expect(await screen.findByPlaceholderText(NAME_FIELD)).toHaveDisplayValue('');
  });

  it('logs the count on every return to the tab, not while away, and keeps the query', async () => {
    seed({ name: 'Home' });
    await openSavedLocations();
    typeQuery('of');
    fireEvent.press(screen.getByText('Map'));
    await screen.findByRole('tab', { name: 'Map', selected: true });
    seed({ name: 'Office' });
    expect(viewCounts()).toEqual([1]);

    fireEvent.press(screen.getByText('Saved locations'));
    await waitFor(() => expect(viewCounts()).toEqual([1, 2]));
    expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue('of');
    expect(shownNames()).toEqual(['Office']);
  });

  it('writes whole numbers without a decimal point', async () => {
    seed(
      { name: 'Home', latitude: 50, longitude: 30.5 },
      { name: 'South', latitude: -33.8688, longitude: 151.2093 },
    );
    await openSavedLocations();

    expect(screen.getByText('50, 30.5')).toBeOnTheScreen();
    expect(screen.getByText('-33.8688, 151.2093')).toBeOnTheScreen();
  });

  describe('filter', () => {
    const NAMES = ['Home', 'Parking', 'office', 'Big park'];

    it.each([
      ['empty', '', NAMES],
      ['blanks only', '   ', NAMES],
      ['Unicode white space only', '\t\n\u00a0\u2028\u3000', NAMES],
      ['a next-line character only', '\u0085', NAMES],
      // A byte-order mark is no white space: it is looked for like any other text.
      ['a byte-order mark only', '\ufeff', []],
      ['capitals', 'OFF', ['office']],
      ['a leading blank', ' park', ['Big park']],
      ['no leading blank', 'park', ['Parking', 'Big park']],
      ['a trailing blank', 'home ', []],
    ])('with %s lists the matching names in store order', async (_, query, expected) => {
      seed(...NAMES.map((name) => ({ name })));
      await openSavedLocations();

      typeQuery(query);

      expect(shownNames()).toEqual(expected);
      expect(screen.queryByText(NO_RESULTS) !== null).toBe(expected.length === 0);
    });

    it('says "No locations found" each time the filter empties the list, and only then', async () => {
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
      seed({ name: 'Home' }, { name: 'Office' });
      await openSavedLocations();
      announce.mockClear();

      typeQuery('o');
      typeQuery('ho');
      expect(announce).not.toHaveBeenCalled();
      typeQuery('hx');
      typeQuery('hxx');
      expect(announce.mock.calls).toEqual([[NO_RESULTS]]);
      typeQuery('');
      typeQuery('zz');
      expect(announce.mock.calls).toEqual([[NO_RESULTS], [NO_RESULTS]]);
    });

    it('shows the no-results text and keeps the input and the circular button', async () => {
      seed({ name: 'Home' });
      await openSavedLocations();

      typeQuery('zzz');

      expect(screen.getByText(NO_RESULTS)).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue('zzz');
      expect(screen.getByLabelText(ADD)).toBeOnTheScreen();
      expect(shownNames()).toEqual([]);
    });

    it('follows edits and additions made through the editor while a query is typed', async () => {
      seed({ name: 'Home', latitude: 50, longitude: 30.5 }, { name: 'Office' });
      await openSavedLocations();
      typeQuery('ho');
      expect(shownNames()).toEqual(['Home']);

      pressEditOf('Home');
      expect(await screen.findByPlaceholderText(NAME_FIELD)).toHaveDisplayValue('Home');
      await saveInEditor({ name: 'Home sweet home', latitude: '51.25' });
      expect(shownNames()).toEqual(['Home sweet home']);
      expect(screen.getByText('51.25, 30.5')).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText(ADD));
      await saveInEditor({ name: 'Shop house', latitude: '1.5', longitude: '2.5' });
      expect(shownNames()).toEqual(['Home sweet home', 'Shop house']);
      expect(viewCounts()).toEqual([2, 3]);

      pressEditOf('Home sweet home');
      await saveInEditor({ name: 'Flat' });
      expect(shownNames()).toEqual(['Shop house']);
      expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue('ho');
    });
  });

  describe('removing', () => {
    it('removes after confirmation, logs the smaller count and shows the error toast', async () => {
      seed({ name: 'Home' }, { name: 'Office' });
      await openSavedLocations();

      pressRemoveOf('Home');
      expect(lastAlert()).toEqual({
        title: 'Are you sure?',
        message: 'This location will be permanently deleted.',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: undefined },
          { text: 'Remove', style: undefined, onPress: expect.any(Function) },
        ],
      });
      act(() => pressAlertButton('Remove'));

      expect(shownNames()).toEqual(['Office']);
      expect(LocationStore.locations.map((l) => l.name)).toEqual(['Office']);
      expect(viewCounts()).toEqual([2, 1]);
      expect(Toast.show).toHaveBeenCalledTimes(1);
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Attention!',
        text2: 'Location removed',
      });
    });

    it('changes nothing on Cancel', async () => {
      seed({ name: 'Home' }, { name: 'Office' });
      await openSavedLocations();

      pressRemoveOf('Office');
      act(() => pressAlertButton('Cancel'));

      expect(alerts()).toHaveLength(1);
      expect(shownNames()).toEqual(['Home', 'Office']);
      expect(LocationStore.locations).toHaveLength(2);
      expect(viewCounts()).toEqual([2]);
      expect(Toast.show).not.toHaveBeenCalled();
    });

    it('shows the empty state after the last one, and filters a later one by the earlier query', async () => {
      seed({ name: 'Home' });
      await openSavedLocations();
      typeQuery('ho');

      pressRemoveOf('Home');
      act(() => pressAlertButton('Remove'));
      expect(screen.getByText(EMPTY)).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText(SEARCH)).toBeNull();

      fireEvent.press(screen.getByText(ADD));
      await saveInEditor({ name: 'Work', latitude: '1.5', longitude: '2.5' });
      expect(screen.getByPlaceholderText(SEARCH)).toHaveDisplayValue('ho');
      expect(screen.getByText(NO_RESULTS)).toBeOnTheScreen();

      seed({ name: 'Hotel' });
      expect(shownNames()).toEqual(['Hotel']);
    });
  });

  it('opens the editor in add mode with empty fields after an edit was closed', async () => {
    seed({ name: 'Home', latitude: 50, longitude: 30.5 });
    await openSavedLocations();

    pressEditOf('Home');
    expect(await screen.findByText('Edit location')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(LATITUDE_FIELD)).toHaveDisplayValue('50');
    fireEvent.press(screen.getByTestId('modal-close'));
    await waitForEditorClosed();

    fireEvent.press(screen.getByLabelText(ADD));
    expect(await screen.findByText(ADD)).toBeOnTheScreen();
    expect(screen.queryByText('Edit location')).toBeNull();
    expect(screen.getByPlaceholderText(NAME_FIELD)).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText(LATITUDE_FIELD)).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText(LONGITUDE_FIELD)).toHaveDisplayValue('');
  });

  it('logs the search focus with the number of all entries', async () => {
    seed({ name: 'Home' }, { name: 'Office' }, { name: 'Park' });
    await openSavedLocations();
    typeQuery('home');

    fireEvent(screen.getByPlaceholderText(SEARCH), 'focus');

    expect(analyticsFake.events.at(-1)).toEqual({
      name: 'input_search_saved_location',
      params: { total_items: 3 },
    });
  });

  it('opens an entry at latitude 0 on the map, and the same entry again', async () => {
    seed({ name: 'Null Island', latitude: 0, longitude: 12.5 });
    await openSavedLocations();
    analyticsFake.reset();

    for (const round of [1, 2]) {
      fireEvent.press(screen.getByText('Open on Map'));

      await screen.findByRole('tab', { name: 'Map', selected: true });
      await waitFor(() =>
        expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
          latitude: 0,
          longitude: 12.5,
        }),
      );
      expect(screen.getByTestId('start-stop-button')).toBeOnTheScreen();
      // Sent as parameters, taken and cleared: a second open zooms there again.
      act(() => jest.advanceTimersByTime(200));
      expect(mapsFake.lastMap.callsOf('animateToRegion').map((c) => c.region)).toEqual([
        { latitude: 0, longitude: 12.5, latitudeDelta: 0.015, longitudeDelta: 0.015 },
      ]);
      expect(
        analyticsFake.eventNames().filter((n) => n === 'button_open_saved_location'),
      ).toHaveLength(round);
      expect(analyticsFake.screenViews.filter((v) => v.screen_name === 'Map')).toHaveLength(round);

      fireEvent.press(screen.getByText('Saved locations'));
      await screen.findByRole('tab', { name: 'Saved locations', selected: true });
    }
  });

  it('stays quick with 10,000 saved locations, drawing only a window of them', async () => {
    // Put in at once: ten thousand single additions would each copy and persist the whole list.
    runInAction(() => {
      LocationStore.locations = Array.from({ length: 10_000 }, (_, i) => ({
        id: `location-${i + 1}`,
        name: `Place ${i + 1}`,
        latitude: 40 + i / 1000,
        longitude: 30,
        showOnMap: false,
      }));
    });
    await openSavedLocations();

    expect(shownNames()[0]).toBe('Place 1');
    expect(screen.getAllByText('Open on Map').length).toBeLessThan(100);
    expect(viewCounts()).toEqual([10_000]);

    typeQuery('PLACE 9999');
    expect(shownNames()).toEqual(['Place 9999']);

    typeQuery('place 12');
    expect(shownNames().slice(0, 3)).toEqual(['Place 12', 'Place 120', 'Place 121']);

    act(() => LocationStore.updateLocation('location-12', { name: 'Renamed' }));
    expect(shownNames().slice(0, 2)).toEqual(['Place 120', 'Place 121']);

    typeQuery(' ');
    expect(shownNames().slice(0, 2)).toEqual(['Place 1', 'Place 2']);
  });
});
