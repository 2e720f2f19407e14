import { Login } from './Login';
import { LoginSchool } from './school/LoginSchool';
import { SchoolSplash } from './SchoolSplash';
import { Dashboard } from './student/dashboard';
import { LoginStudent } from './student/LoginStudent';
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
};
