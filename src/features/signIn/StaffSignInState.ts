import { showAlertMessage, showServerMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import { TokenPair } from '../../api/records/TokenPair';
import { StaffUser } from '../../api/records/StaffUser';
import { SchoolApi } from '../../api/SchoolApi';
import type { ScreenContext } from '../../screen/ScreenState';
import { openWebPanel } from './webPanel';
import { endpoints } from '../../api/endpoints';
import { type SignInFields, SignInState } from './SignInState';

export interface LoginSchoolFields extends SignInFields {
  username: string;
}

/**
 * The staff sign-in: lookup, login, staff profile, then the web panel in a browser tab.
 * The staff side sends and stores what was typed, spaces included; only the checks trim.
 */
export class StaffSignInState extends SignInState<LoginSchoolFields> {
  constructor(
    context: ScreenContext,
    givenSchoolcode: string,
    /** What the person had typed as the school code on the student sign-in. */
    typedSchoolcode = '',
  ) {
    super(context, givenSchoolcode, typedSchoolcode, {
      schoolcode: '',
      username: '',
      password: '',
      busy: false,
      appVersion: '',
    });
  }

  loadState(): Promise<void> {
    return this.loadSchoolCodeAndVersion();
  }

  setUsername(username: string): void {
    this.setState({ username });
  }

  /** "Login Student?": the student sign-in for the code this screen was given, with the code typed so far. */
  openStudentSignIn(): void {
    this.openOtherSignIn('LoginStudent');
  }

  /** The given code goes out as it came; a code the user typed goes out trimmed. */
  private schoolcode(): string {
    return this.schoolCodeTyped ? this.state.schoolcode.trim() : this.state.schoolcode;
  }

  protected async signIn(): Promise<void> {
    const { context } = this;
    const { username, password } = this.state;
    const schoolcode = this.schoolcode();
    if (schoolcode.trim() === '') return showAlertMessage(context, t('start.enterSchoolCode'));
    if (username.trim() === '') return showAlertMessage(context, t('start.enterUsername'));
    if (password.trim() === '') return showAlertMessage(context, t('start.enterPassword'));

    return this.signInWith(async (writes) => {
      const school = await this.lookUpSchool(schoolcode, writes);
      if (!school) return;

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
    });
  }
}
