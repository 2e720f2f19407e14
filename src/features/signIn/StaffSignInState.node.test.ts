/*
 * Runs the staff sign-in against a sandbox school and a fake platform, and judges it by its
 * traces: requests sent, dialogs shown, the screen stack, stored settings and opened browser tabs.
 * A test first arranges faults or an app version, then `openScreen` loads the state and types into
 * it, and `submit` runs the sign-in. `stored` flushes pending writes before the store is compared.
 * The fake and the sandbox are shared by the whole file, so leftovers of one test could reach the
 * next.
 */
import { t } from '../../i18n';
import { config } from '../../config';
import { setPlatform } from '../../platform';
import { settings } from '../../platform/settings';
import { createTestApp, type TestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { StaffSignInState } from './StaffSignInState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake, signedIn: false });

// Points the web panel at the sandbox, so the address the sign-in opens can really be fetched
// below.
beforeAll(() => {
  config.webPanelUrl = `${sandbox.url}panel/`;
});

// Request list and faults are not reset by this hook, yet tests reading `requestsTo(...)[0]` or
// counting requests need them fresh.
beforeEach(async () => {
  fake.browserTabs.length = 0;
  fake.logs.length = 0;
  // Puts the normal version back after the test that reports 0.9.0; otherwise later lookups would
  // send that one.
  setPlatform({ appInfo: fake.facilities.appInfo });
  await settings.flush();
});

/**
 * A field left out falls back to the sandbox's staff account, or for the school code to no typing
 * at all. An empty string counts as typed, which the blank-field cases rely on.
 */
interface Typed {
  schoolcode?: string;
  username?: string;
  password?: string;
}

/** The staff sign-in opened over the school card, with what the user typed; `shown` lists every dialog text. */
async function openScreen(given: string, typed: Typed = {}) {
  const app = createTestApp('SchoolSplash');
  const shown: string[] = [];
  // Bound because the method is about to be replaced on the same object: the wrapper records the
  // text and then calls the original, which still needs its `this`.
  const show = app.dialogs.show.bind(app.dialogs);
  app.dialogs.show = (dialog) => {
    shown.push(dialog.message);
    show(dialog);
  };
  const context = app.open('LoginSchool', { schoolcode: given });
  const state = new StaffSignInState(context, given);
  // Must finish before the typing below: loading sets the school code and the app version, so a
  // code typed earlier would be overwritten.
  await state.loadState();
  if (typed.schoolcode !== undefined) state.setSchoolCode(typed.schoolcode);
  state.setUsername(typed.username ?? sandbox.accounts.staff.username);
  state.setPassword(typed.password ?? sandbox.accounts.staff.password);
  return { app, state, shown, context };
}

/**
 * Settings reach the storage with a delay, so without the flush a comparison could see a
 * half-written store.
 */
async function stored() {
  await settings.flush();
  return { plain: fake.storedPlain(), secret: fake.storedSecret() };
}

const requestsTo = (path: string) => sandbox.requests.filter((request) => request.path === path);
const stays = (app: TestApp) => expect(app.screens()).toEqual(['SchoolSplash', 'LoginSchool']);

describe('LoginSchoolState', () => {
  // The code column is the code the screen was opened with. Where several fields are blank, the
  // single expected message pins the order of the checks.
  it.each([
    ['no school code (checked first)', '', '', '', 'Please enter OR scan academy QR Code.'],
    ['a blank school code', '  ', 'meera.iyer', 'x', 'Please enter OR scan academy QR Code.'],
    ['a blank user name (checked before the password)', 'QZRAVOLN', '   ', '', 'Please enter username.'],
    ['a blank password', 'QZRAVOLN', 'meera.iyer', '  ', 'Please enter password.'],
  ])('refuses %s without sending anything', async (_, code, username, password, message) => {
    const { app, state } = await openScreen(code, { username, password });
    await state.submit();
    expect(app.messages()).toEqual([message]);
    expect(state.state.busy).toBe(false);
    // Looks at the whole request list, so the school lookup must not have gone out either.
    expect(sandbox.requests).toEqual([]);
  });

  it('signs in, stores the staff profile and opens the web panel signed in; the screen stays', async () => {
    const { app, state } = await openScreen('QZRAVOLN');
    // Not awaited yet, so the busy flag can be seen while the sign-in is still running.
    const click = state.submit();
    expect(state.state.busy).toBe(true);
    await click;
    expect(state.state.busy).toBe(false);

    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    // Compared as raw text, which fixes the order of the keys as well as their values.
    expect(requestsTo('account/login')[0]?.rawBody).toBe(
      '{"schoolcode":"QZRAVOLN","username":"meera.iyer","password":"Panel@1357","mode":"S"}',
    );
    const [profileCall] = requestsTo('school/profile');
    expect(profileCall?.rawBody).toBe('{}');

    const { plain, secret } = await stored();
    // The profile call already carries the token from the login, so a failure at this stage has a
    // token to take back out.
    expect(profileCall?.headers.authorization).toBe(`Bearer ${secret.token}`);
    // The secret keys are sorted before comparing, the plain ones on the next line are not: there
    // the order of writing counts too.
    expect(Object.keys(secret).sort()).toEqual(['token', 'user', 'username', 'webtoken']);
    expect(Object.keys(plain)).toEqual(['apihost', 'logoimage', 'loggedin', 'schoolcode', 'mode']);
    expect(plain).toMatchObject({
      apihost: `${sandbox.url}api/school/`,
      logoimage: `${sandbox.url}media/logo.png`,
      loggedin: 'true',
      schoolcode: 'QZRAVOLN',
      mode: 'S',
    });
    expect(secret).toMatchObject({
      username: 'meera.iyer',
      user: '{"username":"meera.iyer","displayname":"Meera Iyer","usertypename":"Administrator"}',
    });
    // Serialising both stores at once also catches a password tucked inside a longer text such as
    // `user`.
    expect(JSON.stringify({ plain, secret })).not.toContain(sandbox.accounts.staff.password);

    stays(app);
    expect(app.messages()).toEqual([]);
    expect(fake.browserTabs.map((tab) => tab.url)).toEqual([
      `${sandbox.url}panel/autologin.aspx?token=${secret.webtoken}`,
    ]);
    // Follows the opened address as a browser would; the greeting proves that the web token signed
    // in this very user.
    const panel = await fetch(fake.browserTabs[0]!.url);
    expect(panel.status).toBe(200);
    expect(await panel.text()).toContain('Welcome, Meera Iyer');
  });

  // A given code does not pass through `schoolCodeInput`, unlike a typed one, so its trailing
  // space survives and appears as `%20` in the query.
  it('sends and stores the given code and the user name as typed, spaces included', async () => {
    const { state } = await openScreen('QZRAVOLN ', { username: 'meera.iyer ' });
    await state.submit();
    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN%20&buildnumber=1.0.0');
    expect(requestsTo('account/login')[0]?.rawBody).toBe(
      '{"schoolcode":"QZRAVOLN ","username":"meera.iyer ","password":"Panel@1357","mode":"S"}',
    );
    expect(await stored()).toMatchObject({ plain: { schoolcode: 'QZRAVOLN ' }, secret: { username: 'meera.iyer ' } });
    expect(fake.browserTabs).toHaveLength(1);
  });

  it('sends the password untrimmed, so a stray space fails the login', async () => {
    const { app, state } = await openScreen('QZRAVOLN', { password: 'Panel@1357 ' });
    await state.submit();
    expect(requestsTo('account/login')[0]?.body).toMatchObject({ password: 'Panel@1357 ' });
    expect(app.messages()).toEqual(['Invalid username or password.']);
    stays(app);
    // The lookup had succeeded and written `apihost` before the login was refused; the empty store
    // shows that it was undone.
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    expect(fake.browserTabs).toEqual([]);
  });

  it('an unknown school shows the lookup message, then the exit dialog, and sends no login', async () => {
    const { app, state } = await openScreen('NOSUCHSCHOOL');
    await state.submit();
    expect(app.messages()).toEqual(['No school is registered with this school code.', t('start.invalidSchoolcode')]);
    expect(requestsTo('account/login')).toEqual([]);
    // The screen was opened with a code the user cannot change, so confirming the last dialog
    // leaves the app.
    app.press('OK');
    expect(fake.exits()).toBe(1);
  });

  it('an app version refused by the lookup opens the version screen', async () => {
    // Has to come before `openScreen`, because the version is read while the state loads.
    setPlatform({ appInfo: { versionName: async () => '0.9.0' } });
    const { app, state, shown } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=0.9.0');
    // Uses `shown`, which keeps a text whatever becomes of its dialog, since the stack is replaced
    // here.
    expect(shown).toEqual(['This version of the app is no longer supported. Please update the app to continue.']);
    expect(app.stack).toEqual([
      expect.objectContaining({
        screen: 'versionerror',
        params: { applink: `${sandbox.url}site/get-the-app` },
        transition: 'standard',
      }),
    ]);
  });

  // A version refusal opens the version screen only when it comes from the lookup; at the login it
  // is an ordinary refusal and the stack stays.
  it('a VERSIONCONFLICT from the login shows only its message', async () => {
    sandbox.faults.set('account/login', {
      body: '{"result":"F","messagecode":"VERSIONCONFLICT","message":"Please update the app."}',
    });
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(app.messages()).toEqual(['Please update the app.']);
    stays(app);
  });

  // By now the lookup and the login have both succeeded, so the address and tokens they brought
  // must be undone, and the answer's "Gone." is not shown.
  it('a refused profile is silent and keeps nothing, not even the token pair', async () => {
    sandbox.faults.set('school/profile', { body: '{"result":"F","messagecode":"NOUSER","message":"Gone."}' });
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(app.messages()).toEqual([]);
    stays(app);
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    expect(fake.browserTabs).toEqual([]);
  });

  // The two cases fail at opposite ends: offline stops the first request, while the wrong shape is
  // met only after lookup and login have passed.
  it.each([
    ['offline', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a staff profile of the wrong shape',
      () => sandbox.faults.set('school/profile', { body: '{"result":"S","data":{"username":7}}' }),
      t('common.unreadableAnswer'),
    ],
  ])('%s: the plain dialog with the error, busy cleared, no web panel', async (_, arrange, message) => {
    arrange();
    const { app, state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(app.messages()).toEqual([message]);
    stays(app);
    expect(state.state.busy).toBe(false);
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    expect(fake.browserTabs).toEqual([]);
  });

  it('what did not decode goes to the log, not to the dialog', async () => {
    sandbox.faults.set('school/profile', { body: '{"result":"S","data":{"username":7}}' });
    const { state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(fake.logs).toEqual([expect.stringContaining('"username" should be a text but is the number 7')]);
  });

  it.each([
    ['a server failure on the login', () => sandbox.faults.set('account/login', { status: 500 })],
    ['a profile that is cut off', () => sandbox.faults.set('school/profile', { malformed: true })],
  ])('%s puts back what the store held before', async (_, arrange) => {
    // `apihost` differs from what the lookup writes, so it shows that the old value returns. The
    // other two match what a sign-in stores and would reveal an undo that merely deletes.
    const before = { schoolcode: 'QZRAVOLN', mode: 'S', apihost: 'http://old.invalid/api/school/' };
    settings.set('schoolcode', before.schoolcode);
    settings.set('mode', before.mode);
    settings.set('apihost', before.apihost);
    arrange();
    const { state } = await openScreen('QZRAVOLN');
    await state.submit();
    expect(await stored()).toEqual({ plain: before, secret: {} });
  });

  it('closed half-way: no login is sent, nothing is kept, no web panel', async () => {
    const { app, state, context } = await openScreen('QZRAVOLN');
    const click = state.submit();
    // The screen closes while the lookup is under way, so only the login is asserted absent; the
    // lookup may already have gone out.
    context.navigator.pop();
    await click;
    expect(app.screens()).toEqual(['SchoolSplash']);
    expect(requestsTo('account/login')).toEqual([]);
    expect(app.messages()).toEqual([]);
    expect(await stored()).toEqual({ plain: {}, secret: {} });
    expect(fake.browserTabs).toEqual([]);
  });

  it('presses of "Login" while a sign-in runs are ignored', async () => {
    sandbox.faults.set('account/login', { latencyMs: 100 });
    const { state } = await openScreen('QZRAVOLN');
    // Both calls start before any answer arrives; `runOnce` drops the second, hence one lookup,
    // one login and one tab.
    await Promise.all([state.submit(), state.submit()]);
    expect(requestsTo('school')).toHaveLength(1);
    expect(requestsTo('account/login')).toHaveLength(1);
    expect(fake.browserTabs).toHaveLength(1);
  });

  describe('opened without a school code', () => {
    it.each([
      ['', true],
      ['   ', true],
      ['QZRAVOLN ', false],
    ])('given %p, the School Code field is shown: %p', (given, shown) => {
      // The constructor alone decides this from the trimmed given code, so no loading is needed.
      expect(new StaffSignInState(createTestApp().contextOf(), given).schoolCodeTyped).toBe(shown);
    });

    it('uses the typed code, upper-cased and trimmed, for lookup, login and the store', async () => {
      const { state } = await openScreen('', { schoolcode: 'qzravoln ' });
      await state.submit();
      expect(requestsTo('school')[0]?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
      expect(requestsTo('account/login')[0]?.body).toMatchObject({ schoolcode: 'QZRAVOLN' });
      expect((await stored()).plain.schoolcode).toBe('QZRAVOLN');
      expect(fake.browserTabs).toHaveLength(1);
    });

    it('a typo in the typed code gets the plain dialog and the sign-in stays open', async () => {
      const { app, state } = await openScreen('', { schoolcode: 'QZRAVOLX' });
      // Counted from here because the fake is shared and an earlier test has the app exit.
      const exits = fake.exits();
      await state.submit();
      expect(app.messages()).toEqual(['No school is registered with this school code.', t('start.invalidSchoolcode')]);
      // Two dialogs are open, the server's message and the invalid-code one, so two presses are
      // needed to show that neither exits the app.
      app.press('OK');
      app.press('OK');
      expect(fake.exits()).toBe(exits);
      stays(app);
    });

    it('starts with the code typed on the student sign-in, still typeable', async () => {
      const app = createTestApp('LoginSchool', { schoolcode: '' });
      // Built by hand because `openScreen` has no way to pass the code typed on the other side.
      const state = new StaffSignInState(app.contextOf(), '', 'QZRAVOLN');
      await state.loadState();
      expect(state.state.schoolcode).toBe('QZRAVOLN');
      state.setSchoolCode('qzr');
      expect(state.state.schoolcode).toBe('QZR');
    });
  });

  it.each([
    ['the typed code along', '', 'TYPED', { schoolcode: '', typedSchoolcode: 'TYPED' }],
    ['only the given code', 'QZRAVOLN ', undefined, { schoolcode: 'QZRAVOLN ' }],
  ])('"Login Student?" replaces the stack with the student sign-in, carrying %s', async (_, given, typed, params) => {
    const { app, state } = await openScreen(given, { schoolcode: typed });
    state.openStudentSignIn();
    // A single entry is expected: the school card underneath goes too, not just the staff sign-in.
    // The given code keeps its trailing space on the way.
    expect(app.stack).toEqual([expect.objectContaining({ screen: 'LoginStudent', params, transition: 'standard' })]);
  });
});
