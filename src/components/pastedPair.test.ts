import { insertedText, pastedPair } from './pastedPair';

describe('pastedPair', () => {
  it.each([
    ['', '4', '4'],
    ['46.4', '46.48', '8'],
    ['46.48', '46.4', ''],
    ['46.48', '46.448', '4'],
    ['', '46.488108, 30.741148', '46.488108, 30.741148'],
    ['46.4', '46.446.488108, 30.741148', '46.488108, 30.741148'],
    ['abc', 'xyz', 'xyz'],
  ])('a change from %j to %j puts in %j', (previous, next, inserted) => {
    expect(insertedText(previous, next)).toBe(inserted);
  });

  it.each([
    // Typing, one key at a time, never fills: the last key of a pair typed by hand.
    ['46.488108,30.74114', '46.488108,30.741148', null],
    ['', '46.488108, 30.741148', { latitude: 46.488108, longitude: 30.741148 }],
    // Pasted at the end of a number already there: what was put in is read.
    ['46.4', '46.446.488108, 30.741148', { latitude: 46.488108, longitude: 30.741148 }],
    // A paste that completes a pair begun by hand.
    ['46.488108, ', '46.488108, 30.741148', { latitude: 46.488108, longitude: 30.741148 }],
    ['', '46.488108', null],
    ['', 'https://maps.google.com/?q=Odesa', null],
  ])('from %j to %j brings %j', (previous, next, pair) => {
    expect(pastedPair(previous, next)).toEqual(pair);
  });
});
