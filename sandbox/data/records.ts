/*
 * Turns small fixed tables into rows for notices, news, library loans, downloads and exams,
 * working out dates from the `now` the caller passes in. Notices and news take the same path: the
 * dashboard's seeded rows first, the older rows after them, then `sized` with a filler builder.
 * Downloads go from a category id to its files, and from a `tableid` to one file, both read from
 * one module-level table. No function here writes to the tables, so the calls need no set order.
 */
import {
  dateOnly,
  dateTime,
  daysBefore,
  fillerAnnouncement,
  fillerNotice,
  seededAnnouncements,
  seededNotices,
  sized,
  type DashboardSize,
} from './dashboard';

// The record lists: notices and news (the dashboard's plus older ones), library books, downloads
// and admit cards. Dates follow the clock at request time; the rest is fixed.

/** The dashboard's four notices, then eight older ones, newest first. */
export function allNotices(now: Date, size: DashboardSize | undefined): Record<string, unknown>[] {
  // The fourth value is the age in days and the fifth picks the date format. Rows stand in order
  // of rising age, 10 to 75, because nothing in this function sorts them; a new row has to go in
  // at its age to keep the list newest first.
  const older: [number, string, string, number, 'time' | 'date'][] = [
    [4091, 'Winter uniform from Monday', 'Students wear the winter uniform (navy sweater) from Monday.', 10, 'time'],
    [
      4088,
      'Annual Day rehearsals',
      'Rehearsals for Annual Day run after school on Tuesdays and Thursdays. The programme is at https://gyanodaya.example/annual-day',
      14,
      'date',
    ],
    [
      4082,
      'Half-yearly results',
      'Half-yearly result cards can be collected from the class teacher on Saturday.',
      20,
      'time',
    ],
    [
      4075,
      'Health check-up camp',
      'A free dental and eye check-up camp is held in the school hall. Questions to health@gyanodaya.example.',
      27,
      'date',
    ],
    [4069, 'Library books due', 'Return all library books before the half-yearly examinations.', 35, 'time'],
    [
      4061,
      'Diwali vacation',
      'The school stays closed for the Diwali vacation; classes resume on the Monday after.',
      48,
      'date',
    ],
    [
      4054,
      'Science fair entries',
      'Entries for the science fair close this Friday. Rules: www.example.org/science-fair',
      60,
      'time',
    ],
    [
      4047,
      'Bus fee revision',
      'Transport fees change from the next instalment; the new rates are with the office.',
      75,
      'date',
    ],
  ];
  const seeded = [
    ...seededNotices(now),
    ...older.map(([noticeid, title, contents, days, kind]) => {
      const day = daysBefore(now, days);
      // Row 4091 goes out through `dateTime` and row 4088 through `dateOnly`, so a reader of
      // `noticedate` has to accept both forms.
      return { noticeid, title, contents, noticedate: kind === 'time' ? dateTime(day) : dateOnly(day) };
    }),
  ];
  // Without a `size`, `sized` gets undefined as its second argument. A filler row is built from
  // its index and dated `now`.
  return sized(seeded, size?.notices, (i) => fillerNotice(i, dateTime(daysBefore(now, 0))));
}

/** The dashboard's three news items, then three older ones. */
export function allAnnouncements(now: Date, size: DashboardSize | undefined): Record<string, unknown>[] {
  const older: [number, string, string, number][] = [
    [7195, 'Chess champions', 'Our under-14 team won the district chess championship.', 15],
    [
      7188,
      'New computer lab',
      'The new computer lab with 40 systems opens this week. See www.example.org/computer-lab.',
      30,
    ],
    [7176, 'Tree plantation drive', 'Thank you to every family that joined the tree plantation drive!', 52],
  ];
  const seeded = [
    ...seededAnnouncements(now),
    ...older.map(([announcementid, title, contents, days]) => ({
      announcementid,
      title,
      contents,
      announcementdate: dateTime(daysBefore(now, days)),
    })),
  ];
  return sized(seeded, size?.announcements, (i) => fillerAnnouncement(i, dateTime(daysBefore(now, 0))));
}

/**
 * A positive offset lies ahead of `now`, the opposite of `daysBefore`, hence the minus sign: 7
 * becomes `daysBefore(now, -7)`, a week ahead, and -2 gives two days ago. The time part is fixed
 * at midnight, whatever the hour of `now`.
 */
function dayAt(now: Date, offset: number): string {
  return `${dateOnly(daysBefore(now, -offset))}T00:00:00`;
}

