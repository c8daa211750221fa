/*
 * Runs the reading of place files from raw bytes to the outcome, with samples in the shapes
 * several apps export. The first tables pair a file and its name with the contents or the refusal
 * expected; the size limit and the order of a long file have cases of their own. The last cases
 * write places with writePlaceFile and read them back, at once and in slices, to show that pausing
 * changes nothing in the result. One of them steps the CSV reader by hand to count its pauses.
 */
import { strToU8, zipSync } from 'fflate';

import { readPlaceFile, readPlaceFileInSlices } from './readPlaceFile';
import { readCsvInSteps } from './readCsv';
import { writePlaceFile } from './writePlaceFile';
import type { FileContents, ReadOutcome } from './types';

/**
 * The readers start from bytes, so each text sample is encoded as UTF-8 first; the Cyrillic and
 * Hangul names then pass through the decoding as well.
 */
const bytes = (text: string) => strToU8(text);

/**
 * Narrows an outcome to its contents. A refusal throws with its reason, so a failing case shows
 * why the file was not read instead of an error about a missing property.
 */
function contents(outcome: ReadOutcome): FileContents {
  if (!outcome.ok) throw new Error(`not read: ${outcome.reason}`);
  return outcome.contents;
}

// Waypoints as OsmAnd writes its favourites: a namespace of its own, extensions, a type per place.
const OSMAND_GPX = `<?xml version='1.0' encoding='UTF-8' standalone='yes' ?>
<gpx version="1.1" creator="OsmAnd Maps 4.8.6" xmlns="http://www.topografix.com/GPX/1/1"
  xmlns:osmand="https://osmand.net/docs/technical/osmand-file-formats/osmand-gpx"
  xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">
  <metadata><name>favorites</name></metadata>
  <wpt lat="46.4857613" lon="30.7410936">
    <time>2026-05-02T10:11:12Z</time>
    <name>Оперний театр</name>
    <type>Театри</type>
    <extensions><osmand:icon>special_star</osmand:icon><osmand:color>#eecc22</osmand:color></extensions>
  </wpt>
  <wpt lat="-6.1753924" lon="106.8271528"><name>Monumen Nasional</name></wpt>
  <wpt lat="37.5796" lon="126.9770"><name>경복궁</name></wpt>
</gpx>`;

// Organic Maps: a bookmark list exported as GPX, a name with an entity, one with none.
const ORGANIC_MAPS_GPX = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="Organic Maps" xmlns="http://www.topografix.com/GPX/1/1">
<metadata><name>My places</name></metadata>
<wpt lat="51.5007292" lon="-0.1246254">
  <name>Fish &amp; Chips &lt;Westminster&gt;</name>
  <desc>Best in town</desc>
</wpt>
<wpt lat="48.8583701" lon="2.2944813"></wpt>
<trk><name>Walk</name><trkseg>
  <trkpt lat="48.85" lon="2.29"/><trkpt lat="48.86" lon="2.30"/>
</trkseg></trk>
<rte><name>Drive</name><rtept lat="48.1" lon="2.1"/><rtept lat="48.2" lon="2.2"/></rte>
</gpx>`;

// Google My Maps: a layer in a Folder, CDATA descriptions, styles, a line among the placemarks.
const MY_MAPS_KML = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2">
  <Document>
    <name>Trip</name>
    <Style id="icon-1899-0288D1"><IconStyle><scale>1</scale></IconStyle></Style>
    <Folder>
      <name>Layer 1</name>
      <Placemark>
        <name>Café "Kyiv"</name>
        <description><![CDATA[Coffee <b>here</b>]]></description>
        <styleUrl>#icon-1899-0288D1</styleUrl>
        <Point><coordinates>
            30.5234,50.4501,0
          </coordinates></Point>
      </Placemark>
      <Placemark>
        <name>Route</name>
        <LineString><tessellate>1</tessellate><coordinates>30.52,50.45,0 30.61,50.40,0</coordinates></LineString>
      </Placemark>
      <Placemark><name>Nowhere</name></Placemark>
    </Folder>
  </Document>
</kml>`;

