import { isOnEarth } from '@/utils/isOnEarth';

describe('isOnEarth', () => {
  it.each([
    [90, 0],
    [-90, 0],
    [0, 190],
  ])('takes latitude %d, longitude %d', (latitude, longitude) => {
    expect(isOnEarth({ latitude, longitude })).toBe(true);
  });

  it.each([
    [90.000001, 0],
    [-90.5, 0],
    [NaN, 0],
    [0, Infinity],
  ])('refuses latitude %d, longitude %d', (latitude, longitude) => {
    expect(isOnEarth({ latitude, longitude })).toBe(false);
  });
});
