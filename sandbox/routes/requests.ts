/*
 * Answers five student calls that read and change the leave and complaint lists in the shared
 * store. The handlers find the list by the session's admission number, so a child's session works
 * on that child's rows. New rows go to the front, and their ids continue one sequence that runs
 * over all students. A body that is not an object gets status 400, while a missing or unreadable
 * field comes back as a fail answer with its own code.
 */
import { parseDay } from '../data/classes';
import { dateTime, dayText } from '../data/dashboard';
import type { CommentRecord, LeaveRecord } from '../data/requests';
import { bodyText, fail, jsonAnswer, ok, type SchoolRoutes } from '../http';
import type { SandboxStore } from '../store';
import { idOf } from './records';

// What the family asks of the school: leave requests (asked for, listed, cancelled while
// undecided) and complaints or suggestions with the school's answers.

const BAD_REQUEST = jsonAnswer(400, fail('BADREQUEST', 'The request was not understood.'));

function isObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * Returns the stored array itself, creating and saving an empty one on first use. The unshift and
 * splice in the handlers therefore change the store directly.
 */
function leavesOf(store: SandboxStore, admissionformno: string): LeaveRecord[] {
  return (store.data.leaves[admissionformno] ??= []);
}

function complaintsOf(store: SandboxStore, admissionformno: string): CommentRecord[] {
  return (store.data.complaints[admissionformno] ??= []);
}

/** New ids follow the highest on record, over both children, and start above the seeded ones. */
function nextId(ids: number[], floor: number): number {
  // The floor also covers an empty list: with floor 5300 and no ids the first new id is 5301, and
  // with ids up to 5304 the next is 5305.
  return Math.max(floor, ...ids) + 1;
}

/** "dd-MMM-yyyy" as the form sends it, in the list's date form; undefined when unreadable. */
function leaveDay(text: string | undefined): string | undefined {
  const day = parseDay(text ?? null);
  return day ? dayText(day.year, day.month, day.day) : undefined;
}

export const requestRoutes: SchoolRoutes = {
  'student/leaverequests': {
    access: 'student',
    // Copies each row, so the answer does not share its objects with the stored list.
    handle: ({ store, session }) => ok(leavesOf(store, session.admissionformno).map((l) => ({ ...l }))),
  },

  'student/requestleave': {
    access: 'student',
    handle: ({ store, session, body }) => {
      if (!isObject(body)) return BAD_REQUEST;
      // The checks run in the order from date, to date, reason, and the first failure answers.
      // Nothing is stored until all three pass. The two dates are not compared with each other.
      const leavefrom = leaveDay(bodyText(body, 'leavefrom'));
      if (!leavefrom) return fail('BADFROMDATE', 'Please enter leave from date.');
      const leaveto = leaveDay(bodyText(body, 'leaveto'));
      if (!leaveto) return fail('BADTODATE', 'Please enter leave to date.');
      // Taken as typed: a reason of blanks is still a reason.
      const reason = bodyText(body, 'reason') ?? '';
      if (reason === '') return fail('NOREASON', 'Please enter leave reason.');
      const ids = Object.values(store.data.leaves).flatMap((list) => list.map((l) => l.leaverequestid));
      const leaverequestid = nextId(ids, 5300);
      // Whatever status the app sends, a new request waits for the school's decision.
      leavesOf(store, session.admissionformno).unshift({ leaverequestid, leavefrom, leaveto, reason, status: '' });
      return ok(null, 'Leave request submitted successfully.');
    },
  },

  'student/cancelleaverequest': {
    access: 'student',
    handle: ({ store, session, query }) => {
      const id = idOf(query.get('leaverequestid'));
      const list = leavesOf(store, session.admissionformno);
      const at = list.findIndex((l) => l.leaverequestid === id);
      // For an unknown id findIndex gives -1 and list[-1] is undefined, so the next check answers
      // before splice(-1, 1) could remove the last row.
      const leave = list[at];
      if (!leave) return fail('NOLEAVE', 'This leave request was not found.');
      // Blank text counts as undecided, so a status of ' ' can be cancelled just like ''.
      if (leave.status.trim() !== '') {
        return fail('NOTCANCELLABLE', 'This leave request has already been processed and cannot be cancelled.');
      }
      list.splice(at, 1);
      return ok(null, 'Leave request cancelled.');
    },
  },

  'student/complaintsuggestion': {
    access: 'student',
    handle: ({ store, session }) => ok(complaintsOf(store, session.admissionformno).map((c) => ({ ...c }))),
  },

  'student/requestcomplaintsuggestion': {
    access: 'student',
    handle: ({ store, session, body }) => {
      if (!isObject(body)) return BAD_REQUEST;
      const comments = bodyText(body, 'comments') ?? '';
      if (comments === '') return fail('NODETAILS', 'Please enter details.');
      const ids = Object.values(store.data.complaints).flatMap((list) => list.map((c) => c.commentsid));
      complaintsOf(store, session.admissionformno).unshift({
        commentsid: nextId(ids, 9400),
        commenttype: bodyText(body, 'commenttype') || 'C',
        comments,
        commentsby: bodyText(body, 'commentsby') || 'Parents',
        commentson: dateTime(new Date()),
        status: '',
        response: '',
        responseby: '',
        responseon: '',
      });
      return ok(null, 'Thank you! Your complaint/suggestion has been sent to the school.');
    },
  },
};
