import {
  DEFAULT_LANGUAGE,
  isValidLanguage,
  Language,
  normalizationLocale,
  STORE_LANGUAGE_KEY,
} from './Language';

describe('Language', () => {
  it('lists the four codes in order, each member being its own code', () => {
    expect(Object.entries(Language)).toEqual([
      ['en', 'en'],
      ['uk', 'uk'],
      ['in', 'in'],
      ['ko', 'ko'],
    ]);
    expect(DEFAULT_LANGUAGE).toBe('en');
    expect(STORE_LANGUAGE_KEY).toBe('settings.lang');
  });
});

describe('isValidLanguage', () => {
  it.each([
    ['en', true],
    ['uk', true],
    ['in', true],
    ['ko', true],
    ['id', false],
    ['fr', false],
    ['UK', false],
    ['Ko', false],
    ['uk-UA', false],
    ['e', false],
    ['', false],
    [' en', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidLanguage(value)).toBe(expected);
  });
});

describe('normalizationLocale', () => {
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['uk_UA', 'uk'],
    ['UK-ua', 'uk'],
    ['Uk', 'uk'],
    ['in', 'in'],
    ['in_ID', 'in'],
    ['IN-id', 'in'],
    ['id', 'en'],
    ['id_ID', 'en'],
    ['ko-KR', 'ko'],
    ['KO', 'ko'],
    ['fr', 'en'],
    ['fr_FR', 'en'],
    ['u', 'en'],
    ['k', 'en'],
    ['', 'en'],
    [' uk', 'en'],
  ])('%j → %j', (locale, expected) => {
    expect(normalizationLocale(locale)).toBe(expected);
  });
});
