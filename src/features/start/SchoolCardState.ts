import { config } from '../../config';
import { showAlertMessage } from '../../screen/dialogs';
import type { School } from '../../api/records/School';
import { platform } from '../../platform';
import { launchUrl } from '../../platform/launchUrl';
import { handOffToWebPanel } from '../signIn/webPanel';
import { notificationsGranted, onNotificationSwitch } from '../../ui/notificationSwitch';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';

export interface SchoolCardParams {
  mode: string;
  schoolcode: string;
  school: School;
  loggedin: boolean;
}

/** The school card: shows the looked-up school and decides where "Proceed to Login" leads. */
export class SchoolCardState extends ScreenState<{ notificationsGranted: boolean }> {
  constructor(
    context: ScreenContext,
    readonly params: SchoolCardParams,
  ) {
    super(context, { notificationsGranted: false });
  }

  async loadState(): Promise<void> {
    // Students go on to the dashboard from here, signed in or after the sign-in: fetch its code
    // while the card shows. Staff are handed to the web panel instead.
    if (this.params.mode !== 'S') platform('screenCode').preload();
    if (await notificationsGranted()) this.setState({ notificationsGranted: true });
  }

  onNotificationSwitch(on: boolean): void {
    onNotificationSwitch(this.context, on, (granted) => this.setState({ notificationsGranted: granted }));
  }

  enquiryUrl(): string {
    return `${config.webPanelUrl}enquiry/enquiryform.aspx?cd=${this.params.schoolcode}`;
  }

  async openEnquiry(): Promise<void> {
    await launchUrl(this.enquiryUrl());
  }

  async openWebsite(): Promise<void> {
    await launchUrl(this.params.school.website);
  }

  /** "Proceed to Login": by signed-in flag and mode. Each replacement leaves the next screen alone on the stack. */
  proceedToLogin(): Promise<void> {
    // The staff hand-off sends a check and opens a tab: one at a time.
    return this.runOnce('proceed', () => this.proceed());
  }

  private async proceed(): Promise<void> {
    const { loggedin, mode, schoolcode, school } = this.params;
    const navigator = this.context.navigator;
    if (loggedin && mode === 'S') {
      // A failed hand-off leaves the card as it is, ready for another press.
      await handOffToWebPanel(this.context, schoolcode);
    } else if (loggedin) {
      try {
        await platform('screenCode').load();
      } catch (error) {
        // The card stays as it is, ready for another press.
        showAlertMessage(this.context, error);
        return;
      }
      if (!this.context.mounted) return;
      navigator.replaceAll(
        '/dashboard',
        { banners: school.appbanners, notificationsAllowed: this.state.notificationsGranted },
        'standard',
      );
    } else if (mode === 'S') {
      navigator.replaceAll('LoginSchool', { schoolcode }, 'standard');
    } else {
      navigator.replaceAll('LoginStudent', { schoolcode }, 'standard');
    }
  }
}
