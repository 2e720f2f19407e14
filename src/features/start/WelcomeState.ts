import { notificationsGranted, onNotificationSwitch } from '../../ui/notificationSwitch';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';

/** The landing screen of a multi-school build: the notification switch and the way to sign-in. */
export class WelcomeState extends ScreenState<{ notificationsGranted: boolean }> {
  constructor(context: ScreenContext) {
    super(context, { notificationsGranted: false });
  }

  async loadState(): Promise<void> {
    if (await notificationsGranted()) this.setState({ notificationsGranted: true });
  }

  onNotificationSwitch(on: boolean): void {
    onNotificationSwitch(this.context, on, (granted) => this.setState({ notificationsGranted: granted }));
  }

  /** The sign-in does not look at the switch, and the landing screen leaves the stack. */
  proceed(): void {
    this.context.navigator.replaceAll('LoginStudent', { schoolcode: '' }, 'fade');
  }
}