// Google Earth: a KMZ with doc.kml and an icon beside it; names in Latin and Hangul.
const EARTH_DOC = `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2" xmlns:gx="http://www.google.com/kml/ext/2.2">
<Document><name>Saved.kmz</name>
  <Placemark><name>Namsan Tower 남산타워</name><LookAt><longitude>126.98</longitude></LookAt>
    <Point><coordinates>126.988205,37.551169,0</coordinates></Point></Placemark>
  <Placemark><name>Borobudur</name><MultiGeometry>
    <Point><coordinates>110.2038,-7.6079</coordinates></Point>
  </MultiGeometry></Placemark>
</Document></kml>`;
/**
 * The icon stands beside the document to show that an entry not ending in .kml is passed over:
 * readKmz unpacks just the first entry that does.
 */
const EARTH_KMZ = zipSync({
  'doc.kml': strToU8(EARTH_DOC),
  'files/icon.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
});

/**
 * GeoJSON puts longitude first, so [24.0297, 49.8397] must come back as latitude 49.8397. Bali is
 * named by its title and has a height, which is dropped. The null geometry and the coordinate "a"
 * make the two unreadable places expected below; the line is a path and does not count among them.
 */
const FEATURE_COLLECTION = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { name: 'Lviv' },
      geometry: { type: 'Point', coordinates: [24.0297, 49.8397] },
    },
    {
      type: 'Feature',
      properties: { title: 'Bali' },
      geometry: { type: 'Point', coordinates: [115.1889, -8.4095, 12] },
    },
    {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [3, 4],
        ],
      },
    },
    { type: 'Feature', properties: { name: 'Empty' }, geometry: null },
    {
      type: 'Feature',
      properties: { name: 'Broken' },
      geometry: { type: 'Point', coordinates: ['a', 1] },
    },
  ],
});

