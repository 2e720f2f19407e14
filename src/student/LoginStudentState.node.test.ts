/*
 * Runs the student sign-in logic without drawing it, against a sandbox school server and a fake
 * platform that holds the stored settings. A test first arranges permission, app version or server
 * faults, then calls openScreen, which loads the state and types the fields, and then usually
 * loginClick. The outcome is read from three places: the dialogs and screen stack of the test app,
 * the requests the sandbox received, and the two stores. Arranging must come before openScreen,
 * because loading reads the permission and the version once.
 */
import { Student } from '../Modal/Student';
import { setPlatform } from '../platform';
import { settings } from '../platform/settings';
import { createTestApp, type TestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import { withSandboxSchool } from '../testing/sandboxSession';
import { LoginStudentState } from './LoginStudentState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake, signedIn: false });

/**
 * The text of the second dialog after a failed lookup; pressing its OK leaves the app.
 */
const INVALID_TEXT = 'Requested schoolcode is invalid. Please contact to your academy for more information';

// Puts back the permission and the app version that single tests change, such as 'granted' or
// '0.9.0', and waits for settings writes still pending from the test before.
beforeEach(async () => {
  fake.setPermission('undetermined');
  setPlatform({ appInfo: fake.facilities.appInfo });
  await settings.flush();
});

/**
 * A field left out falls back: the code stays as given to the screen, mobile and password become
 * the sandbox student's. An empty string is a typed value and does not fall back.
 */
interface Typed {
  schoolcode?: string;
  mobile?: string;
  password?: string;
}

/** The sign-in screen opened over the school card, with what the user typed; `shown` lists every dialog text. */
async function openScreen(given: string, typed: Typed = {}) {
  // The school card lies underneath, so a failed sign-in shows up as two screens still on the
  // stack and a closed one has something to return to.
  const app = createTestApp('SchoolSplash');
  const shown: string[] = [];
  // The original is bound before it is replaced, so each dialog is recorded and still opens. The
  // separate list is needed because app.messages() comes back empty after the stack was replaced,
  // even though a dialog had been shown.
  const show = app.dialogs.show.bind(app.dialogs);
  app.dialogs.show = (dialog) => {
    shown.push(dialog.message);
    show(dialog);
  };
  const context = app.open('LoginStudent', { schoolcode: given });
  const state = new LoginStudentState(context, given);
  // Loading sets the code to the given one, so it has to finish before anything is typed or it
  // would overwrite the typed code.
  await state.loadState();
  // Called only for a typed code, because the setter strips blanks: a given ' QZRAVOLN ' must
  // reach loginClick untouched for the trimming test to mean anything.
  if (typed.schoolcode !== undefined) state.setSchoolcode(typed.schoolcode);
  state.setMobile(typed.mobile ?? sandbox.accounts.student.username);
  state.setPassword(typed.password ?? sandbox.accounts.student.password);
  return { app, state, shown, context };
}

/**
 * The sign-in does not wait for its settings writes, so they are flushed before the stores are
 * read.
 */
async function stored() {
  await settings.flush();
  return { plain: fake.storedPlain(), secret: fake.storedSecret() };
}

const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);

/**
 * Compares the whole stack with a single entry, which also proves that no sign-in screen is left
 * to go back to.
 */
function expectOnly(app: TestApp, screen: string, params: unknown) {
  expect(app.stack).toEqual([expect.objectContaining({ screen, params, transition: 'standard' })]);
}

