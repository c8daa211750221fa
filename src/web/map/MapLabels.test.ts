import { flush } from '@test/flush';
import { type CityLabels, TOWN_ZOOM, worldPoint } from './labels';
import { MapLabels } from './MapLabels';

const CITIES: CityLabels = {
  places: ['50.4547\t30.5238\t2\t843\tKyiv\tКиїв', '46.4857\t30.7438\t4\t713\tOdesa\tОдеса'].join(
    '\n',
  ),
  cellDegrees: 5,
  townCells: new Set(['27_42']),
};
const TOWNS = '46.4749\t30.561\t9\t447\tVelykyi Dalnyk\tВеликий Дальник\n';
const NEAR_ODESA = { south: 46.3, west: 30.4, north: 46.6, east: 30.9 };

/** A view of the whole world at a zoom, so that only the zoom decides what is drawn. */
const world = (zoom: number) => ({
  scale: 2 ** zoom,
  left: 0,
  top: 0,
  width: 256 * 2 ** zoom,
  height: 256 * 2 ** zoom,
});

function setUp(fetchText = jest.fn(async (_url: string) => TOWNS)) {
  const labels = new MapLabels(CITIES, fetchText);
  const onChange = jest.fn();
  labels.onChange = onChange;
  return { labels, fetchText, onChange };
}

const names = (labels: MapLabels, zoom: number) =>
  labels.query(world(zoom), zoom, 0).map(({ label }) => label.name);

describe('the map labels', () => {
  it('read the cities in a later task, and tell when they are in', async () => {
    const { labels, onChange } = setUp();
    expect(names(labels, 10)).toEqual([]);
    await flush();
    expect(names(labels, 10)).toEqual(['Kyiv', 'Odesa']);
    // With the lowest zoom band among them, Kyiv's: a map farther out than that has nothing new.
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['not while the map is farther out than the towns', TOWN_ZOOM - 0.5, NEAR_ODESA, []],
    ['for a cell that has a file', TOWN_ZOOM, NEAR_ODESA, ['/labels/towns/27_42.txt']],
    ['not for a cell without towns', 12, { south: 0, west: -160, north: 1, east: -159 }, []],
  ])('fetch the towns %s', async (_, zoom, bounds, urls) => {
    const { labels, fetchText } = setUp();
    labels.showing(bounds, zoom);
    expect(fetchText.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it('fetch a cell once, and draw its towns from their zoom on', async () => {
    const { labels, fetchText, onChange } = setUp();
    await flush();
    labels.showing(NEAR_ODESA, 9);
    labels.showing(NEAR_ODESA, 11);
    await flush();
    expect(fetchText).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls).toEqual([[2], [9]]);
    expect(names(labels, 8)).toEqual(['Kyiv', 'Odesa']);
    expect(names(labels, 9)).toEqual(['Kyiv', 'Odesa', 'Velykyi Dalnyk']);
    const [{ x, y }] = labels.query(world(9), 9, 0).slice(2);
    const at = worldPoint(46.4749, 30.561);
    expect([x / 512, y / 512]).toEqual([at.x, at.y]);
  });

  it('try a cell again a while after its fetch failed', async () => {
    jest.useFakeTimers();
    try {
      const fetchText = jest.fn(async (_url: string) => TOWNS);
      fetchText.mockRejectedValueOnce(new Error('offline'));
      const { labels } = setUp(fetchText);
      labels.showing(NEAR_ODESA, 9);
      await jest.advanceTimersByTimeAsync(1000);
      labels.showing(NEAR_ODESA, 9);
      expect(fetchText).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(5000);
      labels.showing(NEAR_ODESA, 9);
      expect(fetchText).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(100);
      expect(names(labels, 9)).toContain('Velykyi Dalnyk');
    } finally {
      jest.useRealTimers();
    }
  });
});
