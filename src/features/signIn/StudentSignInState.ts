import { showAlertMessage, showServerMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import { DecodeError } from '../../api/records/json';
import { TokenPair } from '../../api/records/TokenPair';
import { Student } from '../../api/records/Student';
import { platform } from '../../platform';
import { SchoolApi } from '../../api/SchoolApi';
import { notificationsGranted } from '../../ui/notificationSwitch';
import type { ScreenContext } from '../../screen/ScreenState';
import { endpoints } from '../../api/endpoints';
import { type SignInFields, SignInState } from './SignInState';

export interface LoginStudentFields extends SignInFields {
  mobile: string;
  notificationsGranted: boolean;
}

/** The student sign-in: school lookup, login for the token pair, then the student's profile. */
export class StudentSignInState extends SignInState<LoginStudentFields> {
  constructor(
    context: ScreenContext,
    givenSchoolcode: string,
    /** Opened by the automatic sign-out: the screen says why, once. */
    private signedOut = false,
    /** What the person had typed as the school code on the staff sign-in. */
    typedSchoolcode = '',
  ) {
    super(context, givenSchoolcode, typedSchoolcode, {
      schoolcode: '',
      mobile: '',
      password: '',
      busy: false,
      notificationsGranted: false,
      appVersion: '',
    });
  }

  async loadState(): Promise<void> {
    // The dashboard's code comes while the person types.
    platform('screenCode').preload();
    if (this.signedOut) {
      this.signedOut = false;
      showAlertMessage(this.context, t('common.loggedOut'));
    }
    await this.loadSchoolCodeAndVersion();
    // This screen only looks at the permission; it never asks for it.
    if (await notificationsGranted()) this.setState({ notificationsGranted: true });
  }

  setMobile(mobile: string): void {
    this.setState({ mobile });
  }

  /** "Login School?": the staff sign-in for the same school, with the code typed so far. */
  openStaffSignIn(): void {
    this.openOtherSignIn('LoginSchool');
  }

  protected async signIn(): Promise<void> {
    const { context } = this;
    const schoolcode = this.state.schoolcode.trim();
    const mobile = this.state.mobile.trim();
    const password = this.state.password.trim();
    const { appVersion } = this.state;
    if (schoolcode === '') return showAlertMessage(context, t('start.enterSchoolCode'));
    if (mobile === '') return showAlertMessage(context, t('start.enterMobile'));
    if (password === '') return showAlertMessage(context, t('start.enterPassword'));

    return this.signInWith(async (writes) => {
      // The dashboard's code, fetched beside the requests (usually there already).
      const screens = platform('screenCode').load();
      // Waited for only after the requests; a failure is reported then, not as a stray rejection.
      screens.catch(() => undefined);
      const school = await this.lookUpSchool(schoolcode, writes);
      if (!school) return;

      const login = await SchoolApi.postData(
        endpoints.login(),
        { schoolcode, username: mobile, password, mode: 'T', buildnumber: appVersion },
        context,
      );
      showServerMessage(context, login);
      requireOutcome(login);
      if (login.result !== 'S') {
        if (login.messagecode === 'VERSIONCONFLICT') {
          context.navigator.replaceAll('versionerror', { applink: school.applink }, 'standard');
        }
        return;
      }
      const jwt = TokenPair.fromJson(login.data);
      writes.set('token', jwt.token);
      writes.set('webtoken', jwt.webtoken);

      const profile = await SchoolApi.postData(endpoints.profile(), {}, context);
      requireOutcome(profile);
      // A screen closed while the profile came is a sign-in nobody is waiting for.
      if (profile.result !== 'S' || !context.mounted) return;
      // Decoded only to check it: the store keeps the answer as received.
      Student.fromJson(profile.data);
      // Without its screens the sign-in cannot finish; it stays usable for another try.
      await screens;
      if (!context.mounted) return;
      writes.set('logoimage', school.logoimage);
      writes.set('loggedin', true);
      writes.set('schoolcode', schoolcode);
      writes.set('username', mobile);
      writes.set('mode', 'T');
      writes.set('student', Student.toStored(profile.data));
      writes.keep();
      context.navigator.replaceAll(
        '/dashboard',
        { banners: school.appbanners, notificationsAllowed: this.state.notificationsGranted },
        'standard',
      );
    });
  }
}

/**
 * An answer with no outcome at all (and nothing to say) is not a refusal the parent could act on:
 * it is read as unreadable, so the sign-in never just stops without a word.
 */
function requireOutcome(answer: { result: string; message: string }): void {
  if (answer.result === '' && answer.message.trim() === '') {
    throw new DecodeError('Unexpected data from the server: the answer has no "result"');
  }
}
