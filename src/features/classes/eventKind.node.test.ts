/*
 * Checks that the five kinds known to eventKindText follow the chosen language, and that any other
 * word passes through unchanged.
 */
import { type Language, setLanguage } from '../../i18n';
import { eventKindText } from './eventKind';

// The language is shared by the whole module, so it is put back to English after each test.
afterEach(() => setLanguage('en'));

describe("an event's kind on its card", () => {
  it.each<[Language, string[]]>([
    ['en', ['Holiday', 'Exam', 'Sports', 'Cultural', 'PTM']],
    ['hi', ['अवकाश', 'परीक्षा', 'खेल', 'सांस्कृतिक', 'अभिभावक बैठक']],
    ['mr', ['सुट्टी', 'परीक्षा', 'क्रीडा', 'सांस्कृतिक', 'पालक सभा']],
  ])("%s: the kinds the app colours are in the family's language", async (language, names) => {
    await setLanguage(language);
    expect(['Holiday', 'Exam', 'Sports', 'Cultural', 'PTM'].map(eventKindText)).toEqual(names);
  });

  it('shows any other kind, or one in another case, as the school sent it', async () => {
    await setLanguage('hi');
    // "constructor" would find an inherited member in a plain object; a Map does not.
    expect(['Annual Day', 'holiday', 'constructor', ''].map(eventKindText)).toEqual([
      'Annual Day',
      'holiday',
      'constructor',
      '',
    ]);
  });
});
