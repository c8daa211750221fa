import { type Box, type LabelToPlace, placeLabels } from './placeLabels';

type Named = LabelToPlace & { name: string };

const city = (name: string, x: number, y: number, width = 40): Named => ({
  name,
  x,
  y,
  width,
  height: 14,
  dot: true,
});
const town = (name: string, x: number, y: number, width = 40): Named => ({
  ...city(name, x, y, width),
  dot: false,
});

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const placedNames = (labels: Named[], obstacles: Box[] = [], limit?: number) =>
  placeLabels(labels, obstacles, limit).map(({ label }) => label.name);

describe('placing labels', () => {
  it('puts a city name to the right of its dot when there is room', () => {
    const [placed] = placeLabels([city('Kyiv', 100, 100)]);
    expect(placed!.box.left).toBeGreaterThan(100);
    expect((placed!.box.top + placed!.box.bottom) / 2).toBe(100);
  });

  it('puts a town name on its point', () => {
    const [placed] = placeLabels([town('Usatove', 100, 100)]);
    expect(placed!.box).toEqual({ left: 80, top: 93, right: 120, bottom: 107 });
  });

  // Each blocks one of the places around a dot at 100, 100, and nothing else.
  const BLOCKING: Record<string, Box> = {
    right: { left: 125, top: 95, right: 200, bottom: 105 },
    left: { left: 0, top: 95, right: 75, bottom: 105 },
    below: { left: 95, top: 115, right: 105, bottom: 140 },
    above: { left: 95, top: 60, right: 105, bottom: 85 },
  };
  const sideOf = ({ box }: { box: Box }) =>
    box.left > 100 ? 'right' : box.right < 100 ? 'left' : box.top > 100 ? 'below' : 'above';

  it.each([
    [[], 'right'],
    [['right'], 'left'],
    [['right', 'left'], 'below'],
    [['right', 'left', 'below'], 'above'],
    [['right', 'left', 'below', 'above'], 'nowhere'],
  ])('with %j taken, puts a city name: %s', (taken, side) => {
    const placed = placeLabels(
      [city('Lviv', 100, 100)],
      taken.map((name) => BLOCKING[name]!),
    );
    expect(placed.map(sideOf)).toEqual(side === 'nowhere' ? [] : [side]);
  });

  it('moves the lesser of two names that would overlap, the better-known keeping its place', () => {
    const [lviv, vynnyky] = placeLabels([city('Lviv', 100, 100), city('Vynnyky', 100, 85)]);
    expect(sideOf(lviv!)).toBe('right');
    expect(sideOf(vynnyky!)).toBe('left');
  });

  it('leaves out the lesser of two names on one point', () => {
    const crowd = [town('Odesa', 100, 100, 60), town('Peresyp', 100, 100, 60)];
    expect(placedNames(crowd)).toEqual(['Odesa']);
  });

  it('never draws a dot under another name', () => {
    // Paris's dot would fall on London's text, to the right of London's dot.
    expect(placedNames([city('London', 100, 100, 44), city('Paris', 120, 104)])).toEqual([
      'London',
    ]);
  });

  it('keeps names off the marker', () => {
    const pin: Box = { left: 70, top: 16, right: 130, bottom: 100 };
    const [placed] = placeLabels([town('Odesa', 100, 100)], [pin]);
    expect(overlap(placed!.box, pin)).toBe(false);
    expect(placed!.box.top).toBeGreaterThan(100);
  });

  it('places no more than the limit', () => {
    const spread = Array.from({ length: 10 }, (_, i) => town(`T${i}`, 100 * i, 0));
    expect(placedNames(spread, [], 4)).toEqual(['T0', 'T1', 'T2', 'T3']);
  });
});
