/*
 * Checks that dates, countdowns and the offline and updating lines follow the chosen language. The
 * clock and the language are shared module state, so the clock is pinned before a test and both
 * are put back after it; otherwise a later test would run in Marathi or at the pinned moment.
 */
import { type Language, setLanguage } from '../i18n';
import { copyMarks, offlineLine } from '../service/offlineCopy';
import { setClock } from './clock';
import { MyUtil } from './MyUtil';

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
      '05-दिस.-2026',
      ['1 दिन में', '3 घंटे में', '1 मिनट में', '45 सेकंड में'],
      'ऑफ़लाइन: 20 दिस., 09:15 तक की जानकारी',
      'अपडेट हो रहा है…',
    ],
    [
      'mr',
      '05-डिसें.-2026',
      ['1 दिवसात', '3 तासांत', '1 मिनिटात', '45 सेकंदांत'],
      'ऑफलाइन: 20 डिसें., 09:15 पर्यंतची माहिती',
      'अपडेट होत आहे…',
    ],
  ])('%s: month names from dayjs, Western digits', async (language, date, countdowns, offline, updating) => {
    await setLanguage(language);
    expect(MyUtil.toDateString(new Date(2026, 11, 5))).toBe(date);
    // A countdown keeps just its largest whole unit: a day and 5 seconds reads as 1 day, 61
    // seconds as 1 minute, 45.5 seconds as 45. The function is handed to map bare, so it has to
    // work without its object.
    expect(
      [ahead(86_400_000 + 5_000), ahead(3 * 3_600_000), ahead(61_000), ahead(45_500)].map(MyUtil.convertToInTime),
    ).toEqual(countdowns);
    expect(offlineLine(NOW.getTime())).toBe(offline);

    // The line over a screen is worded as it is read, in the language chosen by then.
    const screen = {};
    copyMarks.updating(screen);
    expect(copyMarks.line(screen)).toBe(updating);
  });
});
