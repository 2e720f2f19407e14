/*
 * Runs the school and public API clients against a sandbox server, with a fake platform beneath
 * them. Most school tests sign in, set a fault on one path, make a call and then check the error
 * kind, the requests the sandbox logged, the settings store and the screen stack. The store, the
 * sandbox log and the request limit are shared state, so the order of sign-in, fault and call
 * matters. The sign-out tests also cover races, where an answer arrives after the screen, session
 * or student has changed.
 */
import { showAlertMessage } from '../screen/dialogs';
import { DecodeError } from './records/json';
import { settings } from '../platform/settings';
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import { withSandboxSchool } from '../testing/sandboxSession';
import { deviceReport, SchoolApi } from './SchoolApi';
import { PublicApi } from './PublicApi';
import { copyKey, offlineCopies } from './offlineCopy';
import { limits } from './transport';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake, signedIn: false });

// The client takes its address from the store, so a test that clears the store must set this again
// before it can sign in.
beforeEach(() => {
  settings.set('apihost', `${sandbox.url}api/school/`);
});

/** Signs in against the sandbox the way the sign-in screen leaves the store. */
async function signIn(): Promise<string> {
  const app = createTestApp();
  const answer = await SchoolApi.postData(
    'account/login',
    {
      schoolcode: 'QZRAVOLN',
      username: '9876543210',
      password: sandbox.accounts.student.password,
      mode: 'T',
      buildnumber: '1.0.0',
    },
    app.contextOf(),
  );
  const { token } = answer.data as { token: string };
  settings.set('token', token);
  // Signing out needs this code after the store is emptied: it goes out as the name in the logout
  // request and into the parameters of the sign-in screen.
  settings.set('schoolcode', 'QZRAVOLN');
  return token;
}

/**
 * Finds the latest match, since signing in and earlier calls are logged too. The list is copied
 * first because reverse works in place and would reorder the sandbox's own log. The result is
 * undefined when nothing was sent to that path.
 */
const lastRequest = (path: string) => [...sandbox.requests].reverse().find((request) => request.path === path);

describe('SchoolApi.postData', () => {
  it('posts JSON with the bearer token to the stored address and decodes the envelope', async () => {
    const token = await signIn();
    const app = createTestApp();
    const answer = await SchoolApi.postData('student/profile', {}, app.contextOf());
    expect(answer.result).toBe('S');
    const request = lastRequest('student/profile');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.rawBody).toBe('{}');
  });

  // Without a token the header is still sent, with the text null in its place.
  it('sends "Bearer null" when no token is stored', async () => {
    const app = createTestApp();
    await SchoolApi.postData('account/login', { username: 'x' }, app.contextOf());
    expect(lastRequest('account/login')?.headers.authorization).toBe('Bearer null');
  });

  it('fails as offline without sending anything', async () => {
    fake.setOnline(false);
    const before = sandbox.requests.length;
    await expect(SchoolApi.postData('student/profile', {}, createTestApp().contextOf())).rejects.toMatchObject({
      kind: 'offline',
    });
    expect(sandbox.requests.length).toBe(before);
  });

  it('gives up after the time limit with a time-out', async () => {
    await signIn();
    // Lowered after signing in, so the sign-in keeps the usual limit and just the hanging call is
    // cut off at 150 ms.
    limits.requestMs = 150;
    sandbox.faults.set('student/profile', { hang: true });
    await expect(SchoolApi.postData('student/profile', {}, createTestApp().contextOf())).rejects.toMatchObject({
      kind: 'timeout',
    });
  });

  // 401 is not in this list because it starts the automatic sign-out instead.
  it.each([500, 404, 403])('status %p reads "not fully configured"', async (status) => {
    await signIn();
    sandbox.faults.set('student/profile', { status });
    await expect(SchoolApi.postData('student/profile', {}, createTestApp().contextOf())).rejects.toMatchObject({
      kind: 'notConfigured',
    });
  });

  // The cases fail at successive depths: parsing the text, the shape of the whole answer, then the
  // type of one field.
  it.each([
    ['a body that is not JSON', { malformed: true }, /not valid JSON/],
    ['a JSON list', { body: '[1,2]' }, /should be an object but is a list/],
    ['a result of the wrong type', { body: '{"result":1}' }, /"result" should be a text/],
  ])('%s fails with the decoder error', async (_, fault, message) => {
    await signIn();
    sandbox.faults.set('student/profile', fault);
    // The call is made twice, once to check the error's class and once its message; the fault has
    // no times limit, so it has to answer both.
    const failure = SchoolApi.postData('student/profile', {}, createTestApp().contextOf());
    await expect(failure).rejects.toThrow(DecodeError);
    await expect(SchoolApi.postData('student/profile', {}, createTestApp().contextOf())).rejects.toThrow(message);
  });

  it('reads a UTF-8 JSON answer without a charset as UTF-8', async () => {
    await signIn();
    // The text goes beyond ASCII on purpose: ₹ takes three bytes in UTF-8, so reading the body one
    // byte per character would turn it into three wrong characters.
    sandbox.faults.set('student/profile', {
      body: '{"result":"S","message":"Shrīyā Gupta — ₹"}',
      contentType: 'application/json',
    });
    const answer = await SchoolApi.postData('student/profile', {}, createTestApp().contextOf());
    expect(answer.message).toBe('Shrīyā Gupta — ₹');
  });

  it('fails with the HTTP layer error when no school address is stored', async () => {
    await settings.clear();
    await expect(SchoolApi.postData('student/profile', {}, createTestApp().contextOf())).rejects.toThrow();
  });
});

