/*
 * Runs FeeReceiptsState without rendering, against a sandbox school that records requests and can
 * be told to fail, delay or replace an answer by path. The tests start a load, then compare the
 * state, the requests sent, the dialogs shown and the lines logged. They follow the order of use:
 * opening loads the sessions and then the first one's receipts, a pill loads another session, and
 * a receipt is handed to the launcher. Several tests overlap two loads on purpose to show that
 * only the newest one counts.
 */
import { t } from '../../i18n';
import { FeeReceipt } from '../../api/records/FeeReceipt';
import { limits } from '../../api/transport';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { FeeReceiptsState } from './FeeReceiptsState';
import { okEnvelope as ok } from '../../testing/fixtures';

const fake = installFakePlatform();
/**
 * Shared by all the tests here: faults is keyed by request path, and requests lists what reached
 * the school in order of arrival.
 */
const { sandbox } = withSandboxSchool({ fake });

const SESSIONS = 'student/sessions';
const RECEIPTS = 'student/receipts';
/**
 * Expected for an empty list of sessions, and also for the HTTP errors 500 and 502.
 */
const NOT_CONFIGURED = 'Your account is not fully configured yet. Please contact to your school !';

// Some tests make the device refuse addresses or leave entries in these arrays. Each test starts
// with a device that opens links and with empty lists.
beforeEach(() => {
  fake.setCanOpen(true);
  fake.opened.length = 0;
  fake.logs.length = 0;
});

/** What the user reads of a failure, and what goes to the log. */
type Told = { shown: string; logged: string[] };
/**
 * For failures that have a sentence of their own for the user; the log must then stay empty.
 */
const told = (shown: string): Told => ({ shown, logged: [] });
/** An answer that does not decode: a plain sentence for the parent, the detail for the log. */
const unreadable = (detail: string): Told => ({
  shown: t('common.unreadableAnswer'),
  logged: [`Unexpected data from the server: ${detail}`],
});

/** The receipts screen opened from the dashboard. */
function openReceipts() {
  // The dashboard lies beneath the receipts screen, so a closed screen shows as a stack of just
  // "/dashboard".
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  const context = app.open('FeeReceipts', undefined);
  return { app, context, state: new FeeReceiptsState(context) };
}

/**
 * A session as the school sends it, with all its fields. The types matter: sectionid as the text
 * "3" makes the whole answer unreadable.
 */
const session = (sessionid: number, sessionname: string) => ({
  sessionid,
  sessionname,
  classname: 'VII',
  cgname: '-B',
  sectionid: 3,
  classid: 7,
});

/**
 * The patch is spread last and so wins over the defaults. A field patched to undefined vanishes in
 * JSON.stringify, which is how a missing field is made. Without a patch, receipt(2) has a paidfee
 * of 1002.
 */
const receipt = (depositid: number, patch: Record<string, unknown> = {}) => ({
  depositid,
  depositon: '2025-04-12T10:15:00',
  paidfee: 1000 + depositid,
  monthlist: 'Apr, May',
  publictoken: `pt-${depositid}`,
  publiclink: `https://school.example/receipts/${depositid}`,
  ...patch,
});

// Neither the newest name nor the highest id comes first: the first one received is shown.
const TWO_SESSIONS = [session(9, '2024-25'), session(10, '2025-26')];

/** Makes a path answer this envelope in place of the school's own answer (`times` requests, or all). */
function answer(path: string, envelope: unknown, extra: { latencyMs?: number; times?: number } = {}) {
  sandbox.faults.set(path, { body: JSON.stringify(envelope), ...extra });
}

/**
 * path is the short form, without the "/api/school/" prefix and the query, so requests for
 * different sessions are counted together.
 */
const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);
const receiptQueries = () => requestsTo(RECEIPTS).map((request) => request.query);
const depositIds = (state: FeeReceiptsState) => state.state.receipts.map((r) => r.depositid);

