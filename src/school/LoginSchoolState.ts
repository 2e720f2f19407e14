import { showAlertMessage, showServerMessage } from '../constants';
import { mJWT } from '../Modal/mJWT';
import { mUser } from '../Modal/mUser';
import { School } from '../Modal/School';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import { HttpService } from '../service/HttpService';
import { handleRefusedLookup, lookupSchool, schoolCodeInput } from '../service/schoolLookup';
import { type ScreenContext, ScreenState } from '../ui/ScreenState';
import { openWebPanel } from './webPanel';

export interface LoginSchoolFields {
  schoolcode: string;
  username: string;
  password: string;
  busy: boolean;
  appVersion: string;
}

/**
 * The staff sign-in: lookup, login, staff profile, then the web panel in a browser tab.
 * The staff side sends and stores what was typed, spaces included; only the checks trim.
 */
export class LoginSchoolState extends ScreenState<LoginSchoolFields> {
  /** Opened without a school code, the screen lets the user type one. */
  readonly schoolCodeTyped: boolean;

  constructor(
    context: ScreenContext,
    readonly givenSchoolcode: string,
  ) {
    super(context, { schoolcode: '', username: '', password: '', busy: false, appVersion: '' });
    this.schoolCodeTyped = givenSchoolcode.trim() === '';
  }

  async loadState(): Promise<void> {
    this.setState({ schoolcode: this.givenSchoolcode });
    try {
      this.setState({ appVersion: await platform('appInfo').versionName() });
    } catch {
      // Without a version the lookup refuses the app, which the user then sees.
    }
  }

  setSchoolcode(typed: string): void {
    this.setState({ schoolcode: schoolCodeInput(typed) });
  }

  setUsername(username: string): void {
    this.setState({ username });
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

  /** "Login Student?": the student sign-in for the code this screen was given. */
  loginStudentClick(): void {
    this.context.navigator.replaceAll('LoginStudent', { schoolcode: this.givenSchoolcode }, 'standard');
  }

  /** The given code goes out as it came; a code the user typed goes out trimmed. */
  private schoolcode(): string {
    return this.schoolCodeTyped ? this.state.schoolcode.trim() : this.state.schoolcode;
  }

  async loginClick(): Promise<void> {
    const { context } = this;
    const { username, password, appVersion } = this.state;
    const schoolcode = this.schoolcode();
    if (schoolcode.trim() === '') return showAlertMessage(context, 'Please enter OR scan academy QR Code.');
    if (username.trim() === '') return showAlertMessage(context, 'Please enter username.');
    if (password.trim() === '') return showAlertMessage(context, 'Please enter password.');

    this.startProgress();
    try {
      const lookup = await lookupSchool(schoolcode, appVersion);
      showServerMessage(context, lookup);
      if (lookup.result !== 'S') return handleRefusedLookup(context, lookup);
      const school = School.fromJson(lookup.data);
      settings.set('apihost', school.apihost);

      // No build number here, so the login never refuses the version; the lookup already checked it.
      const login = await HttpService.postData('account/login', { schoolcode, username, password, mode: 'S' }, context);
      showServerMessage(context, login);
      if (login.result !== 'S') return;
      const jwt = mJWT.fromJson(login.data);
      settings.set('token', jwt.token);
      settings.set('webtoken', jwt.webtoken);

      const profile = await HttpService.postData('school/profile', {}, context);
      if (profile.result !== 'S') return;
      mUser.fromJson(profile.data);
      settings.set('logoimage', school.logoimage);
      settings.set('loggedin', true);
      settings.set('schoolcode', schoolcode);
      settings.set('username', username);
      settings.set('mode', 'S');
      settings.set('user', JSON.stringify(profile.data));
      if (context.mounted) {
        // The tab settles only when it closes; the screen stays under it and is not kept busy.
        openWebPanel(jwt.webtoken).catch((error: unknown) => showAlertMessage(context, error));
      }
    } catch (error) {
      showAlertMessage(context, error);
    } finally {
      this.stopProgress();
    }
  }
}
