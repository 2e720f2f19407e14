/*
 * Runs PaymentState without drawing it, against a sandbox school and a fake platform that records
 * opened tabs and log lines. A test usually prepares the sandbox's answer, opens the form with
 * openPayment, fills it and awaits loadSettings or pay. It then compares the dialogs shown, the
 * requests received, the tabs opened and the "feesChanged" events. The lists of tabs and logs are
 * shared by the tests and emptied before each one.
 */
import { t } from '../../i18n';
import { GatewaySetting } from '../../api/records/GatewaySetting';
import { setPlatform } from '../../platform';
import { SchoolApi } from '../../api/SchoolApi';
import { limits } from '../../api/transport';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { on } from '../../screen/appEvents';
import { settingValue, PaymentState, type PaymentParams } from './PaymentState';

/**
 * Written out instead of looked up, so a changed English text fails the tests that use it.
 */
const NOT_STARTED_TEXT = 'The payment could not be started. Please try again later or contact your school.';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

const SETTINGS = 'student/pgsettings';
const START = 'student/feepaymentstart';
const EMAIL_MESSAGE = 'Please enter email address to continue.';
const MOBILE_MESSAGE = 'Please enter mobile no to continue.';

beforeEach(() => {
  // Emptied in place, because the fake goes on writing to these same arrays.
  fake.browserTabs.length = 0;
  fake.logs.length = 0;
  // Ends an absence that a test began with stayAway() and may not have finished.
  fake.tabReturn.comeBack();
  // Some tests replace the browser tab with their own; this brings the fake one back.
  setPlatform({ browserTab: fake.facilities.browserTab, browserTabReturn: fake.facilities.browserTabReturn });
});

/** The sandbox student's current session and its due instalments, as the fee schedule would send them. */
async function dueInstalments(): Promise<{ sessionid: string; periodids: string }> {
  const context = createTestApp().contextOf();
  const sessions = (await SchoolApi.postData('student/sessions', {}, context)).data as { sessionid: number }[];
  const sessionid = String(sessions[0]!.sessionid);
  // The summary needs a session id, so the sessions are asked for first.
  const rows = (await SchoolApi.postData(`student/feesummary?sessionid=${sessionid}`, {}, context)).data as {
    periodid: number;
    balance: number;
  }[];
  const due = rows.filter((row) => row.balance > 0).map((row) => row.periodid);
  // Two ids are needed for the joined text to contain a comma, which the check of the sent query
  // relies on. Due periods 3, 4 and 5 would give "3,4".
  expect(due.length).toBeGreaterThan(1);
  return { sessionid, periodids: due.slice(0, 2).join(',') };
}

/** The payment form opened over the fee schedule, as "Continue" opens it; `shown` lists every dialog text. */
function openPayment(params: Partial<PaymentParams> = {}) {
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  // The schedule lies under the form, so closing the form must lead back to "/fee".
  app.open('/fee', { feepayment: true });
  const shown: string[] = [];
  // The original is bound before it is replaced, so each dialog is noted and still really shown.
  const show = app.dialogs.show.bind(app.dialogs);
  app.dialogs.show = (dialog) => {
    shown.push(dialog.message);
    show(dialog);
  };
  // The given params come last and override the defaults one by one.
  const full: PaymentParams = { sessionid: '2026', periodids: '12,13', pgmode: 'U', ...params };
  const state = new PaymentState(app.open('Payment', full), full);
  return { app, state, shown };
}

/** Makes a path answer this envelope in place of the sandbox's own answer. */
function answer(path: string, envelope: unknown, extra: { latencyMs?: number; times?: number } = {}) {
  // With `times` the replacement serves that many requests, after which the sandbox answers by
  // itself again.
  sandbox.faults.set(path, { body: JSON.stringify(envelope), ...extra });
}

const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);
const settingValues = () => sandbox.store.data.pgSettings.map((setting) => setting.settingvalue);

