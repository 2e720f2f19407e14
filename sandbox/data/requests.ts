/*
 * Builds the starting leaves and complaints of each student and answers their uploaded documents.
 * `createSeed` calls the two seed functions and keeps what they return, so their dates stay put
 * until the next seed is built. Documents stay outside the seed, in a constant table that
 * `documentsOf` copies from on each call. Offsets run in opposite directions: `day` counts forward
 * from `now`, while `at` inside `complaintSeed` counts back.
 */
import { dateTime, dayText, daysBefore } from './dashboard';

// Leave requests, complaints and uploaded documents, keyed by admissionformno. Leaves and
// complaints are written by the app, so they live in the seed; their dates are counted from the
// moment the seed is built (start or reset).

export interface LeaveRecord {
  leaverequestid: number;
  leavefrom: string;
  leaveto: string;
  reason: string;
  /** "A" approved, "R" rejected; blank while the school has not decided, and only then cancellable. */
  status: string;
}

export interface CommentRecord {
  commentsid: number;
  commenttype: string;
  comments: string;
  commentsby: string;
  /** Left out on one seeded entry, as older records lack it. */
  commentson?: string;
  status: string;
  /**
   * While there is no answer, this and the two fields after it are empty strings; the keys are
   * still present, unlike `commentson`.
   */
  response: string;
  responseby: string;
  responseon: string;
}

export interface DocumentRecord {
  documentid: number;
  documenttypename: string;
  filename: string;
}

function day(now: Date, offset: number): string {
  const d = daysBefore(now, -offset);
  // `getMonth` starts at 0, so January needs the + 1 to become 1.
  return dayText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * Both ids have to match the keys in `feeLedger`, or a student's fees and requests end up under
 * different keys.
 */
const AARAV = 'GVM2019-0457';
const ANAYA = 'GVM2022-0913';

export function leaveSeed(now: Date): Record<string, LeaveRecord[]> {
  // Entries are written newest first and not sorted. The undecided leave 5104 has a single space
  // as its status, which is truthy, so a test for blank has to trim first.
  return {
    [AARAV]: [
      {
        leaverequestid: 5104,
        leavefrom: day(now, 6),
        leaveto: day(now, 8),
        reason: "Family function at our native place (cousin's wedding).",
        status: ' ',
      },
      {
        leaverequestid: 5103,
        leavefrom: day(now, 2),
        leaveto: day(now, 2),
        reason: 'Dental appointment in the morning.',
        status: 'P',
      },
      {
        leaverequestid: 5102,
        leavefrom: day(now, -9),
        leaveto: day(now, -9),
        reason: 'Inter-school chess tournament.',
        status: 'R',
      },
      {
        leaverequestid: 5101,
        leavefrom: day(now, -21),
        leaveto: day(now, -19),
        reason: 'Fever; doctor advised rest.',
        status: 'A',
      },
    ],
    [ANAYA]: [
      {
        leaverequestid: 5201,
        leavefrom: day(now, -14),
        leaveto: day(now, -14),
        reason: 'Viral fever.',
        status: 'A',
      },
    ],
  };
}

export function complaintSeed(now: Date): Record<string, CommentRecord[]> {
  // Sets a fixed clock time, so the hour does not depend on when the seed is built: `at(2, 8)` is
  // 08:15:00 two days back. An answer needs a smaller day count than its comment, as with 9 and 7
  // for entry 9303.
  const at = (days: number, hour: number) => {
    const d = daysBefore(now, days);
    d.setHours(hour, 15, 0);
    return dateTime(d);
  };
  // Seeded statuses are '', ' C ', 'C' and 'c', so an exact comparison with 'C' matches just one
  // of the four. The second student has an empty list rather than no key, so a lookup still finds
  // an array.
  return {
    [AARAV]: [
      {
        commentsid: 9304,
        commenttype: 'C',
        comments: 'The drinking water cooler on the second floor has not worked for a week.',
        commentsby: 'Parents',
        commentson: at(2, 8),
        status: '',
        response: '',
        responseby: '',
        responseon: '',
      },
      {
        commentsid: 9303,
        commenttype: 'S',
        comments: 'Could the library stay open for half an hour after school?',
        commentsby: 'Parents',
        commentson: at(9, 19),
        status: ' C ',
        response: '  From next month the library stays open until 4:30 pm on weekdays.  ',
        responseby: 'Librarian',
        responseon: at(7, 11),
      },
      {
        commentsid: 9302,
        commenttype: 'C',
        comments: 'Bus 7 reached the Karve Nagar stop 20 minutes late three days in a row.',
        commentsby: 'Parents',
        commentson: at(16, 7),
        status: 'C',
        response: 'We have spoken to the driver and changed the route order; the bus will be on time from Monday.',
        responseby: 'Transport Office',
        responseon: at(15, 12),
      },
      {
        commentsid: 9301,
        commenttype: 'C',
        comments: 'The canteen ran out of lunch before the second break.',
        commentsby: 'Parents',
        status: 'c',
        response: 'The canteen will prepare more lunches on Mondays.',
        responseby: 'Office',
        responseon: at(30, 10),
      },
    ],
    [ANAYA]: [],
  };
}

const DOCUMENTS: Readonly<Record<string, readonly DocumentRecord[]>> = {
  [AARAV]: [
    { documentid: 6101, documenttypename: 'Birth Certificate', filename: 'birth-certificate.pdf' },
    { documentid: 6102, documenttypename: 'Transfer Certificate', filename: 'transfer-certificate.pdf' },
    { documentid: 6103, documenttypename: 'Passport Size Photo', filename: 'passport-photo.png' },
  ],
  [ANAYA]: [{ documentid: 6201, documenttypename: 'Birth Certificate', filename: 'birth-certificate.pdf' }],
};

export function documentsOf(admissionformno: string): DocumentRecord[] {
  // An id without documents gives an empty list. The fields are plain numbers and strings, so a
  // shallow copy is enough to keep a caller's changes out of the table.
  return (DOCUMENTS[admissionformno] ?? []).map((d) => ({ ...d }));
}
