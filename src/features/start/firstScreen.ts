import { settings } from '../../platform/settings';
import { offlineCopies } from '../../api/offlineCopy';
import type { RouteParams } from '../../screen/routes';

export type FirstScreen =
  { screen: 'Login'; params: RouteParams['Login'] } | { screen: 'SchoolSplash'; params: RouteParams['SchoolSplash'] };

/**
 * Reconciles the stored school code with the build's, settles the mode and the signed-in
 * flag, and picks the first screen. The store must be open; no write here is waited for.
 */
export function chooseFirstScreen(buildSchoolCode: string): FirstScreen {
  const trimmedBuildCode = buildSchoolCode.trim();
  let loggedin = settings.get('loggedin') ?? false;
  let schoolcode: string;

  if (trimmedBuildCode === '') {
    schoolcode = settings.get('schoolcode') ?? '';
    settings.set('schoolcode', schoolcode);
  } else {
    // Signed in to another school than this build's: count as signed out for this run only.
    if (loggedin && (settings.get('schoolcode') ?? '') !== buildSchoolCode) loggedin = false;
    settings.set('schoolcode', buildSchoolCode);
    schoolcode = trimmedBuildCode;
  }

  let mode = settings.get('mode') ?? '';
  if (mode === '' && trimmedBuildCode !== '') {
    mode = 'T';
    settings.set('mode', mode);
  }

  // Copies kept by a build for another school on this device can never be shown again.
  void offlineCopies.keepOnlySchool(schoolcode);

  if (schoolcode === '') return { screen: 'Login', params: undefined };
  return { screen: 'SchoolSplash', params: { schoolcode, mode, loggedin } };
}
