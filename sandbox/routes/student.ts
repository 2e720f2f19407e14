import type { StudentAccount } from '../data/accounts';
import { documentsOf } from '../data/requests';
import { fail, ok, readOnly, type PageRoutes, type SchoolRoutes } from '../http';
import type { SandboxStore } from '../store';
import { documentFile, fileNotFound, idOf, queryStudent, REFUSED } from './records';

// The student's own record: profile, uploaded documents, siblings and the switch between them,
// and the family's password.

const NO_STUDENT = fail('NOSTUDENT', 'This student is no longer registered.');

/** The other children registered under the same mobile number, in registration order. */
function siblingsOf(store: SandboxStore, account: StudentAccount): StudentAccount[] {
  return store.data.students.filter((s) => s.mobileno === account.mobileno && s !== account);
}

export const studentRoutes: SchoolRoutes = {
  'student/profile': {
    access: 'student',
    handle: ({ store, session }) => {
      const account = store.student(session.admissionformno);
      return account ? ok(account.profile) : NO_STUDENT;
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

  'student/documents': {
    access: 'student',
    handle: ({ session }) => ok(documentsOf(session.admissionformno)),
  },

  'student/siblings': {
    access: 'student',
    handle: ({ store, session }) => {
      const account = store.student(session.admissionformno);
      if (!account) return NO_STUDENT;
      return ok(
        siblingsOf(store, account).map((s) => ({
          admissionformno: s.profile.admissionformno,
          studentname: s.profile.studentname,
        })),
      );
    },
  },

  // A fresh token pair for the sibling; the current token stays valid until it is signed out.
  'student/switchaccount': {
    access: 'student',
    handle: ({ store, session, query }) => {
      const account = store.student(session.admissionformno);
      if (!account) return NO_STUDENT;
      const wanted = query.get('newadmissionformno') ?? '';
      const sibling = siblingsOf(store, account).find((s) => s.profile.admissionformno === wanted);
      if (!sibling) return fail('NOSIBLING', 'This student is not registered with your mobile number.');
      const next = store.signInStudent(sibling);
      return ok({ token: next.token, webtoken: next.webtoken });
    },
  },

  // Siblings sign in with one mobile number and one password, so the change applies to all of them.
  'student/changepassword': {
    access: 'student',
    handle: ({ store, session, query }) => {
      const account = store.student(session.admissionformno);
      if (!account) return NO_STUDENT;
      const password = query.get('password') ?? '';
      if (password.trim() === '') return fail('NOPASSWORD', 'Please enter new password to proceed.');
      if (password.length <= 4) return fail('SHORTPASSWORD', 'New password must be more than 4 digits.');
      for (const s of store.data.students) {
        if (s.mobileno === account.mobileno) s.password = password;
      }
      return ok(null, '');
    },
  },
};

export const documentFileRoutes: PageRoutes = {
  // Opened in the browser, so the token comes in the query; only the signed-in student's documents.
  '/api/school/student/downloaddocument': readOnly(({ store, query }) => {
    const account = queryStudent(store, query);
    if (!account) return REFUSED;
    const key = idOf(query.get('key'));
    const document = documentsOf(account.profile.admissionformno).find((d) => d.documentid === key);
    if (!document) return fileNotFound();
    return documentFile(document.filename, [
      document.documenttypename,
      store.data.school.schoolname,
      `Student: ${account.profile.studentname}`,
      `Admission no: ${account.profile.admissionformno}`,
    ]);
  }),
};
