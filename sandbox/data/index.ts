import { staffAccounts, studentAccounts, type StaffAccount, type StudentAccount } from './accounts';
import {
  feeLedger,
  pgSettingsSeed,
  pgStatusSeed,
  type Payment,
  type PgSetting,
  type PgStatus,
  type SessionFees,
} from './fees';
import { complaintSeed, leaveSeed, type CommentRecord, type LeaveRecord } from './requests';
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
  /** Each student's fee sessions by admissionformno; payments on the sandbox's pay page change it. */
  fees: Record<string, SessionFees[]>;
  /** What "student/pgstatus" answers; set `pgenabled` to "N" to switch online payment off. */
  pgStatus: PgStatus;
  /** The gateway settings "student/pgsettings" answers; never printed. */
  pgSettings: PgSetting[];
  /** Started by "student/feepaymentstart", oldest first. */
  payments: Payment[];
  /** Each student's leave requests by admissionformno, newest first; the app adds and cancels them. */
  leaves: Record<string, LeaveRecord[]>;
  /** Each student's complaints and suggestions by admissionformno, newest first. */
  complaints: Record<string, CommentRecord[]>;
}

interface PushRegistration {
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
  return {
    school: schoolSeed(),
    students: studentAccounts(),
    staff: staffAccounts(),
    enquiries: [],
    pushTokens: [],
    fees: feeLedger(),
    pgStatus: pgStatusSeed(),
    pgSettings: pgSettingsSeed(),
    payments: [],
    leaves: leaveSeed(new Date()),
    complaints: complaintSeed(new Date()),
  };
}
