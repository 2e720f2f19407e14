/*
 * Runs the school card's state without drawing it, against a sandbox school server and a fake
 * platform. Most cases build a state with `card`, call one of its methods and then read the
 * navigation stack, the browser tabs, the opened links or the stored settings. Staff cases first
 * sign in for real at the sandbox, because the hand-off has its web token checked there. Settings
 * and fake are shared by the tests, so the order of signing in, setting a fault and pressing
 * matters.
 */
import { t } from '../../i18n';
import { config } from '../../config';
import { School } from '../../api/records/School';
import { settings } from '../../platform/settings';
import { SchoolCardState } from './SchoolCardState';
import { autoLoginUrl } from '../signIn/webPanel';
import { SchoolApi } from '../../api/SchoolApi';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake, signedIn: false });

// The trailing slash is required: `autoLoginUrl` and `enquiryUrl` append their path straight to
// this value.
beforeAll(() => {
  config.webPanelUrl = `${sandbox.url}panel/`;
});

// Setting the length to 0 empties the fake's own arrays in place, so the tests keep reading the
// ones it records into.
beforeEach(() => {
  fake.setPermission('undetermined');
  fake.opened.length = 0;
  fake.browserTabs.length = 0;
});

const school = School.fromJson({
  schoolname: 'Gyanodaya Vidya Mandir',
  appbanners: ['https://example.org/b1.png', 'https://example.org/b2.png'],
  website: 'https://example.org/school/',
});

/**
 * `loadState` is not run here. A test that needs the permission read or the code preloaded calls
 * it itself; otherwise `notificationsGranted` keeps its initial false.
 */
function card(loggedin: boolean, mode: string, schoolcode = 'QZRAVOLN') {
  const app = createTestApp('SchoolSplash', { schoolcode, mode, loggedin });
  const state = new SchoolCardState(app.contextOf(), { loggedin, mode, schoolcode, school });
  return { app, state };
}

/** Signs the staff user in and leaves the store as the staff sign-in does. */
async function signInStaff(): Promise<{ token: string; webtoken: string }> {
  settings.set('apihost', `${sandbox.url}api/school/`);
  const answer = await SchoolApi.postData(
    'account/login',
    { schoolcode: 'QZRAVOLN', ...sandbox.accounts.staff, mode: 'S', buildnumber: '1.0.0' },
    createTestApp().contextOf(),
  );
  const pair = answer.data as { token: string; webtoken: string };
  // Posting the login only returns the tokens. The hand-off reads 'webtoken' from the settings, so
  // it has to be stored before "Proceed to Login" is pressed.
  settings.set('token', pair.token);
  settings.set('webtoken', pair.webtoken);
  settings.set('mode', 'S');
  settings.set('loggedin', true);
  return pair;
}

