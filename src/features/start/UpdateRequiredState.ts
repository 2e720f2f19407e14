import { launchUrl } from '../../platform/launchUrl';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';

/** The version screen: its one button leads to where the current app can be obtained. */
export class UpdateRequiredState extends ScreenState<object> {
  constructor(
    context: ScreenContext,
    readonly applink: string,
  ) {
    super(context, {});
  }

  /** Opens the app link, unless the screen has gone; an address that cannot be opened does nothing. */
  async updateApp(): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(this.applink);
  }
}
