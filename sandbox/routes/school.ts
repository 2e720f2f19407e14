import { fail, ok, type SchoolRoutes } from '../http';

// The staff side of the school API: just enough for the hand-off to the web panel.
export const schoolRoutes: SchoolRoutes = {
  'school/profile': {
    access: 'staff',
    handle: ({ store, session }) => {
      const user = store.staffUser(session.username);
      if (!user) return fail('NOUSER', 'This user account no longer exists.');
      return ok({ username: user.username, displayname: user.displayname, usertypename: user.usertypename });
    },
  },

  // A newer sign-in of the same user replaces the panel token, so an older device's check fails.
  'school/checkschooltoken': {
    access: 'staff',
    handle: ({ store, session }) =>
      store.isPanelTokenCurrent(session)
        ? ok()
        : fail('TOKENEXPIRED', 'Your web panel session has expired. Please login again.'),
  },
};
