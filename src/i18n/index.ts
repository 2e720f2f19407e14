import dayjs from 'dayjs';
import { createInstance } from 'i18next';

import type { Catalogue, en } from './en';
import { enFirst } from './en/first';
import { fetchLanguage } from './languageCode';

// The app's own texts in the chosen language. English is in the first bundle and is the fallback
// for any key another catalogue lacks; Hindi and Marathi are fetched when chosen. State classes call
// `t` as they speak; components draw through `useT`, which redraws them when the language changes.

export type Language = 'en' | 'hi' | 'mr';

/** Each language by its own name, as the language control lists them. */
export const LANGUAGES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'mr', name: 'मराठी' },
];

/** The control's name in every language, so anyone can find it. */
export const LANGUAGE_LABEL = 'Language';

export const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: enFirst } },
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  // An empty text is a text (the consent sentence ends with nothing in English), never its key.
  returnEmptyString: true,
});

// The web page's own language follows the app's, so a screen reader reads it with the right voice.
i18n.on('languageChanged', (language: string) => {
  if (typeof document !== 'undefined' && isLanguage(language)) document.documentElement.lang = language;
});

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
/** Every text's key, as `area.name`. */
export type TextKey = Leaves<typeof en>;

/** The text of `key` in the chosen language, with `{{name}}` placeholders filled from `values`. */
export function t(key: TextKey, values?: Record<string, string | number>): string {
  // The keys are checked here, by TextKey; the library's own typing of them is not used.
  return (i18n.t as unknown as (key: string, options: object) => string)(key, values ?? {});
}

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi' || value === 'mr';
}

export function currentLanguage(): Language {
  const language = i18n.language;
  return isLanguage(language) ? language : 'en';
}

/** The English texts of the signed-in screens, added by their code as it loads. */
export function addTexts(english: typeof en): void {
  i18n.addResourceBundle('en', 'translation', english, true, true);
}

const fetched = new Map<Language, Catalogue>();

/** Switches the app's texts and dates to `language`, fetching its catalogue first where needed. */
export async function setLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !fetched.has(language)) {
    const catalogue = await fetchLanguage(language);
    fetched.set(language, catalogue);
    i18n.addResourceBundle(language, 'translation', catalogue, true, true);
  }
  dayjs.locale(language);
  await i18n.changeLanguage(language);
}
