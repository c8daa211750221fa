import i18n from '@/i18n/i18n';

import { documentLanguageOf, followAppLanguage } from './documentLanguage';

describe('the page language', () => {
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['en', 'en'],
    ['uk', 'uk'],
    ['in', 'id'],
    ['ko', 'ko'],
    [undefined, 'en'],
  ])('for %s is %s', (language, tag) => {
    expect(documentLanguageOf(language)).toBe(tag);
  });

  it('follows each change of the app language until it is let go', async () => {
    const root = { lang: '' } as HTMLElement;
    const stop = followAppLanguage(i18n, root);
    expect(root.lang).toBe('en');
    await i18n.changeLanguage('in');
    expect(root.lang).toBe('id');
    await i18n.changeLanguage('ko');
    expect(root.lang).toBe('ko');
    stop();
    await i18n.changeLanguage('uk');
    expect(root.lang).toBe('ko');
  });
});
