import type { StudentAccount } from './accounts';

// The student dashboard and the academic calendar. Dates are built from the clock at request time,
// so the events always fall in the month the app is looking at.

/** How many notices and announcements the dashboard sends, when a test asks for a large payload. */
export interface DashboardSize {
  notices?: number;
  announcements?: number;
}

/** Largest list a size switch may ask for; enough for any benchmark, small enough to stay in memory. */
export const MAX_DASHBOARD_ITEMS = 20000;

export interface CalendarEvent {
  activitytype: string;
  eventname: string;
  fromdate: string;
  todate: string;
}

/**
 * Switches as the school sends them: the ones left out of this list and the null one mean "off",
 * which is how a school that never configured a module answers.
 */
const APP_MODULES: Readonly<Record<string, boolean | null>> = {
  module_events: true,
  module_myschool: true,
  module_rules: true,
  module_feepayment: true,
  module_transfeepayment: true,
  module_feereceipt: true,
  module_myprofile: true,
  module_news: true,
  module_attendance: true,
  module_timetable: true,
  module_library: true,
  module_notice: true,
  module_myleaves: true,
  module_homework: true,
  module_results: true,
  module_complaints: true,
  module_liveclass: true,
  module_downloads: true,
  module_admitcard: true,
  module_classtest: true,
  module_syllabus: false,
  module_gallery: null,
  // module_scheme and module_myteachers are not sent at all
};

