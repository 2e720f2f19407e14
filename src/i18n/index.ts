import dayjs from 'dayjs';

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

type Texts = { [key: string]: string | Texts };
type LanguageListener = (language: Language) => void;

function merge(into: Texts, from: Texts): void {
  for (const [key, value] of Object.entries(from)) {
    const held = into[key];
    if (typeof value === 'object' && typeof held === 'object') merge(held, value);
    else into[key] = typeof value === 'object' ? copyOf(value) : value;
  }
}

function copyOf(texts: Texts): Texts {
  const copy: Texts = {};
  merge(copy, texts);
  return copy;
}

/**
 * The texts of each language and the language chosen: a small store of our own (the app needs
 * only nested keys, `{{name}}` placeholders and an English fallback), so the first page carries
 * no translation library.
 */
export const i18n = {
  language: 'en' as Language,
  texts: { en: copyOf(enFirst as unknown as Texts) } as Partial<Record<Language, Texts>>,
  listeners: new Set<LanguageListener>(),
  /** Adds texts to a language, over any of the same keys. */
  addResourceBundle(
    language: Language,
    _namespace: 'translation',
    texts: object,
    _deep = true,
    _overwrite = true,
  ): void {
    merge((this.texts[language] ??= {}), texts as Texts);
  },
  removeResourceBundle(language: Language, _namespace: 'translation'): void {
    delete this.texts[language];
  },
  /** The text at a dotted key in that language; undefined when it has none there. */
  lookUp(language: Language, key: string): string | undefined {
    let node: string | Texts | undefined = this.texts[language];
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    return typeof node === 'string' ? node : undefined;
  },
  async changeLanguage(language: Language): Promise<void> {
    if (language === this.language) return;
    this.language = language;
    for (const listener of [...this.listeners]) listener(language);
  },
  on(_event: 'languageChanged', listener: LanguageListener): void {
    this.listeners.add(listener);
  },
  off(_event: 'languageChanged', listener: LanguageListener): void {
    this.listeners.delete(listener);
  },
};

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
  // An empty text is a text (the consent sentence ends with nothing in English), never its key.
  const text = i18n.lookUp(i18n.language, key) ?? i18n.lookUp('en', key) ?? key;
  if (!values) return text;
  // A placeholder without a value stays as written, so a missing one shows rather than vanishes.
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi' || value === 'mr';
}

export function currentLanguage(): Language {
  return i18n.language;
}

/** The English texts of the signed-in screens, added by their code as it loads. */
export function addTexts(english: typeof en): void {
  i18n.addResourceBundle('en', 'translation', english);
}

const fetched = new Map<Language, Catalogue>();

/** Switches the app's texts and dates to `language`, fetching its catalogue first where needed. */
export async function setLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !fetched.has(language)) {
    const catalogue = await fetchLanguage(language);
    fetched.set(language, catalogue);
    i18n.addResourceBundle(language, 'translation', catalogue);
  }
  dayjs.locale(language);
  await i18n.changeLanguage(language);
}
