import type * as I18n from '../i18n';
import type * as Settings from '../platform/settings';
import type * as Context from '../testing/context';
import type * as FakePlatform from '../testing/fakePlatform';
import type * as Button from './LanguageButton';

describe('choosing a language whose file cannot be fetched', () => {
  // A fresh set of modules whose Hindi file fails, as in a browser that lost its connection; they
  // are required after the mock, so a plain import would get the real ones.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.resetModules();
  jest.doMock('../i18n/languageCode', () => ({ fetchLanguage: jest.fn().mockRejectedValue(new Error('offline')) }));
  const { currentLanguage } = require('../i18n') as typeof I18n;
  const { settings } = require('../platform/settings') as typeof Settings;
  const { createTestApp } = require('../testing/context') as typeof Context;
  (require('../testing/fakePlatform') as typeof FakePlatform).installFakePlatform();
  const { chooseLanguage } = require('./LanguageButton') as typeof Button;
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('keeps the current language and the kept choice, and says why', async () => {
    settings.set('language', 'en');
    const app = createTestApp('SchoolSplash');
    await expect(chooseLanguage('hi', app.contextOf())).resolves.toBe(false);
    expect(currentLanguage()).toBe('en');
    expect(settings.get('language')).toBe('en');
    expect(app.messages()).toEqual([
      'The language could not be loaded. Please check your internet connection and try again.',
    ]);
  });
});