describe('"Proceed to Login"', () => {
  // An empty mode counts as a student: `proceed` compares with 'S' only. Signed-in staff are
  // missing from the table because they leave for the web panel and have their own block below.
  it.each([
    [false, 'T', 'LoginStudent', { schoolcode: 'QZRAVOLN' }],
    [false, 'S', 'LoginSchool', { schoolcode: 'QZRAVOLN' }],
    [true, 'T', '/dashboard', { banners: school.appbanners, notificationsAllowed: false }],
    [true, '', '/dashboard', { banners: school.appbanners, notificationsAllowed: false }],
  ])('signed in %p, mode %p: replaces the stack with %p', async (loggedin, mode, screen, params) => {
    const { app, state } = card(loggedin, mode);
    await state.proceedToLogin();
    // Comparing the whole stack with a single entry also proves that the splash is gone, so going
    // back cannot return to the card.
    expect(app.stack).toEqual([expect.objectContaining({ screen, params, transition: 'standard' })]);
  });

  it('opens the dashboard with notifications allowed when they were granted on opening', async () => {
    fake.setPermission('granted');
    const { app, state } = card(true, 'T');
    // Needed before the press: the dashboard receives the flag stored by `loadState`, not a fresh
    // reading of the permission.
    await state.loadState();
    expect(state.state.notificationsGranted).toBe(true);
    await state.proceedToLogin();
    expect(app.stack[0]?.params).toEqual({ banners: school.appbanners, notificationsAllowed: true });
  });

  it('keeps the switch flag off on opening while not granted', async () => {
    fake.setPermission('denied');
    const { state } = card(false, 'T');
    await state.loadState();
    expect(state.state.notificationsGranted).toBe(false);
  });

  describe('signed-in staff', () => {
    it('a current web token opens the web panel in the browser tab; the card stays', async () => {
      const { webtoken } = await signInStaff();
      const { app, state } = card(true, 'S');
      await state.proceedToLogin();
      expect(fake.browserTabs.map((tab) => tab.url)).toEqual([autoLoginUrl(webtoken)]);
      // Spells the address out once, since the check above uses `autoLoginUrl` on both sides and
      // would miss a mistake in it.
      expect(autoLoginUrl(webtoken)).toBe(`${sandbox.url}panel/autologin.aspx?token=${webtoken}`);
      expect(app.screens()).toEqual(['SchoolSplash']);
      expect(settings.get('webtoken')).toBe(webtoken);
    });

    // The stored token is now the older one, so the check answers something other than 'S'. The
    // hand-off then clears the device before it navigates. The school code is kept in the
    // parameters because this is not a multi-school build; there it would be empty.
    it('a stale web token clears the device and opens the staff sign-in', async () => {
      await signInStaff();
      // A sign-in of the same user elsewhere replaces the panel token.
      await SchoolApi.postData(
        'account/login',
        { schoolcode: 'QZRAVOLN', ...sandbox.accounts.staff, mode: 'S', buildnumber: '1.0.0' },
        createTestApp().contextOf(),
      );
      const { app, state } = card(true, 'S');
      await state.proceedToLogin();
      expect(fake.browserTabs).toEqual([]);
      expect(app.stack).toEqual([
        expect.objectContaining({ screen: 'LoginSchool', params: { schoolcode: 'QZRAVOLN' }, transition: 'standard' }),
      ]);
      expect(settings.get('token')).toBeUndefined();
      expect(fake.storedSecret()).toEqual({});
    });

    it('a second press while the check runs is ignored: one check, one tab', async () => {
      await signInStaff();
      sandbox.requests.length = 0;
      // The delay keeps the first check running while the second press arrives, which `runOnce`
      // then drops.
      sandbox.faults.set('school/checkschooltoken', { latencyMs: 50 });
      const { state } = card(true, 'S');
      await Promise.all([state.proceedToLogin(), state.proceedToLogin()]);
      expect(sandbox.requests.filter((request) => request.path === 'school/checkschooltoken')).toHaveLength(1);
      expect(fake.browserTabs).toHaveLength(1);
    });

    // Offline, the check throws and the hand-off returns quietly: no message, no clearing. The
    // second press works with the same token, which shows that it was kept and that 'proceed' was
    // released.
    it('a failed check changes nothing and may be pressed again', async () => {
      const { webtoken } = await signInStaff();
      const { app, state } = card(true, 'S');
      fake.setOnline(false);
      await state.proceedToLogin();
      expect(app.screens()).toEqual(['SchoolSplash']);
      expect(app.messages()).toEqual([]);
      fake.setOnline(true);
      await state.proceedToLogin();
      expect(fake.browserTabs.map((tab) => tab.url)).toEqual([autoLoginUrl(webtoken)]);
    });
  });
});

describe("the dashboard's code", () => {
  // Only the mode decides: 'S' never preloads, and the signed-in flag makes no difference.
  it.each([
    [false, 'T', 1],
    [true, 'T', 1],
    [true, '', 1],
    [false, 'S', 0],
    [true, 'S', 0],
  ])('signed in %p, mode %p: the card starts fetching it %p time(s)', async (loggedin, mode, preloads) => {
    // The counter runs on across tests, so the difference is what counts.
    const before = fake.screenCode.preloads();
    await card(loggedin, mode).state.loadState();
    expect(fake.screenCode.preloads() - before).toBe(preloads);
  });

  it('a signed-in "Proceed to Login" waits for it before the dashboard replaces the card', async () => {
    // Keeps `load()` pending until `release` is called, which makes the moment between press and
    // navigation observable.
    const release = fake.screenCode.hold();
    const { app, state } = card(true, 'T');
    const proceed = state.proceedToLogin();
    await app.settle();
    expect(app.screens()).toEqual(['SchoolSplash']);
    expect(state.isSending('proceed')).toBe(true);
    release();
    await proceed;
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('when it cannot be fetched the card says so, stays, and may be pressed again', async () => {
    // Only the first load fails, so the second press can succeed without further set-up.
    fake.screenCode.failLoads(1);
    const { app, state } = card(true, 'T');
    await state.proceedToLogin();
    expect(app.messages()).toEqual([t('common.screenCodeFailed')]);
    expect(app.screens()).toEqual(['SchoolSplash']);
    expect(state.isSending('proceed')).toBe(false);
    app.press('OK');
    await state.proceedToLogin();
    expect(app.screens()).toEqual(['/dashboard']);
  });
});

describe('the card links', () => {
  it('"Admission Enquiry?" opens the web panel enquiry form for the school code', async () => {
    const { state } = card(false, 'T');
    await state.openEnquiry();
    expect(fake.opened).toEqual([`${sandbox.url}panel/enquiry/enquiryform.aspx?cd=QZRAVOLN`]);
    // Fetching the address shows that the sandbox really serves a page there, beyond the text
    // being as expected.
    const page = await fetch(fake.opened[0]!);
    expect(page.status).toBe(200);
  });

  it('the website link opens the school site; nothing when the device cannot open it', async () => {
    const { state } = card(false, 'T');
    await state.openWebsite();
    fake.setCanOpen(false);
    await state.openWebsite();
    // The shared `beforeEach` does not restore this flag, so the test does it itself.
    fake.setCanOpen(true);
    expect(fake.opened).toEqual(['https://example.org/school/']);
  });
});
