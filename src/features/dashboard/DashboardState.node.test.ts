/*
 * Runs `DashboardState` without a screen against a local sandbox school and a fake device, and
 * checks requests, state, navigation and messages. Before each test the sandbox is reset, a new
 * device is installed, the student signs in and the request log is emptied, so request counts
 * start at zero. Most tests fix the dashboard answer with `serve`, open the state through
 * `loaded`, act, and wait with `idle` until every tracked step has ended. Tests that need the
 * school's own data, such as those on the sibling, leave the answer unfixed or clear it.
 */
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { config } from '../../config';
import { UNREADABLE_ANSWER_TEXT } from '../../screen/dialogs';
import { MODULE_KEYS } from '../../api/records/ModuleSwitches';
import { type Student } from '../../api/records/Student';
import { settings } from '../../platform/settings';
import type { PushMessage } from '../../platform/types';
import { createTestApp, type TestApp } from '../../testing/context';
import { type FakePlatform, installFakePlatform } from '../../testing/fakePlatform';
import { signInStudent } from '../../testing/sandboxSession';
import { messageInbox } from '../../api/messageInbox';
import { copyKey, copyMarks, offlineCopies } from '../../api/offlineCopy';
import type { RouteName } from '../../navigation/routes';
import { backgroundMessageHandler } from './backgroundMessages';
import { DashboardState, type TileCaption } from './DashboardState';
import { ProfileState } from '../profile/ProfileState';

/**
 * One sandbox serves the whole file, while the device, token and student are replaced before each
 * test. They have values only inside hooks and tests, not while the tables of `it.each` are being
 * built.
 */
let fake: FakePlatform;
let sandbox: Sandbox;
let apihost: string;
let token: string;
let student: Student;

/**
 * A recognisable value, so the tests can look for it in request bodies and make sure it is absent
 * from the log.
 */
const PUSH_TOKEN = 'push-token-7f3a9c';
/**
 * Remembered at load time because one group of tests overwrites `config.schoolCode`; the hook
 * before each test puts this value back.
 */
const BUILD_CODE = config.schoolCode;

// Port 0 lets the system pick a free port, so the addresses can only be put together once the
// server is running. `apihost` is used here to spell out expected addresses.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  config.publicApiUrl = `${sandbox.url}api/public/`;
  apihost = `${sandbox.url}api/school/`;
});
// An open server would keep the test process alive after the last test.
afterAll(() => sandbox.close());

// The order matters: the device has to exist before the settings are cleared, and the settings
// must be empty before the sign-in fills them.
beforeEach(async () => {
  sandbox.reset();
  config.schoolCode = BUILD_CODE;
  // A fresh device each time, so no earlier test's dashboard is still subscribed to messages.
  fake = installFakePlatform();
  // Set before any dashboard opens, because the push registration reads the token during opening.
  fake.push.setToken(PUSH_TOKEN);
  await settings.clear();
  await signIn();
  // Emptied last, so that nothing sent by the sign-in is counted. Tests can then compare the full
  // list of requests.
  sandbox.requests.length = 0;
});

/** Leaves the store as the student sign-in does: address, token pair, school code, student record. */
async function signIn(): Promise<void> {
  // Assigns the two file-level variables. The outer parentheses are required, since a statement
  // that begins with a brace would be read as a block.
  ({ token, student } = await signInStudent(sandbox));
}

/**
 * Built from the module list itself, so a newly added switch is on here without any edit, and the
 * expected tile list below will show whether it brought a tile.
 */
const ALL_ON = Object.fromEntries(MODULE_KEYS.map((key) => [key, true]));
/**
 * Kept apart from the payload because the tap tests compare the opened addresses with these same
 * values.
 */
const LINKS = {
  myschoollink: 'https://school.example/about',
  ruleslink: 'https://school.example/rules',
  gallerylink: 'https://school.example/gallery',
};

/**
 * The patch replaces whole top-level keys and does not merge into them: `payload({ appmodules: {}
 * })` has no switch on, instead of all but none changed. A test that wants to turn off a single
 * switch must spread `ALL_ON` itself. The default fee summary gives 4500 * 100 / 10000 = 45 %.
 */
