import { deferredScreen } from './deferredScreen';
import { Welcome } from '../features/start/Welcome';
import { StaffSignIn } from '../features/signIn/StaffSignIn';
import { SchoolSplash } from '../features/start/SchoolSplash';
import type { SignedInRoute } from './signedInScreens';
import { StudentSignIn } from '../features/signIn/StudentSignIn';
import type { ScreenTable } from './AppShell';
import { ROUTE_NAMES } from '../screen/routes';
import { UpdateRequired } from '../features/start/UpdateRequired';

// Every screen of the stack, by route name. The screens before sign-in are in the first file the
// web page loads; the rest stand in here for their code, which comes later (signedInScreens.ts).
const firstScreens = {
  SchoolSplash,
  Login: Welcome,
  LoginStudent: StudentSignIn,
  LoginSchool: StaffSignIn,
  versionerror: UpdateRequired,
} satisfies Partial<ScreenTable>;

const later = Object.fromEntries(
  ROUTE_NAMES.filter((name) => !(name in firstScreens)).map((name) => [name, deferredScreen(name as SignedInRoute)]),
) as Pick<ScreenTable, SignedInRoute>;

export const screens: ScreenTable = { ...firstScreens, ...later };
