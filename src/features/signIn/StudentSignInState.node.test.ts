/*
 * Drives the student sign-in's state directly, without drawing the screen, and checks the
 * requests, dialogs, screen stack and stored settings that result. Most tests call openScreen,
 * which opens the sign-in over SchoolSplash and fills the fields, then run submit() and compare
 * what the sandbox school received with what stored() returns. The main rule guarded is all or
 * nothing: an unfinished sign-in leaves the store as it was. Entries in sandbox.faults change the
 * school's answers, while the fake platform controls network, permission, app version and the
 * loading of screen code.
 */
import { t } from '../../i18n';
import { Student } from '../../api/records/Student';
import { setPlatform } from '../../platform';
import { settings } from '../../platform/settings';
import { createTestApp, type TestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { StudentSignInState } from './StudentSignInState';

const fake = installFakePlatform();
/**
 * Nobody is signed in at the start: the sign-in is what is tested, and several tests compare the
 * store with an empty one.
 */
const { sandbox } = withSandboxSchool({ fake, signedIn: false });

// Undoes what single tests change: the log lines compared exactly below, the permission one test
// grants, and the app version another lowers to 0.9.0.
beforeEach(async () => {
  fake.logs.length = 0;
  fake.setPermission('undetermined');
  setPlatform({ appInfo: fake.facilities.appInfo });
  await settings.flush();
});

/**
 * A field left out gets the sandbox student's own value in openScreen; an empty string counts as
 * typed and is kept, which the refusal tests rely on.
 */
interface Typed {
  schoolcode?: string;
  mobile?: string;
  password?: string;
}

/** The sign-in screen opened over the school card, with what the user typed; `shown` lists every dialog text. */
async function openScreen(given: string, typed: Typed = {}) {
  const app = createTestApp('SchoolSplash');
  const shown: string[] = [];
  // app.messages() is empty once the stack has been replaced, as the version test shows, so each
  // text is also recorded when its dialog is shown. The bound original still runs and the dialog
  // appears as usual.
  const show = app.dialogs.show.bind(app.dialogs);
  app.dialogs.show = (dialog) => {
    shown.push(dialog.message);
    show(dialog);
  };
  const context = app.open('LoginStudent', { schoolcode: given });
  const state = new StudentSignInState(context, given);
  await state.loadState();
  // Typing comes after loadState, which sets the school code itself; in the other order the load
  // could replace what was typed.
  if (typed.schoolcode !== undefined) state.setSchoolCode(typed.schoolcode);
  state.setMobile(typed.mobile ?? sandbox.accounts.student.username);
  state.setPassword(typed.password ?? sandbox.accounts.student.password);
  return { app, state, shown, context };
}

/** Resolves once the sandbox school has received a request for that path. */
async function requested(path: string): Promise<void> {
  // Looks every 5 ms and has no limit of its own, so a request that does not come ends in the test
  // runner's timeout. A request for the path received earlier in the same test counts too.
  while (!sandbox.requests.some((request) => request.path === path)) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Waits for pending writes first; otherwise the two stores could be read before the last change
 * reached them.
 */
async function stored() {
  await settings.flush();
  return { plain: fake.storedPlain(), secret: fake.storedSecret() };
}

const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);

/**
 * Compares the whole stack, so a screen left underneath fails the test: the new screen must have
 * replaced the others, not been pushed on top.
 */
function expectOnly(app: TestApp, screen: string, params: unknown) {
  expect(app.stack).toEqual([expect.objectContaining({ screen, params, transition: 'standard' })]);
}

describe('LoginStudentState', () => {
  // The first and third rows leave later fields blank as well and still expect one message, which
  // fixes the order: school code, mobile number, password. Blanks count as empty because signIn
  // trims before it checks.
  it.each([
    ['no school code (checked first)', '', '', '', 'Please enter OR scan academy QR Code.'],
    ['a blank school code', '   ', '9876543210', 'secret', 'Please enter OR scan academy QR Code.'],
    ['no mobile number (checked before the password)', 'QZRAVOLN', '  ', '', 'Please enter mobile no.'],
    ['no password', 'QZRAVOLN', '9876543210', '   ', 'Please enter password.'],
  ])('refuses %s without sending anything', async (_, code, mobile, password, message) => {
    const { app, state } = await openScreen(code, { mobile, password });
    await state.submit();
    expect(app.messages()).toEqual([message]);
    expect(state.state.busy).toBe(false);
    expect(sandbox.requests).toEqual([]);
  });

  it('signs in through lookup, login and profile, stores the record and opens the dashboard', async () => {
    // Granted before the screen opens, because loadState reads the permission and submit only
    // passes that value on as notificationsAllowed.
    fake.setPermission('granted');
    const { app, state } = await openScreen('QZRAVOLN');
    expect(state.state).toMatchObject({ schoolcode: 'QZRAVOLN', appVersion: '1.0.0', notificationsGranted: true });
    // Not awaited yet: busy has to be true as soon as submit() returns its promise, before any
    // answer can have come.
    const click = state.submit();
    expect(state.state.busy).toBe(true);
    await click;
    expect(state.state.busy).toBe(false);

    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    // Compared as raw text, so the names, their order and the absence of further fields are all
    // fixed. The staff login differs here: it sends mode S and no buildnumber.
    expect(requestsTo('account/login')[0]?.rawBody).toBe(
      '{"schoolcode":"QZRAVOLN","username":"9876543210","password":"Vidya@2468","mode":"T","buildnumber":"1.0.0"}',
    );
    const [profileCall] = requestsTo('student/profile');
    expect(profileCall?.rawBody).toBe('{}');

    const { plain, secret } = await stored();
    // The profile request names no student in its body, so the token has to identify the family.
    // It must already be on this call, although writes.keep() runs only after the profile has been
    // accepted.
    expect(profileCall?.headers.authorization).toBe(`Bearer ${secret.token}`);
    // The credentials and who the family is are encrypted; no password anywhere.
    expect(Object.keys(secret).sort()).toEqual(['student', 'token', 'username', 'webtoken']);
    expect(secret.webtoken).toBeTruthy();
    // Plain keys in the order written.
    expect(Object.keys(plain)).toEqual(['apihost', 'logoimage', 'loggedin', 'schoolcode', 'mode']);
    expect(plain).toMatchObject({
      apihost: `${sandbox.url}api/school/`,
      logoimage: `${sandbox.url}media/logo.png`,
      loggedin: 'true',
      schoolcode: 'QZRAVOLN',
      mode: 'T',
    });
    expect(secret.username).toBe('9876543210');
    const profile = sandbox.store.student(sandbox.accounts.student.admissionformno)?.profile;
    // The stored text must equal the school's own record, field order included; the decoded
    // Student serves only as a check and is not what gets written.
    expect(secret.student).toBe(JSON.stringify(profile));
    expect(Student.fromStored(secret.student!)).toEqual(Student.fromJson(profile));
    // Searches everything stored as one text, so the password would be found under any key.
    expect(JSON.stringify({ plain, secret })).not.toContain(sandbox.accounts.student.password);

    expectOnly(app, '/dashboard', {
      banners: [1, 2, 3].map((n) => `${sandbox.url}media/banner${n}.png`),
      notificationsAllowed: true,
    });
  });

  // The given code is trimmed here too, unlike on the staff side, which sends a given code as it
  // came.
  it('sends and stores the code, mobile number and password trimmed', async () => {
    const { app, state } = await openScreen(' QZRAVOLN ', { mobile: ' 9876543210  ', password: ' Vidya@2468 ' });
    await state.submit();
    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    expect(requestsTo('account/login')[0]?.body).toMatchObject({
      schoolcode: 'QZRAVOLN',
      username: '9876543210',
      password: 'Vidya@2468',
    });
    expect(await stored()).toMatchObject({ plain: { schoolcode: 'QZRAVOLN' }, secret: { username: '9876543210' } });
    // The permission is undetermined after beforeEach, and that counts as not allowed.
    expectOnly(app, '/dashboard', expect.objectContaining({ notificationsAllowed: false }));
  });

  it('a greeting in a successful answer is shown, and the dashboard still opens', async () => {
    // A real token pair, handed back by the login in an answer that also greets.
    const login = await fetch(`${sandbox.url}api/school/account/login`, {
      method: 'POST',
      body: JSON.stringify({
        schoolcode: 'QZRAVOLN',
        username: '9876543210',
        password: 'Vidya@2468',
        mode: 'T',
        buildnumber: '1.0.0',
      }),
    }).then((answer) => answer.json() as Promise<{ data: unknown }>);
    // Replaces the whole login answer. The token pair in it has to be a real one, because the
    // profile request that follows is sent with it.
    sandbox.faults.set('account/login', {
      body: JSON.stringify({ result: 'S', messagecode: '', message: ' Welcome back! ', data: login.data }),
    });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.submit();
    // The spaces around the greeting are gone in the dialog. It is read from `shown` because the
    // dashboard has replaced the stack by now.
    expect(shown).toEqual(['Welcome back!']);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a wrong password shows the server message and keeps nothing', async () => {
    const { app, state } = await openScreen('QZRAVOLN', { password: 'wrong' });
    await state.submit();
    expect(app.messages()).toEqual(['Invalid username or password.']);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    // The lookup had succeeded before the login was refused, so the school's apihost must be
    // dropped as well.
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    expect(state.state.busy).toBe(false);
  });

  it('an unknown school shows the lookup message, then the exit dialog, and sends no login', async () => {
    const { app, state } = await openScreen('NOSUCHSCHOOL');
    await state.submit();
    expect(app.messages()).toEqual(['No school is registered with this school code.', t('start.invalidSchoolcode')]);
    expect(requestsTo('account/login')).toEqual([]);
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    // A given code cannot be corrected on this screen, as its field is hidden, so OK leaves the
    // app. The test with a typed code expects no exit.
    app.press('OK');
    expect(fake.exits()).toBe(1);
  });

  it('an app version refused by the lookup opens the version screen with the record applink', async () => {
    // Must come before openScreen, since the version is read while the screen loads.
    setPlatform({ appInfo: { versionName: async () => '0.9.0' } });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=0.9.0');
    expect(shown).toEqual(['This version of the app is no longer supported. Please update the app to continue.']);
    expect(app.messages()).toEqual([]);
    expectOnly(app, 'versionerror', { applink: `${sandbox.url}site/get-the-app` });
    expect(requestsTo('account/login')).toEqual([]);
  });

  // The login's refusal carries no applink, so the address can only come from the school record
  // fetched just before.
  it('an app version refused by the login opens the version screen with the looked-up applink', async () => {
    sandbox.faults.set('account/login', {
      body: '{"result":"F","messagecode":"VERSIONCONFLICT","message":"Please update the app."}',
    });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(shown).toEqual(['Please update the app.']);
    expectOnly(app, 'versionerror', { applink: `${sandbox.url}site/get-the-app` });
    expect((await stored()).secret).toEqual({});
  });

  it('a refused profile is silent and keeps nothing, not even the token pair', async () => {
    // The answer has an outcome, so it is a refusal and not an unreadable answer. Its "Not now."
    // must not appear: signIn shows the server's message for the login but not for the profile.
    sandbox.faults.set('student/profile', { body: '{"result":"F","messagecode":"X","message":"Not now."}' });
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    expect(state.state.busy).toBe(false);
  });

  // Each row carries a function, so its fault is set inside its own test and not while the table
  // is built.
  it.each([
    ['offline', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a profile of the wrong shape',
      () => sandbox.faults.set('student/profile', { body: '{"result":"S","data":{"studentname":5}}' }),
      t('common.unreadableAnswer'),
    ],
    [
      'a server failure',
      () => sandbox.faults.set('account/login', { status: 500 }),
      'Your account is not fully configured yet. Please contact to your school !',
    ],
  ])('%s: the plain dialog with the error, busy cleared, not signed in', async (_, arrange, message) => {
    arrange();
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(app.messages()).toEqual([message]);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    expect(state.state.busy).toBe(false);
    expect((await stored()).plain.loggedin).toBeUndefined();
  });

  it('what did not decode goes to the log, not to the dialog', async () => {
    sandbox.faults.set('student/profile', { body: '{"result":"S","data":{"studentname":5}}' });
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    // The dialog stays general while the log names the field and the value found. An exact list
    // works because beforeEach empties the log.
    expect(fake.logs).toEqual([expect.stringContaining('"studentname" should be a text but is the number 5')]);
  });

  describe('a sign-in that does not finish leaves the store as it found it', () => {
    // What start-up leaves on a device, with an address an older failed attempt left behind.
    const before = { schoolcode: 'QZRAVOLN', mode: 'T', apihost: 'http://old.invalid/api/school/' };

    // A filled store tells more than an empty one: a successful lookup brings a new apihost, so
    // the old address must still be there afterwards, neither replaced nor removed.
    beforeEach(async () => {
      settings.set('schoolcode', before.schoolcode);
      settings.set('mode', before.mode);
      settings.set('apihost', before.apihost);
      await settings.flush();
    });

    // Every row fails after the lookup has succeeded, when there is already something to drop; the
    // rows about the profile also have a token pair in hand.
    it.each([
      ['the login fails', () => sandbox.faults.set('account/login', { status: 500 })],
      [
        'the login refuses the app version',
        () =>
          sandbox.faults.set('account/login', {
            body: '{"result":"F","messagecode":"VERSIONCONFLICT","message":""}',
          }),
      ],
      ['the profile fails', () => sandbox.faults.set('student/profile', { status: 500 })],
      ['the profile is refused', () => sandbox.faults.set('student/profile', { body: '{"result":"F","message":""}' })],
      [
        'the profile does not decode',
        () => sandbox.faults.set('student/profile', { body: '{"result":"S","data":[]}' }),
      ],
      ['the profile is cut off', () => sandbox.faults.set('student/profile', { malformed: true })],
    ])('%s', async (_, arrange) => {
      arrange();
      const { app, state } = await openScreen('QZRAVOLN');
      await state.submit();
      expect(await stored()).toEqual({ plain: before, secret: {} });
      // The refused version does leave the sign-in for the version screen, so the rows share only
      // this: the dashboard was not opened.
      expect(app.screens()).not.toContain('/dashboard');
    });

    it('closed while the school is looked up: no login is sent, nothing is kept or shown', async () => {
      const { app, state, context } = await openScreen('QZRAVOLN');
      const click = state.submit();
      // Closed in the same turn as the press, before the lookup's answer can arrive.
      context.navigator.pop();
      await click;
      expect(requestsTo('account/login')).toEqual([]);
      expect(app.screens()).toEqual(['SchoolSplash']);
      expect(app.messages()).toEqual([]);
      expect(await stored()).toEqual({ plain: before, secret: {} });
    });

    it('closed while the profile is on its way: the answer is dropped with the tokens', async () => {
      sandbox.faults.set('student/profile', { latencyMs: 100 });
      const { app, state, context } = await openScreen('QZRAVOLN');
      const click = state.submit();
      // The delay of 100 ms keeps the profile answer away, and this wait makes sure its request
      // has reached the school. The screen therefore closes between the two, and signIn finds
      // context.mounted false when the answer comes.
      await requested('student/profile');
      context.navigator.pop();
      await click;
      expect(app.screens()).toEqual(['SchoolSplash']);
      expect(app.messages()).toEqual([]);
      expect(await stored()).toEqual({ plain: before, secret: {} });
    });
  });

  it('presses of "Login" while a sign-in runs are ignored; the first sends at once', async () => {
    sandbox.faults.set('account/login', { latencyMs: 100 });
    const { app, state } = await openScreen('QZRAVOLN');
    const first = state.submit();
    expect(state.isSending('login')).toBe(true);
    await requested('school');
    // The two extra presses come while the delayed login still holds the first sign-in open. They
    // must settle without sending, which leaves one lookup and one login.
    await Promise.all([state.submit(), state.submit(), first]);
    expect(requestsTo('school')).toHaveLength(1);
    expect(requestsTo('account/login')).toHaveLength(1);
    expect(state.isSending('login')).toBe(false);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('after a failed sign-in "Login" works again', async () => {
    // times: 1 limits the fault to one request, so the second press gets the school's normal
    // answer.
    sandbox.faults.set('account/login', { status: 500, times: 1 });
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    await state.submit();
    expect(requestsTo('account/login')).toHaveLength(2);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  describe("the dashboard's code", () => {
    it('starts coming when the screen opens', async () => {
      const before = fake.screenCode.preloads();
      await openScreen('QZRAVOLN');
      // Counted as a difference, so preloads from earlier tests do not matter.
      expect(fake.screenCode.preloads() - before).toBe(1);
    });

    it('is fetched beside the requests and waited for before anything is kept or replaced', async () => {
      // Holds back the screen code until release() is called, so the requests can finish first.
      const release = fake.screenCode.hold();
      const { app, state } = await openScreen('QZRAVOLN');
      const loads = fake.screenCode.loads();
      const click = state.submit();
      // Asked for with the lookup, not after the profile.
      expect(fake.screenCode.loads() - loads).toBe(1);
      await requested('student/profile');
      // Gives the profile's answer time to be handled. The sign-in now waits for the screen code
      // alone, still busy and with nothing stored.
      await app.settle();
      expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
      expect(state.state.busy).toBe(true);
      expect((await stored()).plain.loggedin).toBeUndefined();
      release();
      await click;
      expect(app.screens()).toEqual(['/dashboard']);
    });

    it('when it cannot be fetched, says so, keeps nothing and lets "Login" try again', async () => {
      // One load fails, and signIn learns of it only after the profile has been accepted, so the
      // token pair is dropped with the rest. The next press starts a new load, which succeeds.
      fake.screenCode.failLoads(1);
      const { app, state } = await openScreen('QZRAVOLN');
      await state.submit();
      expect(app.messages()).toEqual([t('common.screenCodeFailed')]);
      expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
      expect(state.state.busy).toBe(false);
      expect(await stored()).toEqual({ plain: {}, secret: {} });
      app.press('OK');
      await state.submit();
      expect(app.screens()).toEqual(['/dashboard']);
    });

    it('is not asked for when the form is refused before sending', async () => {
      const { state } = await openScreen('QZRAVOLN', { password: ' ' });
      // Read after opening, so that only a load caused by submit() would change it. The blank
      // password stops signIn before signInWith, where the load starts.
      const loads = fake.screenCode.loads();
      await state.submit();
      expect(fake.screenCode.loads()).toBe(loads);
    });
  });

  describe('opened by the automatic sign-out', () => {
    it.each([
      [true, [t('common.loggedOut')]],
      [false, []],
    ])('signedOut %p: the reason is shown once', async (signedOut, shown) => {
      const app = createTestApp('LoginStudent', { schoolcode: 'QZRAVOLN' });
      const state = new StudentSignInState(app.contextOf(), 'QZRAVOLN', signedOut);
      await state.loadState();
      // The second load must stay silent: the first one clears signedOut before it shows the
      // dialog.
      await state.loadState();
      expect(app.messages()).toEqual(shown);
    });
  });

  describe('opened without a school code', () => {
    it.each([
      ['', true],
      ['  ', true],
      ['QZRAVOLN', false],
    ])('given %p, the School Code field is shown: %p', (given, shown) => {
      // No loadState here: whether the field is shown is settled when the state is created. A code
      // of blanks counts as none.
      expect(new StudentSignInState(createTestApp().contextOf(), given).schoolCodeTyped).toBe(shown);
    });

    it('uses the typed code, upper-cased and trimmed, for lookup, login and the store', async () => {
      const { app, state } = await openScreen('', { schoolcode: ' qzravoln ' });
      // Already in its final form before submit(): the setter drops the spaces and raises the
      // letters as they are typed.
      expect(state.state.schoolcode).toBe('QZRAVOLN');
      await state.submit();
      expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
      expect(requestsTo('account/login')[0]?.body).toMatchObject({ schoolcode: 'QZRAVOLN' });
      expect((await stored()).plain.schoolcode).toBe('QZRAVOLN');
      expect(app.screens()).toEqual(['/dashboard']);
    });

    it('a typo in the typed code gets the plain dialog and the sign-in stays open', async () => {
      const { app, state } = await openScreen('', { schoolcode: 'QZRAVOLX' });
      const exits = fake.exits();
      await state.submit();
      expect(app.messages()).toEqual(['No school is registered with this school code.', t('start.invalidSchoolcode')]);
      // Two dialogs are open, the school's message and the app's own, hence two presses. Neither
      // may leave the app, because a typed code can be corrected in its field.
      app.press('OK');
      app.press('OK');
      expect(fake.exits()).toBe(exits);
      expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
      expect(await stored()).toEqual({ plain: {}, secret: {} });
    });

    it('starts with the code typed on the staff sign-in, still typeable', async () => {
      const app = createTestApp('LoginStudent', { schoolcode: '' });
      // The given code stays empty and the typed one comes separately, so the field is filled but
      // can still be changed.
      const state = new StudentSignInState(app.contextOf(), '', false, 'qzravoln');
      await state.loadState();
      expect(state.state.schoolcode).toBe('QZRAVOLN');
      state.setSchoolCode('QZRAV');
      expect(state.state.schoolcode).toBe('QZRAV');
    });

    it('keeps only letters and digits of what is typed', () => {
      const state = new StudentSignInState(createTestApp().contextOf(), '');
      // The hyphen, ampersand, space and hash drop out and the digit stays, so the result is
      // QZRAVOLN7.
      state.setSchoolCode('qz-ra&vo ln#7');
      expect(state.state.schoolcode).toBe('QZRAVOLN7');
    });
  });

  // The typed code travels apart from the given one, so the staff sign-in still knows that none
  // was given and shows its field. With a given code there is nothing typed to carry.
  it.each([
    ['the typed code along', '', 'TYPED', { schoolcode: '', typedSchoolcode: 'TYPED' }],
    ['only the given code', 'QZRAVOLN', undefined, { schoolcode: 'QZRAVOLN' }],
  ])('"Login School?" replaces the stack with the staff sign-in, carrying %s', async (_, given, typed, params) => {
    const { app, state } = await openScreen(given, { schoolcode: typed });
    state.openStaffSignIn();
    expectOnly(app, 'LoginSchool', params);
  });
});
