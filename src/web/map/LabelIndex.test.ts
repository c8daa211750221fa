import { LabelIndex, type WorldView } from './LabelIndex';
import { type PlaceLabel, worldPoint } from './labels';

function place(name: string, latitude: number, longitude: number, minZoom: number, rank: number) {
  return { ...worldPoint(latitude, longitude), latitude, longitude, minZoom, rank, name };
}

const LABELS: PlaceLabel[] = [
  place('Kyiv', 50.45, 30.52, 2, 843),
  place('Paris', 48.85, 2.35, 2, 835),
  place('Odesa', 46.49, 30.74, 4, 713),
  place('Velykyi Dalnyk', 46.47, 30.56, 9, 447),
  place('Suva', -18.14, 178.44, 3, 600),
];

/** A phone-sized view with its centre at a point, at a zoom. */
function viewAt(latitude: number, longitude: number, zoom: number, width = 400, height = 700) {
  const scale = 2 ** zoom;
  const { x, y } = worldPoint(latitude, longitude);
  return { scale, left: x * scale - width / 2, top: y * scale - height / 2, width, height };
}

const names = (index: LabelIndex, view: WorldView, zoom: number, margin = 0) =>
  index.query(view, zoom, margin).map(({ label }) => label.name);

describe('the label index', () => {
  const index = new LabelIndex();
  index.add(LABELS);

  it.each([
    [2, ['Kyiv', 'Paris']],
    [4, ['Kyiv', 'Paris', 'Odesa']],
    [9.5, ['Kyiv', 'Paris', 'Odesa', 'Velykyi Dalnyk']],
  ])('gives at zoom %p the labels drawn from that zoom, best-known first', (zoom, expected) => {
    // The view holds Europe whole at every zoom: only the zoom tells them apart.
    const view = {
      scale: 2 ** zoom,
      left: 0,
      top: 0,
      width: 256 * 2 ** zoom,
      height: 128 * 2 ** zoom,
    };
    expect(names(index, view, zoom)).toEqual(expected);
  });

  it.each([
    ['the lowest band among them', LABELS, 2],
    ['a zoom rounded to its band', [place('Mykolaiv', 46.97, 32, 4.6, 650)], 5],
    ['none for no label', [], Infinity],
  ])('tells on adding labels %s', (_, added, band) => {
    expect(new LabelIndex().add(added)).toBe(band);
  });

  it('gives only the labels in view, with their points on the screen', () => {
    const view = viewAt(46.49, 30.74, 9);
    const found = index.query(view, 9, 0);
    expect(found.map(({ label }) => label.name)).toEqual(['Odesa', 'Velykyi Dalnyk']);
    expect(found[0]!.x).toBeCloseTo(200, 0);
    expect(found[0]!.y).toBeCloseTo(350, 0);
  });

  it('takes in the labels within the margin around the view', () => {
    const view = viewAt(46.49, 31.5, 9);
    expect(names(index, view, 9)).toEqual([]);
    expect(names(index, view, 9, 100)).toEqual(['Odesa']);
  });

  it('gives a label once for each world copy in view, at that copy', () => {
    // Across the antimeridian, from Fiji's west to its east.
    const view = viewAt(-18, 180, 3, 2100, 300);
    const found = index.query(view, 3, 0).filter(({ label }) => label.name === 'Suva');
    expect(found).toHaveLength(1);
    const wide = { ...view, left: view.left - 2048, width: 4096 + 2100 };
    const copies = index.query(wide, 3, 0).filter(({ label }) => label.name === 'Suva');
    expect(copies.map(({ x }) => Math.round(x - copies[0]!.x))).toEqual([0, 2048, 4096]);
  });
});
