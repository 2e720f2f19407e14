import { staffAccounts, studentAccounts, type StaffAccount, type StudentAccount } from './accounts';
import { schoolSeed, type SchoolSeed } from './school';

/** Everything the sandbox knows at start; `reset()` builds a fresh copy, so writes never leak between runs. */
export interface Seed {
  school: SchoolSeed;
  students: StudentAccount[];
  staff: StaffAccount[];
  /** Filled by the web panel's enquiry form. */
  enquiries: Enquiry[];
  /** Filled by "student/updatetoken"; push tokens are never printed. */
  pushTokens: PushRegistration[];
}

export interface PushRegistration {
  /** The student signed in when the token was reported. */
  admissionformno: string;
  name: string;
  deviceid: string;
  make: string;
  modal: string;
  os: string;
  osver: string;
  token: string;
}

export interface Enquiry {
  schoolcode: string;
  studentname: string;
  parentname: string;
  mobileno: string;
  classname: string;
}

export function createSeed(): Seed {
  return { school: schoolSeed(), students: studentAccounts(), staff: staffAccounts(), enquiries: [], pushTokens: [] };
}
