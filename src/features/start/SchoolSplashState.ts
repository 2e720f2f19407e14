import { showAlertDialog, showAlertMessageWithExit } from '../../screen/dialogs';
import { t } from '../../i18n';
import type { Envelope } from '../../api/records/Envelope';
import { School } from '../../api/records/School';
import { platform } from '../../platform';
import { copyKey, copyMarks, isConnectionFailure, offlineCopies } from '../../api/offlineCopy';
import { lookupSchool, schoolCopyPath } from '../../api/schoolLookup';
import { handleRefusedLookup } from '../../screen/refusedLookup';
import type { RouteParams } from '../../screen/routes';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';

export interface SchoolSplashFields {
  appVersion: string;
  answer?: Envelope;
  school?: School;
  /** The last lookup was refused for a reason the app does not know: the person may try again. */
  refused: boolean;
}

interface Lookup {
  appVersion: string;
  answer: Envelope;
}

/** The lookup started with the app, for the code it opens with; the splash takes it over once. */
let atStart: { schoolcode: string; lookup: Promise<Lookup>; done?: Lookup } | undefined;

/**
 * Starts the school lookup as the app starts, beside the store and the fonts, so the school
 * card need not wait for a round trip after they are in. Only where the code is known before
 * the store is read: a build made for one school.
 */
export function lookUpAtStart(schoolcode: string): Promise<void> {
  const lookup = (async (): Promise<Lookup> => {
    const appVersion = await platform('appInfo').versionName();
    return { appVersion, answer: await lookupSchool(schoolcode, appVersion) };
  })();
  const started = { schoolcode, lookup, done: undefined as Lookup | undefined };
  atStart = started;
  // A failure is the splash's to show, when it takes the lookup over.
  return lookup.then(
    (done) => {
      started.done = done;
    },
    () => undefined,
  );
}

function takeLookupAtStart(schoolcode: string) {
  const started = atStart;
  atStart = undefined;
  return started?.schoolcode === schoolcode ? started : undefined;
}

/** The school of a successful lookup; undefined for a refusal or a record that does not decode. */
function schoolOf(answer: Envelope): School | undefined {
  if (answer.result !== 'S') return undefined;
  try {
    return School.fromJson(answer.data);
  } catch {
    return undefined;
  }
}

/** The lookup splash: asks the public endpoint for the school, sending the app's version. */
export class SchoolSplashState extends ScreenState<SchoolSplashFields> {
  private started = false;
  private early?: Promise<Lookup>;

  constructor(
    context: ScreenContext,
    readonly params: RouteParams['SchoolSplash'],
  ) {
    super(context, { appVersion: '', refused: false });
    const early = takeLookupAtStart(params.schoolcode);
    const school = early?.done && schoolOf(early.done.answer);
    if (early?.done && school) {
      // Answered already: the card is the first thing drawn, without a spinner before it.
      this.started = true;
      this.setState({ appVersion: early.done.appVersion, answer: early.done.answer, school });
    } else {
      this.early = early?.lookup;
    }
  }

  /** The lookup, started once when the splash opens. */
  async fetchSchool(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.retry();
  }

  /** "Try again" after a refusal the app does not know. */
  retry(): Promise<void> {
    return this.runOnce('lookup', () => this.lookUp());
  }

  private async lookUp(): Promise<void> {
    this.setState({ refused: false });
    // The lookup started with the app serves the first try; a retry asks again.
    const early = this.early;
    this.early = undefined;
    try {
      const { appVersion, answer } = await (early ?? this.newLookup());
      this.setState({ appVersion });
      if (answer.result === 'S') {
        // Decoded before anything is kept, so a bad record leaves the progress under the exit dialog.
        const school = School.fromJson(answer.data);
        this.setState({ answer, school });
      } else if (!handleRefusedLookup(this.context, answer)) {
        this.offerRetry(answer);
      }
    } catch (error) {
      if (!(await this.drawKeptCard(error))) showAlertMessageWithExit(this.context, error);
    } finally {
      this.setState({});
    }
  }

  /**
   * Without a connection, a signed-in device draws the card from the record kept at the last
   * lookup, marked with its age, so the person can go on to what was kept of the rest.
   */
  private async drawKeptCard(error: unknown): Promise<boolean> {
    if (!this.params.loggedin || !isConnectionFailure(error)) return false;
    const copy = await offlineCopies.find(copyKey('school', schoolCopyPath(this.params.schoolcode), {}));
    if (!copy || !this.context.mounted) return false;
    try {
      const school = School.fromJson(copy.answer.data);
      this.setState({ answer: copy.answer, school });
    } catch {
      return false;
    }
    copyMarks.copied(this.context, 'school', copy.at);
    return true;
  }

  private async newLookup(): Promise<Lookup> {
    const appVersion = await platform('appInfo').versionName();
    this.setState({ appVersion });
    return { appVersion, answer: await lookupSchool(this.params.schoolcode, appVersion) };
  }

  /** A refusal with no known code may pass (maintenance, a busy server): try again, or leave. */
  private offerRetry(answer: Envelope): void {
    this.setState({ refused: true });
    const message = answer.message.trim();
    showAlertDialog(this.context, t('common.alertTitle'), message === '' ? t('start.lookupRefused') : message, [
      { label: t('common.tryAgain'), onPress: () => void this.retry() },
      { label: t('common.ok'), onPress: () => platform('appExit').exit() },
    ]);
  }
}
