import { randomBytes } from 'node:crypto';

import { createSeed, type Seed } from './data';
import type { StaffAccount, StudentAccount } from './data/accounts';
import type { DashboardSize } from './data/dashboard';

export interface StudentSession {
  kind: 'student';
  token: string;
  webtoken: string;
  /** The signed-in student's admissionformno; a sibling switch issues a new session. */
  admissionformno: string;
}

export interface StaffSession {
  kind: 'staff';
  token: string;
  webtoken: string;
  username: string;
}

export type Session = StudentSession | StaffSession;

function freshToken(): string {
  return randomBytes(24).toString('base64url');
}

/** The sandbox's memory for one run: seeded data, writes and the issued tokens. */
export class SandboxStore {
  data: Seed = createSeed();
  private sessions = new Map<string, Session>();
  /** Each staff user's one live panel token; a newer sign-in makes older ones stale. */
  private panelTokens = new Map<string, string>();
  /** Set by tests that need a large dashboard; undefined sends the seeded lists. */
  dashboardSize: DashboardSize | undefined;

  reset(): void {
    this.data = createSeed();
    this.dashboardSize = undefined;
    this.sessions.clear();
    this.panelTokens.clear();
  }

  student(admissionformno: string): StudentAccount | undefined {
    return this.data.students.find((s) => s.profile.admissionformno === admissionformno);
  }

  staffUser(username: string): StaffAccount | undefined {
    return this.data.staff.find((s) => s.username === username);
  }

  signInStudent(account: StudentAccount): StudentSession {
    const session: StudentSession = {
      kind: 'student',
      token: freshToken(),
      webtoken: freshToken(),
      admissionformno: account.profile.admissionformno,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  signInStaff(account: StaffAccount): StaffSession {
    const session: StaffSession = {
      kind: 'staff',
      token: freshToken(),
      webtoken: freshToken(),
      username: account.username,
    };
    this.sessions.set(session.token, session);
    this.panelTokens.set(account.username, session.webtoken);
    return session;
  }

  session(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  signOut(token: string): void {
    const session = this.sessions.get(token);
    this.sessions.delete(token);
    if (session?.kind === 'staff' && this.panelTokens.get(session.username) === session.webtoken) {
      this.panelTokens.delete(session.username);
    }
  }

  isPanelTokenCurrent(session: StaffSession): boolean {
    return this.panelTokens.get(session.username) === session.webtoken;
  }

  /** The staff user a panel token signs in, while it is current. */
  panelUser(webtoken: string): StaffAccount | undefined {
    for (const [username, current] of this.panelTokens) {
      if (current === webtoken) return this.staffUser(username);
    }
    return undefined;
  }
}
