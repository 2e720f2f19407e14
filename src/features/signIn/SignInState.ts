import { showAlertMessage, showServerMessage } from '../../screen/dialogs';
import { School } from '../../api/records/School';
import { platform } from '../../platform';
import { SettingsWrites } from '../../platform/settings';
import { lookupSchool, schoolCodeInput } from '../../api/schoolLookup';
import { handleRefusedLookup } from '../../screen/refusedLookup';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';

/** What both sign-in screens hold; each adds its own identity field (mobile or username). */
export interface SignInFields {
  schoolcode: string;
  password: string;
  busy: boolean;
  appVersion: string;
}

/**
 * What the student and the staff sign-in do alike: the school code (given, or typed when the
 * screen was opened without one), the app version for the lookup, the busy flag, the switch to
 * the other sign-in with the code typed so far, and one sign-in at a time. Each side keeps its
 * own checks, requests and what it stores.
 */
export abstract class SignInState<S extends SignInFields> extends ScreenState<S> {
  /** Opened without a school code, the screen lets the user type one. */
  readonly schoolCodeTyped: boolean;

  protected constructor(
    context: ScreenContext,
    readonly givenSchoolcode: string,
    /** What the person had typed as the school code on the other sign-in. */
    private readonly typedSchoolcode: string,
    initial: S,
  ) {
    super(context, initial);
    this.schoolCodeTyped = givenSchoolcode.trim() === '';
  }

  /** The code to show first, and the version the lookup sends. */
  protected async loadSchoolCodeAndVersion(): Promise<void> {
    this.setShared({ schoolcode: this.schoolCodeTyped ? schoolCodeInput(this.typedSchoolcode) : this.givenSchoolcode });
    try {
      this.setShared({ appVersion: await platform('appInfo').versionName() });
    } catch {
      // Without a version the lookup refuses the app, which the user then sees.
    }
  }

  setSchoolCode(typed: string): void {
    this.setShared({ schoolcode: schoolCodeInput(typed) });
  }

  setPassword(password: string): void {
    this.setShared({ password });
  }

  startProgress(): void {
    this.setShared({ busy: true });
  }

  stopProgress(): void {
    this.setShared({ busy: false });
  }

  /** The other sign-in for the code this screen was given, with the code typed so far. */
  protected openOtherSignIn(route: 'LoginStudent' | 'LoginSchool'): void {
    const schoolcode = this.givenSchoolcode;
    this.context.navigator.replaceAll(
      route,
      this.schoolCodeTyped ? { schoolcode, typedSchoolcode: this.state.schoolcode } : { schoolcode },
      'standard',
    );
  }

  /** "Login": one sign-in at a time; presses while it runs are ignored. */
  submit(): Promise<void> {
    return this.runOnce('login', () => this.signIn());
  }

  /** A change to the fields both sides have (TypeScript cannot see that they fit every S). */
  private setShared(patch: Partial<SignInFields>): void {
    this.setState(patch as Partial<S>);
  }

  /** The side's checks, then `signInWith` for its requests. */
  protected abstract signIn(): Promise<void>;

  /**
   * Runs a sign-in under the busy flag: a failure is told, and a sign-in that does not finish
   * (`keep()` not reached) leaves the store as it found it.
   */
  protected async signInWith(steps: (writes: SettingsWrites) => Promise<void>): Promise<void> {
    this.startProgress();
    const writes = new SettingsWrites();
    try {
      await steps(writes);
    } catch (error) {
      showAlertMessage(this.context, error);
    } finally {
      // After keep() there is nothing left to take back.
      writes.undo();
      this.stopProgress();
    }
  }

  /**
   * The school lookup: its message shown, a refusal handled (and undefined then); on success the
   * school's address is written, for the login that follows goes there.
   */
  protected async lookUpSchool(schoolcode: string, writes: SettingsWrites): Promise<School | undefined> {
    const { context } = this;
    const lookup = await lookupSchool(schoolcode, this.state.appVersion);
    showServerMessage(context, lookup);
    if (lookup.result !== 'S') {
      handleRefusedLookup(context, lookup, this.schoolCodeTyped);
      return undefined;
    }
    const school = School.fromJson(lookup.data);
    // The login goes to this address, read back from the store by the API client.
    writes.set('apihost', school.apihost);
    return school;
  }
}
