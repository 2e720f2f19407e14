/*
 * Loading this module first registers the English texts, then builds the table from route name to
 * screen component. The loader in screenCode hands that table on, and deferredScreen looks its
 * component up there by route name. The keys therefore have to match the route names exactly, even
 * where the component is called something else: '/fee' draws FeeSchedule and Book draws Library.
 */
import { en } from '../i18n/en';
import { addTexts } from '../i18n';
import { AcademicCalendar } from '../features/classes/AcademicCalendar';
import { AdmitCards } from '../features/records/AdmitCards';
import { News } from '../features/records/News';
import { Attendance } from '../features/classes/Attendance';
import { Library } from '../features/records/Library';
import { ChangePassword } from '../features/requests/ChangePassword';
import { ComplaintRequest } from '../features/requests/ComplaintRequest';
import { Complaints } from '../features/requests/Complaints';
import { Dashboard } from '../features/dashboard/Dashboard';
import { DownloadCategories } from '../features/records/DownloadCategories';
import { Downloads } from '../features/records/Downloads';
import { FeeSchedule } from '../features/fees/FeeSchedule';
import { FeeReceipts } from '../features/fees/FeeReceipts';
import { Homework } from '../features/classes/Homework';
import { LeaveRequest } from '../features/requests/LeaveRequest';
import { Leaves } from '../features/requests/Leaves';
import { LiveClasses } from '../features/classes/LiveClasses';
import { Messages } from '../features/messages/Messages';
import { Notices } from '../features/records/Notices';
import { Payment } from '../features/fees/Payment';
import { Profile } from '../features/profile/Profile';
import { Timetable } from '../features/classes/Timetable';
import type { ScreenTable } from './AppShell';

// The texts of these screens come with them.
addTexts(en);

// The screens behind sign-in. Only ever imported through import(), so on the web they come in a
// file of their own, after the first screen is up.
export const signedInScreens = {
  '/dashboard': Dashboard,
  AcademicCalendar,
  '/fee': FeeSchedule,
  Payment,
  FeeReceipts,
  Profile,
  Announcement: News,
  Notice: Notices,
  Book: Library,
  DownloadCats: DownloadCategories,
  Downloads,
  Admitcards: AdmitCards,
  Attendance,
  TimeTable: Timetable,
  Homework,
  LiveClass: LiveClasses,
  Leaves,
  Complaints,
  Leaverequest: LeaveRequest,
  Complaintrequest: ComplaintRequest,
  ChangePassword,
  Messages,
} satisfies Partial<ScreenTable>;

/**
 * Other modules take this with `import type`, which leaves no import at run time, so naming the
 * type does not pull these screens into the first file.
 */
export type SignedInScreens = typeof signedInScreens;
/**
 * Exact because the table uses `satisfies`; annotated as Partial<ScreenTable>, it would give every
 * route name, those before sign-in included.
 */
export type SignedInRoute = keyof SignedInScreens;
