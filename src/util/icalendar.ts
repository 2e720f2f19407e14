// A small iCalendar (RFC 5545) writer for what the app hands to a phone's calendar: all-day
// events. Text is escaped, lines are folded at 75 octets without cutting a UTF-8 sequence and end
// in CRLF.

/** A day of the calendar as written, free of any time zone; month 1–12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface AllDayEvent {
  uid: string;
  summary: string;
  categories: readonly string[];
  firstDay: CalendarDay;
  /** The last day the event covers (the file's DTEND is the day after). */
  lastDay: CalendarDay;
}

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** TEXT allows no control characters but the tab (line breaks are escaped before this). */
function withoutControls(text: string): string {
  let kept = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 0x20 && code !== 0x09) || code === 0x7f) continue;
    kept += text[i];
  }
  return kept;
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return withoutControls(value.replace(/[\\;,]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, '\\n'));
}

function utf8Octets(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** One content line folded to lines of at most 75 octets; each continuation starts with a space. */
export function foldLine(line: string): string {
  // Every UTF-16 unit is at most 3 octets: a line this short needs no look.
  if (line.length * 3 <= LINE_OCTETS) return line;
  let folded = '';
  let octets = 0;
  // By code point, so a character (a surrogate pair too) stays on one line.
  for (const char of line) {
    const size = utf8Octets(char);
    if (octets + size > LINE_OCTETS) {
      folded += `${CRLF} `;
      octets = 1;
    }
    folded += char;
    octets += size;
  }
  return folded;
}

const two = (n: number) => String(n).padStart(2, '0');

function dateValue({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}${two(month)}${two(day)}`;
}

/** The day after, across month and year ends (UTC arithmetic: no daylight saving in the way). */
export function dayAfter({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

function utcStamp(moment: Date): string {
  const date = dateValue({
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  });
  return `${date}T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}Z`;
}

/** The whole file: one VEVENT per event, stamped with the moment it was made. */
export function calendarFile(events: readonly AllDayEvent[], productId: string, made: Date): string {
  const stamp = utcStamp(made);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeText(productId)}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${stamp}`,
      `DTSTART;VALUE=DATE:${dateValue(event.firstDay)}`,
      `DTEND;VALUE=DATE:${dateValue(dayAfter(event.lastDay))}`,
      `SUMMARY:${escapeText(event.summary)}`,
    );
    if (event.categories.length > 0) lines.push(`CATEGORIES:${event.categories.map(escapeText).join(',')}`);
    // A day off or an exam day should not show the family as busy all day.
    lines.push('TRANSP:TRANSPARENT', 'END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
