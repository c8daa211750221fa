/*
 * Drives the saved-locations section of Settings through the whole rendered app, with the file
 * bridge replaced by mocks so that no system picker or share sheet opens. Each test prepares the
 * store or the picker's answer, opens Settings, presses the buttons and flushes pending promises
 * before it checks anything. Results are read where they leave the feature: the arguments of the
 * send mock, the toast spy, the last alert and LocationStore itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { strToU8 } from 'fflate';
import Toast from 'react-native-toast-message';

import { LocationStore } from '@/stores/LocationStore';
import { whenRestored } from '@/stores/persist';
import { lastAlert, pressAlertButton } from '@test/alerts';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { renderApp } from '@test/renderApp';
import { resetStores } from '@test/resetStores';
import { flush } from '@test/flush';

const mockSendFile = jest.fn(async (..._args: unknown[]) => undefined);
const mockPickFile = jest.fn();
// Jest hoists this call above the constants, so the factory wraps each mock in an arrow function
// that reads it only when called. The "mock" prefix is what lets a hoisted factory refer to
// outside variables.
jest.mock('@/placeFiles/placeFileBridge', () => ({
  sendFile: (...args: unknown[]) => mockSendFile(...args),
  pickFile: () => mockPickFile(),
  readUri: jest.fn(),
}));

async function openSettings() {
  await renderApp();
  fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await screen.findByRole('header', { name: 'Saved Locations' });
}

beforeAll(() => whenRestored(LocationStore));

beforeEach(() => {
  resetStores();
  // Clearing forgets the calls but keeps the async implementation, while the reset below also
  // drops the file an earlier test had the picker return.
  mockSendFile.mockClear();
  mockPickFile.mockReset();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// The expected lines also pin the coordinate order: GPX and CSV give latitude first, KML and
// GeoJSON longitude first.
it.each([
  [
    'GPX: OsmAnd, Organic Maps, GPS apps',
    'tessaly-saved-locations.gpx',
    'application/gpx+xml',
    '<wpt lat="46.4881" lon="30.7411">',
  ],
  [
    'KML: Google My Maps, Google Earth',
    'tessaly-saved-locations.kml',
    'application/vnd.google-earth.kml+xml',
    '<coordinates>30.7411,46.4881</coordinates>',
  ],
  [
    'GeoJSON: map tools, Tessaly',
    'tessaly-saved-locations.geojson',
    'application/geo+json',
    '"coordinates":[30.7411,46.4881]',
  ],
  [
    'CSV: spreadsheets',
    'tessaly-saved-locations.csv',
    'text/csv',
    'Home & <garden>,46.4881,30.7411',
  ],
])(
  'Export in %s hands out every saved location in one file',
  async (label, name, mimeType, line) => {
    LocationStore.addLocation({ name: 'Home & <garden>', latitude: 46.4881, longitude: 30.7411 });
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await flush();

    expect(mockSendFile).toHaveBeenCalledTimes(1);
    const [fileName, type, text] = mockSendFile.mock.calls[0];
    expect([fileName, type]).toEqual([name, mimeType]);
    expect(text).toContain(line);
    // The logged format is the file's extension, so "tessaly-saved-locations.gpx" expects "gpx";
    // comparing the whole list also fails on an event logged twice.
    expect(analyticsFake.events.filter((e) => e.name === 'button_export_saved_locations')).toEqual([
      {
        name: 'button_export_saved_locations',
        params: { format: name.split('.').pop(), total_count: 1 },
      },
    ]);
  },
);

it('Export of an empty list writes nothing and says there is nothing to export', async () => {
  await openSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  fireEvent.press(await screen.findByRole('button', { name: 'CSV: spreadsheets' }));
  await flush();
  expect(mockSendFile).not.toHaveBeenCalled();
  expect(Toast.show).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'error', text1: 'Nothing to Export' }),
  );
});

it('Import opens the picker, shows the summary, and adds on Add', async () => {
  // The placemark has no name, so it takes the file's name without its extension plus a number:
  // "Trip 1". KML puts longitude first, so "30.52,50.45" must end up as latitude 50.45 and
  // longitude 30.52.
  mockPickFile.mockResolvedValue({
    name: 'Trip.kml',
    read: async () =>
      strToU8(
        '<kml><Placemark><Point><coordinates>30.52,50.45</coordinates></Point></Placemark></kml>',
      ),
  });
  await openSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Import' }));
  await flush();
  expect(lastAlert()?.message).toBe('To be added: 1\nWithout a name, named after the file: 1');
  pressAlertButton('Add');
  await flush();
  expect(
    LocationStore.locations.map(({ name, latitude, longitude }) => [name, latitude, longitude]),
  ).toEqual([['Trip 1', 50.45, 30.52]]);
});

it('a picker left without a file changes nothing', async () => {
  // Null is what the bridge gives when the user closes the picker, so neither a summary nor an
  // error may follow.
  mockPickFile.mockResolvedValue(null);
  await openSettings();
  fireEvent.press(screen.getByRole('button', { name: 'Import' }));
  await flush();
  expect(lastAlert()).toBeUndefined();
  expect(Toast.show).not.toHaveBeenCalled();
  // The buttons take presses again.
  expect(screen.getByRole('button', { name: 'Import' })).not.toBeDisabled();
});
