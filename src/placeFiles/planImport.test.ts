/*
 * Checks the plan an import makes before anything is stored: which places are added, under what
 * names, and which are only counted. The cases build a file's contents in memory, hand them to
 * planImport with a saved list and compare the returned plan, so no file is read. A last table
 * covers baseName, which supplies the names of places without one.
 */
import type { SavedLocation } from '@/stores/types';

import { baseName, planImport } from './planImport';
import type { FileContents } from './types';

const file = (points: FileContents['points'], extra: Partial<FileContents> = {}): FileContents => ({
  format: 'gpx',
  points,
  paths: [],
  unreadablePoints: 0,
  ...extra,
});

const saved = (name: string, latitude: number, longitude: number): SavedLocation => ({
  id: `${name}-${latitude}`,
  name,
  latitude,
  longitude,
  showOnMap: false,
});

describe('planImport', () => {
  it('names the places without a name after the file and their position in it', () => {
    const plan = planImport(
      file([
        { latitude: 1.5, longitude: 2.5 },
        { name: 'Named', latitude: 3.5, longitude: 4.5 },
        { latitude: 5.5, longitude: 6.5 },
      ]),
      [],
      '/storage/Download/Road trip.gpx',
    );
    // The number is the position among all points, named ones included, so the second unnamed
    // place is 3, not 2.
    expect(plan.toAdd.map((place) => place.name)).toEqual(['Road trip 1', 'Named', 'Road trip 3']);
    expect(plan.unnamed).toBe(2);
  });

  it.each([
    ['a 150-unit name is kept', 'a'.repeat(150), 'a'.repeat(150), 0],
    ['a 151-unit name is cut to 150', 'b'.repeat(151), 'b'.repeat(150), 1],
    ['a cut never splits an emoji', `${'c'.repeat(149)}🙂`, 'c'.repeat(149), 1],
    ['a name of blanks is no name', '   ', 'Trip 1', 0],
  ])('%s', (_what, name, expected, shortened) => {
    // planImport takes only undefined for a missing name, so the row of blanks is handed over as
    // that. The emoji row has 149 + 2 units; a cut at 150 would keep half a pair, so it ends at
    // 149.
    const plan = planImport(
      file([{ name: name.trim() === '' ? undefined : name, latitude: 1.5, longitude: 2.5 }]),
      [],
      'Trip.kml',
    );
    expect(plan.toAdd[0].name).toBe(expected);
    expect(plan.toAdd[0].name.length).toBeLessThanOrEqual(150);
    expect(plan.shortened).toBe(shortened);
  });

  it('leaves out what is saved already: the same name and the same coordinate, nothing less', () => {
    const plan = planImport(
      file(
        [
          { name: 'Home', latitude: 46.4881, longitude: 30.7411 },
          { name: 'Home', latitude: 46.4882, longitude: 30.7411 },
          { name: 'home', latitude: 46.4881, longitude: 30.7411 },
          { name: 'Work', latitude: 50.45, longitude: 30.52 },
          { name: 'Work', latitude: 50.45, longitude: 30.52 },
        ],
        { unreadablePoints: 2, paths: [{ points: [] }] },
      ),
      [saved('Home', 46.4881, 30.7411), saved('Work', 50.45, 30.52)],
      'x.gpx',
    );
    expect(plan.toAdd.map((place) => [place.name, place.latitude])).toEqual([
      ['Home', 46.4882],
      ['home', 46.4881],
    ]);
    // Three match: the first Home and both Works, as each repeat is checked against the saved
    // list.
    expect(plan).toMatchObject({ alreadySaved: 3, unreadable: 2, paths: 1 });
  });

  // Both kinds of slash end a folder; ".gpx" is all extension, which leaves nothing.
  it.each([
    ['My places.gpx', 'My places'],
    ['C:\\Users\\me\\trip.kmz', 'trip'],
    ['content://com.android.providers.downloads.documents/document/1234', '1234'],
    ['.gpx', 'Import'],
    [undefined, 'Import'],
  ])('takes %j as %j', (name, expected) => {
    expect(baseName(name)).toBe(expected);
  });
});