describe('PaymentState loading', () => {
  it('fills the form from the contact details on record, keeping none of the gateway settings', async () => {
    const { state, shown } = openPayment();
    await state.loadSettings();
    const student = sandbox.store.data.students[0]!.profile;
    expect(state.state).toEqual({ email: student.email, mobile: student.mobileno, environment: 'uat', notStarted: '' });
    expect(shown).toEqual([]);
    expect(requestsTo(SETTINGS)).toHaveLength(1);

    // The second part serialises the state object itself, so a setting kept in an ordinary
    // property outside the form fields would be found too.
    const kept = JSON.stringify(state.state) + JSON.stringify(state);
    const logged = fake.logs.join('\n');
    // With an empty list the loop below would check nothing. Eleven is also the number of codes
    // loadSettings looks up.
    expect(settingValues().length).toBe(11);
    for (const value of settingValues()) {
      expect(kept).not.toContain(value);
      expect(logged).not.toContain(value);
    }
  });

  it.each([
    ['a refusal with a message', { result: 'F', message: 'Not set up' }, `${NOT_STARTED_TEXT}\nNot set up`],
    ['a refusal without one', { result: 'F', message: '  ' }, NOT_STARTED_TEXT],
    ['an answer without a result', { message: '' }, NOT_STARTED_TEXT],
  ])('on %s says the payment could not be started, and loads again on "Try again"', async (_, refusal, told) => {
    // Replaces the first answer only. The refusal carries an e-mail address, which must not reach
    // the form: the state expected below has it empty.
    answer(SETTINGS, { messagecode: 'X', data: { email: 'a@b.c', settings: [] }, ...refusal }, { times: 1 });
    const { state, shown } = openPayment();
    await state.loadSettings();
    expect(state.state).toEqual({ email: '', mobile: '', environment: '', notStarted: told });
    // Said in the form's place, not as a dialog.
    expect(shown).toEqual([]);

    // The second load gets the sandbox's own answer, which must fill the fields and clear
    // notStarted.
    await state.loadSettings();
    const student = sandbox.store.data.students[0]!.profile;
    expect(state.state).toEqual({ email: student.email, mobile: student.mobileno, environment: 'uat', notStarted: '' });
  });

  it.each([
    ['the settings list missing', { email: 'a@b.c' }, 'Unexpected data from the server: "settings" is missing'],
    [
      'data that is a list',
      [],
      'Unexpected data from the server: the payment settings should be an object but is a list',
    ],
  ])('says a load with %s cannot be read, logs why, and closes the form on OK', async (_, data, detail) => {
    // The result is "S", so this is no refusal: the data cannot be read, which leads to a dialog
    // instead of the text in the form's place.
    answer(SETTINGS, { result: 'S', messagecode: '', message: '', data });
    const { app, state } = openPayment();
    await state.loadSettings();
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toEqual([detail]);
    // The form stays open under the dialog until OK is pressed.
    expect(app.screens()).toEqual(['/dashboard', '/fee', 'Payment']);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard', '/fee']);
  });

  it('shows a server error the same way', async () => {
    sandbox.faults.set(SETTINGS, { status: 500 });
    const { app, state } = openPayment();
    await state.loadSettings();
    expect(app.messages()).toHaveLength(1);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard', '/fee']);
  });

  // Only an exact capital "P" means live; "p" and an empty mode both fall back to uat.
  it.each([
    ['P', 'live'],
    ['p', 'uat'],
    ['U', 'uat'],
    ['', 'uat'],
  ])('reads the gateway mode %p as %p', async (pgmode, environment) => {
    const { state } = openPayment({ pgmode });
    await state.loadSettings();
    expect(state.state.environment).toBe(environment);
  });
});

