/*
 * Builds small lists of school events, runs them through the calendar export and reads the
 * resulting text back to compare its fields. The helpers split the file into events and pick out a
 * property, so the tests depend on the content and not on where long lines are folded. The cases
 * cover the dates written, the events left out and counted, and the UIDs that let a later import
 * recognise an event it already has.
 */
import { SchoolEvent } from '../api/records/SchoolEvent';
import { eventsCalendar, eventUid } from './eventsCalendar';

const made = new Date(Date.UTC(2026, 11, 20, 9, 0, 0));
const event = (name: string, from: Date | undefined, to: Date | undefined, kind = 'Holiday') =>
  new SchoolEvent(kind, name, from, to, from === to);
/**
 * Takes the month as people count it: day(2026, 12, 30) becomes month index 11, local time, which
 * is also how the export reads a date.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);

/** Each VEVENT of a file as its unfolded lines. */
function vevents(text: string): string[][] {
  // iCalendar folds a long line with a line break and one space, so these are removed first or a
  // long name would be cut. slice(1) drops the calendar header that stands before the first event.
  return text
    .replace(/\r\n /g, '')
    .split('BEGIN:VEVENT\r\n')
    .slice(1)
    .map((part) => part.split('\r\n'));
}
/**
 * The name includes any parameters, as in "DTSTART;VALUE=DATE", since the match runs up to the
 * colon. A property that is absent gives undefined.
 */
const field = (lines: string[], name: string) =>
  lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1);

describe('eventsCalendar', () => {
  it('writes the days the screens show, the last one exclusive, and names the kind', () => {
    const file = eventsCalendar(
      [
        event('Winter Vacation', day(2026, 12, 30), day(2027, 1, 2)),
        // Late in the evening is still that day.
        event('Parent-Teacher Meeting', day(2026, 12, 19, 23), day(2026, 12, 19, 23), 'PTM'),
        event('Staff meeting', day(2026, 12, 9), day(2026, 12, 9), ''),
      ],
      'QZRAVOLN',
      made,
    );
    expect({ exported: file.exported, leftOut: file.leftOut }).toEqual({ exported: 3, leftOut: 0 });
    // DTEND is the day after the last one: a vacation ending on 2 January 2027 is written
    // 20270103, and a one-day event on the 19th ends on the 20th. The empty kind must leave out
    // the CATEGORIES line altogether, hence undefined.
    expect(
      vevents(file.text).map((lines) => [
        field(lines, 'SUMMARY'),
        field(lines, 'DTSTART;VALUE=DATE'),
        field(lines, 'DTEND;VALUE=DATE'),
        field(lines, 'CATEGORIES'),
      ]),
    ).toEqual([
      ['Winter Vacation', '20261230', '20270103', 'Holiday'],
      ['Parent-Teacher Meeting', '20261219', '20261220', 'PTM'],
      ['Staff meeting', '20261209', '20261210', undefined],
    ]);
  });

  it.each([
    ['no first day', event('Annual day', undefined, day(2026, 12, 12))],
    ['no last day', event('Annual day', day(2026, 12, 12), undefined)],
    ['no dates', event('To be announced', undefined, undefined)],
    ['an invalid date', event('Annual day', new Date(Number.NaN), day(2026, 12, 12))],
    ['a last day before the first', event('Annual day', day(2026, 12, 12), day(2026, 12, 11))],
  ])('leaves out an event with %s and counts it', (_, bad) => {
    // The bad event is given twice to show that leftOut counts events, not distinct ones, and that
    // a good event beside them is still exported.
    const file = eventsCalendar([event('Christmas', day(2026, 12, 25), day(2026, 12, 25)), bad, bad], 'QZRAVOLN', made);
    expect({ exported: file.exported, leftOut: file.leftOut }).toEqual({ exported: 1, leftOut: 2 });
    expect(vevents(file.text).map((lines) => field(lines, 'SUMMARY'))).toEqual(['Christmas']);
  });

  it('keeps a UID for the same school, kind, name and dates, and changes it when any of them does', () => {
    const first = { year: 2026, month: 12, day: 30 };
    const last = { year: 2027, month: 1, day: 2 };
    const vacation = { kind: 'Holiday', name: 'Winter Vacation', first, last };
    const uid = eventUid('QZRAVOLN', vacation);
    // The dates here are the first and last days themselves, not the exclusive end used in DTEND.
    // The tail is the hash, padded so that its length does not vary.
    expect(uid).toMatch(/^QZRAVOLN-20261230-20270102-[0-9a-f]{14}$/);
    // The code as a person may have typed it.
    expect(eventUid(' qzravoln ', vacation)).toBe(uid);
    const others = [
      eventUid('OTHERSCH', vacation),
      // Codes that differ only where the readable part drops characters.
      eventUid('QZRAV-OLN', vacation),
      eventUid('QZRAVOLN', { ...vacation, kind: 'Exam' }),
      eventUid('QZRAVOLN', { ...vacation, kind: 'holiday' }),
      eventUid('QZRAVOLN', { ...vacation, kind: '' }),
      eventUid('QZRAVOLN', { ...vacation, name: 'Winter vacation' }),
      // A name that could pass for the kind and name written together.
      eventUid('QZRAVOLN', { ...vacation, kind: 'Holiday Winter', name: 'Vacation' }),
      eventUid('QZRAVOLN', { ...vacation, first: { ...first, day: 29 } }),
      eventUid('QZRAVOLN', { ...vacation, last: { ...last, day: 3 } }),
    ];
    // The set also compares the variants with one another, so two of them sharing a UID would fail
    // even if both differed from the first.
    expect(new Set([uid, ...others]).size).toBe(others.length + 1);

    // In one file, two events of one name and day but another kind are two events.
    const sameDay = [
      event('Annual Day', day(2027, 1, 26), day(2027, 1, 26), 'Holiday'),
      event('Annual Day', day(2027, 1, 26), day(2027, 1, 26), 'PTM'),
    ];
    const fileUids = vevents(eventsCalendar(sameDay, 'QZRAVOLN', made).text).map((l) => field(l, 'UID'));
    expect(new Set(fileUids).size).toBe(2);

    // Two exports at different moments give the same UIDs: a second import updates the first.
    const events = [event('Winter Vacation', day(2026, 12, 30), day(2027, 1, 2))];
    const uids = (at: Date) => vevents(eventsCalendar(events, 'QZRAVOLN', at).text).map((l) => field(l, 'UID'));
    // Matching the UID made directly from plain days shows that the export passes on the same
    // kind, name and local dates.
    expect(uids(made)).toEqual([uid]);
    expect(uids(new Date(Date.UTC(2027, 0, 5)))).toEqual([uid]);
  });
});
