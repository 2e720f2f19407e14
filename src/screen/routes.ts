// Every screen the stack can hold, with the values it is opened with.
// Route names are labels only: nothing navigates or pops by name.
export type RouteParams = {
  SchoolSplash: { schoolcode: string; mode: string; loggedin: boolean };
  Login: undefined;
  /** `signedOut`: opened by the automatic sign-out, which the screen explains once. */
  LoginStudent: { schoolcode: string; typedSchoolcode?: string; signedOut?: boolean };
  /** `typedSchoolcode`: what the person had typed on the other sign-in, carried over. */
  LoginSchool: { schoolcode: string; typedSchoolcode?: string };
  versionerror: { applink: string };
  '/dashboard': { banners: string[]; notificationsAllowed: boolean };
  AcademicCalendar: undefined;
  '/fee': { feepayment: boolean };
  Payment: { sessionid: string; periodids: string; pgmode: string };
  FeeReceipts: undefined;
  Profile: undefined;
  Announcement: undefined;
  Notice: undefined;
  Book: undefined;
  DownloadCats: undefined;
  Downloads: { downloadcatid: number; downloadcatname: string };
  Admitcards: undefined;
  Attendance: undefined;
  TimeTable: undefined;
  Homework: undefined;
  LiveClass: undefined;
  Leaves: undefined;
  Complaints: undefined;
  Leaverequest: undefined;
  Complaintrequest: undefined;
  ChangePassword: undefined;
  Messages: undefined;
};

export type RouteName = keyof RouteParams;

/** What a screen's component is given: the values its route was opened with. */
export type ScreenProps<R extends RouteName> = { params: RouteParams[R] };

// Every route name once; the type makes a new route impossible to forget here.
const everyRoute: Record<RouteName, true> = {
  SchoolSplash: true,
  Login: true,
  LoginStudent: true,
  LoginSchool: true,
  versionerror: true,
  '/dashboard': true,
  AcademicCalendar: true,
  '/fee': true,
  Payment: true,
  FeeReceipts: true,
  Profile: true,
  Announcement: true,
  Notice: true,
  Book: true,
  DownloadCats: true,
  Downloads: true,
  Admitcards: true,
  Attendance: true,
  TimeTable: true,
  Homework: true,
  LiveClass: true,
  Leaves: true,
  Complaints: true,
  Leaverequest: true,
  Complaintrequest: true,
  ChangePassword: true,
  Messages: true,
};

export const ROUTE_NAMES = Object.keys(everyRoute) as RouteName[];