const payload = (patch: Record<string, unknown> = {}) => ({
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
function serve(data: unknown, result = 'S'): void {
  // The fault replaces the sandbox's own answer, so it is the same for whichever student asks. A
  // later call with other data takes over from this one.
  sandbox.faults.set('student/dashboard', { body: JSON.stringify({ result, messagecode: '', message: '', data }) });
}

/**
 * Filters the log at the moment of the call, so calling it again after another step gives the new
 * count.
 */
const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);

// Dashboards of earlier tests leave the stack as the screen does, so none still hears a switch.
const dashboards: DashboardState[] = [];
// `splice(0)` hands over the collected dashboards and empties the list in one go, so none is
// closed again after the next test.
afterEach(() => {
  for (const dashboard of dashboards.splice(0)) dashboard.close();
});

/**
 * The dashboard as the screen opens it. Every load and push step it starts is tracked, so
 * `idle()` waits for all of them, including ones a message or a tap starts later.
 */
function openDashboard(notificationsAllowed = true, banners: string[] = ['https://school.example/b1.png']) {
  // The splash lies under the dashboard, which is why the expected stacks begin with
  // `SchoolSplash`.
  const app = createTestApp('SchoolSplash');
  const context = app.open('/dashboard', { banners, notificationsAllowed });
  const state = new DashboardState(context, { banners, notificationsAllowed });
  dashboards.push(state);
  // Promises of the steps still under way; each one takes itself out when it ends.
  const running = new Set<Promise<unknown>>();
  // The wrappers are put on the instance before `open` is called, so steps that the state starts
  // on itself pass through them as well.
  for (const name of [
    'loadDashboard',
    'reloadBanners',
    'registerNotification',
    'updateToken',
    'checkForInitialMessage',
  ] as const) {
    // Bound because the method is taken off its object here and would otherwise lose `this`.
    const original = state[name].bind(state);
    state[name] = () => {
      const work = original();
      running.add(work);
      void work.finally(() => running.delete(work));
      return work;
    };
  }
  const idle = async () => {
    // A loop, since one finished step may start another: `Promise.all` covers only the steps
    // present when it was called, and a reload begun meanwhile is caught on the next round.
    while (running.size > 0) await Promise.all([...running]);
    await app.settle();
  };
  return { app, state, context, idle };
}

/**
 * Opens the dashboard and returns once the first load, and the push steps if allowed, have ended.
 * Tests that must act earlier, or watch the load itself, use `openDashboard` and call `open`
 * themselves.
 */
async function loaded(notificationsAllowed = true) {
  const opened = openDashboard(notificationsAllowed);
  opened.state.open();
  await opened.idle();
  return opened;
}

/**
 * The stack never starts empty here, as the test app begins on the splash, so the last entry is
 * taken without a check.
 */
const top = (app: TestApp) => app.stack[app.stack.length - 1]!;

describe('against the sandbox school', () => {
  // No answer is fixed, so this runs the whole way on the sandbox's seeded records.
  it('loads the seeded dashboard, reports the token and serves the photo', async () => {
    const { state, app } = await loaded(true);
    expect(app.messages()).toEqual([]);
    expect(state.state.notices.map((notice) => notice.title)[0]).toBe('Second fee instalment due');
    expect(state.state.events).toHaveLength(4);
    // Switches sent as null or left out count as off.
    const captions = state.tiles.map((tile) => tile.caption);
    expect(captions).toContain('My School');
    for (const off of ['Syllabus', 'Exam Scheme', 'My Teachers', 'Gallery']) expect(captions).not.toContain(off);
    expect(state.centreText).toBe('45 %');

    // The whole list is compared: the token must be stored once, and under this student's number.
    expect(sandbox.store.data.pushTokens).toEqual([
      expect.objectContaining({ admissionformno: sandbox.accounts.student.admissionformno, token: PUSH_TOKEN }),
    ]);
    // The address carries the token in its query, so the picture can be fetched without an
    // authorization header, as an image view would do.
    const photo = await fetch(state.state.profilePicUrl);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('applies a large payload whole', async () => {
    // Large enough to show any limit on the way. Looking at index 1999 proves that the last notice
    // arrived in its place, not merely that the count is right.
    sandbox.store.dashboardSize = { notices: 2000, announcements: 500 };
    const { state, app } = await loaded(false);
    expect(app.messages()).toEqual([]);
    expect(state.state.notices).toHaveLength(2000);
    expect(state.state.announcements).toHaveLength(500);
    expect(state.state.notices[1999]?.title).toBe('Circular 2000');
  });
});

describe('loadDashboard', () => {
  it('reads the student, then applies the whole payload in one step and derives the chart', async () => {
    serve(payload());
    const { state, idle } = openDashboard(false);
    const snapshots: (typeof state.state)[] = [];
    // Subscribed before `open`, so every redraw is recorded, including ones that last only until
    // the next change.
    state.subscribe(() => snapshots.push(state.state));
    expect(state.tiles).toEqual([]);
    expect(state.centreText).toBe('0 %');

    state.open();
    // Checked without waiting: the busy flag has to be up as soon as `open` returns, before the
    // server has answered.
    expect(state.state.busy).toBe(true);
    await idle();

    expect(state.state.busy).toBe(false);
    expect(state.state.student?.studentname).toBe('Aarav Kulkarni');
    expect(state.state.profilePicUrl).toBe(`${apihost}student/profilepic?token=${token}`);
    const [call] = requestsTo('student/dashboard');
    expect(call?.rawBody).toBe('{}');
    expect(call?.headers.authorization).toBe(`Bearer ${token}`);

    // The first redraw that holds the payload already holds everything derived from it.
    const first = snapshots.find((snapshot) => snapshot.dashboard !== undefined);
    // The payload and the values derived from it must arrive in the same change, or the screen
    // would draw new notices beside an old chart for a moment. `busy` is still true here, since it
    // is lowered in a later change.
    expect(first).toMatchObject({
      notices: [expect.objectContaining({ title: 'Winter break' })],
      announcements: [expect.objectContaining({ title: 'Sports day' })],
      events: [expect.objectContaining({ eventname: 'Unit test' })],
      paidPercent: 45,
      feeChartData: [
        ['Paid', 4500],
        ['Balance', 5500],
      ],
      busy: true,
    });
    expect(state.centreText).toBe('45 %');
  });

  // The share is prepaid * 100 / (prepaid + payable). So 1 and 2 give 33.33 and the text "33 %",
  // two zeros give 0 instead of a division by zero, and amounts sent as decimal texts count like
  // numbers.
  it.each([
    [4500, 5500, 45, '45 %'],
    [0, 1000, 0, '0 %'],
    [1000, 0, 100, '100 %'],
    [0, 0, 0, '0 %'],
    ['4500.00', '5500', 45, '45 %'],
    [1, 2, 100 / 3, '33 %'],
  ])('prepaid %p and payable %p give %p, centre text %p', async (prepaid, payable, percent, centre) => {
    serve(payload({ feesessionsummary: { prepaid, payable } }));
    const { state } = await loaded(false);
    // Compared approximately because the state keeps the fraction; only the centre text is a whole
    // number.
    expect(state.state.paidPercent).toBeCloseTo(percent);
    expect(state.centreText).toBe(centre);
    // The chart rows hold numbers even when the school sent the amounts as texts.
    expect(state.state.feeChartData).toEqual([
      ['Paid', Number(prepaid)],
      ['Balance', Number(payable)],
    ]);
  });

  it('uses an object payload whatever the result says', async () => {
    // The envelope says "F", yet the data is an object. The object decides, so the payload is
    // applied and no alert is shown.
    serve(payload(), 'F');
    const { state, app } = await loaded(false);
    expect(state.state.dashboard).toBeDefined();
    expect(state.state.paidPercent).toBe(45);
    expect(app.messages()).toEqual([]);
  });

  // Each row breaks a different part: the payload as a whole, one switch, one notice. The last row
  // also carries a fee summary of 1 and 0, which would make 100 %, so a payload applied halfway
  // would show up in the check for 45 %.
  it.each([
    ['a null payload', null, 'Unexpected data from the server: the dashboard should be an object but is undefined'],
    [
      'a switch sent as text',
      payload({ appmodules: { module_news: 'true' } }),
      'Unexpected data from the server: "module_news" should be true or false but is the text "true"',
    ],
    [
      'a notice without its date key',
      payload({ notices: [{ noticeid: 3, title: 'No date' }], feesessionsummary: { prepaid: 1, payable: 0 } }),
      'Unexpected data from the server: "noticedate" should be a date but is missing',
    ],
  ])('rejects %s: a plain alert, the detail logged, the earlier payload kept', async (_, data, detail) => {
    serve(payload());
    // A good payload is loaded first, because the point is what remains of it after the bad one.
    const { state, app, idle } = await loaded(false);
    const before = state.state;

    serve(data);
    // Not awaited here; `idle` waits for it, as the call goes through the tracked wrapper.
    void state.loadDashboard();
    await idle();

    expect(app.messages()).toEqual([UNREADABLE_ANSWER_TEXT]);
    expect(fake.logs).toContain(detail);
    expect(state.state.busy).toBe(false);
    // Kept as it was; the school was reached, so no offline line stands over it.
    expect(state.state.dashboard).toEqual(before.dashboard);
    expect(state.state.notices).toEqual(before.notices);
    expect(state.state.paidPercent).toBe(45);
    expect(copyMarks.line(state.context)).toBeUndefined();
  });

  // The failure comes on the first load, so there is no earlier payload to fall back on: the
  // dashboard stays undefined and the share stays 0.
  it.each([
    ['offline', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a server error',
      () => sandbox.faults.set('student/dashboard', { status: 500 }),
      'Your account is not fully configured yet. Please contact to your school !',
    ],
  ])('shows the client error when %s', async (_, breakIt, message) => {
    breakIt();
    const { state, app } = await loaded(false);
    // Comparing the whole list also proves that the error is shown once.
    expect(app.messages()).toEqual([message]);
    expect(state.state).toMatchObject({ busy: false, paidPercent: 0 });
    expect(state.state.dashboard).toBeUndefined();
    // The student and photo were read before the call failed, and stay.
    expect(state.state.student?.studentname).toBe('Aarav Kulkarni');
  });

  it('fails before calling the server when no student is stored', async () => {
    // Overwrites the stored record after the sign-in, so reading the student is the step that
    // fails.
    settings.set('student', '');
    serve(payload());
    const { state, app } = await loaded(false);
    expect(app.messages()).toEqual([UNREADABLE_ANSWER_TEXT]);
    expect(fake.logs).toContain('Unexpected data from the server: the answer is not valid JSON');
    // The student is read before the request is made, so a broken record costs no call and leaves
    // the photo address empty.
    expect(requestsTo('student/dashboard')).toEqual([]);
    expect(state.state).toMatchObject({ busy: false, profilePicUrl: '' });
    expect(state.state.student).toBeUndefined();
  });
});

describe('tiles', () => {
  // The order is part of the expectation: it is the order in which tiles stand on the screen,
  // whatever order the switches are sent in.
  const EVERY_CAPTION: TileCaption[] = [
    'My School',
    'Rules & Regulations',
    'Pay Fee',
    'Transport Fee',
    'Fee Receipts',
    'My Profile',
    'News',
    'Attendance',
    'Time Table',
    'Library',
    'Notices',
    'My Leaves',
    'Homework',
    'Results',
    'Complaints',
    'Live Class',
    'Downloads',
    'Admit Card',
    'Class Test',
    'Syllabus',
    'Exam Scheme',
    'My Teachers',
    'Gallery',
  ];

  it('lists every switched-on tile in table order, with its switch', async () => {
    serve(payload());
    const { state } = await loaded(false);
    expect(state.tiles.map((tile) => tile.caption)).toEqual(EVERY_CAPTION);
    expect(state.tiles[3]).toEqual({ caption: 'Transport Fee', module: 'module_transfeepayment' });
    // Two reads must give the very same array. A list rebuilt on each read would look changed to
    // anything that compares by identity.
    expect(state.tiles).toBe(state.tiles);
  });

  // A link tile needs both its switch and a non-empty link. In the last row `module_events` is on
  // but adds no tile, and the gallery, sent first, still comes last.
  it.each([
    ['every switch off', payload({ appmodules: {} }), []],
    [
      'the link tiles switched on with empty links',
      payload({ myschoollink: '', ruleslink: '', gallerylink: '' }),
      EVERY_CAPTION.filter((caption) => !['My School', 'Rules & Regulations', 'Gallery'].includes(caption)),
    ],
    [
      'a few switches',
      payload({
        appmodules: { module_gallery: true, module_notice: true, module_feepayment: true, module_events: true },
      }),
      ['Pay Fee', 'Notices', 'Gallery'],
    ],
  ])('with %s', async (_, data, captions) => {
    serve(data);
    const { state } = await loaded(false);
    expect(state.tiles.map((tile) => tile.caption)).toEqual(captions);
  });
});

describe('taps', () => {
  // A tap leads to a screen, an opened address or an alert. The test tells them apart by which key
  // is present.
  type Outcome = { screen: RouteName; params?: unknown } | { opened: string } | { alert: string };
  // Returns a function because the address needs the host, token and student, which do not exist
  // yet when the table below is built.
  const report = (address: string) => () =>
    `${apihost}student/${address}?token=${token}&sessionid=${String(student.activesessionid)}`;

  // "My Profile" is left to its own test further down, as its tap does not finish until the
  // profile closes. The two report rows are functions, called only inside the test, for the sake
  // of the token and session number.
  it.each<[TileCaption, Outcome | (() => { opened: string })]>([
    ['My School', { opened: LINKS.myschoollink }],
    ['Rules & Regulations', { opened: LINKS.ruleslink }],
    ['Gallery', { opened: LINKS.gallerylink }],
    ['Pay Fee', { screen: '/fee', params: { feepayment: true } }],
    ['Transport Fee', { alert: 'This facility is not applicable for your school.' }],
    ['Fee Receipts', { screen: 'FeeReceipts' }],
    ['News', { screen: 'Announcement' }],
    ['Attendance', { screen: 'Attendance' }],
    ['Time Table', { screen: 'TimeTable' }],
    ['Library', { screen: 'Book' }],
    ['Notices', { screen: 'Notice' }],
    ['My Leaves', { screen: 'Leaves' }],
    ['Homework', { screen: 'Homework' }],
    ['Complaints', { screen: 'Complaints' }],
    ['Live Class', { screen: 'LiveClass' }],
    ['Downloads', { screen: 'DownloadCats' }],
    ['Admit Card', { screen: 'Admitcards' }],
    ['Syllabus', { screen: 'DownloadCats' }],
    ['Exam Scheme', { screen: 'DownloadCats' }],
    ['My Teachers', { screen: 'DownloadCats' }],
    ['Results', () => ({ opened: report('downloadreportcard')() })],
    ['Class Test', () => ({ opened: report('downloadclasstest')() })],
  ])('"%s"', async (caption, expected) => {
    serve(payload());
    const { state, app } = await loaded(false);
    await state.tap(caption);
    const outcome = typeof expected === 'function' ? expected() : expected;
    if ('screen' in outcome) {
      // The full stack is compared, so the new screen must lie on top of the dashboard and not
      // replace it.
      expect(app.screens()).toEqual(['SchoolSplash', '/dashboard', outcome.screen]);
      expect(top(app)).toMatchObject({ params: outcome.params, transition: 'push' });
    } else {
      expect(app.screens()).toEqual(['SchoolSplash', '/dashboard']);
    }
    // Opened addresses and alerts are checked in every case, so a tap that does its own work and
    // something else besides also fails.
    expect(fake.opened).toEqual('opened' in outcome ? [outcome.opened] : []);
    expect(app.messages()).toEqual('alert' in outcome ? [outcome.alert] : []);
  });

  it('reads the token for a download address at the tap', async () => {
    serve(payload());
    const { state } = await loaded(false);
    // Changed after the load, so an address put together while loading would still carry the
    // earlier token.
    settings.set('token', 'a-newer-token');
    await state.tap('Results');
    expect(fake.opened).toEqual([
      `${apihost}student/downloadreportcard?token=a-newer-token&sessionid=${String(student.activesessionid)}`,
    ]);
  });

  // Goes through the refusals one after another on the same dashboard, and checks only at the end
  // that none left a trace.
  it('does nothing before the payload, for a hidden tile, or for an address the device refuses', async () => {
    serve(payload({ appmodules: { module_results: true, module_gallery: true }, gallerylink: '' }));
    const { state, app, idle } = openDashboard(false);
    // Nothing is loaded yet, so no tile, fee panel, photo or events panel may respond.
    await state.tap('Results');
    state.tapFeeStatus();
    await state.tapPhoto();
    state.tapEvents();
    state.open();
    await idle();
    // The gallery is switched on but has no link, while "Pay Fee" has no switch in this payload.
    // Both are hidden, and a tap by caption must respect that.
    await state.tap('Gallery');
    await state.tap('Pay Fee');
    // From here the device refuses to open addresses; "Results" is a visible tile, so only this
    // refusal stops it.
    fake.setCanOpen(false);
    await state.tap('Results');
    expect(fake.opened).toEqual([]);
    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard']);
    expect(app.messages()).toEqual([]);
  });

  it('opens nothing once the dashboard is gone', async () => {
    serve(payload());
    const { state, context } = await loaded(false);
    // Takes the dashboard off the stack while the test still holds its state, as happens when a
    // tap arrives late.
    context.navigator.replaceAll('LoginStudent', { schoolcode: 'QZRAVOLN' });
    await state.tap('My School');
    await state.openAddress('https://school.example/notice');
    expect(fake.opened).toEqual([]);
  });

  it('opens a link from a text through the allow-list only', async () => {
    serve(payload());
    const { state } = await loaded(false);
    // The first address must be refused and the second let through, so the list ends with the mail
    // address alone.
    await state.openAddress('javascript:alert(1)');
    await state.openAddress('mailto:office@school.example');
    expect(fake.opened).toEqual(['mailto:office@school.example']);
  });

  it.each([
    ['"My Profile"', (state: DashboardState) => state.tap('My Profile')],
    ['the photo', (state: DashboardState) => state.tapPhoto()],
  ])('%s opens the profile and reloads when it closes', async (_, tapIt) => {
    serve(payload());
    const { state, app, idle } = await loaded(false);
    // Not awaited yet: the tap's promise lasts until the profile is closed, and waiting for it
    // here would never end.
    const tapped = tapIt(state);
    await app.settle();
    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard', 'Profile']);
    expect(requestsTo('student/dashboard')).toHaveLength(1);

    // Closes the profile through its own navigator, as its back button would. Only then does the
    // tap go on to the reload, which makes the second request.
    app.contextOf(top(app)).navigator.pop();
    await tapped;
    await idle();
    expect(requestsTo('student/dashboard')).toHaveLength(2);
  });

  it('does not reload when leaving the profile removed the dashboard', async () => {
    serve(payload());
    const { state, app, idle } = await loaded(false);
    const tapped = state.tap('My Profile');
    // Removes the profile and the dashboard below it together. The tap's promise still ends, but
    // its owner is gone from the stack, so the count must remain one.
    app.contextOf(top(app)).navigator.replaceAll('/dashboard', { banners: [], notificationsAllowed: false });
    await tapped;
    await idle();
    expect(requestsTo('student/dashboard')).toHaveLength(1);
    expect(app.messages()).toEqual([]);
  });

  it('ignores the photo when the profile module is off', async () => {
    // The override has to come after the spread, or `ALL_ON` would turn the module on again.
    serve(payload({ appmodules: { ...ALL_ON, module_myprofile: false } }));
    const { state, app } = await loaded(false);
    await state.tapPhoto();
    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard']);
  });

  it('opens the fee screen from the fee panel whatever the switch, and the calendar from the events panel', async () => {
    serve(payload({ appmodules: { ...ALL_ON, module_feepayment: false } }));
    const { state, app } = await loaded(false);
    state.tapFeeStatus();
    // The fee panel opens the screen even with payment switched off, and passes the switch on as
    // `feepayment`, so here it is false.
    expect(top(app)).toMatchObject({ screen: '/fee', params: { feepayment: false }, transition: 'push' });
    state.tapEvents();
    expect(top(app)).toMatchObject({ screen: 'AcademicCalendar', params: undefined, transition: 'push' });
  });
});

describe('a switch to the sibling', () => {
  const SISTER = 'Anaya Kulkarni';
  // Reads the name at the time of the call, so it shows whose data the state holds after each
  // step.
  const greeted = (state: DashboardState) => state.state.student?.studentname;

  /** "Select" on the sister in a profile opened at the top of the stack, by any road. */
  async function switchFromProfile(app: TestApp) {
    // Built on whichever entry is on top, so the switch runs with that entry's navigator and
    // closes that entry.
    const profile = new ProfileState(app.contextOf(top(app)));
    await profile.switchToSibling(sandbox.accounts.sibling.admissionformno);
  }

  it('reloads once for her when the profile opened from the dashboard closes', async () => {
    serve(payload());
    const { state, app, idle } = await loaded(false);
    const tapped = state.tap('My Profile');
    // Lifts the fixed answer, so the school replies with the sister's own figures and 67 % can
    // only be hers.
    sandbox.faults.clear('student/dashboard');
    await switchFromProfile(app);
    await tapped;
    await idle();

    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard']);
    expect(greeted(state)).toBe(SISTER);
    expect(state.centreText).toBe('67 %');
    // Two events call for a reload, the switch and the closing of the profile, yet only one
    // request may follow the first load. It must carry the token that the switch stored.
    expect(requestsTo('student/dashboard')).toHaveLength(2);
    expect(requestsTo('student/dashboard')[1]?.headers.authorization).toBe(`Bearer ${settings.get('token')}`);
  });

  it('reloads for her whatever screen is open over the dashboard', async () => {
    serve(payload());
    const { state, app, idle } = await loaded(false);
    await state.tap('Pay Fee');
    // This profile was not opened by the dashboard's tap, so no tap is waiting for it to close.
    // The reload has to come from the switch itself.
    app.open('Profile', undefined);
    await switchFromProfile(app);
    await idle();

    // Only the profile closes; the fee screen stays over the dashboard, which reloads underneath
    // it.
    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard', '/fee']);
    expect(greeted(state)).toBe(SISTER);
    expect(requestsTo('student/dashboard')).toHaveLength(2);
  });

  it("drops her brother's late answer: neither drawn under her name nor kept as her copy", async () => {
    const { state, app, idle } = await loaded(false);
    // Remembered to show that his figures differ from hers; were they equal, the later checks
    // would prove nothing.
    const brothers = state.centreText;
    // A reload for him (a push message, say) that the school answers only after the switch.
    sandbox.faults.set('student/dashboard', { latencyMs: 400, times: 1 });
    // Only this one request is delayed, because the fault holds for a single use. Her reload is
    // answered at normal speed, so his answer arrives when she is already the signed-in student.
    const late = state.loadDashboard();
    await switchFromProfile(app);
    await late;
    await idle();

    expect(greeted(state)).toBe(SISTER);
    expect(state.centreText).toBe('67 %');
    expect(state.centreText).not.toBe(brothers);
    expect(app.messages()).toEqual([]);
    // The kept copy is checked apart from the state: his answer could be absent from the screen
    // and still be stored for her next offline start.
    const copy = await offlineCopies.find(copyKey('student', 'student/dashboard', {}));
    // Her own figures (amounts come as numbers or decimal texts).
    const { prepaid, payable } = (copy?.answer.data as { feesessionsummary: { prepaid: unknown; payable: unknown } })
      .feesessionsummary;
    // The share is worked out again from the stored amounts, converted first because they may be
    // texts.
    expect(Math.round((Number(prepaid) * 100) / (Number(prepaid) + Number(payable)))).toBe(67);
  });

  it('a failing reload after the switch shows its error once', async () => {
    serve(payload());
    const { state, app, idle } = await loaded(false);
    const tapped = state.tap('My Profile');
    // Set after the first load, so only the reload fails. The switch and the closing profile both
    // lead to it, and the alert must still appear once.
    sandbox.faults.set('student/dashboard', { status: 500 });
    await switchFromProfile(app);
    await tapped;
    await idle();

    expect(app.messages()).toEqual(['Your account is not fully configured yet. Please contact to your school !']);
    expect(greeted(state)).toBe(SISTER);
  });

  it('a dashboard that has left the stack does not reload', async () => {
    serve(payload());
    const { state, app, context, idle } = await loaded(false);
    // The state object lives on in the test, but its place on the stack is gone. It must neither
    // send a request nor change the name it holds.
    context.navigator.replaceAll('/dashboard', { banners: [], notificationsAllowed: false });
    app.open('Profile', undefined);
    await switchFromProfile(app);
    await idle();
    expect(requestsTo('student/dashboard')).toHaveLength(1);
    expect(greeted(state)).toBe('Aarav Kulkarni');
  });
});

describe('reloadBanners', () => {
  it('takes the public banner list', async () => {
    serve(payload());
    const { state } = await loaded(false);
    await state.reloadBanners();
    const [call] = requestsTo('schoolbanners');
    // The request names the school by its code in the query.
    expect(call?.query).toBe('schoolcode=QZRAVOLN');
    expect(state.state.banners).toHaveLength(3);
    // A pattern, because the sandbox's port differs from run to run.
    expect(state.state.banners[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/banner1\.png$/);
  });

  // A list is taken only if it is made of texts throughout, so one number among them rejects it
  // whole. Every failure is silent, since the banners already on show are still usable.
  it.each([
    ['a list with a number', () => sandbox.faults.set('schoolbanners', { body: '{"result":"S","data":["a",1]}' })],
    ['an object', () => sandbox.faults.set('schoolbanners', { body: '{"result":"S","data":{}}' })],
    ['no data', () => sandbox.faults.set('schoolbanners', { body: '{"result":"F"}' })],
    ['a server error', () => sandbox.faults.set('schoolbanners', { status: 500 })],
    ['offline', () => fake.setOnline(false)],
  ])('keeps the banners and shows nothing for %s', async (_, breakIt) => {
    serve(payload());
    const { state, app } = await loaded(false);
    // Broken only after the load, so the dashboard's own request is not affected and any alert
    // would come from the banners.
    breakIt();
    await state.reloadBanners();
    expect(state.state.banners).toEqual(['https://school.example/b1.png']);
    expect(app.messages()).toEqual([]);
  });
});

describe('signOut', () => {
  // Compared as raw text, so the order of the keys and the empty fields count as well. Only the
  // push token varies.
  const logoutBody = (pushToken: string) =>
    `{"name":"QZRAVOLN","deviceid":"","make":"","modal":"","os":"","osver":"","token":"${pushToken}"}`;

  // Checks the outcome shared by every sign-out: both stores empty, no token left, and the sign-in
  // as the sole screen, so there is no way back to the dashboard.
  async function expectSignedOut(app: TestApp, schoolcode = 'QZRAVOLN') {
    // Writes may still be on their way to the device, so they are finished before the stores are
    // read.
    await settings.flush();
    expect(fake.storedPlain()).toEqual({});
    expect(fake.storedSecret()).toEqual({});
    expect(settings.get('token')).toBeUndefined();
    expect(app.stack).toEqual([
      expect.objectContaining({ screen: 'LoginStudent', params: { schoolcode }, transition: 'fade' }),
    ]);
  }

  it('sends the push token, clears the store and opens the sign-in with a fade', async () => {
    serve(payload());
    // Opened with notifications allowed, as otherwise the state has no push token to send.
    const { state, app } = await loaded(true);
    await state.signOut();
    const calls = requestsTo('student/logout');
    expect(calls.map((call) => call.rawBody)).toEqual([logoutBody(PUSH_TOKEN)]);
    expect(calls[0]?.headers.authorization).toBe(`Bearer ${token}`);
    await expectSignedOut(app);
  });

  it('signs out offline too', async () => {
    serve(payload());
    const { state, app } = await loaded(false);
    // The request cannot be made, but leaving the account on this device does not depend on it.
    fake.setOnline(false);
    await state.signOut();
    expect(requestsTo('student/logout')).toEqual([]);
    await expectSignedOut(app);
  });

  it('ignores a second tap while signing out, and shows that it is working', async () => {
    serve(payload());
    const { state, app } = await loaded(false);
    // Not awaited, so the next lines run while the first sign-out is under way.
    const first = state.signOut();
    expect(state.isSending('signOut')).toBe(true);
    // The second call has to finish too, without a request of its own.
    await Promise.all([first, state.signOut()]);
    expect(requestsTo('student/logout')).toHaveLength(1);
    expect(state.isSending('signOut')).toBe(false);
    await expectSignedOut(app);
  });

  it('a refusal with 401 sends one sign-out request, says nothing, and nothing replaces the sign-in', async () => {
    serve(payload());
    const { state, app } = await loaded(false);
    // A 401 means the session has ended, which is where a sign-out could be started automatically.
    // During a sign-out that must not happen, or a second one would open the sign-in over the
    // first.
    sandbox.faults.set('student/logout', { status: 401 });
    await state.signOut();
    // Time for a second, automatic sign-out to show itself, were one started.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await app.settle();

    expect(requestsTo('student/logout')).toHaveLength(1);
    expect(app.messages()).toEqual([]);
    await expectSignedOut(app);
  });

  // Whatever the server answers, the local sign-out is completed and nothing is shown.
  it.each([
    ['a server error', () => sandbox.faults.set('student/logout', { status: 500 })],
    ['an answer that is not JSON', () => sandbox.faults.set('student/logout', { malformed: true })],
  ])('ignores %s of the sign-out call', async (_, breakIt) => {
    serve(payload());
    const { state, app } = await loaded(false);
    breakIt();
    await state.signOut();
    expect(app.messages()).toEqual([]);
    await expectSignedOut(app);
  });

  it.each([
    ['', ''],
    ['  QZRAVOLN ', 'QZRAVOLN'],
  ])('opens the sign-in for the build code %p as %p', async (built, given) => {
    // Changed before the dashboard opens. Blanks around the code are trimmed before it reaches the
    // sign-in, and an empty code is passed on as empty.
    config.schoolCode = built;
    serve(payload());
    const { state, app } = await loaded(false);
    await state.signOut();
    await expectSignedOut(app, given);
  });
});

describe('push messages', () => {
  // Has no `data` key by default, so its type is undefined and the card offers "OK". Tests add
  // data where the type matters.
  const message = (patch: Partial<PushMessage> = {}): PushMessage => ({
    messageId: 'msg-1',
    notification: { title: 'Fee reminder', body: 'The fee is due on 10 Dec.' },
    ...patch,
  });
  const dashboardLoads = () => requestsTo('student/dashboard').length;

  it('without the permission flag touches nothing of push and signs out with an empty token', async () => {
    serve(payload());
    const { state, app } = await loaded(false);
    expect(fake.push.initialized()).toBe(0);
    expect(fake.push.permissionRequests()).toBe(0);
    expect(fake.push.foregroundListeners()).toBe(0);
    // Nobody is listening, so a tapped message must leave no card.
    fake.push.emitOpened(message());
    expect(state.state.pendingNotification).toBeUndefined();
    await state.signOut();
    // The complete list in order: between load and sign-out there is no token report.
    expect(sandbox.requests.map((request) => request.path)).toEqual(['student/dashboard', 'student/logout']);
    expect(requestsTo('student/logout')[0]?.body).toMatchObject({ token: '' });
    expect(app.screens()).toEqual(['LoginStudent']);
  });

  it('reports the token once, logs the permission, and never logs the token', async () => {
    serve(payload());
    const { state } = await loaded(true);
    expect(state.state.pushToken).toBe(PUSH_TOKEN);
    const calls = requestsTo('student/updatetoken');
    expect(calls.map((call) => call.rawBody)).toEqual([
      `{"name":"QZRAVOLN","deviceid":"","make":"","modal":"","os":"","osver":"","token":"${PUSH_TOKEN}"}`,
    ]);
    expect(fake.push.permissionRequests()).toBe(1);
    // The whole log is compared, so an extra line would fail as well, the token's included.
    expect(fake.logs).toEqual(['User granted permission']);
    // True tells that a background handler had been registered by the opening of the dashboard.
    expect(await fake.push.runBackground(message({ messageId: 'bg-42' }))).toBe(true);
    expect(fake.logs).toEqual(['User granted permission', 'Handling a background message: bg-42']);
    expect(fake.logs.join('\n')).not.toContain(PUSH_TOKEN);
  });

  it('shows a foreground message with no data as a card with "OK" and reloads under it', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    fake.push.emitForeground(message({ data: undefined }));
    // Checked before waiting: the card appears at once, and the reload goes on beneath it.
    expect(state.state.pendingNotification).toEqual({
      title: 'Fee reminder',
      body: 'The fee is due on 10 Dec.',
      type: undefined,
    });
    await idle();
    expect(dashboardLoads()).toBe(2);
  });

  it('keeps only the second of two quick messages, and drops one whose data it cannot read', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    // The first two are readable, and the second takes the card from the first. The third has a
    // number as its type and the fourth a list as its parameter, so both are dropped whole.
    fake.push.emitForeground(message({ data: { type: 'notice' } }));
    fake.push.emitForeground(message({ notification: { title: 'Second', body: 'Later' }, data: { type: 'fee' } }));
    fake.push.emitForeground(message({ notification: { title: 'Bad', body: '' }, data: { type: 5 } }));
    fake.push.emitOpened(message({ data: { type: 'x', param: ['not text'] } }));
    await idle();
    expect(state.state.pendingNotification).toEqual({ title: 'Second', body: 'Later', type: 'fee' });
    // One load at opening and one for each readable foreground message: 1 + 2 = 3.
    expect(dashboardLoads()).toBe(3);
  });

  const tapped = message({ data: { type: 'notice', param: '7' } });
  // The starting message has to be in place before `open`, which asks for it once. The tapped one
  // is sent right after `open`, without waiting for the load to end.
  it.each([
    ['a tapped message', () => undefined, () => fake.push.emitOpened(tapped)],
    ['the message that started the app', () => fake.push.setInitialMessage(tapped), () => undefined],
  ])('shows %s as a card without reloading', async (_, beforeOpen, afterOpen) => {
    serve(payload());
    const { state, idle } = openDashboard(true);
    beforeOpen();
    state.open();
    afterOpen();
    await idle();
    expect(state.state.pendingNotification).toEqual({
      title: 'Fee reminder',
      body: 'The fee is due on 10 Dec.',
      type: 'notice',
    });
    // A message that was tapped brings the app forward with its card, and only the opening load is
    // counted.
    expect(dashboardLoads()).toBe(1);
  });

  it('with the permission refused, shows no card and does not reload for a foreground message', async () => {
    // Refusal silences messages that arrive in front, but does not stop the token report or the
    // handling of tapped messages.
    fake.push.setAuthorization('denied');
    serve(payload());
    const { state, idle } = await loaded(true);
    fake.push.emitForeground(message());
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(dashboardLoads()).toBe(1);
    expect(fake.logs).toEqual(['User declined or has not accepted permission']);
    // The token is still reported, and taps still reach the card.
    expect(requestsTo('student/updatetoken')).toHaveLength(1);
    fake.push.emitOpened(message({ data: { type: 'x' } }));
    expect(state.state.pendingNotification?.type).toBe('x');
  });

  it('carries on quietly without push when the service cannot start', async () => {
    // Fails the first push step, so the later ones have nothing to work with: no permission line,
    // no token report, an empty token. The dashboard's own load must not notice.
    fake.push.failInitialize();
    serve(payload());
    const { state, app } = await loaded(true);
    expect(state.state).toMatchObject({ pushToken: '', busy: false, paidPercent: 45 });
    expect(app.messages()).toEqual([]);
    expect(requestsTo('student/updatetoken')).toEqual([]);
    expect(fake.logs).toEqual([]);
    await state.signOut();
    expect(requestsTo('student/logout')[0]?.body).toMatchObject({ token: '' });
  });

  it('ignores a failed token report', async () => {
    sandbox.faults.set('student/updatetoken', { status: 500 });
    serve(payload());
    const { state, app } = await loaded(true);
    expect(app.messages()).toEqual([]);
    expect(state.state.dashboard).toBeDefined();
  });

  // Both texts contain the words that end the session. The deciding part is the body, not the
  // type: a later test signs out with the same kind of text under the type "notice".
  it.each([
    ['"expired"', 'Your session has expired.'],
    ['"logged out"', 'You were logged out by the school.'],
  ])('signs out on "OK" when the body says %s', async (_, body) => {
    serve(payload());
    const { state, app } = await loaded(true);
    fake.push.emitOpened(message({ notification: { title: 'Session', body }, data: { type: 'logout' } }));
    await state.confirmNotification();
    expect(app.stack).toEqual([expect.objectContaining({ screen: 'LoginStudent', transition: 'fade' })]);
    expect(requestsTo('student/logout')[0]?.body).toMatchObject({ token: PUSH_TOKEN });
  });

  it('reloads the dashboard and the banners on "OK" otherwise (the test is case-sensitive)', async () => {
    serve(payload());
    const { state, app, idle } = await loaded(true);
    // "Expired" with a capital does not match the lower-case word, so "OK" reloads instead of
    // signing out. This message has no type, which still allows "OK".
    fake.push.emitOpened(message({ notification: { title: 'Session', body: 'Expired passes are void' } }));
    await state.confirmNotification();
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(dashboardLoads()).toBe(2);
    expect(requestsTo('schoolbanners')).toHaveLength(1);
    expect(state.state.banners).toHaveLength(3);
    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard']);
  });

  it('a card without "OK" is only closed', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    // The body contains "expired", so confirming would sign out if it were allowed. The empty type
    // rules "OK" out, and the confirmation must leave even the card as it was.
    fake.push.emitOpened(message({ notification: { title: 'Info', body: 'Token expired' }, data: { type: '' } }));
    expect(state.state.pendingNotification?.type).toBe('');
    await state.confirmNotification();
    expect(state.state.pendingNotification?.type).toBe('');
    state.closeNotification();
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(sandbox.requests.map((request) => request.path)).not.toContain('student/logout');
    expect(dashboardLoads()).toBe(1);
  });

  it('a signed-out dashboard hears no more messages', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    // Signing out must also end the subscription, since a message arriving later belongs to an
    // account that is no longer open here.
    await state.signOut();
    fake.push.emitForeground(message());
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(dashboardLoads()).toBe(1);
    expect(fake.push.foregroundListeners()).toBe(0);
  });

  it('the background handler writes one line with the message id and touches nothing else', async () => {
    await backgroundMessageHandler({ messageId: '0:1700000000%abc', data: { type: 'fee' } });
    expect(fake.logs).toEqual(['Handling a background message: 0:1700000000%abc']);
    // No dashboard is open in this test and the log was emptied beforehand, so any request would
    // come from the handler.
    expect(sandbox.requests).toEqual([]);
  });
});

