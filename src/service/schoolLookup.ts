import { showAlertMessageWithExit } from '../constants';
import type { Response } from '../Modal/Response';
import { School } from '../Modal/School';
import type { ScreenContext } from '../ui/ScreenState';
import { PublicHttpService } from './PublicHttpService';

// The school lookup on the public endpoint, shared by the splash and both sign-ins.

/** Looks the school up, with the app's version name for the version check; codes go in as they are. */
export function lookupSchool(schoolcode: string, appVersion: string): Promise<Response> {
  return PublicHttpService.postData(`school?schoolcode=${schoolcode}&buildnumber=${appVersion}`);
}

/**
 * A lookup that did not answer "S": an unknown code ends in the exit dialog, a refused app
 * version replaces everything by the version screen (its data is a full school record), and
 * any other answer does nothing.
 */
export function handleRefusedLookup(context: ScreenContext, answer: Response): void {
  if (answer.messagecode === 'ACADEMYINVALID') {
    showAlertMessageWithExit(
      context,
      'Requested schoolcode is invalid. Please contact to your academy for more information',
    );
  } else if (answer.messagecode === 'VERSIONCONFLICT') {
    const school = School.fromJson(answer.data);
    context.navigator.replaceAll('versionerror', { applink: school.applink }, 'standard');
  }
}

/** A typed school code: upper-case letters and digits only, so it can go into the lookup as it is. */
export function schoolCodeInput(typed: string): string {
  return typed.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
