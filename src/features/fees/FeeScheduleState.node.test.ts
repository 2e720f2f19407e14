/*
 * Runs the fee schedule's state object against a sandbox school and checks what a student would
 * see: cards, ticks, amounts, messages and the stack of screens. A test opens the schedule over
 * the dashboard, lets it load, then changes a switch or session, ticks instalments or presses
 * "Continue". Results are read from the state, from the requests the sandbox recorded and from the
 * app's messages. Failures and slow answers come from faults set per path on the shared sandbox,
 * so a fault has to be set just before the call it is meant for. Many tests hold a promise open on
 * purpose, to look at the state while a request or the payment screen is still pending.
 */
import { t } from '../../i18n';
import { SchoolApi } from '../../api/SchoolApi';
import { createTestApp, type TestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { emit } from '../../screen/appEvents';
import { FeeScheduleState } from './FeeScheduleState';

/**
 * One fake platform serves the whole file, so its log and its online switch carry over between
 * tests. Tests that compare the log empty it first, and the test that goes offline switches the
 * connection back on.
 */
const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

// The sandbox school's student: session 12 (2026-27, listed first) has six instalments,
// 121 and 122 paid, 123 with 1500 left, 124 with 2000, 125 and 126 with 2400; session 11 is paid up.
const CURRENT = 12;
/**
 * Its instalments are periods 111 to 116. With nothing due they give no cards under "Due Only", so
 * tests look at the summary rows to see that this session arrived.
 */
const PREVIOUS = 11;

/**
 * Written out in full instead of taken from `t`, so a changed wording fails here. A message from
 * the school follows it on a new line; an empty one adds nothing.
 */
const NOT_STARTED_TEXT = 'The payment could not be started. Please try again later or contact your school.';

/**
 * Requests to other paths are left out of the counts below, including the
 * `student/feepaymentstart` call that the payment test makes itself.
 */
const FEE_PATHS = ['student/sessions', 'student/feesummary', 'student/feedetails', 'student/pgstatus'];
/** The fee calls made, as "path?query". */
const feeCalls = () =>
  sandbox.requests
    .filter((request) => FEE_PATHS.includes(request.path))
    .map((request) => (request.query ? `${request.path}?${request.query}` : request.path));

/**
 * `openFee` adds each app here, so a test that opens two schedules has both closed afterwards.
 */
const opened: TestApp[] = [];
// Every screen of a test closes with it, so it hears no later test's signals.
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no app is closed again after a
  // later test. `splice(1)` keeps the dashboard and removes all screens above it.
  for (const app of opened.splice(0)) app.stack.splice(1);
});

/** The fee schedule opened over the dashboard, as "Pay Fee" opens it. */
function openFee(feepayment = true) {
  // The dashboard is the bottom of the stack, so a closed schedule shows as `['/dashboard']` and
  // an open payment screen makes the stack three deep.
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  opened.push(app);
  // The flag goes to the route and to the state alike; the state takes it from its own constructor
  // argument, not from the context.
  const context = app.open('/fee', { feepayment });
  const state = new FeeScheduleState(context, { feepayment });
  return { app, context, state };
}

/**
 * Also resolves when loading fails, because failures end up as messages and not as a rejected
 * promise. After a good load two fee calls have been made, sessions and summary, which is why
 * later checks count from index 2. The local `opened` hides the list of the same name, which
 * `openFee` has already filled.
 */
async function openLoaded(feepayment = true) {
  const opened = openFee(feepayment);
  await opened.state.loadSessions();
  return opened;
}

/** Makes a path answer this envelope in place of the school's own. */
function answer(path: string, data: unknown, result = 'S', extra: { latencyMs?: number; times?: number } = {}) {
  // Result 'S' is an accepted answer and 'F' a refusal. Without `times` the fault stays for later
  // calls to the path, so reloads get the same rows; with `times: 1` the school's own answer
  // returns after one call. A `latencyMs` given directly to `faults.set`, with no body, delays the
  // school's own answer.
  sandbox.faults.set(path, { body: JSON.stringify({ result, messagecode: '', message: '', data }), ...extra });
}