describe('messages kept on the device', () => {
  // The id is repeated in the title, so the tests can tell from the kept list which message is
  // which.
  const message = (id: string, body = 'Bring the form.'): PushMessage => ({
    messageId: id,
    notification: { title: `Message ${id}`, body },
    data: { type: 'notice', param: '9' },
  });

  // The inbox is shared by the whole module and outlives a test. This runs after the outer hook,
  // when the new device is already installed.
  beforeEach(() => messageInbox.reset());

  // Four roads lead into the inbox: the message that started the app, a tapped one, one in front
  // and one in the background.
  it('keeps every way a message arrives, counts the unread on the bell, and reads one on "OK"', async () => {
    serve(payload());
    fake.push.setInitialMessage(message('started'));
    const { state, idle, app } = await loaded(true);
    fake.push.emitOpened(message('tapped'));
    fake.push.emitForeground(message('front'));
    await backgroundMessageHandler(message('behind'));
    await idle();
    // Keeping a message ends later than the call that delivered it, so the inbox is given time to
    // finish before it is read.
    await messageInbox.settled();
    // The newest stands first, so the list is the reverse of the order of arrival.
    expect(messageInbox.list().map((kept) => kept.title)).toEqual([
      'Message behind',
      'Message front',
      'Message tapped',
      'Message started',
    ]);
    expect(state.state).toMatchObject({ messageCount: 4, unreadMessages: 4 });
    // The card on show is the "front" one: it came after the tapped message, and the background
    // message makes no card. Confirming therefore marks that entry read and leaves 4 - 1 = 3
    // unread.
    await state.confirmNotification();
    await messageInbox.settled();
    expect(state.state.unreadMessages).toBe(3);
    expect(messageInbox.list().find((kept) => kept.read)?.title).toBe('Message front');
    state.openMessages();
    expect(app.screens().at(-1)).toBe('Messages');
  });

  it.each([
    ['"Logout?"', (state: DashboardState) => state.signOut()],
    ['"OK" on a message that says the session expired', (state: DashboardState) => state.confirmNotification()],
  ])('is wiped by %s', async (_, signOut) => {
    serve(payload());
    const { state } = await loaded(true);
    // The body contains "expired", so that "OK" leads to a sign-out as well and one message serves
    // both rows.
    fake.push.emitForeground(message('last', 'Your session has expired.'));
    await messageInbox.settled();
    expect(state.state.unreadMessages).toBe(1);
    await signOut(state);
    expect(messageInbox.list()).toEqual([]);
    // An empty list in memory does not prove that the stored messages are gone. The inbox is
    // reset, the same student signs in again, and a new read must still find nothing.
    messageInbox.reset();
    await signIn();
    expect(await messageInbox.read()).toEqual([]);
  });
});
