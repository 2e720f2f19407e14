import { startSandbox, type Sandbox } from '../../sandbox/server';
import { config } from '../config';
import { MODULE_KEYS } from '../api/records/ModuleSwitches';
import { type Student } from '../api/records/Student';
import { settings } from '../platform/settings';
import { createTestApp, type TestApp } from './context';
import { type FakePlatform, installFakePlatform } from './fakePlatform';
import { signInStudent } from './sandboxSession';
import { DashboardState } from '../features/dashboard/DashboardState';

// The dashboard's tests share one way of opening it against a signed-in sandbox school: its page,
// its push messages. Exported bindings are live: each test sees the values of its own set-up.

export let fake: FakePlatform;
export let sandbox: Sandbox;
export let apihost: string;
export let token: string;
export let student: Student;

export const PUSH_TOKEN = 'push-token-7f3a9c';
const BUILD_CODE = config.schoolCode;

/** Starts the sandbox for the file, and a freshly signed-in device for each test. */
export function setUpDashboardSandbox(): void {
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
    config.publicApiUrl = `${sandbox.url}api/public/`;
    apihost = `${sandbox.url}api/school/`;
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    sandbox.reset();
    config.schoolCode = BUILD_CODE;
    // A fresh device each time, so no earlier test's dashboard is still subscribed to messages.
    fake = installFakePlatform();
    fake.push.setToken(PUSH_TOKEN);
    await settings.clear();
    await signIn();
    sandbox.requests.length = 0;
  });

  // Dashboards of earlier tests leave the stack as the screen does, so none still hears a switch.
  afterEach(() => {
    for (const dashboard of dashboards.splice(0)) dashboard.close();
  });
}

/** Leaves the store as the student sign-in does: address, token pair, school code, student record. */
export async function signIn(): Promise<void> {
  ({ token, student } = await signInStudent(sandbox));
}

export const ALL_ON = Object.fromEntries(MODULE_KEYS.map((key) => [key, true]));
export const LINKS = {
  myschoollink: 'https://school.example/about',
  ruleslink: 'https://school.example/rules',
  gallerylink: 'https://school.example/gallery',
};

export const payload = (patch: Record<string, unknown> = {}) => ({
  notices: [{ noticeid: 1, title: 'Winter break', contents: 'See www.school.example.', noticedate: '2026-12-01' }],
  announcements: [{ announcementid: 2, title: 'Sports day', contents: '', announcementdate: '' }],
  events: [{ activitytype: 'Exam', eventname: 'Unit test', fromdate: '2026-12-10', todate: '2026-12-12' }],
  messageupdatedon: '2026-12-01T10:00:00',
  appmodules: ALL_ON,
  website: 'https://school.example',
  ...LINKS,
  feesessionsummary: { fee: 10000, concession: 0, prepaid: 4500, payable: 5500, bal: 5500 },
  ...patch,
});

/** The dashboard call answers this envelope until told otherwise. */
export function serve(data: unknown, result = 'S'): void {
  sandbox.faults.set('student/dashboard', { body: JSON.stringify({ result, messagecode: '', message: '', data }) });
}

export const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);

const dashboards: DashboardState[] = [];

/** Wraps each named method so the work it starts is kept in `running`. */
function track<T extends object, K extends keyof T>(target: T, names: readonly K[], running: Set<Promise<unknown>>) {
  for (const name of names) {
    const original = (target[name] as () => Promise<unknown>).bind(target);
    (target[name] as () => Promise<unknown>) = () => {
      const work = original();
      running.add(work);
      void work.finally(() => running.delete(work));
      return work;
    };
  }
}

/**
 * The dashboard as the screen opens it. Every load and push step it starts is tracked, so
 * `idle()` waits for all of them, including ones a message or a tap starts later.
 */
export function openDashboard(notificationsAllowed = true, banners: string[] = ['https://school.example/b1.png']) {
  const app = createTestApp('SchoolSplash');
  const context = app.open('/dashboard', { banners, notificationsAllowed });
  const state = new DashboardState(context, { banners, notificationsAllowed });
  dashboards.push(state);
  const running = new Set<Promise<unknown>>();
  track(state, ['loadDashboard', 'reloadBanners'] as const, running);
  track(state.pushMessages, ['registerNotification', 'updateToken', 'checkForInitialMessage'] as const, running);
  const idle = async () => {
    while (running.size > 0) await Promise.all([...running]);
    await app.settle();
  };
  return { app, state, context, idle };
}

export async function loaded(notificationsAllowed = true) {
  const opened = openDashboard(notificationsAllowed);
  opened.state.open();
  await opened.idle();
  return opened;
}

export const top = (app: TestApp) => app.stack[app.stack.length - 1]!;
