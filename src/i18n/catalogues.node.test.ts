/*
 * Holds the Hindi and Marathi catalogues to the English one, then checks switching languages at
 * run time. The catalogue rules run once per language on flattened copies, so a failure names the
 * offending key. The second group uses the shared i18n instance, which is why the language goes
 * back to English after every test.
 */
import dayjs from 'dayjs';

import { en } from './en';
import { hi } from './hi';
import { i18n, setLanguage, t } from './index';
import { mr } from './mr';

type Flat = Record<string, string>;
/**
 * Turns two levels into one: { common: { cancel: 'Cancel' } } becomes { 'common.cancel': 'Cancel'
 * }.
 */
const flat = (catalogue: object): Flat =>
  Object.fromEntries(
    Object.entries(catalogue).flatMap(([area, texts]) =>
      Object.entries(texts as Flat).map(([key, text]) => [`${area}.${key}`, text]),
    ),
  );
/**
 * Sorted because a translation may need another word order: '{{b}} of {{a}}' and '{{a}}: {{b}}'
 * both give a, b. A repeated name counts each time.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

afterEach(() => setLanguage('en'));

describe.each([
  ['Hindi', hi],
  ['Marathi', mr],
])('the %s catalogue', (_, catalogue) => {
  const english = flat(en);
  const other = flat(catalogue);

  it('has every English key, no other, each with a text and the same placeholders', () => {
    expect(Object.keys(other).sort()).toEqual(Object.keys(english).sort());
    const wrong = Object.entries(english).filter(
      ([key, text]) => !other[key]?.trim() || placeholders(other[key]!).join() !== placeholders(text).join(),
    );
    expect(wrong.map(([key]) => key)).toEqual([]);
  });

  it('puts no space before "!" or "?"', () => {
    expect(Object.entries(other).filter(([, text]) => /\s[!?]/.test(text))).toEqual([]);
  });

  it("keeps only the English words a school keeps (ISBN, PEN, QR, the teachers' I and II)", () => {
    const kept = new Set(['ISBN', 'PEN', 'QR', 'I', 'II']);
    // Placeholders are removed first, since their names are in Latin letters and would be reported
    // as untranslated words.
    const latin = Object.entries(other).flatMap(([key, text]) =>
      (text.replace(/\{\{\s*\w+\s*\}\}/g, '').match(/[A-Za-z]+/g) ?? [])
        .filter((word) => !kept.has(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(latin).toEqual([]);
  });

  it('says an empty list in a full sentence, never with "!"', () => {
    const fullStop = catalogue === hi ? '।' : '.';
    // The English lines of an empty list are "No … !".
    const empty = Object.entries(other).filter(([key]) => /^No .* !$/.test(english[key]!));
    // Guards the check below: if the English lines were reworded and the pattern matched nothing,
    // that check would pass on an empty list.
    expect(empty.length).toBeGreaterThan(10);
    expect(empty.filter(([, text]) => text.includes('!') || !text.endsWith(fullStop))).toEqual([]);
  });

  it('writes digits as the school does: Western ones, never Devanagari', () => {
    const devanagariDigit = /[०-९]/;
    expect(Object.entries(other).filter(([, text]) => devanagariDigit.test(text))).toEqual([]);
  });
});

describe('choosing a language', () => {
  it('gives Hindi texts and month names, Western digits, and English for a key the catalogue lacks', async () => {
    await setLanguage('hi');
    expect(t('common.cancel')).toBe(hi.common.cancel);
    expect(dayjs(new Date(2026, 11, 20)).format('D MMMM YYYY')).toBe('20 दिसंबर 2026');
    // With common emptied, the Hindi lookup finds no cancel and falls back to English. The full
    // catalogue is put back afterwards for later tests.
    i18n.removeResourceBundle('hi', 'translation');
    i18n.addResourceBundle('hi', 'translation', { common: {} });
    expect(t('common.cancel')).toBe(en.common.cancel);
    i18n.addResourceBundle('hi', 'translation', hi);
  });

  it('reads an empty text as empty, never as its key', () => {
    expect(en.start.consentEnd).toBe('');
    expect(t('start.consentEnd')).toBe('');
  });

  // Passing through Marathi first shows that the switch back resets the month names as well as the
  // texts.
  it('goes back to English exactly, dates included', async () => {
    await setLanguage('mr');
    await setLanguage('en');
    expect(t('common.cancel')).toBe('Cancel');
    expect(dayjs(new Date(2026, 11, 20)).format('D MMMM YYYY')).toBe('20 December 2026');
  });
});
