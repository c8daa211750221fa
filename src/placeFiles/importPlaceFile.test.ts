/*
 * Runs imports from file bytes to the stored list, using the real LocationStore and watching
 * alerts, toasts, analytics events and AsyncStorage. Most tests follow the two stages of an
 * import: importPlaceFile resolves once the summary alert is up, then a pressed button starts the
 * adding, which flush lets finish. The store is shared, so it is restored once and reset before
 * each test. Failed reads, failed writes and a nearly full list are covered as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { strToU8 } from 'fflate';
import Toast from 'react-native-toast-message';

import { LIST_LIMIT_BYTES, LocationStore } from '@/stores/LocationStore';
import { locationEntryBytes } from '@/stores/locationEntryBytes';
import { whenRestored } from '@/stores/persist';
import { alerts, lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { resetStores } from '@test/resetStores';

import { importPlaceFile } from './importPlaceFile';
import { writePlaceFile } from './writePlaceFile';
import { flush } from '@test/flush';

/**
 * The default name matters to the results: a place without a name is named after the file, which
 * is how "Trip 2" comes about below.
 */
const fileOf = (text: string, name = 'Trip.gpx') => ({
  name,
  read: async () => strToU8(text),
});

const gpx = (waypoints: string) => `<gpx version="1.1">${waypoints}</gpx>`;

const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([toast]) => [toast.type, toast.text1, toast.text2]);

const names = () => LocationStore.locations.map((location) => location.name);

// Tests add to the store before importPlaceFile gets its chance to wait for hydration, so
// restoring has to be finished first.
beforeAll(() => whenRestored(LocationStore));