async function untilReceiptRequests(count: number): Promise<void> {
  // Looks again every 5 ms until the sandbox has seen that many requests. It has no limit of its
  // own; if the request does not come, Jest's time-out ends the test.
  while (requestsTo(RECEIPTS).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

// The sandbox school's sessions (current first) and each one's receipts, newest first.
const SEEDED = { 12: [88467, 88342, 88211], 11: [87612, 87388, 87105] };

describe('FeeReceiptsState opening', () => {
  it("loads the school's sessions, then the first session's receipts", async () => {
    const { app, state } = openReceipts();
    const opening = state.loadSessions();
    // Read before the await, so busy must be set as soon as loadSessions is called, not when the
    // first answer comes.
    expect(state.state.busy).toBe(true);
    await opening;

    // The exact list fixes the order and the number of calls. The receipts call depends on the
    // sessions answer for its id, which travels in the query while the body stays an empty object.
    expect(sandbox.requests.map((r) => [r.method, r.pathname, r.query, r.rawBody])).toEqual([
      ['POST', '/api/school/student/sessions', '', '{}'],
      ['POST', '/api/school/student/receipts', 'sessionid=12', '{}'],
    ]);
    expect(state.state.sessions.map((s) => [s.sessionid, s.sessionname])).toEqual([
      [12, '2026-27'],
      [11, '2025-26'],
    ]);
    expect(state.state.sessionid).toBe(12);
    expect(depositIds(state)).toEqual(SEEDED[12]);
    const newest = state.state.receipts[0]!;
    // Months count from 0 in the Date constructor, so 7 is August: 11 August 2026, local time.
    expect([newest.depositon, newest.paidfee, newest.monthlist]).toEqual([new Date(2026, 7, 11), 500, 'Aug, Sep']);
    expect(newest.publiclink).toBe(`${sandbox.url}receipt/${newest.publictoken}`);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
  });

  it('shows the first session received, whatever its name, and the receipts in the order received', async () => {
    answer(SESSIONS, ok(TWO_SESSIONS));
    answer(RECEIPTS, ok([receipt(2), receipt(1, { depositon: null })]));
    const { app, state } = openReceipts();
    await state.loadSessions();

    expect(receiptQueries()).toEqual(['sessionid=9']);
    expect(state.state.sessions.map((s) => [s.sessionid, s.sessionname])).toEqual([
      [9, '2024-25'],
      [10, '2025-26'],
    ]);
    expect(state.state.sessionid).toBe(9);
    expect(depositIds(state)).toEqual([2, 1]);
    // A null date from the school is read as undefined, and the receipt is kept.
    expect(state.state.receipts[1]!.depositon).toBeUndefined();
    expect(app.messages()).toEqual([]);
  });

  it('says the account is not configured when there are no sessions, and OK closes the screen', async () => {
    // A successful but empty answer. There is no session to ask receipts for, so the screen has
    // nothing to show and closes on OK.
    answer(SESSIONS, ok([]));
    const { app, state } = openReceipts();
    await state.loadSessions();
    expect(requestsTo(RECEIPTS)).toEqual([]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([NOT_CONFIGURED]);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('asks for no receipts and keeps the message, without a dialog, when the sessions answer is not "S"', async () => {
    // The refusal carries two sessions in its data on purpose: they must be ignored, because the
    // result is not "S".
    answer(SESSIONS, { result: 'F', messagecode: 'NOSESSION', message: 'No session found', data: TWO_SESSIONS });
    const { app, state } = openReceipts();
    await state.loadSessions();
    expect(requestsTo(RECEIPTS)).toEqual([]);
    // The whole state is compared. answered is true even after a refusal, because the component
    // draws the refusal line only then, and sessionid is still 0 as no session was chosen.
    expect(state.state).toEqual({
      sessionid: 0,
      busy: false,
      receipts: [],
      sessions: [],
      answered: true,
      refusal: 'No session found',
    });
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard', 'FeeReceipts']);
  });

  // Each row holds a function, not a fault already set, because the table is built before any test
  // or beforeEach runs.
  it.each([
    [
      'a sessions data that is not a list',
      () => answer(SESSIONS, ok({ sessions: TWO_SESSIONS })),
      unreadable('"data" should be a list but is an object'),
    ],
    [
      'a session of the wrong shape',
      () => answer(SESSIONS, ok([TWO_SESSIONS[0], { ...TWO_SESSIONS[1], sectionid: '3' }])),
      unreadable('"sectionid" should be a whole number but is the text "3"'),
    ],
    ['an HTTP error', () => sandbox.faults.set(SESSIONS, { status: 500 }), told(NOT_CONFIGURED)],
    [
      'no connection',
      () => fake.setOnline(false),
      told('Internet not available. Please connect to internet and try again'),
    ],
    [
      'a time-out',
      () => {
        // A short limit, so that the request which hangs is given up after 150 ms and the test
        // ends quickly.
        limits.requestMs = 150;
        sandbox.faults.set(SESSIONS, { hang: true });
      },
      told(t('common.timeout')),
    ],
  ])('on %s of the sessions call shows the alert whose OK closes the screen', async (_, arrange, failure) => {
    // Must come before loadSessions, whose first request has to meet the failure.
    arrange();
    const { app, state } = openReceipts();
    await state.loadSessions();
    expect(requestsTo(RECEIPTS)).toEqual([]);
    expect(state.state.sessions).toEqual([]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([failure.shown]);
    expect(fake.logs).toEqual(failure.logged);
    // Without sessions there are no pills to go on with, so dismissing the alert also leaves the
    // screen.
    app.press('OK');
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it.each([
    ['an HTTP error', () => sandbox.faults.set(RECEIPTS, { status: 502 }), told(NOT_CONFIGURED)],
    [
      'a receipt without depositid',
      () => answer(RECEIPTS, ok([receipt(1), { ...receipt(2), depositid: undefined }])),
      unreadable('"depositid" is missing'),
    ],
    [
      'a receipts data that is not a list',
      () => answer(RECEIPTS, ok('none')),
      unreadable('"data" should be a list but is the text "none"'),
    ],
    [
      'a body that is not JSON',
      () => sandbox.faults.set(RECEIPTS, { malformed: true }),
      unreadable('the answer is not valid JSON'),
    ],
  ])('on %s of the first receipts load tells it and keeps the screen with its pills', async (_, arrange, failure) => {
    // The sessions call succeeds here, so the failure arranged next hits the receipts call alone.
    answer(SESSIONS, ok(TWO_SESSIONS));
    arrange();
    const { app, state } = openReceipts();
    await state.loadSessions();
    expect(state.state.sessions).toHaveLength(2);
    // There is no earlier list to return to on the first load, so session 9 stays current although
    // its receipts failed. A failed switch later on goes back to the previous pill instead.
    expect(state.state.sessionid).toBe(9);
    expect(state.state.receipts).toEqual([]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([failure.shown]);
    expect(fake.logs).toEqual(failure.logged);
    app.press('OK');
    // Unlike a failed sessions call, OK leaves the screen open, and the pills let the user try
    // again.
    expect(app.screens()).toEqual(['/dashboard', 'FeeReceipts']);
  });
});

describe('FeeReceiptsState session pills', () => {
  /** Opened on the sandbox school: session 12's receipts on screen. */
  async function opened() {
    const screen = openReceipts();
    await screen.state.loadSessions();
    expect(depositIds(screen.state)).toEqual(SEEDED[12]);
    return screen;
  }

  it('loads the picked session, and the current one again when its pill is tapped', async () => {
    const { app, state } = await opened();
    const picking = state.setSession(11);
    // The pill moves at once, before the receipts arrive; a failed load has to move it back.
    expect(state.state.sessionid).toBe(11);
    expect(state.state.busy).toBe(true);
    await picking;
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(state.state.busy).toBe(false);

    // The new answer is empty, so the second tap on session 11 can only clear the list if it
    // really asks the school again.
    answer(RECEIPTS, ok([]));
    await state.setSession(11);
    expect(state.state.receipts).toEqual([]);
    // One receipts request for opening and one for each tap. The sessions are not fetched again
    // when a pill is tapped.
    expect(receiptQueries()).toEqual(['sessionid=12', 'sessionid=11', 'sessionid=11']);
    expect(requestsTo(SESSIONS)).toHaveLength(1);
    expect(app.messages()).toEqual([]);
  });

  // Both answers carry receipt 7 in their data. It must not reach the list, as neither result is
  // "S".
  it.each([
    ['a refusal', { result: 'F', messagecode: 'NODATA', message: 'Nothing found', data: [receipt(7)] }],
    ['an answer without a result', { messagecode: '', message: '', data: [receipt(7)] }],
  ])('keeps the earlier receipts, silently, and their pill on %s', async (_, envelope) => {
    const { app, state } = await opened();
    answer(RECEIPTS, envelope);
    await state.setSession(11);
    expect(depositIds(state)).toEqual(SEEDED[12]);
    // The pill tapped does not stand over another session's receipts.
    expect(state.state.sessionid).toBe(12);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
  });

  it('moves to a session offline when its receipts were kept, and stays where it was when they were not', async () => {
    const { state } = await opened();
    // Both sessions are loaded while online, so a copy of each exists before the connection goes.
    await state.setSession(11);
    await state.setSession(12);
    fake.setOnline(false);
    await state.setSession(11);
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(state.state.sessionid).toBe(11);

    // Session 13 was not loaded before, so there is no copy to fall back on, and both the list and
    // the pill stay with session 11.
    await state.setSession(13);
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(state.state.sessionid).toBe(11);
  });

  // A null depositid is reported as missing, just like an absent one, and an amount sent as text
  // is refused, not converted.
  it.each([
    [
      'a receipt without depositid',
      () => answer(RECEIPTS, ok([receipt(7), { ...receipt(8), depositid: null }])),
      unreadable('"depositid" is missing'),
    ],
    [
      'a receipt whose paidfee is a text',
      () => answer(RECEIPTS, ok([receipt(7), receipt(8, { paidfee: '1200.00' })])),
      unreadable('"paidfee" should be a whole number but is the text "1200.00"'),
    ],
    [
      'no connection, and no copy of that session',
      () => fake.setOnline(false),
      told('Internet not available. Please connect to internet and try again'),
    ],
    ['a server error', () => sandbox.faults.set(RECEIPTS, { status: 500 }), told(t('common.notConfigured'))],
  ])('on %s keeps the earlier list whole, and its pill, and OK leaves the screen open', async (_, arrange, failure) => {
    // The opening load has to succeed first; with the failure arranged earlier there would be no
    // list of session 12 to keep.
    const { app, state } = await opened();
    arrange();
    await state.setSession(11);
    // No partial list: receipt 7 decoded fine but the load is rejected as a whole.
    expect(depositIds(state)).toEqual(SEEDED[12]);
    expect(state.state.sessionid).toBe(12);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([failure.shown]);
    expect(fake.logs).toEqual(failure.logged);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard', 'FeeReceipts']);
  });

  it('drops the late answer of a session the user has already left', async () => {
    // Session 12's receipts answer late; session 11's at once.
    sandbox.faults.set(RECEIPTS, { latencyMs: 400, times: 1 });
    const { app, state } = openReceipts();
    const opening = state.loadSessions();
    // The delay is good for one request. Waiting until session 12's request has arrived makes sure
    // that it takes the delay, and session 11's does not.
    await untilReceiptRequests(1);
    await state.setSession(11);
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(state.state.busy).toBe(false);

    // By now session 12's delayed answer has come in. The checks below would fail if it had
    // replaced the list or the pill of session 11.
    await opening;
    expect(receiptQueries()).toEqual(['sessionid=12', 'sessionid=11']);
    expect(state.state.sessionid).toBe(11);
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
  });

  it('keeps the indicator on while the newest load runs, though an older one ends first', async () => {
    sandbox.faults.set(RECEIPTS, { latencyMs: 100, times: 1 });
    const { state } = openReceipts();
    const opening = state.loadSessions();
    await untilReceiptRequests(1);
    // Set only after the first request has used up the 100 ms delay; set earlier, it would replace
    // that one. The older load then ends while the newer still has about 400 ms to run.
    sandbox.faults.set(RECEIPTS, { latencyMs: 500, times: 1 });
    const picking = state.setSession(11);
    await opening;
    // The end of the older load must not switch busy off, since session 11 is still on its way.
    // The list is also still empty: session 12's receipts were dropped.
    expect(state.state.busy).toBe(true);
    expect(state.state.receipts).toEqual([]);
    await picking;
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(state.state.busy).toBe(false);
  });

  it('does not tell the failure of a load the user has already left', async () => {
    // The delay and the status together make the first load fail about 300 ms late, once session
    // 11 is already on screen.
    sandbox.faults.set(RECEIPTS, { latencyMs: 300, status: 500, times: 1 });
    const { app, state } = openReceipts();
    const opening = state.loadSessions();
    await untilReceiptRequests(1);
    await state.setSession(11);
    // Waits for the late failure, so the empty list of messages below proves it was kept quiet and
    // not merely still to come.
    await opening;
    expect(depositIds(state)).toEqual(SEEDED[11]);
    expect(app.messages()).toEqual([]);
    expect(state.state.busy).toBe(false);
  });
});

describe('FeeReceiptsState.openReceipt', () => {
  // Builds the receipt through FeeReceipt.fromJson, so openReceipt gets a decoded record and not
  // the raw object.
  const read = (patch: Record<string, unknown>) => FeeReceipt.fromJson(receipt(1, patch));

  it('hands the receipt address to the launcher', async () => {
    const { state } = openReceipts();
    await expect(state.openReceipt(read({ publiclink: 'https://school.example/r?t=pt-1' }))).resolves.toBe(true);
    expect(fake.opened).toEqual(['https://school.example/r?t=pt-1']);
  });

  // canOpen is true in the first two rows, so there the address itself must be the reason; in the
  // third the address is fine and the device refuses it.
  it.each([
    ['an empty address', '', true],
    ['an address of a scheme that is not allowed', 'javascript:alert(1)', true],
    ['an address the device cannot open', 'https://school.example/r/1', false],
  ])('opens nothing and says nothing for %s', async (_, publiclink, canOpen) => {
    fake.setCanOpen(canOpen);
    const { app, state } = openReceipts();
    await expect(state.openReceipt(read({ publiclink }))).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
    expect(app.messages()).toEqual([]);
  });

  it('opens nothing once the screen has closed', async () => {
    const { context, state } = openReceipts();
    // The receipt has a good address and the device can open it, so the closed screen is the only
    // reason left for false.
    context.navigator.pop();
    await expect(state.openReceipt(read({}))).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });
});
