import { mercatorY, zoomForRegion } from './regionZoom';

const PHONE = { width: 390, height: 700 };

describe('zoomForRegion', () => {
  it('fits the whole world width into one tile at zoom 0', () => {
    const world = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
    expect(zoomForRegion(world, { width: 256, height: 256 }, 0, 21)).toBeCloseTo(0, 6);
  });

  it('adds one zoom step for each halving of the region', () => {
    const region = (delta: number) => ({
      latitude: 0,
      longitude: 0,
      latitudeDelta: delta,
      longitudeDelta: delta,
    });
    const z1 = zoomForRegion(region(0.03), PHONE, 0, 21);
    const z2 = zoomForRegion(region(0.015), PHONE, 0, 21);
    expect(z2 - z1).toBeCloseTo(1, 6);
  });

  it('takes the tighter direction: the width on a tall phone, the height for a tall region', () => {
    const square = { latitude: 0, longitude: 0, latitudeDelta: 0.015, longitudeDelta: 0.015 };
    expect(zoomForRegion(square, PHONE, 0, 21)).toBeCloseTo(
      Math.log2((390 * 360) / (256 * 0.015)),
      6,
    );
    const tall = { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 0.001 };
    const heightFit = Math.log2(700 / (256 * (mercatorY(-5) - mercatorY(5))));
    expect(zoomForRegion(tall, PHONE, 0, 21)).toBeCloseTo(heightFit, 6);
  });

  it('zooms out further far north than at the equator for the same degrees of latitude', () => {
    const at = (latitude: number) => ({
      latitude,
      longitude: 0,
      latitudeDelta: 1,
      longitudeDelta: 0.0001,
    });
    expect(zoomForRegion(at(60), PHONE, 0, 21)).toBeLessThan(zoomForRegion(at(0), PHONE, 0, 21));
  });

  it.each([
    [{ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }, 19],
    [{ latitude: 0, longitude: 0, latitudeDelta: 1e-12, longitudeDelta: 1e-12 }, 19],
    [{ latitude: 0, longitude: 0, latitudeDelta: 180, longitudeDelta: 720 }, 2],
  ])('keeps %j within the zoom limits (%d)', (region, expected) => {
    expect(zoomForRegion(region, PHONE, 2, 19)).toBe(expected);
  });

  it('fits by the other direction when one delta is not a number', () => {
    const region = { latitude: 0, longitude: 0, latitudeDelta: Number.NaN, longitudeDelta: 1 };
    expect(zoomForRegion(region, PHONE, 0, 21)).toBeCloseTo(Math.log2((390 * 360) / 256), 6);
  });
});
