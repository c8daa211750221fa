import { unwrapLine, unwrapRing } from './unwrap';

describe('unwrapLine', () => {
  it('leaves a line that does not cross the antimeridian as it is', () => {
    const line = [
      [10, 1],
      [20, 2],
      [-150, 3],
    ];
    expect(unwrapLine(line)).toEqual([
      [10, 1],
      [20, 2],
      [-150, 3],
    ]);
  });

  it('continues past 180 instead of jumping to -180, and comes back', () => {
    expect(
      unwrapLine([
        [178, 65],
        [-179, 66],
        [-175, 67],
        [179, 64],
        [170, 60],
      ]),
    ).toEqual([
      [178, 65],
      [181, 66],
      [185, 67],
      [179, 64],
      [170, 60],
    ]);
  });

  it('continues past -180 going west', () => {
    expect(
      unwrapLine([
        [-179.5, -16],
        [179.8, -17],
        [179.2, -18],
      ]),
    ).toEqual([
      [-179.5, -16],
      [-180.2, -17],
      [-180.8, -18],
    ]);
  });
});

describe('unwrapRing', () => {
  it('keeps a ring that crosses the antimeridian closed (Fiji)', () => {
    const ring = unwrapRing([
      [179, -16],
      [-179, -16],
      [-179, -17],
      [179, -17],
      [179, -16],
    ]);
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    expect(ring.map((p) => p[0])).toEqual([179, 181, 181, 179, 179]);
  });

  it('closes a ring that goes round the south pole along the bottom edge (Antarctica)', () => {
    const ring = unwrapRing([
      [-180, -70],
      [-90, -72],
      [0, -69],
      [90, -71],
      [180, -70],
    ]);
    expect(ring.slice(-3)).toEqual([
      [180, -90],
      [-180, -90],
      [-180, -70],
    ]);
  });

  it('closes a ring round the north pole along the top edge', () => {
    const ring = unwrapRing([
      [0, 80],
      [120, 81],
      [-120, 82],
      [0, 80],
    ]);
    expect(ring.slice(-3)).toEqual([
      [360, 90],
      [0, 90],
      [0, 80],
    ]);
  });
});
