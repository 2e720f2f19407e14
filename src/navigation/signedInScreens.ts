import { en } from '../i18n/en';
import { addTexts } from '../i18n';
import { AcademicCalendar } from '../features/classes/AcademicCalendar';
import { Admitcards } from '../features/records/AdmitCards';
import { Announcement } from '../features/records/News';
import { Attendance } from '../features/classes/Attendance';
import { Book } from '../features/records/Library';
import { ChangePassword } from '../features/requests/ChangePassword';
import { Complaintrequest } from '../features/requests/ComplaintRequest';
import { Complaints } from '../features/requests/Complaints';
import { Dashboard } from '../features/dashboard/Dashboard';
import { DownloadCats } from '../features/records/DownloadCategories';
import { Downloads } from '../features/records/Downloads';
import { Fee } from '../features/fees/FeeSchedule';
import { FeeReceipts } from '../features/fees/FeeReceipts';
import { Homework } from '../features/classes/Homework';
import { Leaverequest } from '../features/requests/LeaveRequest';
import { Leaves } from '../features/requests/Leaves';
import { LiveClass } from '../features/classes/LiveClasses';
import { Messages } from '../features/messages/Messages';
import { Notice } from '../features/records/Notices';
import { Payment } from '../features/fees/Payment';
import { Profile } from '../features/profile/Profile';
import { TimeTable } from '../features/classes/Timetable';
import type { ScreenTable } from './AppShell';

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