describe('readPlaceFile', () => {
  // Each row gives a label, the bytes, the file name and the part of the contents to compare. In
  // the semicolon sheet the first line has no comma, so fields split at semicolons and "50,4501"
  // reads as 50.4501. The table without a header starts with two numbers, hence latitude,
  // longitude, name. In the last row the converter drops the waypoint without lat and the one with
  // "abc", which readGpx counts as 4 waypoints less 2 read; latitude 1000 is refused as out of
  // range, which makes 3.
  it.each<[string, Uint8Array, string | undefined, Partial<FileContents>]>([
    [
      'OsmAnd favourites (GPX)',
      bytes(OSMAND_GPX),
      'favorites.gpx',
      {
        format: 'gpx',
        points: [
          { name: 'Оперний театр', latitude: 46.4857613, longitude: 30.7410936 },
          { name: 'Monumen Nasional', latitude: -6.1753924, longitude: 106.8271528 },
          { name: '경복궁', latitude: 37.5796, longitude: 126.977 },
        ],
        unreadablePoints: 0,
      },
    ],
    [
      'Organic Maps bookmarks with a track and a route (GPX)',
      bytes(ORGANIC_MAPS_GPX),
      'My places.gpx',
      {
        format: 'gpx',
        points: [
          { name: 'Fish & Chips <Westminster>', latitude: 51.5007292, longitude: -0.1246254 },
          { latitude: 48.8583701, longitude: 2.2944813 },
        ],
        unreadablePoints: 0,
      },
    ],
    [
      'Google My Maps (KML)',
      bytes(MY_MAPS_KML),
      'Trip.kml',
      {
        format: 'kml',
        points: [{ name: 'Café "Kyiv"', latitude: 50.4501, longitude: 30.5234 }],
        unreadablePoints: 1,
      },
    ],
    [
      'Google Earth (KMZ)',
      EARTH_KMZ,
      'Saved.kmz',
      {
        format: 'kmz',
        points: [
          { name: 'Namsan Tower 남산타워', latitude: 37.551169, longitude: 126.988205 },
          { name: 'Borobudur', latitude: -7.6079, longitude: 110.2038 },
        ],
        unreadablePoints: 0,
      },
    ],
    [
      'a GeoJSON FeatureCollection',
      bytes(FEATURE_COLLECTION),
      'places.geojson',
      {
        format: 'geojson',
        points: [
          { name: 'Lviv', latitude: 49.8397, longitude: 24.0297 },
          { name: 'Bali', latitude: -8.4095, longitude: 115.1889 },
        ],
        unreadablePoints: 2,
      },
    ],
    [
      'a CSV with a BOM, CRLF lines, swapped columns and quoted names',
      bytes(
        '\uFEFFLongitude,Latitude,Name\r\n' +
          '30.7411,46.4881,"Odesa, ""Pearl"" of the sea"\r\n' +
          '106.8456,-6.2088,"Jakarta\r\nKota"\r\n' +
          '127.0276,37.4979,강남\r\n' +
          'x,1,Bad\r\n',
      ),
      'export.csv',
      {
        format: 'csv',
        points: [
          { name: 'Odesa, "Pearl" of the sea', latitude: 46.4881, longitude: 30.7411 },
          { name: 'Jakarta\r\nKota', latitude: -6.2088, longitude: 106.8456 },
          { name: '강남', latitude: 37.4979, longitude: 127.0276 },
        ],
        unreadablePoints: 1,
      },
    ],
    [
      'a spreadsheet CSV with semicolons and decimal commas, no name column',
      bytes('lat;lng\n50,4501;30,5234\n'),
      'sheet.csv',
      { format: 'csv', points: [{ latitude: 50.4501, longitude: 30.5234 }], unreadablePoints: 0 },
    ],
    [
      'a CSV without a header, as lat,lon,name',
      bytes('46.4881,30.7411,Odesa\n'),
      'plain.txt',
      { format: 'csv', points: [{ name: 'Odesa', latitude: 46.4881, longitude: 30.7411 }] },
    ],
    [
      'a GPX named .xml, found by its content',
      bytes('<gpx xmlns="http://www.topografix.com/GPX/1/0"><wpt lat="1.5" lon="2.5"/></gpx>'),
      'download.xml',
      { format: 'gpx', points: [{ latitude: 1.5, longitude: 2.5 }] },
    ],
    [
      'waypoints without coordinates or off the editor’s range',
      bytes(
        '<gpx><wpt lon="2"><name>No lat</name></wpt><wpt lat="abc" lon="2"/>' +
          '<wpt lat="1000" lon="2"/><wpt lat="-0" lon="999.5"><name>Edge</name></wpt></gpx>',
      ),
      'odd.gpx',
      { points: [{ name: 'Edge', latitude: 0, longitude: 999.5 }], unreadablePoints: 3 },
    ],
  ])('reads %s', (_what, file, name, expected) => {
    // Fields a row leaves out, such as paths, are not compared, but the list of points must have
    // exactly the expected length and order.
    expect(contents(readPlaceFile(file, name))).toMatchObject(expected);
  });

  it('keeps the paths of GPX and KML files apart from their places', () => {
    const gpx = contents(readPlaceFile(bytes(ORGANIC_MAPS_GPX), 'a.gpx'));
    // Both lines hold two points, enough for the converter to keep them, so they arrive as paths
    // and not among the short lines that readGpx gathers separately.
    expect(gpx.paths.map((path) => [path.name, path.points.length])).toEqual([
      ['Walk', 2],
      ['Drive', 2],
    ]);
    const kml = contents(readPlaceFile(bytes(MY_MAPS_KML), 'a.kml'));
    // KML writes longitude, latitude, height: "30.52,50.45,0" becomes latitude 50.45 and longitude
    // 30.52, without the height.
    expect(kml.paths).toEqual([
      {
        name: 'Route',
        points: [
          { latitude: 50.45, longitude: 30.52 },
          { latitude: 50.4, longitude: 30.61 },
        ],
      },
    ]);
  });

  // "damaged" is expected where the format is settled but its content cannot be used,
  // "unknownFormat" where no format fits. The GPX cut at 400 characters never closes its root
  // element, so parseXml gives undefined instead of the places before the cut. In the zip without
  // KML the filter accepts no entry, which leaves readKmz nothing to read.
  it.each<[string, Uint8Array, string | undefined, string]>([
    ['a GPX cut short', bytes(OSMAND_GPX.slice(0, 400)), 'favorites.gpx', 'damaged'],
    [
      'a KML with a tag left open',
      bytes('<kml><Document><Placemark></Document></kml>'),
      'a.kml',
      'damaged',
    ],
    ['a KMZ that is no zip', bytes('not a zip at all'), 'a.kmz', 'damaged'],
    ['a zip without KML', zipSync({ 'a.txt': strToU8('hi') }), 'a.kmz', 'damaged'],
    ['GeoJSON that is no JSON', bytes('{"type": "FeatureCollection", '), 'a.geojson', 'damaged'],
    ['JSON that is no GeoJSON', bytes('{"places": []}'), 'a.json', 'damaged'],
    ['an image', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]), 'photo.png', 'unknownFormat'],
    ['an XML of another kind', bytes('<TrainingCenterDatabase/>'), 'run.tcx', 'unknownFormat'],
  ])('refuses %s', (_what, file, name, reason) => {
    // The format that some refusals also carry is left out of the comparison.
    expect(readPlaceFile(file, name)).toMatchObject({ ok: false, reason });
  });

  it('refuses a file above 10 MB unread, and a KMZ whose KML would unpack beyond it', () => {
    // One byte over the limit, which is counted as 10 × 1024 × 1024. The exact comparison also
    // shows that no format is named in this refusal.
    expect(readPlaceFile(new Uint8Array(10 * 1024 * 1024 + 1), 'big.gpx')).toEqual({
      ok: false,
      reason: 'tooLarge',
    });
    // A run of one repeated byte packs very small, so the archive itself passes the file limit and
    // the refusal has to come from the entry's unpacked size. Were the spaces unpacked and parsed,
    // the reason would be "damaged", as they hold no kml element.
    const bomb = zipSync({ 'doc.kml': new Uint8Array(10 * 1024 * 1024 + 1).fill(0x20) });
    expect(bomb.length).toBeLessThan(100_000);
    expect(readPlaceFile(bomb, 'bomb.kmz')).toMatchObject({ ok: false, reason: 'tooLarge' });
  });

  it('reads a file of 10,000 waypoints, all of them, in order', () => {
    // Latitudes run from -89.5 to 89.5 and longitudes from -179.25 to 179.75, all in halves or
    // quarters, which a binary number holds exactly, so they can be compared without a tolerance.
    // Coordinates repeat every 360 places; the names are what tells the places apart.
    const waypoints = Array.from(
      { length: 10_000 },
      (_, i) =>
        `<wpt lat="${(i % 180) - 89.5}" lon="${(i % 360) - 179.25}"><name>P${i}</name></wpt>`,
    );
    const file = bytes(`<gpx version="1.1">${waypoints.join('\n')}</gpx>`);
    const { points } = contents(readPlaceFile(file, 'many.gpx'));
    expect(points).toHaveLength(10_000);
    // For 9,999 the remainders are 99 and 279, so the last place lies at latitude 9.5 and
    // longitude 99.75.
    expect(points[9_999]).toEqual({
      name: 'P9999',
      latitude: (9_999 % 180) - 89.5,
      longitude: (9_999 % 360) - 179.25,
    });
    expect(points.map((point) => point.name).slice(0, 3)).toEqual(['P0', 'P1', 'P2']);
  });

  // Long enough for every step of the reading (the decoding in chunks, features and rows a few
  // hundred at a time) to pause several times.
  it.each(['gpx', 'kml', 'geojson', 'csv'] as const)(
    'reads 1,500 places of %s in slices as it reads them at once, in order',
    async (format) => {
      // The names mix characters of one, two and three bytes in UTF-8, and the changing run of x
      // shifts where each one falls in the bytes, which tries the decoding at chunk edges. The
      // fourth name has a comma and quotes, which CSV must quote. Every fortieth name ends in a
      // space, and that has to come back too.
      const places = Array.from({ length: 1_500 }, (_, i) => ({
        name: `${['Київ', '서울', 'Bandung', 'a, "b"'][i % 4]} ${i} ${'x'.repeat(i % 40)}`,
        latitude: (i % 170) - 84.25,
        longitude: (i % 350) - 174.125,
      }));
      const file = bytes(writePlaceFile(format, places));
      const atOnce = readPlaceFile(file, `places.${format}`);
      // The reading at once is checked against the source first; the sliced one is then compared
      // with that whole outcome, so its paths and counts must agree as well.
      expect(contents(atOnce).points).toEqual(places);
      expect(await readPlaceFileInSlices(file, `places.${format}`)).toEqual(atOnce);
    },
  );

  it('pauses between the pieces of a long table', () => {
    const places = Array.from({ length: 1_500 }, (_, i) => ({
      name: `P${i}`,
      latitude: 1,
      longitude: 2,
    }));
    const text = writePlaceFile('csv', places);
    // The generator is called directly because readCsv runs it to its end and shows no pauses.
    const steps = readCsvInSteps(text);
    let pauses = 0;
    // Each result that is not done stands for one yield; the final one carries the outcome and is
    // not counted. The row loop pauses before rows 500 and 1,000 but not before row 0 or after the
    // last, so 1,500 rows give two pauses, not three.
    for (let step = steps.next(); !step.done; step = steps.next()) pauses += 1;
    // 1,501 records (the header too) parsed 250 a step, then 1,500 rows read 500 a step.
    expect(pauses).toBe(6 + 2);
  });
});
