import { Login } from './Login';
import { LoginSchool } from './school/LoginSchool';
import { SchoolSplash } from './SchoolSplash';
import { AcademicCalendar } from './student/AcademicCalendar';
import { Dashboard } from './student/dashboard';
import { Fee } from './student/Fee';
import { FeeReceipts } from './student/FeeReceipts';
import { LoginStudent } from './student/LoginStudent';
import { Payment } from './student/Payment';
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
  Announcement: titledScreen('Announcement', 'News'),
  Notice: titledScreen('Notice', 'Notices'),
  Book: titledScreen('Book', 'Books Issued'),
  DownloadCats: titledScreen('DownloadCats', 'Download Options'),
  Admitcards: titledScreen('Admitcards', 'Admit Card'),
  Attendance: titledScreen('Attendance', 'Attendance'),
  TimeTable: titledScreen('TimeTable', 'Time Table'),
  Homework: titledScreen('Homework', 'Homework'),
  LiveClass: titledScreen('LiveClass', 'Live Classes'),
  Leaves: titledScreen('Leaves', 'My Leaves'),
  Complaints: titledScreen('Complaints', 'Complaints'),
};
