import { t } from '../i18n';
import type { Envelope } from '../api/records/Envelope';
import { School } from '../api/records/School';
import { showAlertMessage, showAlertMessageWithExit } from './dialogs';
import type { ScreenContext } from './ScreenState';

// What the splash and both sign-ins show when the school lookup is refused.

/**
 * A lookup that did not answer "S": an unknown code ends in the exit dialog, a refused app
 * version replaces everything by the version screen (its data is a full school record). A code
 * the person typed is their typo, not a broken build, so it gets the plain dialog and the
 * screen stays for another try. Any other answer is left to the caller: false.
 */
export function handleRefusedLookup(context: ScreenContext, answer: Envelope, codeTyped = false): boolean {
  if (answer.messagecode === 'ACADEMYINVALID') {
    if (codeTyped) showAlertMessage(context, t('start.invalidSchoolcode'));
    else showAlertMessageWithExit(context, t('start.invalidSchoolcode'));
    return true;
  }
  if (answer.messagecode === 'VERSIONCONFLICT') {
    const school = School.fromJson(answer.data);
    context.navigator.replaceAll('versionerror', { applink: school.applink }, 'standard');
    return true;
  }
  return false;
}
