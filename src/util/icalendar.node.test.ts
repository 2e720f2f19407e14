/*
 * Tests the calendar writer from its small helpers up to a whole file. Three groups run tables of
 * inputs through escapeText, foldLine and dayAfter. The last group builds one file of two events
 * while the group is being set up, and both of its tests read that same string. Line sizes are
 * counted in UTF-8 octets, and folded text is joined again before its content is compared.
 */
import { calendarFile, dayAfter, escapeText, foldLine } from './icalendar';

/**
 * A string's length counts UTF-16 units and would let long lines pass: "क" has length 1 but takes
 * 3 octets.
 */
const octets = (text: string) => Buffer.byteLength(text, 'utf8');
/** The physical lines of a folded content line, and the content line read back. */
const physical = (folded: string) => folded.split('\r\n');
/**
 * The space goes with the line break because folding put it there. A CRLF with no space after it
 * ends a content line and stays, so a whole file can be unfolded at once.
 */
const unfold = (folded: string) => folded.replace(/\r\n /g, '');

describe('escapeText', () => {
  it.each([
    ['plain words', 'Unit Test II', 'Unit Test II'],
    ['a comma and a semicolon', 'Open House, VI–VIII; all welcome', 'Open House\\, VI–VIII\\; all welcome'],
    ['a backslash, escaped once and first', 'C:\\new', 'C:\\\\new'],
    ['each kind of line break', 'a\nb\r\nc\rd', 'a\\nb\\nc\\nd'],
    ['control characters, a tab kept', 'a\u0000b\u0007c\td\u007f', 'abc\td'],
    ['Devanagari unchanged', 'बाल दिवस', 'बाल दिवस'],
  ])('%s', (_, text, escaped) => {
    // The backslash row holds a real backslash followed by the letter n, so only the backslash
    // doubles. Escaping line breaks before backslashes would double the backslash of each new "\n"
    // too.
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it.each([
    ['75 ASCII octets stay on one line', `SUMMARY:${'a'.repeat(67)}`, [75]],
    ['76 ASCII octets fold after 75', `SUMMARY:${'a'.repeat(68)}`, [75, 2]],
    // "SUMMARY:" is 8 octets, each letter 3: 22 letters fill 74, the 23rd would cut at 75.
    ['Devanagari folds before a letter that would not fit', `SUMMARY:${'क'.repeat(30)}`, [74, 25]],
    ['a 4-octet character is never split', `SUMMARY:${'a'.repeat(65)}😀x`, [73, 6]],
    ['a long line folds many times', 'X:' + 'b'.repeat(300), [75, 75, 75, 75, 6]],
  ])('%s', (_, line, sizes) => {
    const folded = foldLine(line);
    // Continuation sizes include the leading space: 76 octets give 75, then 1 + 1 = 2. With 30
    // Devanagari letters, 8 + 22 × 3 = 74, and the remaining 8 give 1 + 24 = 25.
    expect(physical(folded).map(octets)).toEqual(sizes);
    expect(
      physical(folded)
        .slice(1)
        .every((part) => part.startsWith(' ')),
    ).toBe(true);
    expect(unfold(folded)).toBe(line);
  });
});

describe('dayAfter', () => {
  it.each([
    [
      { year: 2026, month: 11, day: 16 },
      { year: 2026, month: 11, day: 17 },
    ],
    [
      { year: 2026, month: 11, day: 30 },
      { year: 2026, month: 12, day: 1 },
    ],
    [
      { year: 2026, month: 12, day: 31 },
      { year: 2027, month: 1, day: 1 },
    ],
    [
      { year: 2028, month: 2, day: 28 },
      { year: 2028, month: 2, day: 29 },
    ],
    [
      { year: 2027, month: 2, day: 28 },
      { year: 2027, month: 3, day: 1 },
    ],
  ])('%o → %o', (day, next) => {
    expect(dayAfter(day)).toEqual(next);
  });
});

describe('calendarFile', () => {
  // Date.UTC counts months from 0, so 11 is December, while the days in the events count from 1.
  // The one-digit hour, minute and second show that the stamp pads with zeros.
  const made = new Date(Date.UTC(2026, 11, 20, 4, 5, 6));
  // The first event crosses a year end. The second lasts one day, has no category, and its summary
  // is over 75 octets, so the file holds a folded line.
  const file = calendarFile(
    [
      {
        uid: 'QZ-1',
        summary: 'Winter Vacation',
        categories: ['Holiday'],
        firstDay: { year: 2026, month: 12, day: 30 },
        lastDay: { year: 2027, month: 1, day: 2 },
      },
      {
        uid: 'QZ-2',
        summary: 'बाल दिवस समारोह और सांस्कृतिक कार्यक्रम',
        categories: [],
        firstDay: { year: 2026, month: 11, day: 14 },
        lastDay: { year: 2026, month: 11, day: 14 },
      },
    ],
    '-//Test//EN',
    made,
  );

  it('ends every line in CRLF, none longer than 75 octets', () => {
    expect(file.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF still present would be a bare one.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(Math.max(...file.split('\r\n').map(octets))).toBeLessThanOrEqual(75);
  });

  it('writes all-day events with an exclusive end, a UTC stamp and the kind as a category', () => {
    const lines = unfold(file).split('\r\n');
    // slice(1) drops the calendar's own header, which stands before the first event.
    const events = lines.join('\n').split('BEGIN:VEVENT\n').slice(1);
    expect(events).toHaveLength(2);
    // Compared as one block, so the order of these lines counts too. The last day, 2 January,
    // gives an end of 20270103.
    expect(events[0]).toContain(
      [
        'UID:QZ-1',
        'DTSTAMP:20261220T040506Z',
        'DTSTART;VALUE=DATE:20261230',
        'DTEND;VALUE=DATE:20270103',
        'SUMMARY:Winter Vacation',
        'CATEGORIES:Holiday',
      ].join('\n'),
    );
    expect(events[1]).toContain('DTSTART;VALUE=DATE:20261114\nDTEND;VALUE=DATE:20261115\n');
    expect(events[1]).toContain('SUMMARY:बाल दिवस समारोह और सांस्कृतिक कार्यक्रम\n');
    // An event without a kind has no empty CATEGORIES line.
    expect(events[1]).not.toContain('CATEGORIES');
  });
});
