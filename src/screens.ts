import type { ScreenTable } from './ui/AppShell';
import { placeholderScreen } from './ui/PlaceholderScreen';

// Every screen of the stack, by route name.
export const screens: ScreenTable = {
  SchoolSplash: placeholderScreen('SchoolSplash'),
  Login: placeholderScreen('Login'),
  LoginStudent: placeholderScreen('LoginStudent'),
  LoginSchool: placeholderScreen('LoginSchool'),
  versionerror: placeholderScreen('versionerror'),
};
