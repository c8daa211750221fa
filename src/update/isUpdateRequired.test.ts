import { isUpdateRequired } from './isUpdateRequired';

describe('isUpdateRequired', () => {
  it.each([
    // current, minimum, required
    ['69.4.0', '0.0.0', false],
    ['69.4.0', '69.4.0', false],
    ['69.4.0', '69.4.1', true],
    ['69.4.0', '69.10.0', true], // 10 compared as a number, not as text
    ['69.4.0', '69.4', false], // a missing part counts as 0
    ['69.4', '69.4.0.1', true],
    ['69.4.0', '70.abc', true], // decided at the first part
    ['69.4.0', '68.99.99', false],
    ['69.4.0', 'abc', false], // letters read as 0
    ['69.4.0', '69.4.0-beta', false], // "0-beta" is no number: 0
    ['69.4.0', '69.4.1a', false],
    ['69.4.0', ' 69 . 4 . 1 ', true], // blanks around a part are ignored
    ['69.4.0', '69..1', false], // an empty part reads 0: 69.0.1 < 69.4.0
    ['69.0.1', '69..1', false],
    ['69.0.0', '69..1', true],
    ['69.4.0', '69.+5', true], // a sign is allowed
    ['69.4.0', '69.-5.9', false],
    ['69.4.0', '69.4e1', true], // an exponent: 40
    ['69.4.0', '69.0x5', true], // hexadecimal 5
    ['69.4.0', '69.0x1F', true], // 31
    ['69.4.0', '69.0o3', false], // octal 3
    ['69.4.0', '69.0b101', true], // binary 5
    ['69.4.0', '69.0x', false], // a bare prefix is no number
    ['69.4.0', '69.-0x5', false], // no sign before a prefix
    ['69.4.0', '69.Infinity', false], // no digits
    ['69.4.0', '69.4.0.0.0', false],
    ['', '0', false],
    ['', '0.0.1', true],
  ])('%j against %j → %s', (current, minimum, required) => {
    expect(isUpdateRequired(current, minimum)).toBe(required);
  });
});
