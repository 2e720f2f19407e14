import { showAlertMessage, showServerMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import { DecodeError } from '../../api/records/json';
import { TokenPair } from '../../api/records/TokenPair';
import { School } from '../../api/records/School';
import { Student } from '../../api/records/Student';
import { platform } from '../../platform';
import { SettingsWrites } from '../../platform/settings';
import { SchoolApi } from '../../api/SchoolApi';
import { lookupSchool, schoolCodeInput } from '../../api/schoolLookup';
import { handleRefusedLookup } from '../../screen/refusedLookup';
import { notificationsGranted } from '../../ui/notificationSwitch';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { endpoints } from '../../api/endpoints';

export interface LoginStudentFields {
  schoolcode: string;
  mobile: string;
  password: string;
  busy: boolean;
  notificationsGranted: boolean;
  appVersion: string;
}

/** The student sign-in: school lookup, login for the token pair, then the student's profile. */
export class StudentSignInState extends ScreenState<LoginStudentFields> {
  /** Opened without a school code, the screen lets the user type one. */
  readonly schoolCodeTyped: boolean;

  constructor(
    context: ScreenContext,
    readonly givenSchoolcode: string,
    /** Opened by the automatic sign-out: the screen says why, once. */
    private signedOut = false,
    /** What the person had typed as the school code on the staff sign-in. */
    private readonly typedSchoolcode = '',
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
    // The dashboard's code comes while the person types.
    platform('screenCode').preload();
    if (this.signedOut) {
      this.signedOut = false;
      showAlertMessage(this.context, t('common.loggedOut'));
    }
    this.setState({ schoolcode: this.schoolCodeTyped ? schoolCodeInput(this.typedSchoolcode) : this.givenSchoolcode });
    try {
      this.setState({ appVersion: await platform('appInfo').versionName() });
    } catch {
      // Without a version the lookup refuses the app, which the user then sees.
    }
    // This screen only looks at the permission; it never asks for it.
    if (await notificationsGranted()) this.setState({ notificationsGranted: true });
  }

  setSchoolCode(typed: string): void {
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

  /** "Login School?": the staff sign-in for the same school, with the code typed so far. */
  openStaffSignIn(): void {
    const schoolcode = this.givenSchoolcode;
    this.context.navigator.replaceAll(
      'LoginSchool',
      this.schoolCodeTyped ? { schoolcode, typedSchoolcode: this.state.schoolcode } : { schoolcode },
      'standard',
    );
  }

  /** "Login": one sign-in at a time; presses while it runs are ignored. */
  submit(): Promise<void> {
    return this.runOnce('login', () => this.signIn());
  }

  private async signIn(): Promise<void> {
    const { context } = this;
    const schoolcode = this.state.schoolcode.trim();
    const mobile = this.state.mobile.trim();
    const password = this.state.password.trim();
    const { appVersion } = this.state;
    if (schoolcode === '') return showAlertMessage(context, t('start.enterSchoolCode'));
    if (mobile === '') return showAlertMessage(context, t('start.enterMobile'));
    if (password === '') return showAlertMessage(context, t('start.enterPassword'));

    this.startProgress();
    // The dashboard's code, fetched beside the requests (usually there already).
    const screens = platform('screenCode').load();
    // Waited for only after the requests; a failure is reported then, not as a stray rejection.
    screens.catch(() => undefined);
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
      // The login goes to this address, read back from the store by the API client.
      writes.set('apihost', school.apihost);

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
    } catch (error) {
      showAlertMessage(context, error);
    } finally {
      // After keep() there is nothing left to take back.
      writes.undo();
      this.stopProgress();
    }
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
