/*
 * Tests how `t` fills and falls back, and how the store announces a change of language. The cases
 * share the one `i18n` store, so what one adds or chooses is there for the next.
 */
import { en } from './en';
import { addTexts, i18n, setLanguage, t } from './index';

// The store starts with only the common, start and ui areas; without this the profile cases would
// get their keys back.
addTexts(en);

describe('t', () => {
  afterEach(() => setLanguage('en'));

  it.each([
    [
      'every placeholder, however often',
      'profile.callNumber',
      { label: 'Father', number: '98765 43210' },
      'Call Father 98765 43210',
    ],
    ['numbers as written', 'ui.banner', { number: 2, count: 3 }, 'Banner 2 of 3'],
    ['a placeholder without a value stays as written', 'profile.downloadDocument', {}, 'Download {{name}}'],
    [
      'a value that looks like a placeholder is not filled again',
      'profile.downloadDocument',
      { name: '{{name}}' },
      'Download {{name}}',
    ],
  ])('fills %s', (_, key, values, expected) => {
    expect(t(key as Parameters<typeof t>[0], values)).toBe(expected);
  });

  it('says a key that no language has as the key itself', () => {
    expect(t('common.nothingHere' as Parameters<typeof t>[0])).toBe('common.nothingHere');
  });

  // The second change to 'mr' returns early, and the listener is off before the return to 'en', so
  // one entry is heard.
  it('tells listeners of a change of language once, with the language', async () => {
    const heard: string[] = [];
    const listener = (language: string) => heard.push(language);
    i18n.on('languageChanged', listener);
    i18n.addResourceBundle('mr', 'translation', { common: { cancel: 'रद्द करा' } });
    await i18n.changeLanguage('mr');
    await i18n.changeLanguage('mr');
    i18n.off('languageChanged', listener);
    await i18n.changeLanguage('en');
    expect(heard).toEqual(['mr']);
  });
});
