/*
 * Checks how dates and countdowns read in English, Hindi and Marathi, both through Format and
 * through plain dayjs calls. Setting the language changes what the same dayjs pattern produces, so
 * screens can keep one English-style pattern and still get the day-first order of the other two.
 * The clock and language are shared state: the hooks pin the clock before a test and restore both
 * afterwards, and a test must await the language change before it formats anything.
 */
import dayjs from 'dayjs';

import { type Language, setLanguage } from '../i18n';
import { copyMarks, offlineLine } from '../api/offlineCopy';
import { setClock } from './clock';
import { Format } from './format';

const NOW = new Date(2026, 11, 20, 9, 15);
const ahead = (ms: number) => new Date(NOW.getTime() + ms);

beforeEach(() => setClock(NOW));
afterEach(async () => {
  setClock();
  await setLanguage('en');
});

describe('dates and countdowns in the chosen language', () => {
  it.each<[Language, string, string[], string, string]>([
    [
      'en',
      '05-Dec-2026',
      ['In 1 day', 'In 3 hours', 'In 1 minute', 'In 45 seconds'],
      'Offline: shown as of 20 Dec, 09:15',
      'Updating…',
    ],
    [
      'hi',
      '05 दिसंबर 2026',
      ['1 दिन में', '3 घंटे में', '1 मिनट में', '45 सेकंड में'],
      'ऑफ़लाइन: 20 दिस., 09:15 की जानकारी दिखाई जा रही है',
      'अपडेट हो रहा है…',
    ],
    [
      'mr',
      '05 डिसेंबर 2026',
      ['1 दिवसात', '3 तासांत', '1 मिनिटात', '45 सेकंदांत'],
      'ऑफलाइन: 20 डिसें., 09:15 रोजीची माहिती दाखवत आहे',
      'अपडेट होत आहे…',
    ],
  ])('%s: month names from dayjs, Western digits', async (language, date, countdowns, offline, updating) => {
    await setLanguage(language);
    expect(Format.toDateString(new Date(2026, 11, 5))).toBe(date);
    // Whole units are cut, not rounded: 61 seconds is 1 minute and 45.5 seconds is 45. The
    // singular and plural forms are both covered, as 1 day and 3 hours.
    expect(
      [ahead(86_400_000 + 5_000), ahead(3 * 3_600_000), ahead(61_000), ahead(45_500)].map(Format.timeUntil),
    ).toEqual(countdowns);
    expect(offlineLine(NOW.getTime())).toBe(offline);

    // The line over a screen is worded as it is read, in the language chosen by then.
    const screen = {};
    copyMarks.updating(screen);
    expect(copyMarks.line(screen)).toBe(updating);
  });
});

describe('dates as Hindi and Marathi write them', () => {
  const thursday = new Date(2026, 2, 19, 14, 5);
  // Columns are the pattern, then the English, Hindi and Marathi results. The last row has no
  // month name, so its order and dashes must stay the same in all three.
  it.each<[string, string, string, string]>([
    // The shapes the screens ask for: English as ever, the day before a full month in the others.
    ['DD-MMM-YYYY', '19-Mar-2026', '19 मार्च 2026', '19 मार्च 2026'],
    ['MMM YYYY', 'Mar 2026', 'मार्च 2026', 'मार्च 2026'],
    ['ddd, MMM DD YYYY', 'Thu, Mar 19 2026', 'गुरु, 19 मार्च 2026', 'गुरु, 19 मार्च 2026'],
    ['DD MMM YYYY, dddd', '19 Mar 2026, Thursday', '19 मार्च 2026, गुरुवार', '19 मार्च 2026, गुरुवार'],
    ['ddd, MMM D', 'Thu, Mar 19', 'गुरु, 19 मार्च', 'गुरु, 19 मार्च'],
    ['D MMM YYYY, HH:mm', '19 Mar 2026, 14:05', '19 मार्च 2026, 14:05', '19 मार्च 2026, 14:05'],
    ['YYYY-MM-DD', '2026-03-19', '2026-03-19', '2026-03-19'],
  ])('%s', async (pattern, english, hindi, marathi) => {
    const shown: string[] = [];
    // One after another, never in parallel: the language is global, and a second change before the
    // format call would give the wrong text.
    for (const language of ['en', 'hi', 'mr'] as const) {
      await setLanguage(language);
      shown.push(dayjs(thursday).format(pattern));
    }
    expect(shown).toEqual([english, hindi, marathi]);
  });

  it.each<[Language, string, string]>([
    ['hi', '20 दिसंबर 2026', 'दिसंबर 2026'],
    ['mr', '20 डिसेंबर 2026', 'डिसेंबर 2026'],
  ])('%s: spaces and the full month with a year; the school is still sent English', async (language, date, title) => {
    await setLanguage(language);
    const day = new Date(2026, 11, 20);
    expect(Format.toDateString(day)).toBe(date);
    // Upper-casing alters the English title but not the Devanagari one, which has no letter case.
    expect(dayjs(day).format('MMM YYYY').toUpperCase()).toBe(title);
    // The request date must ignore the chosen language, so it keeps the English month and dashes
    // while the date on the screen changes.
    expect(Format.toRequestDate(day)).toBe('20-Dec-2026');
  });

  it.each<Language>(['hi', 'mr'])(
    '%s: a short month carries a full stop only where the name is cut',
    async (language) => {
      await setLanguage(language);
      // Collects the months that break the rule. With a stop, the rest must be a true beginning of
      // the full name, as दिस. is of दिसंबर; without one, short and full must be equal, as with
      // मार्च.
      const wrong = Array.from({ length: 12 }, (_, month) => dayjs(new Date(2026, month, 1))).filter((day) => {
        const short = day.format('MMM');
        const full = day.format('MMMM');
        return short.endsWith('.')
          ? !full.startsWith(short.slice(0, -1)) || full === short.slice(0, -1)
          : short !== full;
      });
      // Comparing names with an empty list, not a count with zero, makes a failure show which
      // months are wrong.
      expect(wrong.map((day) => day.format('MMM'))).toEqual([]);
    },
  );
});
