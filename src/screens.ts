import { deferredScreen } from './deferredScreen';
import { Login } from './Login';
import { LoginSchool } from './school/LoginSchool';
import { SchoolSplash } from './SchoolSplash';
import type { SignedInRoute } from './signedInScreens';
import { LoginStudent } from './student/LoginStudent';
import type { ScreenTable } from './ui/AppShell';
import { ROUTE_NAMES } from './ui/routes';
import { versionerror } from './versionerror';

// Every screen of the stack, by route name. The screens before sign-in are in the first file the
// web page loads; the rest stand in here for their code, which comes later (signedInScreens.ts).
const firstScreens = { SchoolSplash, Login, LoginStudent, LoginSchool, versionerror } satisfies Partial<ScreenTable>;

const later = Object.fromEntries(
  ROUTE_NAMES.filter((name) => !(name in firstScreens)).map((name) => [name, deferredScreen(name as SignedInRoute)]),
) as Pick<ScreenTable, SignedInRoute>;

export const screens: ScreenTable = { ...firstScreens, ...later };
