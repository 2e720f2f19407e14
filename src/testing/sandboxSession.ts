import { startSandbox, type Sandbox } from '../../sandbox/server';
import { config } from '../config';
import { Student } from '../api/records/Student';
import { settings } from '../platform/settings';
import { SchoolApi } from '../api/SchoolApi';
import { limits } from '../api/transport';
import { createTestApp } from './context';
import type { FakePlatform } from './fakePlatform';

// State-class tests sign in against a real sandbox school; this leaves the settings store as a
// completed student sign-in does.

export interface SignedIn {
  token: string;
  webtoken: string;
  student: Student;
}

export async function signInStudent(sandbox: Sandbox): Promise<SignedIn> {
  const context = createTestApp().contextOf();
  settings.set('apihost', `${sandbox.url}api/school/`);
  const login = await SchoolApi.postData(
    'account/login',
    {
      schoolcode: 'QZRAVOLN',
      username: sandbox.accounts.student.username,
      password: sandbox.accounts.student.password,
      mode: 'T',
      buildnumber: '1.0.0',
    },
    context,
  );
  const { token, webtoken } = login.data as { token: string; webtoken: string };
  settings.set('token', token);
  settings.set('webtoken', webtoken);
  settings.set('schoolcode', 'QZRAVOLN');
  settings.set('mode', 'T');
  const profile = await SchoolApi.postData('student/profile', {}, context);
  settings.set('student', Student.toStored(profile.data));
  settings.set('loggedin', true);
  return { token, webtoken, student: Student.fromJson(profile.data) };
}

export interface SandboxSchool {
  /** The file's sandbox school; safe to keep from the start, though the server only runs once beforeAll has. */
  readonly sandbox: Sandbox;
  /** The student signed in before the current test; reading it throws when the helper signed nobody in. */
  readonly signedIn: SignedIn;
}

/**
 * Registers the usual hooks: a sandbox school for the file, and before each test a fresh store (online,
 * default timeout), signed in as the student unless `signedIn` is false, with the sign-in's requests dropped.
 * Hooks the file registers later run after these, so its own steps see the signed-in store.
 */
export function withSandboxSchool(options: { fake?: FakePlatform; signedIn?: boolean } = {}): SandboxSchool {
  const { fake, signedIn: signsIn = true } = options;
  let server: Sandbox | undefined;
  let session: SignedIn | undefined;
  const live = (): Sandbox => {
    if (!server) throw new Error('The sandbox school starts in beforeAll.');
    return server;
  };
  const current = (): SignedIn => {
    if (!session) throw new Error('No student is signed in: withSandboxSchool was told not to.');
    return session;
  };

  beforeAll(async () => {
    server = await startSandbox({ port: 0 });
    config.publicApiUrl = `${server.url}api/public/`;
  });
  afterAll(() => live().close());

  beforeEach(async () => {
    live().reset();
    fake?.setOnline(true);
    limits.requestMs = 15_000;
    await settings.clear();
    if (signsIn) {
      session = await signInStudent(live());
      live().requests.length = 0;
    }
  });

  // Views that read through to the running server and the current sign-in, so files can destructure them
  // at the top level and tests read the same names as before.
  const sandbox: Sandbox = {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get faults() {
      return live().faults;
    },
    get requests() {
      return live().requests;
    },
    set requests(requests) {
      live().requests = requests;
    },
    get store() {
      return live().store;
    },
    get accounts() {
      return live().accounts;
    },
    setDashboardSize: (size) => live().setDashboardSize(size),
    reset: () => live().reset(),
    close: () => live().close(),
  };
  const signedIn: SignedIn = {
    get token() {
      return current().token;
    },
    get webtoken() {
      return current().webtoken;
    },
    get student() {
      return current().student;
    },
  };
  return { sandbox, signedIn };
}