/** Fee figures per admission number; `prepaid` travels as a text, as the school's server sends it. */
const FEE_SUMMARIES: Readonly<Record<string, Record<string, unknown>>> = {
  'GVM2019-0457': { fee: 12000, concession: 2000, payable: 5500, prepaid: '4500.00', bal: 5500 },
  'GVM2022-0913': { fee: 10000, concession: 1000, payable: 3000, prepaid: '6000.00', bal: 3000 },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DDT00:00:00" for a day of a month (month 1–12), in the school's local time. */
export function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}T00:00:00`;
}

export function dateOnly(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dateTime(date: Date): string {
  return `${dateOnly(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 9, 30);
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export function seededNotices(now: Date): Record<string, unknown>[] {
  const month = MONTH_NAMES[now.getMonth()] ?? '';
  return [
    {
      noticeid: 4101,
      title: 'Second fee instalment due',
      contents: `The second instalment of the session fee is due by 10 ${month}. Pay online from the app, or see the fee schedule at https://gyanodaya.example/fees/schedule?session=2026-27 for the amounts.`,
      noticedate: dateTime(daysBefore(now, 1)),
    },
    {
      noticeid: 4102,
      title: 'Unit Test II timetable',
      contents:
        'The Unit Test II timetable is on the school website at https://gyanodaya.example/exams/unit-test-2. Syllabus sheets go home with the students this week.',
      noticedate: dateTime(daysBefore(now, 3)),
    },
    {
      noticeid: 4103,
      title: 'Uniform shop timings',
      contents:
        'The uniform shop is open from 8 am to 12 noon on weekdays. Sizes and prices: www.example.org/uniform-shop',
      noticedate: dateOnly(daysBefore(now, 6)),
    },
    {
      noticeid: 4104,
      title: 'Bus route changes',
      contents:
        'For a change of bus route or stop, write to transport@gyanodaya.example or call the office before Friday.',
      noticedate: '',
    },
  ];
}

export function seededAnnouncements(now: Date): Record<string, unknown>[] {
  return [
    {
      announcementid: 7201,
      title: 'Science exhibition winners',
      contents:
        'Congratulations to our team for the first prize at the inter-school science exhibition! Photos: https://gyanodaya.example/gallery/science-exhibition',
      announcementdate: dateTime(daysBefore(now, 2)),
    },
    {
      announcementid: 7202,
      title: 'Library week',
      contents:
        'Library week starts on Monday. Bring one book to donate; the reading list is at www.example.org/library-week.',
      announcementdate: dateOnly(daysBefore(now, 4)),
    },
    {
      announcementid: 7203,
      title: 'Admissions open',
      contents: 'Admissions for the next session are open. Questions go to admissions@gyanodaya.example.',
      announcementdate: dateTime(daysBefore(now, 9)),
    },
  ];
}

/** The dashboard's events: one of each kind, all in the current month, two single-day and two ranges. */
function currentEvents(now: Date): CalendarEvent[] {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const day = (d: number) => dayText(y, m, d);
  return [
    { activitytype: 'Holiday', eventname: 'School Foundation Day', fromdate: day(3), todate: day(3) },
    { activitytype: 'Sports', eventname: 'Inter-House Athletics Meet', fromdate: day(9), todate: day(10) },
    { activitytype: 'PTM', eventname: 'Parent-Teacher Meeting (VI to VIII)', fromdate: day(18), todate: day(18) },
    { activitytype: 'Exam', eventname: 'Unit Test II', fromdate: day(22), todate: day(26) },
  ];
}

/** The seeded list, cut or padded with numbered circulars to `count` entries. */
export function sized(
  seeded: Record<string, unknown>[],
  count: number | undefined,
  filler: (i: number) => Record<string, unknown>,
): Record<string, unknown>[] {
  if (count === undefined) return seeded;
  const list = seeded.slice(0, count);
  for (let i = list.length; i < count; i++) list.push(filler(i));
  return list;
}

/** The numbered circular that pads a notice list at position `i`. */
export function fillerNotice(i: number, date: string): Record<string, unknown> {
  return {
    noticeid: 50000 + i,
    title: `Circular ${i + 1}`,
    contents: `Circular number ${i + 1} for all classes. Details are on https://gyanodaya.example/circulars/${i + 1} and at the office.`,
    noticedate: date,
  };
}

/** The numbered news item that pads an announcement list at position `i`. */
export function fillerAnnouncement(i: number, date: string): Record<string, unknown> {
  return {
    announcementid: 80000 + i,
    title: `School news ${i + 1}`,
    contents: `News item ${i + 1}: read more at www.example.org/news/${i + 1}.`,
    announcementdate: date,
  };
}

export function dashboardPayload(
  account: StudentAccount,
  origin: string,
  now: Date,
  size: DashboardSize | undefined,
): Record<string, unknown> {
  const today = dateTime(daysBefore(now, 0));
  return {
    notices: sized(seededNotices(now), size?.notices, (i) => fillerNotice(i, today)),
    announcements: sized(seededAnnouncements(now), size?.announcements, (i) => fillerAnnouncement(i, today)),
    events: currentEvents(now),
    messageupdatedon: dateTime(now),
    appmodules: { ...APP_MODULES },
    website: `${origin}/school/`,
    myschoollink: `${origin}/school/`,
    ruleslink: `${origin}/school/rules`,
    gallerylink: '',
    feesessionsummary: { ...(FEE_SUMMARIES[account.profile.admissionformno] ?? FEE_SUMMARIES['GVM2019-0457']) },
  };
}

// The calendar, for any month. Rules (month 1–12):
// - March and September have no events at all.
// - Every other month lists 1 + (year + month) % 4 events.
// - April, June, October and December end with an event from the 30th to the 2nd of the next month,
//   and the next month lists that event first.
// - The month's own events take days 5, 12, 18 and 24 in turn; the 1st and 3rd are single-day, the
//   2nd and 4th run for three days. Kinds cycle through Holiday, PTM, Exam, Sports and Cultural.
// - November adds three more: Annual Sports Week (16th–20th), an open house whose name holds a comma
//   and a semicolon (21st), and Children's Day in Hindi (14th).

const SPANNING: Readonly<Record<number, [string, string]>> = {
  4: ['Camp', 'Summer Nature Camp'],
  6: ['Exam', 'Supplementary Examinations'],
  10: ['Holiday', 'Festival Vacation'],
  12: ['Holiday', 'Winter Vacation'],
};

const KINDS: readonly [string, readonly string[]][] = [
  ['Holiday', ['Founders’ Day Holiday', 'Harvest Festival', 'Local Festival Holiday']],
  ['PTM', ['Parent-Teacher Meeting', 'Term Review Meeting']],
  ['Exam', ['Unit Test', 'Periodic Assessment', 'Term Examination']],
  ['Sports', ['Inter-House Football', 'Athletics Meet']],
  ['Cultural', ['Annual Day Rehearsal', 'Music and Dance Festival']],
];

const OWN_DAYS = [5, 12, 18, 24] as const;

/** November's extra events, after its own: a week-long one, punctuation and a Hindi name. */
const NOVEMBER: readonly (readonly [string, string, number, number])[] = [
  ['Sports', 'Annual Sports Week', 16, 20],
  ['PTM', 'Open House, Classes VI–VIII; parents welcome', 21, 21],
  ['Cultural', 'बाल दिवस समारोह और सांस्कृतिक कार्यक्रम', 14, 14],
];

function spanningEvent(year: number, month: number): CalendarEvent | undefined {
  const span = SPANNING[month];
  if (!span) return undefined;
  const [nextYear, nextMonth]: [number, number] = month === 12 ? [year + 1, 1] : [year, month + 1];
  return {
    activitytype: span[0],
    eventname: span[1],
    fromdate: dayText(year, month, 30),
    todate: dayText(nextYear, nextMonth, 2),
  };
}

/** The calendar's events of one month (1–12), the same every time for the same month. */
export function calendarEvents(year: number, month: number): CalendarEvent[] {
  if (month % 6 === 3) return [];
  const carried = month === 1 ? spanningEvent(year - 1, 12) : spanningEvent(year, month - 1);
  const spanning = spanningEvent(year, month);
  const total = 1 + ((year + month) % 4);
  const own = total - (carried ? 1 : 0) - (spanning ? 1 : 0);
  const events: CalendarEvent[] = carried ? [carried] : [];
  for (let i = 0; i < own; i++) {
    const [kind, names] = KINDS[(year + month + i) % KINDS.length] ?? ['Holiday', []];
    const first = OWN_DAYS[i] ?? 5;
    const last = i % 2 === 0 ? first : first + 2;
    events.push({
      activitytype: kind,
      eventname: names[(year + month) % names.length] ?? kind,
      fromdate: dayText(year, month, first),
      todate: dayText(year, month, last),
    });
  }
  if (spanning) events.push(spanning);
  if (month === 11) {
    for (const [kind, name, first, last] of NOVEMBER) {
      events.push({
        activitytype: kind,
        eventname: name,
        fromdate: dayText(year, month, first),
        todate: dayText(year, month, last),
      });
    }
  }
  return events;
}