describe('LoginStudentState', () => {
  // The rows fix the order of the checks: with all three fields empty only the code is reported,
  // and with mobile and password both blank only the mobile number. Blanks count as empty because
  // the fields are trimmed first.
  it.each([
    ['no school code (checked first)', '', '', '', 'Please enter OR scan academy QR Code.'],
    ['a blank school code', '   ', '9876543210', 'secret', 'Please enter OR scan academy QR Code.'],
    ['no mobile number (checked before the password)', 'QZRAVOLN', '  ', '', 'Please enter mobile no.'],
    ['no password', 'QZRAVOLN', '9876543210', '   ', 'Please enter password.'],
  ])('refuses %s without sending anything', async (_, code, mobile, password, message) => {
    const { app, state } = await openScreen(code, { mobile, password });
    await state.loginClick();
    expect(app.messages()).toEqual([message]);
    expect(state.state.busy).toBe(false);
    expect(sandbox.requests).toEqual([]);
  });

  it('signs in through lookup, login and profile, stores the record and opens the dashboard', async () => {
    // Granted before the screen opens, since loading looks at the permission once and the
    // dashboard later receives that result.
    fake.setPermission('granted');
    const { app, state } = await openScreen('QZRAVOLN');
    expect(state.state).toMatchObject({ schoolcode: 'QZRAVOLN', appVersion: '1.0.0', notificationsGranted: true });
    const click = state.loginClick();
    // loginClick runs up to its first await before returning its promise, so busy is already set
    // here without waiting.
    expect(state.state.busy).toBe(true);
    await click;
    expect(state.state.busy).toBe(false);

    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    expect(requestsTo('account/login')[0]?.rawBody).toBe(
      '{"schoolcode":"QZRAVOLN","username":"9876543210","password":"Vidya@2468","mode":"T","buildnumber":"1.0.0"}',
    );
    const [profileCall] = requestsTo('student/profile');
    expect(profileCall?.rawBody).toBe('{}');

    const { plain, secret } = await stored();
    // loginClick passes no token to the profile request, yet the request carries the stored one;
    // this holds because the token is set before the profile is asked for.
    expect(profileCall?.headers.authorization).toBe(`Bearer ${secret.token}`);
    expect(Object.keys(secret).sort()).toEqual(['token', 'webtoken']);
    expect(secret.webtoken).toBeTruthy();
    // Plain keys in the order written; no token and no password among them.
    expect(Object.keys(plain)).toEqual([
      'apihost',
      'logoimage',
      'loggedin',
      'schoolcode',
      'username',
      'mode',
      'student',
    ]);
    expect(plain).toMatchObject({
      apihost: `${sandbox.url}api/school/`,
      logoimage: `${sandbox.url}media/logo.png`,
      loggedin: 'true',
      schoolcode: 'QZRAVOLN',
      username: '9876543210',
      mode: 'T',
    });
    const profile = sandbox.store.student(sandbox.accounts.student.admissionformno)?.profile;
    // The store holds the server's profile as received, not the decoded Student; the next check
    // shows that decoding it again gives the same student.
    expect(plain.student).toBe(JSON.stringify(profile));
    expect(Student.fromStored(plain.student!)).toEqual(Student.fromJson(profile));
    expect(JSON.stringify({ plain, secret })).not.toContain(sandbox.accounts.student.password);

    expectOnly(app, '/dashboard', {
      banners: [1, 2, 3].map((n) => `${sandbox.url}media/banner${n}.png`),
      notificationsAllowed: true,
    });
  });

  it('sends and stores the code, mobile number and password trimmed', async () => {
    const { app, state } = await openScreen(' QZRAVOLN ', { mobile: ' 9876543210  ', password: ' Vidya@2468 ' });
    await state.loginClick();
    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    expect(requestsTo('account/login')[0]?.body).toMatchObject({
      schoolcode: 'QZRAVOLN',
      username: '9876543210',
      password: 'Vidya@2468',
    });
    expect((await stored()).plain).toMatchObject({ schoolcode: 'QZRAVOLN', username: '9876543210' });
    // The permission is still undetermined here, which the dashboard receives as not allowed.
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
    sandbox.faults.set('account/login', {
      body: JSON.stringify({ result: 'S', messagecode: '', message: ' Welcome back! ', data: login.data }),
    });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.loginClick();
    // The login's message is shown before its result is looked at, so a success can greet too; the
    // blanks around the text are gone.
    expect(shown).toEqual(['Welcome back!']);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a wrong password shows the server message and leaves only the school address stored', async () => {
    const { app, state } = await openScreen('QZRAVOLN', { password: 'wrong' });
    await state.loginClick();
    expect(app.messages()).toEqual(['Invalid username or password.']);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    // The address is written between lookup and login because the login request needs it, so it
    // outlives a refused login. The tokens and the other keys are set only later.
    expect(await stored()).toEqual({ plain: { apihost: `${sandbox.url}api/school/` }, secret: {} });
    expect(state.state.busy).toBe(false);
  });

  it('an unknown school shows the lookup message, then the exit dialog, and sends no login', async () => {
    const { app, state } = await openScreen('NOSUCHSCHOOL');
    await state.loginClick();
    // The lookup's own message comes first, then the dialog added for a refused lookup. The
    // address is set only after an accepted lookup, so both stores stay empty.
    expect(app.messages()).toEqual(['No school is registered with this school code.', INVALID_TEXT]);
    expect(requestsTo('account/login')).toEqual([]);
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    app.press('OK');
    expect(fake.exits()).toBe(1);
  });

  it('an app version refused by the lookup opens the version screen with the record applink', async () => {
    // Replaced before the screen opens, because loading reads the version that the lookup then
    // sends.
    setPlatform({ appInfo: { versionName: async () => '0.9.0' } });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.loginClick();
    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=0.9.0');
    expect(shown).toEqual(['This version of the app is no longer supported. Please update the app to continue.']);
    expect(app.messages()).toEqual([]);
    expectOnly(app, 'versionerror', { applink: `${sandbox.url}site/get-the-app` });
    expect(requestsTo('account/login')).toEqual([]);
  });

  it('an app version refused by the login opens the version screen with the looked-up applink', async () => {
    // This refusal carries no applink, so the one expected below can only come from the school
    // record of the lookup.
    sandbox.faults.set('account/login', {
      body: '{"result":"F","messagecode":"VERSIONCONFLICT","message":"Please update the app."}',
    });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.loginClick();
    expect(shown).toEqual(['Please update the app.']);
    expectOnly(app, 'versionerror', { applink: `${sandbox.url}site/get-the-app` });
    expect((await stored()).secret).toEqual({});
  });

  it('a refused profile is silent and leaves the token pair stored but not signed in', async () => {
    sandbox.faults.set('student/profile', { body: '{"result":"F","messagecode":"X","message":"Not now."}' });
    const { app, state } = await openScreen('QZRAVOLN');
    await state.loginClick();
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    const { plain, secret } = await stored();
    expect(Object.keys(secret).sort()).toEqual(['token', 'webtoken']);
    // The signed-in flag, school code, user name and mode are written only after an accepted
    // profile, so a later start finds tokens but no 'loggedin'.
    expect(plain).toEqual({ apihost: `${sandbox.url}api/school/` });
    expect(state.state.busy).toBe(false);
  });

  it.each([
    ['offline', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a profile of the wrong shape',
      () => sandbox.faults.set('student/profile', { body: '{"result":"S","data":{"studentname":5}}' }),
      'Unexpected data from the server: "studentname" should be a text but is the number 5',
    ],
    [
      'a server failure',
      () => sandbox.faults.set('account/login', { status: 500 }),
      'Your account is not fully configured yet. Please contact to your school !',
    ],
  ])('%s: the plain dialog with the error, busy cleared, not signed in', async (_, arrange, message) => {
    // The rows fail at different steps: offline at the first request, the server failure at the
    // login, the wrong shape when the profile is decoded. All three come before 'loggedin' is
    // written, and the finally block clears busy in each case.
    arrange();
    const { app, state } = await openScreen('QZRAVOLN');
    await state.loginClick();
    expect(app.messages()).toEqual([message]);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    expect(state.state.busy).toBe(false);
    expect((await stored()).plain.loggedin).toBeUndefined();
  });

  it('signs in but stays put when the screen was closed meanwhile', async () => {
    const { app, state, context } = await openScreen('QZRAVOLN');
    const click = state.loginClick();
    // The screen closes while the sign-in is still running. The settings are written regardless;
    // only the move to the dashboard depends on the screen being mounted.
    context.navigator.pop();
    await click;
    expect(app.screens()).toEqual(['SchoolSplash']);
    expect((await stored()).plain).toMatchObject({ loggedin: 'true', mode: 'T' });
  });

  describe('opened without a school code', () => {
    it.each([
      ['', true],
      ['  ', true],
      ['QZRAVOLN', false],
    ])('given %p, the School Code field is shown: %p', (given, shown) => {
      // A code of blanks only counts as none, so the field appears for it as well.
      expect(new LoginStudentState(createTestApp().contextOf(), given).schoolCodeTyped).toBe(shown);
    });

    it('uses the typed code, upper-cased and trimmed, for lookup, login and the store', async () => {
      const { app, state } = await openScreen('', { schoolcode: ' qzravoln ' });
      // The setter has already cleaned the code, before loginClick trims anything.
      expect(state.state.schoolcode).toBe('QZRAVOLN');
      await state.loginClick();
      expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
      expect(requestsTo('account/login')[0]?.body).toMatchObject({ schoolcode: 'QZRAVOLN' });
      expect((await stored()).plain.schoolcode).toBe('QZRAVOLN');
      expect(app.screens()).toEqual(['/dashboard']);
    });

    it('keeps only letters and digits of what is typed', () => {
      const state = new LoginStudentState(createTestApp().contextOf(), '');
      // The hyphen, ampersand, space and hash are dropped and the rest is put in capitals; the
      // digit stays.
      state.setSchoolcode('qz-ra&vo ln#7');
      expect(state.state.schoolcode).toBe('QZRAVOLN7');
    });
  });

  it('"Login School?" replaces the stack with the staff sign-in for the given code', async () => {
    const { app, state } = await openScreen('', { schoolcode: 'TYPED' });
    // Passes on the code the screen was opened with, here '', and ignores what was typed since.
    state.loginSchoolClick();
    expectOnly(app, 'LoginSchool', { schoolcode: '' });
  });
});
