import { calendarEvents, dashboardPayload } from '../data/dashboard';
import { bodyText, fail, jsonAnswer, ok, readOnly, type PageRoutes, type SchoolRoutes } from '../http';
import { studentPortrait } from '../images';
import { MESSAGES } from '../lookup';

// The student's home screen: its payload, the push token report, the month calendar and the photo.

const TOKEN_KEYS = ['name', 'deviceid', 'make', 'modal', 'os', 'osver', 'token'] as const;

/** A whole number from a query value written in plain digits, within bounds; undefined otherwise. */
function wholeNumber(text: string | null, min: number, max: number): number | undefined {
  if (text === null || !/^\d{1,4}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

export const dashboardRoutes: SchoolRoutes = {
  'student/dashboard': {
    access: 'student',
    handle: ({ store, session, origin }) => {
      const account = store.student(session.admissionformno);
      if (!account) return fail('NOSTUDENT', 'This student is no longer registered.');
      return ok(dashboardPayload(account, origin, new Date(), store.dashboardSize));
    },
  },

  'student/updatetoken': {
    access: 'student',
    handle: ({ store, session, body }) => {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return jsonAnswer(400, fail('BADREQUEST', 'The request was not understood.'));
      }
      const fields = Object.fromEntries(TOKEN_KEYS.map((key) => [key, bodyText(body, key) ?? ''])) as Record<
        (typeof TOKEN_KEYS)[number],
        string
      >;
      // One registration per device token: a repeated report replaces the older one.
      const kept = store.data.pushTokens.filter((r) => r.token !== fields.token);
      store.data.pushTokens = [...kept, { admissionformno: session.admissionformno, ...fields }];
      return ok();
    },
  },

  'student/academiccalendar': {
    access: 'student',
    handle: ({ query }) => {
      const year = wholeNumber(query.get('year'), 1, 9999);
      const month = wholeNumber(query.get('month'), 1, 12);
      if (year === undefined || month === undefined) {
        return fail('BADMONTH', 'Please choose a valid year and month.', []);
      }
      return ok(calendarEvents(year, month));
    },
  },
};

export const profilePicRoutes: PageRoutes = {
  // Loaded as a network image, so the token comes in the query rather than a header.
  '/api/school/student/profilepic': readOnly(({ store, query }) => {
    const session = store.session(query.get('token') ?? '');
    const account = session?.kind === 'student' ? store.student(session.admissionformno) : undefined;
    if (!account) return jsonAnswer(401, fail('UNAUTHORIZED', MESSAGES.expired));
    return {
      status: 200,
      contentType: 'image/png',
      body: studentPortrait(account.profile.admissionformno, account.profile.sex === 'Female'),
    };
  }),
};
