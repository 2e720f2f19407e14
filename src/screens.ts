import { Login } from './Login';
import { LoginSchool } from './school/LoginSchool';
import { SchoolSplash } from './SchoolSplash';
import { AcademicCalendar } from './student/AcademicCalendar';
import { Admitcards } from './student/Admitcards';
import { Announcement } from './student/Announcement';
import { Attendance } from './student/Attendance';
import { Book } from './student/Book';
import { Dashboard } from './student/dashboard';
import { DownloadCats } from './student/DownloadCats';
import { Downloads } from './student/Downloads';
import { Fee } from './student/Fee';
import { FeeReceipts } from './student/FeeReceipts';
import { Homework } from './student/Homework';
import { LiveClass } from './student/LiveClass';
import { LoginStudent } from './student/LoginStudent';
import { Notice } from './student/Notice';
import { Payment } from './student/Payment';
import { TimeTable } from './student/TimeTable';
import type { ScreenTable } from './ui/AppShell';
import { titledScreen } from './ui/TitledScreen';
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
  Profile: titledScreen('Profile', 'My Profile'),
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
  Leaves: titledScreen('Leaves', 'My Leaves'),
  Complaints: titledScreen('Complaints', 'Complaints'),
};
