/*
 * Checks which language startLanguage settles on from the kept setting and the device's locale,
 * with the locale mocked and the result read back through currentLanguage.
 */
import { getLocales } from 'expo-localization';

import { settings } from '../../platform/settings';
import { installFakePlatform } from '../../testing/fakePlatform';
import { currentLanguage, setLanguage } from '../../i18n';
import { startLanguage } from './startLanguage';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const deviceLocales = getLocales as jest.Mock;

installFakePlatform();

// startLanguage returns early for English without calling setLanguage, so a language left by the
// previous case would still be current and fail the cases that expect 'en'.
afterEach(async () => {
  settings.remove('language');
  await setLanguage('en');
});

describe('the language at start', () => {
  it.each([
    ['nothing kept, a Marathi phone', undefined, 'mr', 'mr'],
    ['nothing kept, a Tamil phone', undefined, 'ta', 'en'],
    ['Hindi kept, a Marathi phone', 'hi', 'mr', 'hi'],
    ['English kept, a Hindi phone', 'en', 'hi', 'en'],
    ['a kept value that is none of the three, a Hindi phone', 'fr', 'hi', 'hi'],
  ])('%s', async (_, kept, device, expected) => {
    if (kept !== undefined) settings.set('language', kept);
    deviceLocales.mockReturnValue([{ languageCode: device }]);
    await startLanguage();
    expect(currentLanguage()).toBe(expected);
  });
});
