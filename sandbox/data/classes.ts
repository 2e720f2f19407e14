import { dateTime, dayText } from './dashboard';

// Attendance, the weekly timetable, homework and live classes: computed from the date asked for,
// so every month and day answers the same way each time (live classes of today follow the clock).
// The same for both children.

/** A calendar day, month 1–12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

function utcDate({ year, month, day }: Day): Date {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function weekday(day: Day): number {
  return utcDate(day).getUTCDay();
}

function daysInMonth(year: number, month: number): number {
  return utcDate({ year, month: month + 1, day: 0 }).getUTCDate();
}

// Days counted from 1 January of year 1, so ids built on them stay positive.
const FIRST_DAY = utcDate({ year: 1, month: 1, day: 1 }).getTime();

function dayNumber(day: Day): number {
  return Math.round((utcDate(day).getTime() - FIRST_DAY) / 86400000) + 1;
}

function dayOfNumber(n: number): Day {
  const date = new Date(FIRST_DAY + (n - 1) * 86400000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function localDay(now: Date): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

const compare = (a: Day, b: Day) => a.year - b.year || a.month - b.month || a.day - b.day;

const MONTH_ABBREVIATIONS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A day written "dd-MMM-yyyy" (05-Mar-2024; month letters in any case); undefined when unreadable. */
export function parseDay(text: string | null): Day | undefined {
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text ?? '');
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = MONTH_ABBREVIATIONS.indexOf((match[2] ?? '').toLowerCase()) + 1;
  const year = Number(match[3]);
  if (month === 0 || year < 1 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

// ---- Attendance ----

export interface AttendanceDay {
  attendance: string;
  attendanceDate: string;
}

/**
 * Marks by the school day's place in the month (Monday to Saturday count, Sundays are not school
 * days): the 3rd and 19th absent, the 8th on leave, the 12th a lower-case "p", the 15th not marked.
 */
const MARKS: Readonly<Record<number, string>> = { 3: 'A', 8: 'L', 12: 'p', 15: '-', 19: 'A' };

/** The school days of a month up to today, oldest first; January ends with a row without a date. */
export function attendanceDays(year: number, month: number, now: Date): AttendanceDay[] {
  const today = localDay(now);
  const rows: AttendanceDay[] = [];
  let schoolDay = 0;
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const day = { year, month, day: d };
    if (compare(day, today) > 0) break;
    if (weekday(day) === 0) continue;
    schoolDay += 1;
    rows.push({ attendance: MARKS[schoolDay] ?? 'P', attendanceDate: dayText(year, month, d) });
  }
  if (month === 1 && rows.length > 0) rows.push({ attendance: '-', attendanceDate: '' });
  return rows;
}

export function attendanceSummary(rows: readonly AttendanceDay[]): { present: number; absent: number; leaves: number } {
  const count = (mark: string) => rows.filter((r) => r.attendance.toUpperCase() === mark).length;
  return { present: count('P'), absent: count('A'), leaves: count('L') };
}

// ---- Timetable ----

const TEACHERS: Readonly<Record<string, string>> = {
  English: 'Mrs. Kavita Deshpande',
  Mathematics: 'Mr. Rohan Joshi',
  Science: 'Mrs. Farah Shaikh',
  'Social Science': 'Mr. Vikram Patil',
  Hindi: 'Mrs. Sunita Verma',
  Marathi: 'Mr. Ganesh Pawar',
  Computer: 'Ms. Neha Gupta',
  'Physical Education': 'Mr. Arjun Rao',
  Art: 'Ms. Ritu Sharma',
};

/** Subjects per period, by day number (0 Sunday … 6 Saturday). Wednesday is the activity day: no periods. */
const WEEK: Readonly<Record<number, readonly string[]>> = {
  1: ['English', 'Mathematics', 'Science', 'Hindi', 'Social Science', 'Computer'],
  2: ['Mathematics', 'English', 'Marathi', 'Science', 'Art', 'Physical Education'],
  4: ['Science', 'Mathematics', 'English', 'Social Science', 'Hindi', 'Marathi'],
  5: ['Mathematics', 'Science', 'Computer', 'English', 'Social Science', 'Physical Education'],
  6: ['English', 'Mathematics', 'Art'],
};

/** The week's periods, period by period across the days (not grouped by day), as the school sends them. */
export function timetable(): Record<string, unknown>[] {
  const periods: Record<string, unknown>[] = [];
  for (let n = 1; n <= 6; n++) {
    for (const [dayno, subjects] of Object.entries(WEEK)) {
      const subjectname = subjects[n - 1];
      if (subjectname === undefined) continue;
      periods.push({
        periodid: Number(dayno) * 10 + n,
        dayno: Number(dayno),
        periodname: `Period ${n}`,
        subjectname,
        employeename: TEACHERS[subjectname] ?? '',
      });
    }
  }
  return periods;
}

// ---- Homework and live classes ----

