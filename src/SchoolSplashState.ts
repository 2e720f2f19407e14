import { showAlertDialog, showAlertMessageWithExit } from './constants';
import type { Response } from './Modal/Response';
import { School } from './Modal/School';
import { platform } from './platform';
import { handleRefusedLookup, lookupSchool } from './service/schoolLookup';
import type { RouteParams } from './ui/routes';
import { type ScreenContext, ScreenState } from './ui/ScreenState';

/** Said when the public endpoint refuses the lookup without a word of its own. */
export const LOOKUP_REFUSED_TEXT = 'The school could not be looked up just now. Please try again later.';

export interface SchoolSplashFields {
  appVersion: string;
  answer?: Response;
  school?: School;
  /** The last lookup was refused for a reason the app does not know: the person may try again. */
  refused: boolean;
}

/** The lookup splash: asks the public endpoint for the school, sending the app's version. */
export class SchoolSplashState extends ScreenState<SchoolSplashFields> {
  private started = false;

  constructor(
    context: ScreenContext,
    readonly params: RouteParams['SchoolSplash'],
  ) {
    super(context, { appVersion: '', refused: false });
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
    try {
      const appVersion = await platform('appInfo').versionName();
      this.setState({ appVersion });
      const answer = await lookupSchool(this.params.schoolcode, appVersion);
      if (answer.result === 'S') {
        // Decoded before anything is kept, so a bad record leaves the progress under the exit dialog.
        const school = School.fromJson(answer.data);
        this.setState({ answer, school });
      } else if (!handleRefusedLookup(this.context, answer)) {
        this.offerRetry(answer);
      }
    } catch (error) {
      showAlertMessageWithExit(this.context, error);
    } finally {
      this.setState({});
    }
  }

  /** A refusal with no known code may pass (maintenance, a busy server): try again, or leave. */
  private offerRetry(answer: Response): void {
    this.setState({ refused: true });
    const message = answer.message.trim();
    showAlertDialog(this.context, 'Alert!', message === '' ? LOOKUP_REFUSED_TEXT : message, [
      { label: 'Try again', onPress: () => void this.retry() },
      { label: 'OK', onPress: () => platform('appExit').exit() },
    ]);
  }
}
