import { showAlertMessage, showServerMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import { TokenPair } from '../../api/records/TokenPair';
import { StaffUser } from '../../api/records/StaffUser';
import { School } from '../../api/records/School';
import { platform } from '../../platform';
import { SettingsWrites } from '../../platform/settings';
import { SchoolApi } from '../../api/SchoolApi';
import { lookupSchool, schoolCodeInput } from '../../api/schoolLookup';
import { handleRefusedLookup } from '../../screen/refusedLookup';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { openWebPanel } from './webPanel';
import { endpoints } from '../../api/endpoints';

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
export class StaffSignInState extends ScreenState<LoginSchoolFields> {
  /** Opened without a school code, the screen lets the user type one. */
  readonly schoolCodeTyped: boolean;

  constructor(
    context: ScreenContext,
    readonly givenSchoolcode: string,
    /** What the person had typed as the school code on the student sign-in. */
    private readonly typedSchoolcode = '',
  ) {
    super(context, { schoolcode: '', username: '', password: '', busy: false, appVersion: '' });
    this.schoolCodeTyped = givenSchoolcode.trim() === '';
  }

  async loadState(): Promise<void> {
    this.setState({ schoolcode: this.schoolCodeTyped ? schoolCodeInput(this.typedSchoolcode) : this.givenSchoolcode });
    try {
      this.setState({ appVersion: await platform('appInfo').versionName() });
    } catch {
      // Without a version the lookup refuses the app, which the user then sees.
    }
  }

  setSchoolCode(typed: string): void {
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

  /** "Login Student?": the student sign-in for the code this screen was given, with the code typed so far. */
  openStudentSignIn(): void {
    const schoolcode = this.givenSchoolcode;
    this.context.navigator.replaceAll(
      'LoginStudent',
      this.schoolCodeTyped ? { schoolcode, typedSchoolcode: this.state.schoolcode } : { schoolcode },
      'standard',
    );
  }

  /** The given code goes out as it came; a code the user typed goes out trimmed. */
  private schoolcode(): string {
    return this.schoolCodeTyped ? this.state.schoolcode.trim() : this.state.schoolcode;
  }

  /** "Login": one sign-in at a time; presses while it runs are ignored. */
  submit(): Promise<void> {
    return this.runOnce('login', () => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { context } = this;
    const { username, password, appVersion } = this.state;
    const schoolcode = this.schoolcode();
    if (schoolcode.trim() === '') return showAlertMessage(context, t('start.enterSchoolCode'));
    if (username.trim() === '') return showAlertMessage(context, t('start.enterUsername'));
    if (password.trim() === '') return showAlertMessage(context, t('start.enterPassword'));

    this.startProgress();
    // A sign-in that does not finish leaves the store as it found it.
    const writes = new SettingsWrites();
    try {
      const lookup = await lookupSchool(schoolcode, appVersion);
      showServerMessage(context, lookup);
      if (lookup.result !== 'S') {
        handleRefusedLookup(context, lookup, this.schoolCodeTyped);
        return;
      }
      const school = School.fromJson(lookup.data);
      writes.set('apihost', school.apihost);

      // No build number here, so the login never refuses the version; the lookup already checked it.
      const login = await SchoolApi.postData(endpoints.login(), { schoolcode, username, password, mode: 'S' }, context);
      showServerMessage(context, login);
      if (login.result !== 'S') return;
      const jwt = TokenPair.fromJson(login.data);
      writes.set('token', jwt.token);
      writes.set('webtoken', jwt.webtoken);

      const profile = await SchoolApi.postData(endpoints.staffProfile(), {}, context);
      // A screen closed while the profile came is a sign-in nobody is waiting for.
      if (profile.result !== 'S' || !context.mounted) return;
      StaffUser.fromJson(profile.data);
      writes.set('logoimage', school.logoimage);
      writes.set('loggedin', true);
      writes.set('schoolcode', schoolcode);
      writes.set('username', username);
      writes.set('mode', 'S');
      writes.set('user', JSON.stringify(profile.data));
      writes.keep();
      // The tab settles only when it closes; the screen stays under it and is not kept busy.
      openWebPanel(jwt.webtoken).catch((error: unknown) => showAlertMessage(context, error));
    } catch (error) {
      showAlertMessage(context, error);
    } finally {
      // After keep() there is nothing left to take back.
      writes.undo();
      this.stopProgress();
    }
  }
}
