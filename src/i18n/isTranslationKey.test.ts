import { isTranslationKey } from './isTranslationKey';

describe('isTranslationKey', () => {
  it.each([
    ['tabBar.map.tabBarLabel', true],
    ['screen.map.modal.search.tab.address.input.address.validation.notFound', true],
    ['common.alert.openAppSettings', true],
    // Texts a field may be handed after translation, and near misses of real keys.
    ['Address not found', false],
    ['Адресу не знайдено', false],
    ['common.alert', false],
    ['common.alert.cancel ', false],
    ['', false],
    // Names every object inherits are no keys of the table.
    ['toString', false],
    ['constructor', false],
    ['__proto__', false],
  ])('%j -> %s', (text, expected) => {
    expect(isTranslationKey(text)).toBe(expected);
  });
});
