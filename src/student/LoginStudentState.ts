import { showAlertMessage, showServerMessage } from '../constants';
import { mJWT } from '../Modal/mJWT';
import { School } from '../Modal/School';
import { Student } from '../Modal/Student';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { HttpService } from '../service/HttpService';
import { handleRefusedLookup, lookupSchool, schoolCodeInput } from '../service/schoolLookup';
import { notificationsGranted } from '../ui/notificationSwitch';
import { type ScreenContext, ScreenState } from '../ui/ScreenState';

export interface LoginStudentFields {
  schoolcode: string;
  mobile: string;
  password: string;
  busy: boolean;
  notificationsGranted: boolean;
  appVersion: string;
}

/** The student sign-in: school lookup, login for the token pair, then the student's profile. */
export class LoginStudentState extends ScreenState<LoginStudentFields> {
  /** Opened without a school code, the screen lets the user type one. */
  readonly schoolCodeTyped: boolean;

  constructor(
    context: ScreenContext,
    readonly givenSchoolcode: string,
  ) {
    super(context, {
      schoolcode: '',
      mobile: '',
      password: '',
      busy: false,
      notificationsGranted: false,
      appVersion: '',
    });
    this.schoolCodeTyped = givenSchoolcode.trim() === '';
  }

  async loadState(): Promise<void> {
    this.setState({ schoolcode: this.givenSchoolcode });
    try {
      this.setState({ appVersion: await platform('appInfo').versionName() });
    } catch {
      // Without a version the lookup refuses the app, which the user then sees.
    }
    // This screen only looks at the permission; it never asks for it.
    if (await notificationsGranted()) this.setState({ notificationsGranted: true });
  }

  setSchoolcode(typed: string): void {
    this.setState({ schoolcode: schoolCodeInput(typed) });
  }

  setMobile(mobile: string): void {
    this.setState({ mobile });
  }

  setPassword(password: string): void {
    this.setState({ password });
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  /** "Login School?": the staff sign-in for the same school. */
  loginSchoolClick(): void {
    this.context.navigator.replaceAll('LoginSchool', { schoolcode: this.givenSchoolcode }, 'standard');
  }

  async loginClick(): Promise<void> {
    const { context } = this;
    const schoolcode = this.state.schoolcode.trim();
    const mobile = this.state.mobile.trim();
    const password = this.state.password.trim();
    const { appVersion } = this.state;
    if (schoolcode === '') return showAlertMessage(context, 'Please enter OR scan academy QR Code.');
    if (mobile === '') return showAlertMessage(context, 'Please enter mobile no.');
    if (password === '') return showAlertMessage(context, 'Please enter password.');

    this.startProgress();
    try {
      const lookup = await lookupSchool(schoolcode, appVersion);
      showServerMessage(context, lookup);
      if (lookup.result !== 'S') return handleRefusedLookup(context, lookup);
      const school = School.fromJson(lookup.data);
      // The login goes to this address, read back from the store by the API client.
      settings.set('apihost', school.apihost);

      const login = await HttpService.postData(
        'account/login',
        { schoolcode, username: mobile, password, mode: 'T', buildnumber: appVersion },
        context,
      );
      showServerMessage(context, login);
      if (login.result !== 'S') {
        if (login.messagecode === 'VERSIONCONFLICT') {
          context.navigator.replaceAll('versionerror', { applink: school.applink }, 'standard');
        }
        return;
      }
      const jwt = mJWT.fromJson(login.data);
      settings.set('token', jwt.token);
      settings.set('webtoken', jwt.webtoken);

      const profile = await HttpService.postData('student/profile', {}, context);
      if (profile.result !== 'S') return;
      // Decoded only to check it: the store keeps the answer as received.
      Student.fromJson(profile.data);
      settings.set('logoimage', school.logoimage);
      settings.set('loggedin', true);
      settings.set('schoolcode', schoolcode);
      settings.set('username', mobile);
      settings.set('mode', 'T');
      settings.set('student', Student.toStored(profile.data));
      if (context.mounted) {
        context.navigator.replaceAll(
          '/dashboard',
          { banners: school.appbanners, notificationsAllowed: this.state.notificationsGranted },
          'standard',
        );
      }
    } catch (error) {
      showAlertMessage(context, error);
    } finally {
      this.stopProgress();
    }
  }
}
