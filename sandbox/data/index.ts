import { staffAccounts, studentAccounts, type StaffAccount, type StudentAccount } from './accounts';
import { schoolSeed, type SchoolSeed } from './school';

/** Everything the sandbox knows at start; `reset()` builds a fresh copy, so writes never leak between runs. */
export interface Seed {
  school: SchoolSeed;
  students: StudentAccount[];
  staff: StaffAccount[];
  /** Filled by the web panel's enquiry form. */
  enquiries: Enquiry[];
}

export interface Enquiry {
  schoolcode: string;
  studentname: string;
  parentname: string;
  mobileno: string;
  classname: string;
}

export function createSeed(): Seed {
  return { school: schoolSeed(), students: studentAccounts(), staff: staffAccounts(), enquiries: [] };
}
