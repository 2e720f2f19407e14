import { en } from './i18n/en';
import { addTexts } from './i18n';
import { AcademicCalendar } from './student/AcademicCalendar';
import { Admitcards } from './student/Admitcards';
import { Announcement } from './student/Announcement';
import { Attendance } from './student/Attendance';
import { Book } from './student/Book';
import { ChangePassword } from './student/ChangePassword';
import { Complaintrequest } from './student/Complaintrequest';
import { Complaints } from './student/Complaints';
import { Dashboard } from './student/dashboard';
import { DownloadCats } from './student/DownloadCats';
import { Downloads } from './student/Downloads';
import { Fee } from './student/Fee';
import { FeeReceipts } from './student/FeeReceipts';
import { Homework } from './student/Homework';
import { Leaverequest } from './student/Leaverequest';
import { Leaves } from './student/Leaves';
import { LiveClass } from './student/LiveClass';
import { Messages } from './student/Messages';
import { Notice } from './student/Notice';
import { Payment } from './student/Payment';
import { Profile } from './student/Profile';
import { TimeTable } from './student/TimeTable';
import type { ScreenTable } from './ui/AppShell';

// The texts of these screens come with them.
addTexts(en);

// The screens behind sign-in. Only ever imported through import(), so on the web they come in a
// file of their own, after the first screen is up.
export const signedInScreens = {
  '/dashboard': Dashboard,
  AcademicCalendar,
  '/fee': Fee,
  Payment,
  FeeReceipts,
  Profile,
  Announcement,
  Notice,
  Book,
  DownloadCats,
  Downloads,
  Admitcards,
  Attendance,
  TimeTable,
  Homework,
  LiveClass,
  Leaves,
  Complaints,
  Leaverequest,
  Complaintrequest,
  ChangePassword,
  Messages,
} satisfies Partial<ScreenTable>;

export type SignedInScreens = typeof signedInScreens;
export type SignedInRoute = keyof SignedInScreens;
