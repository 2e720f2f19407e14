import { config, isMultiSchoolBuild } from '../../config';
import { platform } from '../../platform';
import { settings } from '../../platform/settings';
import { SchoolApi } from '../../api/SchoolApi';
import { offlineCopies } from '../../api/offlineCopy';
import { messageInbox } from '../../api/messageInbox';
import type { ScreenContext } from '../../screen/ScreenState';
import { browserTabLook } from '../../ui/theme';
import { endpoints } from '../../api/endpoints';

// The staff side's only destination: the school's web panel, signed in through its auto-login page.

export function autoLoginUrl(webtoken: string): string {
  return `${config.webPanelUrl}autologin.aspx?token=${webtoken}`;
}

/** Opens the web panel, signed in with the web token, in the in-app browser tab. */
export async function openWebPanel(webtoken: string): Promise<void> {
  await platform('browserTab').open(autoLoginUrl(webtoken), browserTabLook);
}

/**
 * The school card's hand-off for a signed-in staff device: a valid web token opens the panel;
 * a refused one clears the device and returns to the staff sign-in. A failed check changes nothing.
 */
export async function handOffToWebPanel(context: ScreenContext, schoolcode: string): Promise<void> {
  const webtoken = settings.get('webtoken') ?? '';
  let accepted: boolean;
  try {
    accepted = (await SchoolApi.postData(endpoints.schoolTokenCheck(), {}, context)).result === 'S';
  } catch {
    return;
  }
  if (accepted) {
    await openWebPanel(webtoken).catch(() => undefined);
    return;
  }
  await Promise.all([settings.clear(), offlineCopies.clear(), messageInbox.clear()]);
  context.navigator.replaceAll('LoginSchool', { schoolcode: isMultiSchoolBuild() ? '' : schoolcode });
}