describe('the automatic sign-out', () => {
  it('on 401 the caller gets the logged-out error, the store empties and only sign-in remains', async () => {
    const token = await signIn();
    settings.set('student', '{}');
    const app = createTestApp('SchoolSplash');
    // Puts a second screen on the stack, so the test shows that both are removed and not just the
    // top one. Its code Q differs from the stored QZRAVOLN, which proves that the sign-in screen
    // gets the stored code.
    const context = app.open('LoginSchool', { schoolcode: 'Q' });
    sandbox.faults.set('student/profile', { status: 401 });
    await expect(SchoolApi.postData('student/profile', {}, context)).rejects.toMatchObject({ kind: 'signedOut' });
    // The caller's rejection may come before the sign-out has finished, so the stack is polled
    // before it is checked.
    await waitFor(() => app.screens()[0] === 'LoginStudent');
    expect(app.stack).toEqual([
      expect.objectContaining({
        screen: 'LoginStudent',
        params: { schoolcode: 'QZRAVOLN', signedOut: true },
        transition: 'fade',
      }),
    ]);
    expect(settings.get('student')).toBeUndefined();
    expect(settings.get('token')).toBeUndefined();
    expect(fake.storedPlain()).toEqual({});
    // The token must be taken before the store is emptied, or the school could not tell which
    // session ended. The body is compared as text, so the order of the fields counts as well.
    expect(lastRequest('student/logout')?.rawBody).toBe(
      JSON.stringify({ name: 'QZRAVOLN', deviceid: '', make: '', modal: '', os: '', osver: '', token }),
    );
  });

  it('runs once: a 401 to the sign-out itself or a second failing call starts no other', async () => {
    await signIn();
    sandbox.faults.set('student/profile', { status: 401 });
    sandbox.faults.set('student/logout', { status: 401 });
    const app = createTestApp();
    const context = app.contextOf();
    // Both calls reject, and allSettled waits for the two of them where Promise.all would throw at
    // the first.
    await Promise.allSettled([
      SchoolApi.postData('student/profile', {}, context),
      SchoolApi.postData('student/profile', {}, context),
    ]);
    await waitFor(() => app.screens()[0] === 'LoginStudent');
    // Leaves time for a wrongly started second sign-out to reach the log before the requests are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sandbox.requests.filter((request) => request.path === 'student/logout')).toHaveLength(1);
    expect(app.screens()).toEqual(['LoginStudent']);
  });

  it('a 401 to a sign-out the person asked for is that sign-out: no second request, no sign-in opened', async () => {
    await signIn();
    sandbox.faults.set('student/logout', { status: 401 });
    const app = createTestApp('/dashboard', {});
    // Posts the logout directly, as a sign-out in progress would. The 401 still rejects as
    // signedOut, but must not start another sign-out or touch the stack.
    await expect(SchoolApi.postData('student/logout', deviceReport(null), app.contextOf())).rejects.toMatchObject({
      kind: 'signedOut',
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sandbox.requests.filter((request) => request.path === 'student/logout')).toHaveLength(1);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a screen that has closed sends nothing; the sign-out it started still goes out', async () => {
    await signIn();
    const app = createTestApp('/dashboard', {});
    const context = app.open('Notice', undefined);
    sandbox.faults.set('student/notices', { status: 401 });
    const failing = SchoolApi.postData('student/notices', {}, context);
    // Nothing is awaited between the call and this pop, so the screen has closed by the time the
    // 401 arrives. The sign-out must therefore not depend on the screen whose call caused it.
    app.contextOf().navigator.pop();
    await expect(failing).rejects.toMatchObject({ kind: 'signedOut' });
    await waitFor(() => app.screens()[0] === 'LoginStudent');
    expect(sandbox.requests.filter((request) => request.path === 'student/logout')).toHaveLength(1);
    const before = sandbox.requests.length;
    // A call begun from the closed screen is refused before the network, so the log does not grow.
    await expect(SchoolApi.postData('student/notices', {}, context)).rejects.toMatchObject({ kind: 'screenClosed' });
    expect(sandbox.requests).toHaveLength(before);
  });

  it('a late 401 after the parent signed in again leaves the new session signed in, without a word', async () => {
    const refused = await signIn();
    // The 300 ms delay leaves room to clear the store and sign in again before the 401 lands;
    // times: 1 limits the fault to that one request.
    sandbox.faults.set('student/notices', { status: 401, latencyMs: 300, times: 1 });
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    // The catch is attached at once, so a rejection during the steps below is not reported as
    // unhandled.
    const late = SchoolApi.postData('student/notices', {}, app.contextOf()).catch((error: unknown) => error);
    // Meanwhile: signed out and in again (another session, another token).
    await settings.clear();
    settings.set('apihost', `${sandbox.url}api/school/`);
    const fresh = await signIn();
    // The checks below tell the two sessions apart by token, so they would prove nothing if the
    // tokens were equal.
    expect(fresh).not.toBe(refused);

    await late;
    await waitFor(() => lastRequest('student/logout') !== undefined);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The sign-out told the school about the refused token only.
    expect(JSON.parse(lastRequest('student/logout')!.rawBody).token).toBe(refused);
    // The late sign-out must compare the refused token with the stored one before emptying
    // anything; here they differ, so the store and the screens stay as they are.
    expect(settings.get('token')).toBe(fresh);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('an answer that arrives after the signed-in student changed is neither returned nor shown', async () => {
    await signIn();
    settings.set('student', JSON.stringify({ admissionformno: 'BROTHER' }));
    sandbox.faults.set('student/notices', { latencyMs: 200, times: 1 });
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    const context = app.contextOf();
    // The request leaves while BROTHER is stored and its answer comes about 200 ms later, when
    // SISTER is. Returning it would show one child's notices under the other's name.
    const late = SchoolApi.read('student/notices', {}, context, () => undefined).catch((error: unknown) => error);
    settings.set('student', JSON.stringify({ admissionformno: 'SISTER' }));

    const error = await late;
    expect(error).toMatchObject({ kind: 'staleAnswer' });
    // The error is passed to the usual dialog helper to show that this kind stays silent there, so
    // callers need no special case.
    showAlertMessage(context, error);
    expect(app.messages()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The copy is looked for under SISTER and then, with the stored student set back, under
    // BROTHER: a stale answer must not be kept for either.
    expect(await offlineCopies.find(copyKey('student', 'student/notices', {}))).toBeUndefined();
    settings.set('student', JSON.stringify({ admissionformno: 'BROTHER' }));
    expect(await offlineCopies.find(copyKey('student', 'student/notices', {}))).toBeUndefined();
  });

  it('signs out even when the sign-out request fails or hangs', async () => {
    await signIn();
    limits.requestMs = 150;
    sandbox.faults.set('student/logout', { hang: true });
    const app = createTestApp();
    // Resolves although the logout request hangs until the 150 ms limit; the local sign-out must
    // not hinge on the school's answer.
    await SchoolApi.signOut(app.contextOf());
    expect(app.screens()).toEqual(['LoginStudent']);
    expect(settings.get('apihost')).toBeUndefined();
  });
});

describe('PublicApi.get', () => {
  it('sends a GET to the public address with the path appended and no extra headers', async () => {
    const answer = await PublicApi.get('school?schoolcode=QZRAVOLN&buildnumber=1.0.0');
    expect(answer.result).toBe('S');
    const request = lastRequest('school');
    expect(request?.method).toBe('GET');
    expect(request?.query).toBe('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('treats 401 like any other status: no sign-out', async () => {
    // A stored token gives a mistaken sign-out something to delete. The public client turns every
    // status but 200 into notConfigured, so a 401 has no special meaning here.
    settings.set('token', 'kept');
    sandbox.faults.set('school', { status: 401 });
    await expect(PublicApi.get('school?schoolcode=QZRAVOLN')).rejects.toMatchObject({ kind: 'notConfigured' });
    expect(settings.get('token')).toBe('kept');
  });

  it('is offline-checked and time-limited too', async () => {
    limits.requestMs = 150;
    sandbox.faults.set('school', { hang: true });
    await expect(PublicApi.get('school?schoolcode=QZRAVOLN')).rejects.toMatchObject({ kind: 'timeout' });
    // The hang is still set, so getting offline rather than timeout shows that the connection is
    // checked before the request is made.
    fake.setOnline(false);
    await expect(PublicApi.get('school?schoolcode=QZRAVOLN')).rejects.toMatchObject({ kind: 'offline' });
  });
});

/**
 * Checks the condition first, so one that already holds returns without a pause, then again about
 * every 10 ms. Past the limit it throws, which fails the test with a clear message instead of
 * leaving it to hang.
 */
async function waitFor(condition: () => boolean, ms = 3_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
