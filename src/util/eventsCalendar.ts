import type { mEvent } from '../Modal/mEvent';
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

/**
 * The same school, name and dates give the same UID in every export, so a calendar that imports
 * a month twice updates its events instead of adding them again.
 */
export function eventUid(schoolCode: string, name: string, first: CalendarDay, last: CalendarDay): string {
  const code =
    schoolCode
      .trim()
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '') || 'SCHOOL';
  return `${code}-${dayNumber(first)}-${dayNumber(last)}-${textHash(name)}`;
}

export function eventsCalendar(events: readonly mEvent[], schoolCode: string, made: Date): EventsFile {
  const entries: AllDayEvent[] = [];
  for (const event of events) {
    const firstDay = shownDay(event.fromdate);
    const lastDay = shownDay(event.todate);
    // Never a guessed date: such an event stays out and the family is told.
    if (!firstDay || !lastDay || dayNumber(lastDay) < dayNumber(firstDay)) continue;
    entries.push({
      uid: eventUid(schoolCode, event.eventname, firstDay, lastDay),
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
