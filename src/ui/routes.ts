// Every screen the stack can hold, with the values it is opened with.
// Route names are labels only: nothing navigates or pops by name.
export type RouteParams = {
  SchoolSplash: { schoolcode: string; mode: string; loggedin: boolean };
  Login: undefined;
  LoginStudent: { schoolcode: string };
  LoginSchool: { schoolcode: string };
  versionerror: { applink: string };
  '/dashboard': { banners: string[]; notificationsAllowed: boolean };
};

export type RouteName = keyof RouteParams;