beforeEach(() => {
  resetStores();
  // Nothing is displayed, but the calls are recorded for toasts() to read; restoring the mocks
  // after each test keeps one test's toasts out of the next.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('importPlaceFile', () => {
  it('shows what will happen, stores nothing until confirmed, then adds in the file’s order', async () => {
    LocationStore.addLocation({ name: 'Home', latitude: 46.4881, longitude: 30.7411 });
    await importPlaceFile(
      fileOf(
        gpx(
          '<wpt lat="46.4881" lon="30.7411"><name>Home</name></wpt>' +
            '<wpt lat="50.45" lon="30.52"/>' +
            '<wpt lat="x" lon="1"/>' +
            '<wpt lat="-6.2" lon="106.8"><name>Jakarta</name></wpt>' +
            '<trk><trkseg><trkpt lat="1" lon="2"/><trkpt lat="1.1" lon="2"/></trkseg></trk>',
        ),
      ),
      'picker',
    );
    // Four waypoints: Home matches the saved one, lat="x" is no coordinate, and the other two are
    // to be added, one of them unnamed. The track counts once, whatever its number of points.
    // Everything fits, so the zero count for places that do not fit has no line.
    expect(lastAlert()).toEqual({
      title: 'Import Saved Locations',
      message: [
        'To be added: 2',
        'Already saved (same name and coordinates): 1',
        'Cannot be read (no valid coordinates): 1',
        'Tracks and routes, which are not places: 1',
        'Without a name, named after the file: 1',
      ].join('\n'),
      buttons: [
        expect.objectContaining({ text: 'Cancel' }),
        expect.objectContaining({ text: 'Add' }),
      ],
    });
    expect(names()).toEqual(['Home']);

    pressAlertButton('Add');
    // The button's handler discards the promise of the adding, so there is nothing to await but
    // the flush.
    await flush();

    expect(names()).toEqual(['Home', 'Trip 2', 'Jakarta']);
    expect(toasts()).toEqual([['success', 'Locations Imported', 'Added: 2']]);
    // Read back from storage, since the list in memory would look right even if nothing had been
    // written.
    const stored = JSON.parse((await AsyncStorage.getItem('LocationStore')) ?? '{}');
    expect(stored.locations.map((location: { name: string }) => location.name)).toEqual(names());
    expect(analyticsFake.events.find((e) => e.name === 'saved_locations_imported')).toEqual({
      name: 'saved_locations_imported',
      params: {
        format: 'gpx',
        source: 'picker',
        added_count: 2,
        already_saved_count: 1,
        unreadable_count: 1,
        not_fitted_count: 0,
      },
    });
  });

  it('changes nothing when the user cancels', async () => {
    await importPlaceFile(fileOf(gpx('<wpt lat="1.5" lon="2.5"/>')), 'shared');
    pressAlertButton('Cancel');
    await flush();
    expect(LocationStore.locations).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('takes the places back out and says so when the write fails: the list is as it was', async () => {
    LocationStore.addLocation({ name: 'Kept', latitude: 1.5, longitude: 2.5 });
    // Lets the write for "Kept" finish first; otherwise it could use up the single rejection set
    // up below.
    await flush();
    await importPlaceFile(
      fileOf(gpx('<wpt lat="3.5" lon="4.5"/><wpt lat="5.5" lon="6.5"/>')),
      'picker',
    );
    // Fails one write only, the import's own: the write that follows the removal of the added
    // places can succeed again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk I/O error'));

    pressAlertButton('Add');
    await flush();

    expect(names()).toEqual(['Kept']);
    expect(toasts().pop()).toEqual([
      'error',
      'Import Failed',
      'The locations could not be saved. Your list is unchanged.',
    ]);
    const stored = JSON.parse((await AsyncStorage.getItem('LocationStore')) ?? '{}');
    expect(stored.locations.map((location: { name: string }) => location.name)).toEqual(['Kept']);
    // The success event is logged after the early return for a failed write, so it must not appear
    // here.
    expect(analyticsFake.events.map((e) => e.name)).toEqual(['saved_locations_import_failed']);
  });

  it.each([
    ['a damaged file', fileOf('<gpx><wpt lat="1" lon="2">'), 'The file is damaged or incomplete'],
    [
      'a file of no known format',
      fileOf('hello', 'note.md'),
      'This is not a GPX, KML, KMZ, GeoJSON or CSV file',
    ],
    [
      'a file that cannot be opened',
      { name: 'a.gpx', read: () => Promise.reject(new Error('gone')) },
      'The file could not be opened',
    ],
    [
      'a file above 10 MB',
      { name: 'a.gpx', size: 11 * 1024 * 1024, read: jest.fn() },
      'The file is larger than 10 MB',
    ],
  ])('tells why it cannot read %s, and adds nothing', async (_what, file, reason) => {
    await importPlaceFile(file, 'shared');
    // A file that cannot be read ends before the summary. In the 11 MB case the size alone
    // decides: its read is a bare mock that yields no bytes.
    expect(alerts()).toEqual([]);
    expect(toasts()).toEqual([['error', 'Import Failed', reason]]);
    expect(LocationStore.locations).toEqual([]);
    expect(analyticsFake.events.map((e) => e.name)).toEqual(['saved_locations_import_failed']);
  });

  it('adds as many as fit, in the file’s order, and says how many did not', async () => {
    // A list close to its limit: room left for a few dozen places.
    const filler = 'f'.repeat(140);
    const records = Array.from({ length: 7000 }, (_, i) => ({
      name: `${filler}${i}`,
      latitude: 10.5,
      longitude: 20.5,
    }));
    // Finds how many such records the empty list can take, then stores 40 fewer, so the list stays
    // near its limit even if the limit or the size of an entry changes.
    const fitting = LocationStore.roomFor(records);
    LocationStore.addLocations(records.slice(0, fitting - 40));
    await flush();
    const places = Array.from({ length: 100 }, (_, i) => ({
      name: `${filler}new${i}`,
      latitude: 1.5,
      longitude: 2.5,
    }));
    const room = LocationStore.roomFor(places);
    // Both bounds are needed: with 100 or more the "do not fit" line would be missing, and with 0
    // no Add button would be offered and slice(-room) below would return the whole list.
    expect(room).toBeGreaterThan(0);
    expect(room).toBeLessThan(100);

    await importPlaceFile(fileOf(writePlaceFile('csv', places), 'places.csv'), 'picker');
    // The two numbers add up to the 100 places of the file: with room for 40, the lines say 40 and
    // 60.
    expect(lastAlert()?.message).toBe(
      [
        `To be added: ${room}`,
        `Do not fit (the list would be too large to store): ${100 - room}`,
      ].join('\n'),
    );
    pressAlertButton('Add');
    await flush();

    expect(names().slice(-room)).toEqual(places.slice(0, room).map((place) => place.name));
    // Checked on the final list as well, so that the count of what fits is held to the byte limit
    // itself.
    expect(locationEntryBytes(LocationStore.locations)).toBeLessThanOrEqual(LIST_LIMIT_BYTES);
    expect(toasts().pop()).toEqual(['success', 'Locations Imported', `Added: ${room}`]);
  });

  it('offers no Add when nothing fits or everything is saved already', async () => {
    LocationStore.addLocation({ name: 'Only', latitude: 1.5, longitude: 2.5 });
    await importPlaceFile(
      fileOf(writePlaceFile('kml', [{ name: 'Only', latitude: 1.5, longitude: 2.5 }]), 'a.kml'),
      'picker',
    );
    // With nothing left to add there is only an OK button, which has no handler, so the list
    // cannot change from here.
    expect(lastAlert()).toEqual({
      title: 'Import Saved Locations',
      message: 'To be added: 0\nAlready saved (same name and coordinates): 1',
      buttons: [expect.objectContaining({ text: 'OK' })],
    });
  });

  it('offers a file of tracks only as nothing to add, saying what it holds', async () => {
    await importPlaceFile(
      fileOf(
        gpx('<trk><trkseg><trkpt lat="1" lon="2"/><trkpt lat="1.5" lon="2.5"/></trkseg></trk>'),
      ),
      'shared',
    );
    // The track's two points are valid coordinates, yet they are not offered as places: the line
    // counts one track.
    expect(lastAlert()).toEqual({
      title: 'Import Saved Locations',
      message: 'To be added: 0\nTracks and routes, which are not places: 1',
      buttons: [expect.objectContaining({ text: 'OK' })],
    });
    expect(LocationStore.locations).toEqual([]);
  });

  it('adds 8,000 places in one change and one write', async () => {
    // Each name is different, so none counts as saved already, and the coordinates stay in range:
    // the last place is at 79.99, -79.99.
    const places = Array.from({ length: 8_000 }, (_, i) => ({
      name: `P${i}`,
      latitude: i / 100,
      longitude: -i / 100,
    }));
    await importPlaceFile(fileOf(writePlaceFile('geojson', places), 'many.geojson'), 'picker');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Spying on a function that is a mock already keeps its earlier calls, so they are cleared:
    // only writes caused by Add are to count.
    setItem.mockClear();
    let changes = 0;
    const { reaction } = jest.requireActual<typeof import('mobx')>('mobx');
    // A reaction does not run its effect when created, so the count starts at 0 and grows when the
    // locations array is replaced. Adding the places one by one would show up as more than one
    // change.
    const stop = reaction(
      () => LocationStore.locations,
      () => (changes += 1),
    );
    pressAlertButton('Add');
    await flush();
    stop();
    expect(LocationStore.locations).toHaveLength(8_000);
    expect(changes).toBe(1);
    // Filtered by key, so that a write under another key does not disturb the count.
    expect(setItem.mock.calls.filter(([key]) => key === 'LocationStore')).toHaveLength(1);
  });
});
