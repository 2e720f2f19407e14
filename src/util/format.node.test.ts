/*
 * Covers parsing dates and numbers that arrive as loose values, and writing dates and countdowns
 * for the screen. The parsers treat bad input differently: a missing date gives undefined and a
 * malformed one throws, while a number that cannot be read becomes 0. Dates without a zone are
 * read as local time and those with one as a fixed moment, which the tests can tell apart because
 * the time zone set below is not UTC.
 */
import { setClock } from './clock';
import { Format } from './format';

// A zone with an offset, so local and UTC readings differ.
process.env.TZ = 'Asia/Kolkata';

describe('Format.parseDate', () => {
  // Digits past the milliseconds are cut: .999999 stays at 999 ms, where rounding up would move 29
  // February into 1 March.
  it.each([
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-01-05T09:30', new Date(2024, 0, 5, 9, 30)],
    ['2024-01-05 09:30:15', new Date(2024, 0, 5, 9, 30, 15)],
    ['2024-01-05T09:30:15.250', new Date(2024, 0, 5, 9, 30, 15, 250)],
    ['2024-02-29T23:59:59.999999', new Date(2024, 1, 29, 23, 59, 59, 999)],
  ])('reads %s as local time', (text, expected) => {
    expect(Format.parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  // The rows name one moment in different ways: 15:00 at +05:30 and 04:00 at -05:30 are both 09:30
  // UTC. The offset may lack its colon or its minutes.
  it.each([
    ['2024-01-05T09:30:00Z', Date.UTC(2024, 0, 5, 9, 30)],
    ['2024-01-05T09:30:00z', Date.UTC(2024, 0, 5, 9, 30)],
    ['2024-01-05T15:00:00+05:30', Date.UTC(2024, 0, 5, 9, 30)],
    ['2024-01-05T04:00-0530', Date.UTC(2024, 0, 5, 9, 30)],
    ['2024-01-05T09:30+00', Date.UTC(2024, 0, 5, 9, 30)],
  ])('reads %s with its zone as UTC', (text, expected) => {
    expect(Format.parseDate(text)?.getTime()).toBe(expected);
  });

  it.each([undefined, null, ''])('gives none for %p', (value) => {
    expect(Format.parseDate(value)).toBeUndefined();
  });

  // The right shape is not enough: 2023-02-29 has it, but 2023 is no leap year, and a plain Date
  // would roll it over to 1 March.
  it.each([
    '05-01-2024',
    '2024/01/05',
    '2024-13-01',
    '2023-02-29',
    '2024-01-05T25:00',
    'tomorrow',
    '2024-01-05T',
    ' 2024-01-05',
  ])('refuses %p with a format error', (text) => {
    expect(() => Format.parseDate(text)).toThrow(/Invalid date format/);
  });

  it('refuses a value that is not a text', () => {
    expect(() => Format.parseDate(20240105)).toThrow(/Invalid date format/);
  });
});

describe('Format.toDateString', () => {
  it('formats dd-MMM-yyyy with English month names', () => {
    expect(Format.toDateString(new Date(2024, 0, 5))).toBe('05-Jan-2024');
    expect(Format.toDateString(new Date(2023, 11, 31, 23, 59))).toBe('31-Dec-2023');
  });
  it.each([undefined, null, ''] as const)('gives "" for %p', (value) => {
    expect(Format.toDateString(value)).toBe('');
  });
});

describe('Format.parseNumber', () => {
  // The whole text must be a number: "12,50" gives 0, not the 12 that parseFloat would find. true
  // gives 0 as well, though Number(true) is 1.
  it.each([
    ['12.50', 12.5],
    [' 7 ', 7],
    ['-3.25', -3.25],
    ['1e3', 1000],
    [12.5, 12.5],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['12,50', 0],
    ['abc', 0],
    ['NaN', 0],
    [true, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(Format.parseNumber(value)).toBe(expected);
  });
});

describe('Format.timeUntil', () => {
  const start = new Date(2024, 5, 1, 10, 0, 0);
  beforeAll(() => setClock(start));
  afterAll(() => setClock());
  const ahead = (ms: number) => new Date(start.getTime() + ms);

  // The largest whole unit wins and the rest is dropped: 36 hours is 1 day, 59 minutes 59 seconds
  // is 59 minutes. Under one second, or in the past, there is nothing to count down.
  it.each([
    [36 * 3_600_000, 'In 1 day'],
    [3 * 86_400_000, 'In 3 days'],
    [2 * 3_600_000 + 5, 'In 2 hours'],
    [59 * 60_000 + 59_000, 'In 59 minutes'],
    [90_000, 'In 1 minute'],
    [1_000, 'In 1 second'],
    [500, ''],
    [0, ''],
    [-86_400_000, ''],
  ])('%p ms ahead gives %p', (ms, expected) => {
    expect(Format.timeUntil(ahead(ms))).toBe(expected);
  });

  it('gives "" without a time', () => {
    expect(Format.timeUntil(undefined)).toBe('');
  });
});