/** A fee row as the school sends it. */
const feeRow = (periodid: number, balance: number, patch: Record<string, unknown> = {}) => ({
  sno: periodid,
  periodid,
  periodname: `Period ${periodid}`,
  feeheadid: 0,
  feeHeadname: '',
  fee: 2000,
  concession: 0,
  payable: 2000,
  paid: 2000 - balance,
  balance,
  ...patch,
});

/**
 * Reads the cards, so paid instalments are missing here while "Due Only" is on.
 */
const periods = (state: FeeScheduleState) => state.cards.map((card) => card.row.periodid);
/**
 * Reads the summary rows and not the cards, so a tick on a row that is not drawn would be found
 * too.
 */
const ticked = (state: FeeScheduleState) =>
  state.state.summaryRows.filter((row) => row.selected).map((row) => row.periodid);
/**
 * `toggle` takes a position in the summary rows, not among the cards: period 124 is the second
 * card under "Due Only" but has index 3, after 121, 122 and 123. An unknown period gives -1, which
 * `toggle` ignores because no row stands there.
 */
const indexOf = (state: FeeScheduleState, periodid: number) =>
  state.state.summaryRows.findIndex((row) => row.periodid === periodid);
/**
 * Flips the tick, so calling it again for the same period removes it.
 */
const tick = (state: FeeScheduleState, ...periodids: number[]) => {
  for (const periodid of periodids) state.toggle(indexOf(state, periodid));
};

