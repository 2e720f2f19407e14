import { Login } from './Login';
import { LoginSchool } from './school/LoginSchool';
import { SchoolSplash } from './SchoolSplash';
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
import { LoginStudent } from './student/LoginStudent';
import { Notice } from './student/Notice';
import { Payment } from './student/Payment';
import { Profile } from './student/Profile';
import { TimeTable } from './student/TimeTable';
import type { ScreenTable } from './ui/AppShell';
import { versionerror } from './versionerror';

// Every screen of the stack, by route name.
export const screens: ScreenTable = {
  SchoolSplash,
  Login,
  LoginStudent,
  LoginSchool,
  versionerror,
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
};
