import type { StudentAccount } from '../data/accounts';
import {
  allAnnouncements,
  allNotices,
  downloadCategories,
  downloadFile,
  downloadsOf,
  EXAMS,
  issuedBooks,
} from '../data/records';
import { fail, jsonAnswer, ok, page, readOnly, type PageRoutes, type RawAnswer, type SchoolRoutes } from '../http';
import { worksheetPicture } from '../images';
import { MESSAGES } from '../lookup';
import { textPdf } from '../pdf';
import type { SandboxStore } from '../store';

// The record lists (notices, news, books, downloads, admit cards) and the file addresses the app
// hands to the browser. Those carry the token in the query; no answer ever writes it back.

/** The student a query token signs in, for addresses opened outside the app. */
export function queryStudent(store: SandboxStore, query: URLSearchParams): StudentAccount | undefined {
  const session = store.session(query.get('token') ?? '');
  return session?.kind === 'student' ? store.student(session.admissionformno) : undefined;
}

export const REFUSED = jsonAnswer(401, fail('UNAUTHORIZED', MESSAGES.expired));

/** A key or id of a file address: plain digits; undefined otherwise. */
export function idOf(text: string | null): number | undefined {
  return text !== null && /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

/** A file to save, typed by its name's extension. */
function fileAnswer(filename: string, body: Buffer): RawAnswer {
  const contentType = filename.endsWith('.png') ? 'image/png' : 'application/pdf';
  return {
    status: 200,
    contentType,
    body,
    headers: { 'Content-Disposition': `attachment; filename="${filename.replace(/[^\w.-]/g, '_')}"` },
  };
}

export function fileNotFound(): RawAnswer {
  return page('File not found', '<p>This file is no longer available. Please ask the school office.</p>', 404);
}

/** A stand-in document: a PDF of a few lines, or the worksheet picture for a .png name. */
export function documentFile(filename: string, lines: readonly string[]): RawAnswer {
  return fileAnswer(filename, filename.endsWith('.png') ? worksheetPicture() : textPdf(lines));
}

function currentClass(account: StudentAccount): string {
  const p = account.profile;
  return p.sessionlist.find((s) => s.sessionid === p.activesessionid)?.classname ?? '';
}

export const recordRoutes: SchoolRoutes = {
  'student/notices': {
    access: 'student',
    handle: ({ store }) => ok(allNotices(new Date(), store.dashboardSize)),
  },
  'student/announcements': {
    access: 'student',
    handle: ({ store }) => ok(allAnnouncements(new Date(), store.dashboardSize)),
  },
  'student/books': { access: 'student', handle: () => ok(issuedBooks(new Date())) },
  'student/downloadcats': { access: 'student', handle: () => ok(downloadCategories()) },
  'student/downloads': {
    access: 'student',
    handle: ({ query }) => {
      const id = idOf(query.get('downloadcatid'));
      if (id === undefined) return fail('BADCATEGORY', 'Please choose a download category.', []);
      return ok(downloadsOf(id, new Date()));
    },
  },
  'student/exams': { access: 'student', handle: () => ok(EXAMS.map((e) => ({ ...e }))) },
};

export const recordFileRoutes: PageRoutes = {
  '/api/school/student/downloadsdownload': readOnly(({ store, query }) => {
    if (!queryStudent(store, query)) return REFUSED;
    const key = idOf(query.get('key'));
    const file = key === undefined ? undefined : downloadFile(key);
    if (!file) return fileNotFound();
    return documentFile(file.filename, [file.description, store.data.school.schoolname, file.filename]);
  }),

  '/api/school/student/downloadadmitcard': readOnly(({ store, query }) => {
    const account = queryStudent(store, query);
    if (!account) return REFUSED;
    const examid = idOf(query.get('examid'));
    const exam = EXAMS.find((e) => e.examid === examid);
    if (!exam) return fileNotFound();
    const p = account.profile;
    return fileAnswer(
      `admit-card-${exam.examid}.pdf`,
      textPdf([
        `Admit Card: ${exam.examname}`,
        store.data.school.schoolname,
        `Student: ${p.studentname}`,
        `Class: ${currentClass(account)}`,
        `Admission no: ${p.admissionformno}`,
      ]),
    );
  }),
};
