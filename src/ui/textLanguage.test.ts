/*
 * Checks that text is marked as English only when the page is not English and the text has Latin
 * letters but no Devanagari; the mixed Hindi notice therefore stays unmarked.
 */
import { languageProps } from './textLanguage';

describe("the school's text inside a page in another language", () => {
  it.each([
    ['an English notice in a Hindi page', 'Annual Day on Friday', 'hi', { lang: 'en' }],
    ['an English name in a Marathi page', 'Aarav Kulkarni', 'mr', { lang: 'en' }],
    ['English in an English page', 'Annual Day on Friday', 'en', {}],
    ['a notice the school wrote in Hindi', 'शुक्रवार को वार्षिक उत्सव (Annual Day)', 'hi', {}],
    ['digits and signs only', '12/03/2026 - 10:30', 'mr', {}],
  ] as const)('%s', (_, text, page, props) => {
    expect(languageProps(text, page)).toEqual(props);
  });
});
