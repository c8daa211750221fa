/*
 * Takes saved places through the writer and, for most checks of content, back through the reader,
 * since a file is only good if an import gives the same list again. The round trip runs once per
 * export format over one list of awkward names and coordinates. The other tests pin the exact text
 * where a round trip would not show a difference, such as line ends, quoting and the guard against
 * formulas.
 */
import { strToU8 } from 'fflate';

import { planImport } from './planImport';
import { readPlaceFile } from './readPlaceFile';
import { EXPORT_FORMATS } from './types';
import { writePlaceFile } from './writePlaceFile';

// Names that each format must escape, in the four scripts, at the edges of the editor's rules.
const LIST = [
  { name: 'Fish & Chips <Soho> "best"', latitude: 51.513278, longitude: -0.131627 },
  { name: "Кав'ярня «Львівська», вул. Руська 2", latitude: 49.841952, longitude: 24.0315921 },
  { name: 'Warung Bu Kris; Jl. Pantai Kuta', latitude: -8.7184, longitude: 115.16871 },
  { name: '광화문, 서울 "종로구"', latitude: 37.5759689, longitude: 126.9768157 },
  { name: '  blanks around  ', latitude: 0.1 + 0.2, longitude: -179.99999999999997 },
  { name: 'Line\nbreak, and a \r return', latitude: 1e-7, longitude: -0.000001 },
  { name: 'Whole', latitude: 50, longitude: 30 },
  { name: 'x'.repeat(150), latitude: 89.99999999999999, longitude: 999.999 },
  { name: 'Twice', latitude: 10.5, longitude: 20.5 },
  { name: 'Twice', latitude: 10.5, longitude: 20.5 },
  { name: '🙂 emoji & <tags>', latitude: -45.123456789012345, longitude: 170.98765432109876 },
  { name: "'apostrophes' and `ticks`", latitude: 12.3, longitude: 45.6 },
  // Texts a spreadsheet would run as formulas, and one that is guarded already.
  { name: '=HYPERLINK("http://example.com","x")', latitude: 1.25, longitude: 2.25 },
  { name: '-5 km north', latitude: 1.5, longitude: 2.5 },
  { name: "'=already guarded", latitude: 1.75, longitude: 2.75 },
];

describe('writePlaceFile', () => {
  it.each(EXPORT_FORMATS)('%s: export, import into an empty list, the same list', (format) => {
    // Rounding would show here: 0.1 + 0.2 is 0.30000000000000004 and has to come back as that, not
    // as 0.3.
    const file = strToU8(writePlaceFile(format, LIST));
    // The name matters for CSV, whose text has no root element or opening bracket to tell it by;
    // the other three are known by their content.
    const outcome = readPlaceFile(file, `saved.${format}`);
    // Narrows the outcome to the successful kind, and makes a failed read report its reason.
    if (!outcome.ok) throw new Error(outcome.reason);
    expect(outcome.contents.format).toBe(format);
    expect(outcome.contents.unreadablePoints).toBe(0);
    // The list to import into is empty, so nothing counts as already saved; the two equal 'Twice'
    // places must both stay.
    const plan = planImport(outcome.contents, [], `saved.${format}`);
    // Exactly the same doubles and names, in the same order.
    expect(plan.toAdd).toEqual(LIST);
    expect(plan).toMatchObject({ alreadySaved: 0, shortened: 0, unnamed: 0, unreadable: 0 });
  });

  it('writes CSV as RFC 4180 has it: a header, CRLF lines, quotes only where needed', () => {
    // The second place covers three rules at once: the comma forces quotes, each inner quote is
    // doubled, and -0 is written as 0.
    expect(
      writePlaceFile('csv', [
        { name: 'Plain', latitude: 1.5, longitude: 2 },
        { name: 'A, "B"', latitude: -0, longitude: 3.25 },
      ]),
    ).toBe('\uFEFFname,latitude,longitude\r\nPlain,1.5,2\r\n"A, ""B""",0,3.25\r\n');
  });

  it('writes a name a spreadsheet would run as a formula with an apostrophe before it', () => {
    const csv = writePlaceFile('csv', [
      { name: '=1+1', latitude: 1.5, longitude: 2 },
      { name: '@SUM(A1)', latitude: 1.5, longitude: 2 },
      { name: 'a=b', latitude: 1.5, longitude: 2 },
    ]);
    // Splitting gives five parts, the header, three rows and an empty text after the last CRLF;
    // the slice keeps the rows. 'a=b' stays as it is because its equals sign is not at the start.
    expect(csv.split('\r\n').slice(1, 4)).toEqual(["'=1+1,1.5,2", "'@SUM(A1),1.5,2", 'a=b,1.5,2']);
  });

  it('writes GPX waypoints with escaped names and coordinates by the editor’s rule', () => {
    const gpx = writePlaceFile('gpx', [{ name: 'A & <B>', latitude: 46.488108, longitude: 1e-7 }]);
    expect(gpx).toContain('<wpt lat="46.488108" lon="1e-7">');
    expect(gpx).toContain('<name>A &amp; &lt;B&gt;</name>');
  });

  it('drops the characters XML cannot hold, so that the file stays readable', () => {
    const kml = writePlaceFile('kml', [
      { name: 'Bell\u0007 and \uD800half', latitude: 1.5, longitude: 2.5 },
    ]);
    // Reading the file back shows that both characters are gone and the spaces around them are
    // kept.
    const outcome = readPlaceFile(strToU8(kml), 'a.kml');
    expect(outcome).toMatchObject({
      ok: true,
      contents: { points: [{ name: 'Bell and half', latitude: 1.5, longitude: 2.5 }] },
    });
  });
});
