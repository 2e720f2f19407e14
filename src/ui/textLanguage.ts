import { currentLanguage, type Language } from '../i18n';

// What the school sends (notices, news, names) is mostly English, while the page around it may read
// in Hindi or Marathi. The web build's `lang` tells a screen reader which voice to read each in;
// Android reads the script itself and ignores the attribute.

const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN = /[A-Za-z]/;

/** The `lang` a block of the school's text needs inside a page in `page`: none when it matches. */
export function languageProps(text: string, page: Language = currentLanguage()): { lang?: 'en' } {
  if (page === 'en' || DEVANAGARI.test(text) || !LATIN.test(text)) return {};
  return { lang: 'en' };
}
