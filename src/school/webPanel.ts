import { config, isMultiSchoolBuild } from '../config';
import { platform } from '../platform';
import { settings } from '../platform/settings';
import type { BrowserTabOptions } from '../platform/types';
import { HttpService } from '../service/HttpService';
import type { ScreenContext } from '../ui/ScreenState';

// The staff side's only destination: the school's web panel, signed in through its auto-login page.

const TAB_OPTIONS: BrowserTabOptions = {
  darkScheme: true,
  toolbarColor: '#001F2A',
  secondaryToolbarColor: '#4CAF50',
  navigationBarColor: '#FFC107',
  navigationBarDividerColor: '#00BCD4',
  showTitle: false,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: true,
  instantAppsEnabled: false,
};

export function autoLoginUrl(webtoken: string): string {
  return `${config.webPanelUrl}autologin.aspx?token=${webtoken}`;
}

/** Opens the web panel, signed in with the web token, in the in-app browser tab. */
export async function openWebPanel(webtoken: string): Promise<void> {
  await platform('browserTab').open(autoLoginUrl(webtoken), TAB_OPTIONS);
}

/**
 * The school card's hand-off for a signed-in staff device: a valid web token opens the panel;
 * a refused one clears the device and returns to the staff sign-in. A failed check changes nothing.
 */
export async function handOffToWebPanel(context: ScreenContext, schoolcode: string): Promise<void> {
  const webtoken = settings.get('webtoken') ?? '';
  let accepted: boolean;
  try {
    accepted = (await HttpService.postData('school/checkschooltoken', {}, context)).result === 'S';
  } catch {
    return;
  }
  if (accepted) {
    await openWebPanel(webtoken).catch(() => undefined);
    return;
  }
  await settings.clear();
  context.navigator.replaceAll('LoginSchool', { schoolcode: isMultiSchoolBuild() ? '' : schoolcode });
}
