import { MIN_APP_VERSION } from './data/school';
import type { SandboxStore } from './store';

/** Whether a dotted app version is at least the school's minimum; anything unreadable is not. */
export function versionAccepted(version: string | undefined | null, minimum = MIN_APP_VERSION): boolean {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : undefined);
  const have = parse((version ?? '').trim());
  const need = parse(minimum);
  if (!have || !need) return false;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

/** Codes are matched as the office types them, ignoring surrounding spaces. */
export function knownSchool(store: SandboxStore, code: string | null | undefined): boolean {
  return (code ?? '').trim() === store.data.school.schoolcode;
}

/** The public school record, every key present, with addresses on the host the caller used. */
export function schoolRecord(store: SandboxStore, origin: string): Record<string, unknown> {
  const s = store.data.school;
  const at = (path: string) => `${origin}/${path}`;
  return {
    schoolname: s.schoolname,
    schooladdress: s.schooladdress,
    schooladdress1: s.schooladdress1,
    schooladdress2: s.schooladdress2,
    schoolcontactno: s.schoolcontactno,
    schoolmobileno: s.schoolmobileno,
    schoolemail: s.schoolemail,
    apihost: at('api/school/'),
    logoimage: at(s.paths.logoimage),
    appbanners: s.paths.appbanners.map(at),
    appversioncode: s.appversioncode,
    applink: at(s.paths.applink),
    myschoolink: at(s.paths.myschoolink),
    ruleslink: at(s.paths.ruleslink),
    allowschoollogin: s.allowschoollogin,
    website: at(s.paths.website),
  };
}

export const MESSAGES = {
  invalidSchool: 'No school is registered with this school code.',
  oldVersion: 'This version of the app is no longer supported. Please update the app to continue.',
  badLogin: 'Invalid username or password.',
  expired: 'Your session has expired. Please login again.',
} as const;
