import { showAlertMessageWithExit } from './constants';
import type { Response } from './Modal/Response';
import { School } from './Modal/School';
import { platform } from './platform';
import { handleRefusedLookup, lookupSchool } from './service/schoolLookup';
import type { RouteParams } from './ui/routes';
import { type ScreenContext, ScreenState } from './ui/ScreenState';

/** The lookup splash: asks the public endpoint for the school, sending the app's version. */
export class SchoolSplashState extends ScreenState<{ appVersion: string; answer?: Response; school?: School }> {
  private started = false;

  constructor(
    context: ScreenContext,
    readonly params: RouteParams['SchoolSplash'],
  ) {
    super(context, { appVersion: '' });
  }

  /** The lookup; runs once per opening, with no retry. */
  async fetchSchool(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const appVersion = await platform('appInfo').versionName();
      this.setState({ appVersion });
      const answer = await lookupSchool(this.params.schoolcode, appVersion);
      if (answer.result === 'S') {
        // Decoded before anything is kept, so a bad record leaves the progress under the exit dialog.
        const school = School.fromJson(answer.data);
        this.setState({ answer, school });
      } else {
        // Any other answer than the two refusals leaves the progress showing, its message unread.
        handleRefusedLookup(this.context, answer);
      }
    } catch (error) {
      showAlertMessageWithExit(this.context, error);
    } finally {
      this.setState({});
    }
  }
}