/** Books on loan, the same for both children. */
export function issuedBooks(now: Date): Record<string, unknown>[] {
  // Offsets 7, 3 and -2 keep two loans still to come and one past its date, whenever the call is
  // made. A value not on record is a missing key, not an empty string.
  return [
    {
      bookname: 'Wings of Fire',
      isbnno: '978-8173711466',
      writer: 'A. P. J. Abdul Kalam',
      publication: 'Universities Press',
      version: '2nd edition',
      expectedretdate: dayAt(now, 7),
    },
    {
      // No return date on record: the card has no "Return to library by" line.
      bookname: 'The Jungle Book',
      isbnno: '978-0141325293',
      writer: 'Rudyard Kipling',
      publication: 'Puffin Classics',
      version: 'Reprint',
    },
    {
      // Neither ISBN nor version: the fixed texts of the ISBN line still show.
      bookname: 'Malgudi Days',
      writer: 'R. K. Narayan',
      publication: 'Indian Thought Publications',
      expectedretdate: dayAt(now, 3),
    },
    {
      bookname: 'Mathematics Olympiad Workbook, Class 7',
      isbnno: '978-9385458010',
      writer: 'Mahabir Singh',
      publication: 'MTG Learning Media',
      version: '2026',
      expectedretdate: dayAt(now, -2),
    },
  ];
}

export interface DownloadFile {
  /** undefined: the record is sent without a `tableid`. */
  tableid: number | undefined;
  description: string;
  filename: string;
  /** Days before today it was put up. */
  age: number;
}

/**
 * Ages under Circulars equal those of the matching notices (Annual Day 14, Winter uniform 10, Bus
 * fee revision 75, Health check-up 27), so changing one side alone lets the dates drift apart. A
 * `tableid` has to be unique across categories, as `downloadFile` looks through all of them.
 */
const DOWNLOAD_CATEGORIES: readonly { downloadcatid: number; downloadcatname: string; files: DownloadFile[] }[] = [
  {
    downloadcatid: 31,
    downloadcatname: 'Syllabus',
    files: [
      { tableid: 3101, description: 'Syllabus 2026-27, Class VII', filename: 'syllabus-class-7.pdf', age: 240 },
      { tableid: 3102, description: 'Unit Test II portions', filename: 'unit-test-2-portions.pdf', age: 12 },
      { tableid: 3103, description: 'Reading list for the term', filename: 'reading-list.pdf', age: 40 },
    ],
  },
  {
    downloadcatid: 32,
    downloadcatname: 'Holiday Homework',
    files: [
      { tableid: 3201, description: 'Winter break worksheet (picture)', filename: 'winter-worksheet.png', age: 2 },
      // Sent without a tableid, so the app asks for key 0, which the sandbox does not know.
      { tableid: undefined, description: 'Diwali break project brief', filename: 'diwali-project.pdf', age: 55 },
    ],
  },
  {
    downloadcatid: 33,
    downloadcatname: 'Circulars',
    files: [
      { tableid: 3301, description: 'Circular: Annual Day', filename: 'circular-annual-day.pdf', age: 14 },
      { tableid: 3302, description: 'Circular: Winter uniform', filename: 'circular-winter-uniform.pdf', age: 10 },
      { tableid: 3303, description: 'Circular: Bus fee revision', filename: 'circular-bus-fee.pdf', age: 75 },
      { tableid: 3304, description: 'Circular: Health check-up camp', filename: 'circular-health-camp.pdf', age: 27 },
    ],
  },
  { downloadcatid: 34, downloadcatname: 'Exam Scheme', files: [] },
];

export function downloadCategories(): Record<string, unknown>[] {
  return DOWNLOAD_CATEGORIES.map(({ downloadcatid, downloadcatname }) => ({ downloadcatid, downloadcatname }));
}

/** The files of a category as records; an unknown category has none. */
export function downloadsOf(downloadcatid: number, now: Date): Record<string, unknown>[] {
  const category = DOWNLOAD_CATEGORIES.find((c) => c.downloadcatid === downloadcatid);
  // An unknown id and the empty category 34 give the same empty list. The spread leaves the
  // `tableid` key out altogether instead of setting it to undefined.
  return (category?.files ?? []).map((f) => ({
    ...(f.tableid === undefined ? {} : { tableid: f.tableid }),
    description: f.description,
    filename: f.filename,
    uploadedon: dateTime(daysBefore(now, f.age)),
  }));
}

export function downloadFile(tableid: number): DownloadFile | undefined {
  // The entry without an id cannot be reached here, since a number never equals undefined; key 0
  // finds nothing. The result is the table's own object, not a copy, so a caller that changed it
  // would change later answers.
  return DOWNLOAD_CATEGORIES.flatMap((c) => c.files).find((f) => f.tableid === tableid);
}

/** Examinations with an admit card. */
export const EXAMS: readonly { examid: number; examname: string }[] = [
  { examid: 501, examname: 'Unit Test II' },
  { examid: 502, examname: 'Half-Yearly Examination' },
  { examid: 503, examname: 'Annual Examination' },
];
