import { type AllDayEvent, type CalendarDay, calendarFile } from './icalendar';

// The school's events as one iCalendar file for the family's own calendar. On the web this is a
// file of its own (laterCode.web.ts), fetched when "Add to calendar" is first tapped.

const PRODUCT_ID = '-//School Diary//School events//EN';

export interface EventsFile {
  text: string;
  /** Events in the file. */
  exported: number;
  /** Events left out: a date missing or unreadable, or a last day before the first. */
  leftOut: number;
}

/** The day the screens show for this date: its local year, month and day. */
function shownDay(date: Date | undefined): CalendarDay | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const dayNumber = ({ year, month, day }: CalendarDay) => year * 10_000 + month * 100 + day;

/** A 53-bit hash of a text, as 14 hex digits (cyrb53): short, and the same on every device. */
function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/** What tells one school event from another. */
export interface EventIdentity {
  kind: string;
  name: string;
  first: CalendarDay;
  last: CalendarDay;
}

/**
 * The same school, kind, name and dates give the same UID in every export, so a calendar that
 * imports a month twice updates its events instead of adding them again; events that differ in
 * any of them (a "Holiday" and an "Exam" of one name and day, codes that differ only in a dash)
 * get different UIDs.
 */
export function eventUid(schoolCode: string, { kind, name, first, last }: EventIdentity): string {
  // A school code as a person may have typed it: spaces and letter case do not make another school.
  const school = schoolCode.trim().toUpperCase();
  const readable = school.replace(/[^A-Z0-9]/g, '') || 'SCHOOL';
  // As a JSON list, no field can run into the next: ["A", "B C"] and ["A B", "C"] stay apart.
  return `${readable}-${dayNumber(first)}-${dayNumber(last)}-${textHash(JSON.stringify([school, kind, name]))}`;
}

/** What the file needs of a school event; the school's event records have these fields. */
export interface CalendarEvent {
  readonly activitytype: string;
  readonly eventname: string;
  readonly fromdate: Date | undefined;
  readonly todate: Date | undefined;
}

export function eventsCalendar(events: readonly CalendarEvent[], schoolCode: string, made: Date): EventsFile {
  const entries: AllDayEvent[] = [];
  for (const event of events) {
    const firstDay = shownDay(event.fromdate);
    const lastDay = shownDay(event.todate);
    // Never a guessed date: such an event stays out and the family is told.
    if (!firstDay || !lastDay || dayNumber(lastDay) < dayNumber(firstDay)) continue;
    entries.push({
      uid: eventUid(schoolCode, { kind: event.activitytype, name: event.eventname, first: firstDay, last: lastDay }),
      summary: event.eventname,
      categories: event.activitytype.trim() === '' ? [] : [event.activitytype],
      firstDay,
      lastDay,
    });
  }
  return {
    text: calendarFile(entries, PRODUCT_ID, made),
    exported: entries.length,
    leftOut: events.length - entries.length,
  };
}