/**
 * Polls every 5 ms for up to 400 rounds, at least two seconds, and then fails on the condition
 * itself. It is needed because `continueToPayment` does not resolve while the payment screen is
 * open, so awaiting it would block the test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('FeeState: opening and drawing', () => {
  it('loads the first session, shows the due instalments, and all of them with details joined by period', async () => {
    const { app, state } = await openLoaded();
    expect(state.state.sessions.map((s) => s.sessionname)).toEqual(['2026-27', '2025-26']);
    expect(state.state.sessionid).toBe(CURRENT);
    // "Due Only" starts on, and 121 and 122 have nothing left to pay, so they drop out.
    expect(periods(state)).toEqual([123, 124, 125, 126]);
    expect(state.cards.map((card) => [card.status, card.tickable])).toEqual([
      ['Due', true],
      ['Due', true],
      ['Due', true],
      ['Due', true],
    ]);
    expect(state.state.busy).toBe(false);
    // The details flag starts off, so no fee heads are asked for.
    expect(feeCalls()).toEqual(['student/sessions', `student/feesummary?sessionid=${CURRENT}`]);
    // The session travels in the query; the body is an empty JSON object even though these calls
    // are POSTs.
    expect(sandbox.requests.filter((r) => FEE_PATHS.includes(r.path)).map((r) => [r.method, r.rawBody])).toEqual([
      ['POST', '{}'],
      ['POST', '{}'],
    ]);

    // The filter is applied when the cards are built, yet flipping it also reloads the summary.
    // That is the first of the three calls checked further down.
    await state.setDueOnly(false);
    expect(periods(state)).toEqual([121, 122, 123, 124, 125, 126]);
    expect(state.cards.slice(0, 2).map((card) => [card.status, card.tickable])).toEqual([
      ['Paid', false],
      ['Paid', false],
    ]);
    expect(state.cards.every((card) => card.details.length === 0)).toBe(true);

    await state.setDetails(true);
    expect(state.state.tableTextSize).toBe(12);
    // The first call comes from `setDueOnly(false)`, the other two from `setDetails(true)`, which
    // asks for the summary before the details.
    expect(feeCalls().slice(2)).toEqual([
      `student/feesummary?sessionid=${CURRENT}`,
      `student/feesummary?sessionid=${CURRENT}`,
      `student/feedetails?sessionid=${CURRENT}`,
    ]);
    const first = state.cards[0]!;
    expect(first.details.map((line) => [line.feeHeadname, line.payable, line.paid, line.balance])).toEqual([
      ['Tuition Fee', 1200, 1200, 0],
      ['Transport Fee', 500, 500, 0],
      ['Computer Fee', 300, 300, 0],
      ['Annual Charges', 2500, 2500, 0],
    ]);
    // The school also sends a line of period 120, which has no instalment: it shows nowhere.
    expect(state.state.detailRows.some((line) => line.periodid === 120)).toBe(true);
    const shown = state.cards.flatMap((card) => card.details);
    // Exactly one line, that of period 120, finds no card to join.
    expect(shown).toHaveLength(state.state.detailRows.length - 1);
    expect(shown.every((line) => line.periodid !== 120)).toBe(true);

    await state.setDetails(false);
    expect(state.state.tableTextSize).toBe(16);
    // Five calls came before: two for opening, one for "Due Only" and two for the details.
    // Switching the details off reloads the summary alone.
    expect(feeCalls().slice(5)).toEqual([`student/feesummary?sessionid=${CURRENT}`]);
    expect(app.messages()).toEqual([]);
  });

  it('closes the screen with the set-up message when the student has no sessions', async () => {
    answer('student/sessions', []);
    const { app, state } = await openLoaded();
    expect(app.messages()).toEqual([t('fees.notConfigured')]);
    // The instalments are requested only after a sessions load that ends as 'applied', so an empty
    // list stops here.
    expect(feeCalls()).toEqual(['student/sessions']);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
    expect(state.state.busy).toBe(false);
  });

  it('holds no rows for an empty schedule, and no cards but all rows when every instalment is paid', async () => {
    answer('student/feesummary', []);
    const empty = await openLoaded();
    expect(empty.state.state.summaryRows).toEqual([]);
    expect(empty.state.cards).toEqual([]);

    answer('student/feesummary', [feeRow(1, 0), feeRow(2, 0)]);
    const { app, state } = await openLoaded();
    // The rows are held although no card is drawn: `cards` filters on reading and leaves the
    // summary rows whole.
    expect(state.state.summaryRows).toHaveLength(2);
    expect(state.cards).toEqual([]);
    await state.setDueOnly(false);
    expect(state.cards.map((card) => [card.row.periodid, card.status])).toEqual([
      [1, 'Paid'],
      [2, 'Paid'],
    ]);
    expect(app.messages()).toEqual([]);
  });

  // The boundary lies between 0 and 1: a balance below 1 counts as paid, so an overpaid instalment
  // of -200 does too and cannot be ticked.
  it.each([
    [0, 'Paid', false],
    [-200, 'Paid', false],
    [1, 'Due', true],
  ])('a balance of %i is "%s", tickable %s', async (balance, status, tickable) => {
    answer('student/feesummary', [feeRow(7, balance)]);
    const { state } = await openLoaded();
    // Paid rows give a card only with "Due Only" off. The reload gets the same row again, since
    // the fault has no `times`.
    await state.setDueOnly(false);
    expect(state.cards.map((card) => [card.status, card.tickable])).toEqual([[status, tickable]]);
    state.toggle(0);
    expect(ticked(state)).toEqual(tickable ? [7] : []);
  });

  it('offers no ticks without online payment', async () => {
    const { state } = await openLoaded(false);
    expect(periods(state)).toEqual([123, 124, 125, 126]);
    expect(state.cards.some((card) => card.tickable)).toBe(false);
    // Calls `toggle` directly, past the missing tick box, to show that the state itself refuses
    // the tick.
    tick(state, 123);
    expect(ticked(state)).toEqual([]);
    expect(state.state.selectedAmount).toBe(0);
  });
});

describe('FeeState: ticking and "Continue"', () => {
  it('adds the ticked balances and asks for a choice when nothing is ticked', async () => {
    const { app, state } = await openLoaded();
    tick(state, 123, 124);
    // 1500 left on 123 plus 2000 on 124. Unticking 123 then leaves 2000.
    expect(state.state.selectedAmount).toBe(3500);
    tick(state, 123);
    expect(state.state.selectedAmount).toBe(2000);
    tick(state, 124);
    expect(state.state.selectedAmount).toBe(0);
    await state.continueToPayment();
    expect(app.messages()).toEqual([t('fees.selectInstalments')]);
    // An amount below 1 ends the action before the payment status is asked for.
    expect(feeCalls()).not.toContain('student/pgstatus');
  });

  it('opens the payment with the periods in schedule order, whatever the order of ticking', async () => {
    const { app, state } = await openLoaded();
    // Ticked out of order on purpose. The amount is 2400 + 1500 = 3900, and the periods are still
    // sent as '123,125' because they are collected from the summary rows.
    tick(state, 125, 123);
    expect(state.state.selectedAmount).toBe(3900);
    // Not awaited yet: the promise settles only after the payment screen is popped.
    const going = state.continueToPayment();
    await until(() => app.screens().length === 3);
    expect(feeCalls().at(-1)).toBe('student/pgstatus');
    expect(app.stack.at(-1)).toMatchObject({
      screen: 'Payment',
      params: { sessionid: String(CURRENT), periodids: '123,125', pgmode: 'U' },
    });
    expect(app.messages()).toEqual([]);
    // Coming back shows the same choice.
    app.contextOf().navigator.pop();
    await going;
    expect(ticked(state)).toEqual([123, 125]);
    expect(state.state.busy).toBe(false);
  });

  it('opens one payment screen for presses in quick succession, and takes presses again once it closes', async () => {
    const { app, state } = await openLoaded();
    tick(state, 124);
    // Keeps the first press waiting for its status while the second one arrives. Only one call is
    // delayed, so the press after closing is answered without the wait.
    sandbox.faults.set('student/pgstatus', { latencyMs: 150, times: 1 });
    const going = state.continueToPayment();
    expect(state.isSending('continue')).toBe(true);
    await state.continueToPayment();
    await until(() => app.screens().length === 3);
    // While the payment screen is open, a press that got through to the schedule opens no second one.
    await state.continueToPayment();
    expect(app.screens()).toEqual(['/dashboard', '/fee', 'Payment']);
    expect(feeCalls().filter((call) => call === 'student/pgstatus')).toHaveLength(1);
    expect(state.isSending('continue')).toBe(true);

    // Closing the payment screen ends the wait in `pushAndWait`, and with it the action that was
    // blocking further presses.
    app.contextOf().navigator.pop();
    await going;
    expect(state.isSending('continue')).toBe(false);
    const again = state.continueToPayment();
    await until(() => app.screens().length === 3);
    expect(feeCalls().filter((call) => call === 'student/pgstatus')).toHaveLength(2);
    app.contextOf().navigator.pop();
    await again;
  });

  it('opens nothing and says nothing when the schedule was left while the status was on its way', async () => {
    const { app, state } = await openLoaded();
    tick(state, 124);
    sandbox.faults.set('student/pgstatus', { latencyMs: 150, times: 1 });
    const going = state.continueToPayment();
    // Pops the schedule itself, the top screen here, while the status is still delayed.
    // `continueToPayment` checks `context.mounted` after the answer and stops there.
    app.contextOf().navigator.pop();
    await going;
    expect(app.screens()).toEqual(['/dashboard']);
    expect(app.messages()).toEqual([]);
  });

  // Each case breaks one of the three conditions for paying: the flag must be exactly 'Y', and the
  // gateway's name and mode must not be empty.
  it.each([
    ['no gateway name', { pgenabled: 'Y', pgname: '', pgmode: 'P' }],
    ['no gateway mode', { pgenabled: 'Y', pgname: 'Gateway', pgmode: '' }],
    ['payment switched off', { pgenabled: 'N', pgname: 'Gateway', pgmode: 'P' }],
    ['a lower-case flag', { pgenabled: 'y', pgname: 'Gateway', pgmode: 'P' }],
  ])('says online payment is disabled for %s', async (_, status) => {
    const { app, state } = await openLoaded();
    tick(state, 124);
    answer('student/pgstatus', status);
    await state.continueToPayment();
    expect(app.messages()).toEqual([t('fees.paymentDisabled')]);
    expect(app.screens()).toEqual(['/dashboard', '/fee']);
  });

  it('says a refused status could not start the payment, and closes the screen when the status call fails', async () => {
    const { app, state } = await openLoaded();
    tick(state, 124);
    answer('student/pgstatus', null, 'F');
    await state.continueToPayment();
    expect(app.messages()).toEqual([NOT_STARTED_TEXT]);
    // Dismisses the message, so that the next check sees only the new one.
    app.press('OK');
    // An envelope without a `result` is handled like a refusal, because anything other than 'S'
    // is. Its message is added on a second line.
    sandbox.faults.set('student/pgstatus', {
      body: JSON.stringify({ messagecode: '', message: 'Gateway under maintenance', data: null }),
    });
    await state.continueToPayment();
    expect(app.messages()).toEqual([`${NOT_STARTED_TEXT}\nGateway under maintenance`]);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard', '/fee']);

    // A server error takes the other path: the call throws, and dismissing that message also
    // closes the schedule.
    sandbox.faults.set('student/pgstatus', { status: 500 });
    await state.continueToPayment();
    expect(app.messages()).toEqual([t('common.notConfigured')]);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
  });

  // Each change reloads the summary, even choosing the session already shown. The new rows arrive
  // unticked, and the amount is set to 0 together with them, so the two stay in step.
  it.each([
    ['flipping "Due Only"', (state: FeeScheduleState) => state.setDueOnly(false)],
    ['flipping the details', (state: FeeScheduleState) => state.setDetails(true)],
    ['choosing another session', (state: FeeScheduleState) => state.setSession(PREVIOUS)],
    ['choosing the same session', (state: FeeScheduleState) => state.setSession(CURRENT)],
  ])('%s clears every tick', async (_, change) => {
    const { state } = await openLoaded();
    tick(state, 123, 126);
    expect(state.state.selectedAmount).toBe(3900);
    await change(state);
    expect(ticked(state)).toEqual([]);
    expect(state.state.selectedAmount).toBe(0);
    expect(state.state.busy).toBe(false);
  });
});

describe('FeeState: failures and overlapping loads', () => {
  // `JSON.stringify` drops a key whose value is undefined, so the first row really lacks its
  // balance. A null counts as missing too, and a number sent as text is rejected, not converted.
  it.each([
    ['without its balance', feeRow(1, 100, { balance: undefined }), '"balance" is missing'],
    ['with a period id of null', feeRow(1, 100, { periodid: null }), '"periodid" is missing'],
    [
      'with an amount as text',
      feeRow(1, 100, { paid: '1900' }),
      '"paid" should be a whole number but is the text "1900"',
    ],
  ])('closes the screen, drawing nothing, for a row %s', async (_, bad, detail) => {
    // The good row comes first, to show that one bad row rejects the whole list.
    answer('student/feesummary', [feeRow(2, 500), bad]);
    fake.logs.length = 0;
    const { app, state } = await openLoaded();
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toEqual([`Unexpected data from the server: ${detail}`]);
    expect(state.state.summaryRows).toEqual([]);
    expect(state.state.busy).toBe(false);
    // During opening there are no older rows to fall back on, so dismissing the message closes the
    // screen. A failed reload leaves it open.
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it.each([
    ['"Due Only"', 'student/feesummary', (state: FeeScheduleState) => state.setDueOnly(false)],
    ['the details', 'student/feedetails', (state: FeeScheduleState) => state.setDetails(true)],
    ['a session change', 'student/feesummary', (state: FeeScheduleState) => state.setSession(PREVIOUS)],
  ])('keeps the rows and tells a failed reload after %s', async (_, path, change) => {
    const { app, state } = await openLoaded();
    tick(state, 124);
    // Taken after ticking, because `toggle` replaces the array. The `toBe` check below then proves
    // that neither rows nor ticks were touched.
    const before = state.state.summaryRows;
    // In the details case the summary of the same reload succeeds, but it is not applied: both
    // lists are written together or not at all.
    sandbox.faults.set(path, { status: 500 });
    await change(state);
    expect(app.messages()).toEqual([t('common.notConfigured')]);
    expect(state.state.summaryRows).toBe(before);
    expect(ticked(state)).toEqual([124]);
    expect(state.state.busy).toBe(false);
    // The picker stays on the session whose rows are shown.
    expect(state.state.sessionid).toBe(CURRENT);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard', '/fee']);
  });

  it('keeps the summary too when the details of a reload do not decode', async () => {
    const { app, state } = await openLoaded();
    const before = state.state.summaryRows;
    // The summary still answers normally here, so the rows would be replaced if it were applied
    // before the details had decoded.
    answer('student/feedetails', [feeRow(123, 100, { sno: undefined })]);
    fake.logs.length = 0;
    await state.setDetails(true);
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toEqual(['Unexpected data from the server: "sno" is missing']);
    expect(state.state.summaryRows).toBe(before);
    expect(state.state.detailRows).toEqual([]);
  });

  it.each([
    ['refused', () => answer('student/feesummary', null, 'F')],
    ['answered without a result', () => sandbox.faults.set('student/feesummary', { body: '{"data":[]}' })],
    ['a server error', () => sandbox.faults.set('student/feesummary', { status: 500 })],
    ['offline, with no copy of that session', () => fake.setOnline(false)],
  ])(
    'moves the picker back with the rows when the other session comes %s, and "Continue" pays the rows\' session',
    async (_, fail) => {
      const { app, state } = await openLoaded();
      // With the details on, a session change would normally ask for fee heads as well. The check
      // below shows that none are requested once the summary has not come.
      await state.setDetails(true);
      tick(state, 124);
      const before = state.state.summaryRows;
      // Set up only now, after the first session has loaded, so the failure hits the session
      // change alone.
      fail();
      await state.setSession(PREVIOUS);
      // The connection and the faults are restored before "Continue", which needs the school's
      // real payment status.
      fake.setOnline(true);
      sandbox.faults.clear();
      expect(state.state.sessionid).toBe(CURRENT);
      expect(state.state.summaryRows).toBe(before);
      expect(state.cards.every((card) => card.details.every((line) => line.periodid === card.row.periodid))).toBe(true);
      expect(feeCalls()).not.toContain(`student/feedetails?sessionid=${PREVIOUS}`);
      expect(state.state.busy).toBe(false);
      // Some of these failures may show a message and others none, so whatever is there is
      // dismissed without counting.
      while (app.messages().length > 0) app.press('OK');

      void state.continueToPayment();
      await until(() => app.screens().length === 3);
      expect(app.stack.at(-1)).toMatchObject({
        screen: 'Payment',
        params: { sessionid: String(CURRENT), periodids: '124' },
      });
    },
  );

  it('pays the ticked rows\' session when "Continue" is pressed while another session is on its way', async () => {
    const { app, state } = await openLoaded();
    tick(state, 124);
    // Holds back the new session's rows long enough for "Continue" to run while the old ones are
    // still shown.
    sandbox.faults.set('student/feesummary', { latencyMs: 300, times: 1 });
    const change = state.setSession(PREVIOUS);
    // The picker changes before the request is answered. The payment takes its session from the
    // ticked rows, so it still sends 12 with period 124.
    expect(state.state.sessionid).toBe(PREVIOUS);
    void state.continueToPayment();
    await until(() => app.screens().length === 3);
    expect(app.stack.at(-1)).toMatchObject({
      screen: 'Payment',
      params: { sessionid: String(CURRENT), periodids: '124' },
    });
    // Waits for the delayed load, so it does not end during a later test.
    await change;
  });

  it('keeps the lists as they were when a reload is refused', async () => {
    const { app, state } = await openLoaded();
    const before = state.state.summaryRows;
    answer('student/feesummary', [], 'F');
    await state.setSession(PREVIOUS);
    expect(state.state.summaryRows).toBe(before);
    // A refused reload is silent; only failed ones show a message.
    expect(app.messages()).toEqual([]);
    expect(state.state.busy).toBe(false);
  });

  it.each([
    // Another session's fee heads must not show under this session's cards.
    [
      'after a session change clears the old detail rows',
      (state: FeeScheduleState) => state.setSession(PREVIOUS),
      false,
    ],
    ['for the same session keeps its detail rows', (state: FeeScheduleState) => state.setDueOnly(false), true],
  ])('a refused details answer %s', async (_, change, keeps) => {
    const { app, state } = await openLoaded();
    await state.setDetails(true);
    const before = state.state.detailRows;
    expect(state.cards.some((card) => card.details.length > 0)).toBe(true);
    // Periods the old detail rows would join onto, as one school's numbering may repeat.
    answer('student/feesummary', [feeRow(123, 100), feeRow(124, 100)]);
    // The summary is accepted and only the details are refused, so the new rows are applied in
    // both cases and the old detail rows are what differs.
    answer('student/feedetails', null, 'F');
    await change(state);
    expect(state.state.summaryRows.length).toBeGreaterThan(0);
    expect(periods(state)).toEqual([123, 124]);
    // For the same session the very same array stays in place. After a session change the list is
    // emptied, although periods 123 and 124 would have matched the old lines.
    if (keeps) expect(state.state.detailRows).toBe(before);
    else expect(state.cards.flatMap((card) => card.details)).toEqual([]);
    expect(app.messages()).toEqual([]);
  });

  it('keeps only the answer of the latest request when a flip and a session change overlap', async () => {
    const { app, state } = await openLoaded();
    // The flip's answer (for the current session) comes back last, and then fails.
    sandbox.faults.set('student/feesummary', { latencyMs: 200, status: 500, times: 1 });
    const flip = state.setDueOnly(false);
    // Two opening calls plus the flip's make three. Waiting for the third gives the one-time fault
    // to the flip and not to the session change that follows.
    await until(() => feeCalls().length === 3);
    const change = state.setSession(PREVIOUS);
    await change;
    expect(state.state.busy).toBe(false);
    expect(state.state.sessionid).toBe(PREVIOUS);
    const previousRows = state.state.summaryRows;
    expect(previousRows.map((row) => row.periodid)).toEqual([111, 112, 113, 114, 115, 116]);
    // The flip's error arrives after the newer load has finished, so it is dropped: no message,
    // and the rows stay the same array.
    await flip;
    expect(state.state.summaryRows).toBe(previousRows);
    expect(app.messages()).toEqual([]);

    // The other way round: a slow session change overtaken by a flip leaves the flip's rows.
    answer('student/feesummary', [feeRow(9, 900)], 'S', { latencyMs: 200, times: 1 });
    const slow = state.setSession(CURRENT);
    // The fifth fee call is the slow session change, after two for opening, one flip and one
    // session change.
    await until(() => feeCalls().length === 5);
    expect(state.state.busy).toBe(true);
    // The picker already names the current session, so this newer load asks for that session and
    // gets the school's own rows.
    await state.setDueOnly(true);
    expect(periods(state)).toEqual([123, 124, 125, 126]);
    await slow;
    // Period 9, the late answer's only row, does not appear, because a newer load has been started
    // since.
    expect(periods(state)).toEqual([123, 124, 125, 126]);
    expect(state.state.busy).toBe(false);
  });
});

describe('FeeState: after a payment', () => {
  it('reloads the session when the fees change while open, under the payment screen too, and not once closed', async () => {
    const { app, context, state } = await openLoaded();
    tick(state, 123);
    // Left pending: the payment screen stays on top while the schedule beneath it reloads.
    void state.continueToPayment();
    await until(() => app.screens().length === 3);
    expect(app.screens()).toEqual(['/dashboard', '/fee', 'Payment']);

    // The payment goes through on the school's page.
    const start = await SchoolApi.postData(
      `student/feepaymentstart?email=a%40example.org&mobileno=9876543210&periodids=123&sessionid=${CURRENT}`,
      {},
      context,
    );
    const { paymentlink } = start.data as { paymentlink: string };
    // Posting to the link settles period 123 at the school, which is why 123 is gone from the due
    // cards after the reload.
    expect((await fetch(paymentlink, { method: 'POST' })).status).toBe(200);

    // Counted after the payment, so that the slice below holds only what the signal causes.
    const calls = feeCalls().length;
    emit('feesChanged');
    // The reload starts within `emit`, so busy is already on before anything is awaited.
    expect(state.state.busy).toBe(true);
    await until(() => !state.state.busy);
    expect(feeCalls().slice(calls)).toEqual([`student/feesummary?sessionid=${CURRENT}`]);
    expect(periods(state)).toEqual([124, 125, 126]);
    expect(ticked(state)).toEqual([]);
    expect(app.messages()).toEqual([]);

    // A failed reload is told and keeps the rows.
    sandbox.faults.set('student/feesummary', { status: 500, times: 1 });
    emit('feesChanged');
    await until(() => app.messages().length === 1);
    expect(periods(state)).toEqual([124, 125, 126]);
    expect(state.state.busy).toBe(false);
    app.press('OK');

    // Takes the schedule off the stack without calling `close` here. The listener also checks
    // `context.mounted` and unsubscribes when the screen is gone, and the second signal confirms
    // that nothing is still reacting.
    app.stack.splice(1);
    const closed = feeCalls().length;
    emit('feesChanged');
    emit('feesChanged');
    // Leaves time for a reload to show up in the recorded calls, if one had been started.
    await app.settle();
    expect(feeCalls()).toHaveLength(closed);
    expect(state.state.busy).toBe(false);
  });
});
