/*
 * Signs students and staff in by password. The checks run from body to school to mode, and the
 * first that fails decides the answer; a match opens a session in the store and returns its two
 * tokens.
 */
import { bodyText, fail, jsonAnswer, ok, type SchoolRoutes } from '../http';
import { knownSchool, MESSAGES, versionAccepted } from '../lookup';

export const accountRoutes: SchoolRoutes = {
  // Students sign in with the family's mobile number (mode "T"), staff with a user name (mode "S").
  'account/login': {
    access: 'open',
    handle: ({ store, body }) => {
      // A body that is not a JSON object gets HTTP 400; later refusals are plain envelopes with
      // result "F".
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return jsonAnswer(400, fail('BADREQUEST', 'The request was not understood.'));
      }
      if (!knownSchool(store, bodyText(body, 'schoolcode'))) return fail('ACADEMYINVALID', MESSAGES.invalidSchool);
      // The user name is trimmed, but the password must match exactly, spaces included.
      const username = (bodyText(body, 'username') ?? '').trim();
      const password = bodyText(body, 'password') ?? '';
      switch (bodyText(body, 'mode')) {
        case 'T': {
          // Only this mode checks the version, and a missing buildnumber is refused too.
          if (!versionAccepted(bodyText(body, 'buildnumber'))) return fail('VERSIONCONFLICT', MESSAGES.oldVersion);
          // Siblings share the mobile number and password; the first registered child signs in.
          const account = store.data.students.find((s) => s.mobileno === username && s.password === password);
          if (!account) return fail('INVALIDLOGIN', MESSAGES.badLogin);
          const session = store.signInStudent(account);
          return ok({ token: session.token, webtoken: session.webtoken });
        }
        case 'S': {
          const account = store.staffUser(username);
          // Unknown user and wrong password share one answer, so it does not tell which was wrong.
          if (!account || account.password !== password) return fail('INVALIDLOGIN', MESSAGES.badLogin);
          const session = store.signInStaff(account);
          return ok({ token: session.token, webtoken: session.webtoken });
        }
        // A missing mode also ends here.
        default:
          return fail('INVALIDMODE', 'Unknown login mode.');
      }
    },
  },
};