const HOMEWORK: readonly [string, string][] = [
  ['Mathematics', 'Exercise 7.2, questions 1 to 10, in the class notebook.'],
  ['English', 'Write a letter to your friend about the science exhibition (150 words).'],
  ['Science', 'Read chapter 9 and draw the parts of a flower. Video: https://gyanodaya.example/science/flower'],
  ['Social Science', 'Mark the rivers of India on the outline map.'],
  ['Hindi', 'Learn the poem on page 42 by heart.'],
  ['Computer', 'Type the paragraph from the worksheet; send doubts to computer@gyanodaya.example.'],
  ['Marathi', 'Read the lesson aloud and write five new words. More at www.example.org/marathi-words'],
];

/** No homework and no regular classes on Sundays and on the 7th, 14th, 21st and 28th. */
function quietDay(day: Day): boolean {
  return weekday(day) === 0 || day.day % 7 === 0;
}

/**
 * The homework of a day: none on quiet days, else 1 + (day of month % 3) items. The first item has an
 * attachment (PDF) on even days of the month, the second never, the third always (PNG).
 * homeworkid = day number × 10 + 1…3.
 */
export function homeworkOf(day: Day): Record<string, unknown>[] {
  if (quietDay(day)) return [];
  const n = dayNumber(day);
  const items: Record<string, unknown>[] = [];
  for (let i = 0; i < 1 + (day.day % 3); i++) {
    const [subjectname, description] = HOMEWORK[(n + i) % HOMEWORK.length] ?? ['', ''];
    const homeworkid = n * 10 + i + 1;
    const filename =
      i === 0 ? (day.day % 2 === 0 ? `worksheet-${homeworkid}.pdf` : '') : i === 2 ? `notes-${homeworkid}.png` : '';
    items.push({
      homeworkid,
      fordate: dayText(day.year, day.month, day.day),
      subjectname,
      description,
      uploadby: TEACHERS[subjectname] ?? '',
      filename,
      uploadon: `${dayText(day.year, day.month, day.day).slice(0, 10)}T15:30:00`,
    });
  }
  return items;
}

/** The homework item of an attachment key, when it exists. */
export function homeworkByKey(key: number): Record<string, unknown> | undefined {
  const day = dayOfNumber(Math.floor(key / 10));
  return homeworkOf(day).find((h) => h.homeworkid === key);
}

interface LiveClass {
  tableid: number;
  subjectname: string;
  employeename: string;
  start: Date;
  minutes: number;
  title: string;
  withLink: boolean;
}

function at(day: Day, hours: number, minutes: number): Date {
  return new Date(day.year, day.month - 1, day.day, hours, minutes);
}

function liveClassList(day: Day, now: Date): LiveClass[] {
  const n = dayNumber(day);
  const lesson = (i: number, subjectname: string, start: Date, minutes: number, title: string, withLink: boolean) => ({
    tableid: n * 10 + i,
    subjectname,
    employeename: TEACHERS[subjectname] ?? '',
    start,
    minutes,
    title,
    withLink,
  });
  if (compare(day, localDay(now)) === 0) {
    // Today always has classes around the clock time of the request, quiet day or not.
    const soon = new Date(now.getTime() + 25 * 60000);
    soon.setSeconds(0, 0);
    const earlier = new Date(now.getTime() - 10 * 60000);
    earlier.setSeconds(0, 0);
    const later = new Date(now.getTime() + 3 * 3600000);
    later.setSeconds(0, 0);
    return [
      lesson(
        1,
        'Mathematics',
        soon,
        40,
        'Fractions and decimals: revision. Notes: https://gyanodaya.example/live/notes',
        true,
      ),
      lesson(2, 'Science', earlier, 30, 'Light and shadows: questions and answers', false),
      lesson(3, 'English', later, 40, 'Reading circle: chapter 5 of the reader', true),
    ];
  }
  if (quietDay(day)) return [];
  const [first, second] = [HOMEWORK[n % HOMEWORK.length], HOMEWORK[(n + 3) % HOMEWORK.length]];
  return [
    lesson(1, first?.[0] ?? '', at(day, 9, 30), 40, `${first?.[0] ?? ''}: doubts session before the test`, true),
    lesson(2, second?.[0] ?? '', at(day, 11, 0), 40, `${second?.[0] ?? ''}: recorded lesson, watch at home`, false),
  ];
}

/**
 * The live classes of a day. Today: Mathematics 25 minutes from now (join link), Science that started
 * 10 minutes ago (no link), English 3 hours from now (link). Other days: none on quiet days, else one at
 * 09:30 with a link and one at 11:00 without. tableid = day number × 10 + 1…3.
 */
export function liveClassesOf(day: Day, now: Date, origin: string): Record<string, unknown>[] {
  return liveClassList(day, now).map((c) => ({
    tableid: c.tableid,
    subjectname: c.subjectname,
    employeename: c.employeename,
    starttime: dateTime(c.start),
    endtime: dateTime(new Date(c.start.getTime() + c.minutes * 60000)),
    title: c.title,
    livelink: c.withLink ? `${origin}/live/${c.tableid}` : '',
  }));
}

/** The class a join link names, if it has one. */
export function liveClassById(tableid: number, now: Date): LiveClass | undefined {
  return liveClassList(dayOfNumber(Math.floor(tableid / 10)), now).find((c) => c.tableid === tableid && c.withLink);
}
