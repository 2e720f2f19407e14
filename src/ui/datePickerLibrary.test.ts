import dayjs from 'dayjs';
// The library extends dayjs with time zones; this brings their types.
import 'dayjs/plugin/timezone';

// Loads the calendar library as the app does, with the clock reading it depends on.
import './datePickerLibrary';
import { keepMidnightOnItsDay } from './pickerClock';

const RealFormat = Intl.DateTimeFormat;

/** An engine whose Intl writes midnight as 24 whatever clock it is asked for, as the phone's may. */
function MidnightAs24(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
  const real = new RealFormat(locales, { ...options, hour12: undefined, hourCycle: 'h23' });
  return {
    format: (date?: Date | number) => real.format(date).replace(/\b00(?=:\d\d:\d\d)/, '24'),
    formatToParts: (date?: Date | number) =>
      real.formatToParts(date).map((p) => (p.type === 'hour' && p.value === '00' ? { ...p, value: '24' } : p)),
    resolvedOptions: () => ({ ...real.resolvedOptions(), hourCycle: 'h24' as const }),
  };
}

const engines = [
  ["this engine's Intl", RealFormat],
  ['an Intl that writes midnight as 24', MidnightAs24 as unknown as typeof Intl.DateTimeFormat],
] as const;

afterEach(() => {
  Intl.DateTimeFormat = RealFormat;
});

// Today and the last allowed day of the leave form (20 Dec 2026 → 1 Mar 2027), a year's end, a leap day.
const DAYS: [string, Date][] = [
  ['today', new Date(2026, 11, 20)],
  ['the last allowed day', new Date(2027, 2, 1)],
  ['the last day of a year', new Date(2026, 11, 31)],
  ['a leap day', new Date(2028, 1, 29)],
];

describe.each(engines)('the calendar library with %s', (_name, format) => {
  beforeEach(() => {
    Intl.DateTimeFormat = format;
  });

  it.each(DAYS)('hands back %s as tapped, and reads the day at once after midnight', (_what, day) => {
    // What the library does with a tapped day before handing it back.
    expect(dayjs.tz(dayjs(day).startOf('day')).toDate()).toEqual(day);
    // How it reads "now" to mark today: half an hour after midnight is still that day.
    const early = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 30);
    expect(dayjs(early).tz().format('YYYY-MM-DD HH:mm')).toBe(dayjs(early).format('YYYY-MM-DD HH:mm'));
    expect(day.toLocaleString('en-US', { timeZone: undefined })).toBe(dayjs(day).format('YYYY-MM-DDT00:00:00'));
  });

  it('reads midnight in a named zone as 00 of that day', () => {
    const midnightInKolkata = new Date(Date.UTC(2026, 11, 23, 18, 30));
    expect(midnightInKolkata.toLocaleString('en-US', { timeZone: 'Asia/Kolkata' })).toBe('2026-12-24T00:00:00');
    expect(dayjs(midnightInKolkata).tz('Asia/Kolkata').format('YYYY-MM-DD HH:mm')).toBe('2026-12-24 00:00');
  });
});

it('leaves every other date reading as it was, and is put in place once', () => {
  const date = new Date(Date.UTC(2026, 11, 24, 12, 0));
  const reading = Date.prototype.toLocaleString;
  keepMidnightOnItsDay();
  expect(Date.prototype.toLocaleString).toBe(reading);
  expect(date.toLocaleString('en-US', { timeZone: 'UTC', hour: 'numeric' })).toBe('12 PM');
  expect(date.toLocaleString('en-GB', { timeZone: 'UTC' })).toBe('24/12/2026, 12:00:00');
});
