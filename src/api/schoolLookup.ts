import type { Envelope } from './records/Envelope';
import { School } from './records/School';
import { platform } from '../platform';
import { copyKey, offlineCopies } from './offlineCopy';
import { PublicApi } from './PublicApi';
import { schoolName } from './schoolName';
import { isSecureEnough } from './releaseRules';
import { Failure } from './failures';
import { endpoints } from './endpoints';

// The school lookup on the public endpoint, shared by the splash and both sign-ins.

/** Looks the school up, with the app's version name for the version check; codes go in as typed (untrimmed). */
export async function lookupSchool(schoolcode: string, appVersion: string): Promise<Envelope> {
  const answer = await PublicApi.get(endpoints.schoolLookup(schoolcode, appVersion));
  if (answer.result === 'S' && !hasSecureApi(answer)) {
    // Every signed-in call, the token in it, would go out readable: the school must fix its record.
    platform('logger').debug("Refused the school's record: its API address is not https");
    throw new Failure('notConfigured');
  }
  // The page title names the school from here on, and the card can be drawn offline next time;
  // a record that does not decode is the caller's to report.
  if (answer.result === 'S') {
    try {
      schoolName.set(School.fromJson(answer.data).schoolname);
      void offlineCopies.keep(copyKey('school', schoolCopyPath(schoolcode), {}), answer);
    } catch {}
  }
  return answer;
}

/** Whether the record's API address is one this build may use; a record that does not decode is the caller's. */
function hasSecureApi(answer: Envelope): boolean {
  try {
    return isSecureEnough(School.fromJson(answer.data).apihost);
  } catch {
    return true;
  }
}

/** The kept copy of the school's record is one per school, whatever the app's version. */
export function schoolCopyPath(schoolcode: string): string {
  return `school?schoolcode=${schoolcode}`;
}

/** A typed school code: upper-case letters and digits only, so it can go into the lookup as it is. */
export function schoolCodeInput(typed: string): string {
  return typed.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
