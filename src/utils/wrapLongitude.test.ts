import { wrapLongitude } from '@/utils/wrapLongitude';

describe('wrapLongitude', () => {
  it.each([
    [190, -170],
    [-190, 170],
    [180.5, -179.5],
    [-180.5, 179.5],
    [360, 0],
    [-360, 0],
    [540, -180],
    [999, -81],
    [-999, 81],
  ])('wraps %d onto the same meridian, %d', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBe(wrapped);
  });

  it.each([180, -180, 0, 30.5234, -122.419416])('leaves %d untouched', (longitude) => {
    expect(wrapLongitude(longitude)).toBe(longitude);
  });
});

describe('wrapLongitude, half open', () => {
  it.each([
    [0, 0],
    [179.5, 179.5],
    [180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [-725, -5],
  ])('%d becomes %d', (input, output) => {
    expect(wrapLongitude(input, 'halfOpen')).toBeCloseTo(output, 9);
  });
});