describe('gatewaySetting', () => {
  const entries = (...pairs: [string, string][]) => pairs.map(([code, value]) => new GatewaySetting(code, value));

  // The code must match letter for letter and exactly once. Two "userid" entries give an empty
  // text rather than the first value, U1.
  it.each([
    ['one entry', entries(['userid', 'U1'], ['password', 'P1']), 'U1'],
    ['no entry', entries(['password', 'P1']), ''],
    ['two entries', entries(['userid', 'U1'], ['userid', 'U2']), ''],
    ['a code in other letters only', entries(['UserId', 'U1']), ''],
  ])('gives the value for %s', (_, list, expected) => {
    expect(settingValue(list, 'userid')).toBe(expected);
    // The method hands over to settingValue, so both must agree on each list.
    expect(
      new PaymentState(createTestApp().contextOf(), { sessionid: '', periodids: '', pgmode: '' }).gatewaySetting(
        list,
        'userid',
      ),
    ).toBe(expected);
  });
});

describe('PaymentState.pay', () => {
  // Fields are judged after trimming, so spaces and tabs count as empty. With both empty there is
  // one message, because pay() returns at the e-mail check.
  it.each([
    ['a blank e-mail', '   ', '9876543210', [EMAIL_MESSAGE]],
    ['both fields empty (the e-mail checked first)', '', '', [EMAIL_MESSAGE]],
    ['a blank mobile number', 'a@b.c', ' \t ', [MOBILE_MESSAGE]],
  ])('refuses %s without sending anything', async (_, email, mobile, messages) => {
    // The settings are not loaded here, as pay() uses only the two fields and the params.
    const { state, shown } = openPayment();
    state.setEmail(email);
    state.setMobile(mobile);
    await state.pay();
    expect(shown).toEqual(messages);
    expect(state.processing).toBe(false);
    expect(requestsTo(START)).toEqual([]);
  });

  it('sends typed values encoded and the ids as given, then opens the payment page and reloads the fees', async () => {
    const due = await dueInstalments();
    const { state, shown } = openPayment({ ...due, pgmode: 'P' });
    await state.loadSettings();
    // Contains characters with a meaning of their own in a query (+, &, = and #), which would
    // break the request if sent as they are.
    const email = 'a+b&c=d#e@mail.example';
    state.setEmail(`  ${email} `);
    state.setMobile(' 98765 43210  ');
    let reloads = 0;
    // Notes how many tabs were open when the reload was announced: 1 means the page came first,
    // while -1 would mean no event arrived.
    let tabsWhenReloaded = -1;
    const stop = on('feesChanged', () => {
      reloads += 1;
      tabsWhenReloaded = fake.browserTabs.length;
    });
    // The listener is removed even when pay() fails, so it cannot go on counting in later tests.
    try {
      await state.pay();
    } finally {
      stop();
    }

    const [start] = requestsTo(START);
    // The outer spaces are gone and the inner one became %20; "+" became %2B and "@" %40. The
    // comma between the period ids stays as it is.
    expect(start?.query).toBe(
      `email=a%2Bb%26c%3Dd%23e%40mail.example&mobileno=98765%2043210&periodids=${due.periodids}&sessionid=${due.sessionid}`,
    );
    // What the sandbox stored shows that the encoded values decode to what was typed, less the
    // outer spaces.
    const payment = sandbox.store.data.payments[0]!;
    expect(payment).toMatchObject({ email, mobileno: '98765 43210', periodids: due.periodids.split(',').map(Number) });
    expect(fake.browserTabs.map((tab) => tab.url)).toEqual([`${sandbox.url}pay/${payment.id}`]);
    expect(reloads).toBe(1);
    expect(tabsWhenReloaded).toBe(1);
    expect(shown).toEqual([]);
    // Trimming applies to the request only; the field keeps its spaces.
    expect(state.state.email).toBe(`  ${email} `);
    expect(state.processing).toBe(false);
  });

  it('does nothing on presses while the start is on its way, and turns processing off with the answer', async () => {
    // The delay keeps the start under way while the further presses are made.
    answer(START, { result: 'F', messagecode: 'X', message: '', data: null }, { latencyMs: 300 });
    const { state } = openPayment();
    state.setEmail('a@b.c');
    state.setMobile('9876543210');
    // Not awaited: processing must already be on when the call returns.
    const first = state.pay();
    expect(state.processing).toBe(true);
    await state.pay();
    // Even with an emptied e-mail field, an ignored press must not end the processing of the first
    // one.
    state.setEmail('');
    await state.pay();
    expect(state.processing).toBe(true);
    await first;
    expect(requestsTo(START)).toHaveLength(1);
    expect(state.processing).toBe(false);
    expect(fake.browserTabs).toEqual([]);
  });

  it('shows the server message, and opens no page when the start was refused', async () => {
    // The sandbox does not know this session, so the refusal and its text are its own.
    const { state, shown } = openPayment({ sessionid: '1', periodids: '99' });
    state.setEmail('a@b.c');
    state.setMobile('9876543210');
    await state.pay();
    expect(shown).toEqual(['This session is not known for the student.']);
    expect(fake.browserTabs).toEqual([]);
    expect(state.processing).toBe(false);
  });

  it.each([
    ['a refusal that says nothing', 'F', '', [t('common.notAccepted')]],
    ['a result left out, with a blank message', '', '  ', [t('common.notAccepted')]],
  ])('on %s tells it, opens no page and keeps the form', async (_, result, message, told) => {
    // The answer holds a usable link on purpose: without the result "S" it must not be opened.
    answer(START, { result, messagecode: '', message, data: { paymentlink: 'https://gateway.example/p' } });
    const { state, shown } = openPayment();
    state.setEmail('a@b.c');
    state.setMobile('9876543210');
    await state.pay();
    expect(shown).toEqual(told);
    expect(fake.browserTabs).toEqual([]);
    expect(state.state).toMatchObject({ email: 'a@b.c', mobile: '9876543210' });
    expect(state.processing).toBe(false);
  });

  // The number and the null fail paymentLink's type checks; the other entries are texts and fail
  // its address checks. Each ends in the same message.
  it.each([
    ['a script address', { paymentlink: 'javascript:alert(1)' }],
    ['an app link', { paymentlink: 'intent://pay#Intent;scheme=upi;end' }],
    ['a mail address', { paymentlink: 'mailto:fees@school.example' }],
    ['a web address without a host', { paymentlink: 'https:///pay' }],
    ['an empty address', { paymentlink: '' }],
    ['no text', { paymentlink: 42 }],
    ['no address at all', null],
  ])('says the payment page could not be opened for %s, and opens nothing', async (_, data) => {
    answer(START, { result: 'S', messagecode: '', message: 'Payment started', data });
    const { state, shown } = openPayment();
    state.setEmail('a@b.c');
    state.setMobile('9876543210');
    let reloads = 0;
    // The event comes from openPaymentPage, which is not reached without a link, so the count must
    // stay 0.
    const stop = on('feesChanged', () => (reloads += 1));
    await state.pay();
    stop();
    // The server's own word stays, under the sentence that explains why nothing opened.
    expect(shown).toEqual(['Payment started', t('fees.pageNotOpened')]);
    expect(fake.browserTabs).toEqual([]);
    expect(reloads).toBe(0);
  });

  it('says the payment page could not be opened when the browser fails, and still reloads the fees', async () => {
    setPlatform({
      browserTab: {
        open: async () => {
          // The error text contains an address. Neither the dialog nor the log may repeat it,
          // hence the fixed sentence and the empty log expected below.
          throw new Error('Another browser is already open: https://gateway.example/p?t=secret');
        },
      },
    });
    answer(START, { result: 'S', messagecode: '', message: '', data: { paymentlink: 'https://gateway.example/p' } });
    const { state, shown } = openPayment();
    state.setEmail('a@b.c');
    state.setMobile('9876543210');
    let reloads = 0;
    const stop = on('feesChanged', () => (reloads += 1));
    await state.pay();
    stop();
    expect(shown).toEqual([t('fees.pageNotOpened')]);
    expect(fake.logs).toEqual([]);
    // The reload is announced in a finally block, so a failing browser does not prevent it.
    expect(reloads).toBe(1);
  });

  it('opens a page given with an upper-case scheme as the same web address', async () => {
    // paymentLink returns the address as allowedUrl gives it back, not the raw text, so the scheme
    // reaches the browser in lower case.
    answer(START, {
      result: 'S',
      messagecode: '',
      message: '',
      data: { paymentlink: 'HTTPS://gateway.example/pay?id=1' },
    });
    const { state } = openPayment();
    state.setEmail('a@b.c');
    state.setMobile('9876543210');
    await state.pay();
    expect(fake.browserTabs.map((tab) => tab.url)).toEqual(['https://gateway.example/pay?id=1']);
  });

  it.each([
    ['returns as soon as the tab is up, as on Android', false],
    ['settles only after the person is back', true],
  ])(
    'with a tab call that %s, stays processing until the person is back, then reloads the fees once',
    async (_, waits) => {
      // Does nothing until a waiting tab call replaces it, so it can be called at the end in both
      // cases.
      let tabCallReturns = () => {};
      setPlatform({
        browserTab: {
          // Stands in for the fake's own tab, so it has to record the opened page itself.
          open: (url, options) => {
            fake.browserTabs.push({ url, options });
            return waits ? new Promise<void>((resolve) => (tabCallReturns = resolve)) : Promise.resolve();
          },
        },
      });
      // From here the person counts as away until comeBack().
      fake.tabReturn.stayAway();
      answer(START, { result: 'S', messagecode: '', message: '', data: { paymentlink: 'https://gateway.example/p' } });
      const { app, state } = openPayment();
      state.setEmail('a@b.c');
      state.setMobile('9876543210');
      let reloads = 0;
      const stop = on('feesChanged', () => (reloads += 1));
      let done = false;
      // Left running, so the state can be examined while the page is open; `done` tells when the
      // whole payment has ended.
      const paying = state.pay().then(() => (done = true));
      // The start needs some turns to reach the tab. The limit of 20 makes a tab that never opens
      // fail the next expectation instead of looping forever.
      for (let i = 0; i < 20 && fake.browserTabs.length === 0; i++) await app.settle();
      expect(fake.browserTabs).toHaveLength(1);
      // One more round, so that a payment ending too early would show in the checks below.
      await app.settle();
      // The payment page is up: a press starts no second payment, and the schedule waits.
      expect(state.processing).toBe(true);
      // This await ends although the first payment is still open, so an ignored press does not
      // wait for it.
      await state.pay();
      expect(requestsTo(START)).toHaveLength(1);
      expect(reloads).toBe(0);

      fake.tabReturn.comeBack();
      await app.settle();
      // Back in the app, but a tab call still under way has the last word.
      expect(done).toBe(!waits);
      // Lets the waiting tab call finish; only then can the second case complete.
      tabCallReturns();
      await paying;
      stop();
      expect(reloads).toBe(1);
      expect(state.processing).toBe(false);
      // No watch for the person's return may be left once the payment has ended.
      expect(fake.tabReturn.watching()).toBe(0);
    },
  );

  // Each failure is a function, so it takes effect inside its own test and not while the table is
  // built.
  it.each([
    ['no connection', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a time-out',
      () => sandbox.faults.set(START, { hang: true }),
      'Please try again after some time OR contact to your school.',
    ],
  ])('shows %s and keeps what was typed', async (_, fail, message) => {
    // A short limit lets the hanging start run out quickly.
    limits.requestMs = 200;
    fail();
    const { state, shown } = openPayment();
    state.setEmail('parent@mail.example');
    state.setMobile('9876543210');
    await state.pay();
    expect(shown).toEqual([message]);
    // The failure is only told in a dialog; both fields stay filled for another try.
    expect(state.state).toMatchObject({ email: 'parent@mail.example', mobile: '9876543210' });
    expect(state.processing).toBe(false);
    expect(fake.browserTabs).toEqual([]);
  });
});
