import { fail, ok, type SchoolRoutes } from '../http';

export const studentRoutes: SchoolRoutes = {
  'student/profile': {
    access: 'student',
    handle: ({ store, session }) => {
      const account = store.student(session.admissionformno);
      return account ? ok(account.profile) : fail('NOSTUDENT', 'This student is no longer registered.');
    },
  },

  // The body names the device and push token; the bearer token is what gets revoked.
  'student/logout': {
    access: 'any',
    handle: ({ store, session }) => {
      store.signOut(session.token);
      return ok();
    },
  },
};
