/*
 * Answers the class-related calls of a student and serves the two addresses they lead to, the
 * homework file and the class room page. The routes check their query values, let the data module
 * build the answer for a month or day, and wrap it in an envelope. Current time is read per
 * request and passed in, so the data functions get it as an argument.
 */
import {
  attendanceDays,
  attendanceSummary,
  homeworkByKey,
  homeworkOf,
  liveClassById,
  liveClassesOf,
  parseDay,
  timetable,
} from '../data/classes';
import { dateTime } from '../data/dashboard';
import {
  escapeHtml,
  fail,
  methodNotAllowed,
  ok,
  page,
  readOnly,
  type FolderRoutes,
  type PageRoutes,
  type SchoolRoutes,
} from '../http';
import { documentFile, fileNotFound, idOf, queryStudent, REFUSED } from './records';

// Attendance, timetable, homework and live classes, with the homework attachment and the
// sandbox's own "class room" page that join links point at.

function monthOf(query: URLSearchParams): { year: number; month: number } | undefined {
  // A missing value becomes an empty text and fails the digit test. Months count from 1: "2" and
  // "02" both give 2, while "0" and "13" give undefined.
  const [year, month] = [query.get('year') ?? '', query.get('month') ?? ''];
  if (!/^\d{1,4}$/.test(year) || !/^\d{1,2}$/.test(month)) return undefined;
  const [y, m] = [Number(year), Number(month)];
  return y >= 1 && m >= 1 && m <= 12 ? { year: y, month: m } : undefined;
}

const BAD_MONTH = 'Please choose a valid year and month.';
const BAD_DATE = 'Please choose a valid date.';

export const classRoutes: SchoolRoutes = {
  'student/attendance': {
    access: 'student',
    handle: ({ query }) => {
      const m = monthOf(query);
      // The refusal carries an empty list, so data is an array in both cases; the summary route
      // leaves it null.
      return m ? ok(attendanceDays(m.year, m.month, new Date())) : fail('BADMONTH', BAD_MONTH, []);
    },
  },
  'student/attendancesummary': {
    access: 'student',
    handle: ({ query }) => {
      const m = monthOf(query);
      return m ? ok(attendanceSummary(attendanceDays(m.year, m.month, new Date()))) : fail('BADMONTH', BAD_MONTH);
    },
  },
  'student/timetable': { access: 'student', handle: () => ok(timetable()) },
  'student/homework': {
    access: 'student',
    handle: ({ query }) => {
      const day = parseDay(query.get('fordate'));
      return day ? ok(homeworkOf(day)) : fail('BADDATE', BAD_DATE, []);
    },
  },
  'student/liveclasses': {
    access: 'student',
    handle: ({ query, origin }) => {
      const day = parseDay(query.get('fordate'));
      return day ? ok(liveClassesOf(day, new Date(), origin)) : fail('BADDATE', BAD_DATE, []);
    },
  },
};

export const classFileRoutes: PageRoutes = {
  '/api/school/student/homeworkdownload': readOnly(({ store, query }) => {
    // Page routes have no access setting and get no session, so the student is checked here,
    // before the key is looked at.
    if (!queryStudent(store, query)) return REFUSED;
    const key = idOf(query.get('key'));
    const homework = key === undefined ? undefined : homeworkByKey(key);
    const filename = typeof homework?.filename === 'string' ? homework.filename : '';
    // An unreadable key, unknown homework and homework without a file name all get the same
    // answer.
    if (!homework || filename === '') return fileNotFound();
    return documentFile(filename, [`Homework: ${String(homework.subjectname)}`, String(homework.description)]);
  }),
};

export const classPages: FolderRoutes = {
  // The join link of a live class: a plain page standing in for the meeting room.
  '/live/': ({ method, rest }) => {
    // Checked by hand because readOnly passes on a plain RequestInfo, whose type has no rest.
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed('GET, HEAD');
    // Twelve digits stay well within the whole numbers a Number holds exactly; anything else, such
    // as "12/x", leads to the 404 page.
    const id = /^\d{1,12}$/.test(rest) ? Number(rest) : undefined;
    const lesson = id === undefined ? undefined : liveClassById(id, new Date());
    if (!lesson) return page('Class not found', '<p>This class link is not valid.</p>', 404);
    // Minutes to milliseconds: a lesson of 40 minutes ends 2400000 ms after its start.
    const end = new Date(lesson.start.getTime() + lesson.minutes * 60000);
    // page escapes the title itself but inserts the body as it is, so each value in the body is
    // escaped here.
    return page(
      `Class room: ${lesson.subjectname}`,
      `<p>${escapeHtml(lesson.title)}</p>
<p>Teacher: ${escapeHtml(lesson.employeename)}</p>
<p class="note">From ${escapeHtml(dateTime(lesson.start))} to ${escapeHtml(dateTime(end))}</p>
<p role="status">You have joined the class.</p>`,
    );
  },
};
