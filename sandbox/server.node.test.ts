/*
 * Drives the sandbox over real HTTP and checks its answers, from school lookup and sign-in to
 * payments, files and the web build it serves. One sandbox and one temporary web root are shared
 * by the tests and set up once; a reset after each test drops tokens, faults, the request log and
 * stored changes, so a test must sign in for itself. Most calls go through post, login and tokens,
 * which build the requests the way the app sends them. Tests that stop a server or need a second
 * web build start their own instance. Some tests also reach into the sandbox object, to set faults
 * or to read and edit the store.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { detailRows, feeLedger, summaryRows } from './data/fees';
import { NEXT_BUILD_COOKIE, startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let webRoot: string;
/**
 * The 32 hex digits in the name mark the file as content-hashed. That earns it the year-long cache
 * header checked further down, while entry.js, which has no hash, must be asked for again.
 */
const HASHED = `index-${'a'.repeat(32)}.js`;
/**
 * Repeated text, 24 bytes times 200 or 4800 bytes in all, so the compressed copies differ clearly
 * from the plain file. The tests decode what they receive and compare it with this buffer.
 */
const BUNDLE = Buffer.from('console.log("the app");\n'.repeat(200));

beforeAll(async () => {
  // mkdtempSync adds a random ending to the prefix, so runs side by side do not share a directory.
  webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
  writeFileSync(join(webRoot, 'font.ttf'), 'ttf');
  // A hashed bundle with the compressed copies the build writes beside it.
  writeFileSync(join(webRoot, '_expo', HASHED), BUNDLE);
  // Both compressed copies are made from the same bytes as the plain file. The encoding test
  // relies on this when it expects each of them to decode to BUNDLE.
  writeFileSync(join(webRoot, '_expo', `${HASHED}.gz`), gzipSync(BUNDLE));
  writeFileSync(join(webRoot, '_expo', `${HASHED}.br`), brotliCompressSync(BUNDLE));
  // The policy written here has no report-uri. The header test expects one at the end, which shows
  // that the sandbox added it to the build's own policy.
  writeFileSync(
    join(webRoot, 'security-headers.txt'),
    "Content-Security-Policy: default-src 'self'; frame-ancestors 'none'\nX-Frame-Options: DENY\n",
  );
  // Port 0 lets the system choose a free port, so tests must build addresses from sandbox.url or
  // sandbox.port and cannot assume a number.
  sandbox = await startSandbox({ port: 0, webRoot });
});
// The server is closed before its web root is deleted, so no request can still be reading from the
// directory.
afterAll(async () => {
  await sandbox.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Tests share the server, so whatever one changes has to go before the next runs. Tokens are
// dropped as well, which is why no token is kept outside a test, and the request log starts empty
// each time.
afterEach(() => sandbox.reset());

/**
 * The body shape of the JSON calls. A refusal by the school's rules usually arrives with HTTP 200
 * and result 'F', so tests look at the status and at result separately.
 */
type Envelope = { result: string; messagecode: string; message: string; data: unknown };

/**
 * The complete key set of the school record. Tests compare it sorted and in full, so an extra key
 * fails just as a missing one does.
 */
const SCHOOL_KEYS = [
  'schoolname',
  'schooladdress',
  'schooladdress1',
  'schooladdress2',
  'schoolcontactno',
  'schoolmobileno',
  'schoolemail',
  'apihost',
  'logoimage',
  'appbanners',
  'appversioncode',
  'applink',
  'myschoolink',
  'ruleslink',
  'allowschoollogin',
  'website',
];

/**
 * Takes the query as raw text so that callers can leave a parameter out or send it empty. It also
 * requires status 200 and the JSON type, because an unknown code or an old version is refused
 * inside the envelope and not by the HTTP status.
 */
async function lookup(query: string): Promise<Envelope> {
  const answer = await fetch(`${sandbox.url}api/public/school?${query}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await answer.json()) as Envelope;
}

/**
 * The token has three cases: undefined sends no Authorization header, null sends the literal text
 * "Bearer null", and a string is sent as given. A raw text replaces the serialised body, for tests
 * that care about its exact characters.
 */
function post(path: string, body: unknown, token?: string | null, raw?: string): Promise<globalThis.Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetch(`${sandbox.url}api/school/${path}`, { method: 'POST', headers, body: raw ?? JSON.stringify(body) });
}

/**
 * Only student mode sends a build number, so only those logins can show the version check. The
 * null token makes the header "Bearer null", which the login must accept because nobody is signed
 * in yet.
 */
async function login(mode: 'T' | 'S', username: string, password: string): Promise<Envelope> {
  const body =
    mode === 'T'
      ? { schoolcode: 'QZRAVOLN', username, password, mode, buildnumber: '1.0.0' }
      : { schoolcode: 'QZRAVOLN', username, password, mode };
  return (await (await post('account/login', body, null)).json()) as Envelope;
}

/**
 * Signs in afresh on every call and adds an account/login entry to the request log. In staff mode
 * it also replaces the panel token of the earlier sign-in, so calling it twice is not neutral. A
 * failed login stops here instead of showing up later as a puzzling 401.
 */
async function tokens(mode: 'T' | 'S'): Promise<{ token: string; webtoken: string }> {
  const account = mode === 'T' ? sandbox.accounts.student : sandbox.accounts.staff;
  const answer = await login(mode, account.username, account.password);
  expect(answer.result).toBe('S');
  return answer.data as { token: string; webtoken: string };
}

describe('school lookup', () => {
  it('answers the full record for the known code, with addresses on this sandbox', async () => {
    const answer = await lookup('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    expect(answer).toMatchObject({ result: 'S', messagecode: '', message: '' });
    const school = answer.data as Record<string, unknown>;
    // The constant is copied before sorting because sort works in place and would reorder it for
    // the other tests.
    expect(Object.keys(school).sort()).toEqual([...SCHOOL_KEYS].sort());
    expect(school.apihost).toBe(`${sandbox.url}api/school/`);
    // Devanagari text in the record shows that UTF-8 comes through the JSON answer undamaged.
    expect(school.schooladdress2).toContain('नवापुर');
    const banners = school.appbanners as string[];
    expect(banners).toHaveLength(3);
    for (const picture of [school.logoimage as string, ...banners]) {
      // Checks the content and not just the header: bytes 1 to 3 of a PNG file spell "PNG", after
      // a first byte that is not ASCII.
      const image = await fetch(picture);
      expect(image.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await image.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The links in the record must open as well, so a renamed page in the sandbox fails here.
    for (const link of ['applink', 'website', 'myschoolink', 'ruleslink']) {
      expect((await fetch(school[link] as string)).status).toBe(200);
    }
  });

  it('uses the Host the caller addressed for every address', async () => {
    const answer = await lookup('schoolcode=QZRAVOLN&buildnumber=1.0.0');
    // The same server is reached under two names. sandbox.url does not use localhost, so the first
    // answer must not mention it, while the second request is addressed to localhost and must get
    // that name back in apihost.
    expect(JSON.stringify(answer.data)).not.toContain('localhost');
    const viaName = (await (
      await fetch(`http://localhost:${sandbox.port}/api/public/school?schoolcode=QZRAVOLN&buildnumber=1.0.0`)
    ).json()) as Envelope;
    expect((viaName.data as { apihost: string }).apihost).toBe(`http://localhost:${sandbox.port}/api/school/`);
  });

  // An unknown code, an empty one and a missing one must all give the same message code, with some
  // text to show.
  it.each(['schoolcode=NOSUCH&buildnumber=1.0.0', 'schoolcode=&buildnumber=1.0.0', 'buildnumber=1.0.0'])(
    'refuses an unknown code (%s)',
    async (query) => {
      const answer = await lookup(query);
      expect(answer.result).not.toBe('S');
      expect(answer.messagecode).toBe('ACADEMYINVALID');
      expect(answer.message).not.toBe('');
    },
  );

  // Covers versions below 1.0.0, an empty or unreadable value, a suffix after the number, and no
  // parameter at all. Unlike an unknown code, this refusal still carries the complete school
  // record in data.
  it.each(['buildnumber=0.9.9', 'buildnumber=0.10', 'buildnumber=', 'buildnumber=abc', 'buildnumber=1.0.0-beta', ''])(
    'refuses an old or unreadable version with the full record (%p)',
    async (version) => {
      const answer = await lookup(`schoolcode=QZRAVOLN&${version}`);
      expect(answer.result).not.toBe('S');
      expect(answer.messagecode).toBe('VERSIONCONFLICT');
      expect(Object.keys(answer.data as object).sort()).toEqual([...SCHOOL_KEYS].sort());
    },
  );

  // Missing parts count as zero, so "1" and "1.0" are as good as "1.0.0". The last case has a
  // first part of two digits.
  it.each(['1.0.0', '1.0', '1', '1.0.1', '2.3.10', '10.0.0'])('accepts version %p', async (version) => {
    expect((await lookup(`schoolcode=QZRAVOLN&buildnumber=${version}`)).result).toBe('S');
  });

  // The banner call must give exactly the addresses the lookup gave, in the same order. For an
  // unknown code the data is an empty list and not null.
  it('answers the banner list that the lookup names, and an empty one for an unknown code', async () => {
    const school = (await lookup('schoolcode=QZRAVOLN&buildnumber=1.0.0')).data as { appbanners: string[] };
    const banners = (await (
      await fetch(`${sandbox.url}api/public/schoolbanners?schoolcode=QZRAVOLN`)
    ).json()) as Envelope;
    expect(banners).toMatchObject({ result: 'S', data: school.appbanners });
    const none = (await (await fetch(`${sandbox.url}api/public/schoolbanners?schoolcode=NOSUCH`)).json()) as Envelope;
    expect(none.data).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs a student in with the family mobile number, as the first of the siblings', async () => {
    // Two sign-ins in a row show that each gets its own token. The pattern asks for at least 20
    // characters from letters, digits, "_" and "-", which need no escaping in an address.
    const first = await tokens('T');
    const second = await tokens('T');
    expect(first.token).toMatch(/^[\w-]{20,}$/);
    expect(first.webtoken).not.toBe(first.token);
    expect(second.token).not.toBe(first.token);
    // The login names a family and not a child, so the profile is what tells which child the token
    // stands for.
    const profile = (await (await post('student/profile', {}, first.token)).json()) as Envelope;
    expect(profile.data).toMatchObject({ admissionformno: sandbox.accounts.student.admissionformno });
    // Confirms what the test depends on: both children have the same username, so the login really
    // had two to choose from.
    expect(sandbox.accounts.sibling.username).toBe(sandbox.accounts.student.username);
  });

  it('signs staff in; the profile names the user and the panel token is checked', async () => {
    const { token, webtoken } = await tokens('S');
    const profile = (await (await post('school/profile', {}, token)).json()) as Envelope;
    expect(profile).toMatchObject({ result: 'S', data: { username: sandbox.accounts.staff.username } });
    // The exact key list guards against the profile handing out further fields of the staff
    // account.
    expect(Object.keys(profile.data as object).sort()).toEqual(['displayname', 'username', 'usertypename']);
    expect(((await (await post('school/checkschooltoken', {}, token)).json()) as Envelope).result).toBe('S');

    // The panel page takes the webtoken from the query, not the bearer token from the header. Its
    // text must confirm the sign-in without repeating the token.
    const panel = await (await fetch(`${sandbox.url}panel/autologin.aspx?token=${webtoken}`)).text();
    expect(panel).toContain('Signed in');
    expect(panel).not.toContain(webtoken);

    // A newer sign-in of the same user replaces the panel token.
    await tokens('S');
    // The first sign-in's bearer token is used again after a second sign-in. The check now refuses
    // it, and the panel page below no longer accepts the first webtoken either.
    expect(((await (await post('school/checkschooltoken', {}, token)).json()) as Envelope).result).not.toBe('S');
    const stale = await fetch(`${sandbox.url}panel/autologin.aspx?token=${webtoken}`);
    expect(await stale.text()).not.toContain('Signed in');
  });

  // Whichever part is wrong, the message is the same, so it does not tell whether the username
  // exists. The last case uses a valid student login in staff mode, which shows that the two kinds
  // of account are looked up separately.
  it.each([
    ['a wrong student password', 'T', '9876543210', 'wrong'],
    ['an unknown mobile number', 'T', '9000000000', 'Vidya@2468'],
    ['a wrong staff password', 'S', 'meera.iyer', 'wrong'],
    ['student credentials in staff mode', 'S', '9876543210', 'Vidya@2468'],
  ] as const)('refuses %s', async (_, mode, username, password) => {
    expect(await login(mode, username, password)).toMatchObject({
      result: 'F',
      message: 'Invalid username or password.',
      data: null,
    });
  });

  // The credentials are correct, so the version is the only reason left for a refusal.
  it('refuses a student login from an old app version', async () => {
    const { username, password } = sandbox.accounts.student;
    const answer = (await (
      await post('account/login', { schoolcode: 'QZRAVOLN', username, password, mode: 'T', buildnumber: '0.9' }, null)
    ).json()) as Envelope;
    expect(answer).toMatchObject({ result: 'F', messagecode: 'VERSIONCONFLICT' });
  });
});

describe('bearer tokens', () => {
  // The first two cases differ on the wire: undefined leaves the header out, and null sends
  // "Bearer null". Both must end like a token nobody was given.
  it.each([
    ['no Authorization header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 to %s', async (_, token) => {
    expect((await post('student/profile', {}, token)).status).toBe(401);
    // Logout is open to both sides but still needs a known token, so it cannot be called without
    // signing in.
    expect((await post('student/logout', {}, token)).status).toBe(401);
  });

  // The wrong-side calls come first, while both tokens are still valid. Their 401 can therefore
  // come only from using a student token on a staff route or the reverse.
  it('answers 401 once the token is signed out, and to the wrong side', async () => {
    const student = await tokens('T');
    const staff = await tokens('S');
    expect((await post('school/profile', {}, student.token)).status).toBe(401);
    expect((await post('student/profile', {}, staff.token)).status).toBe(401);
    // The token field in the body is empty and the sign-out still works, because the session to
    // end is taken from the Authorization header.
    const logout = await post('student/logout', { name: 'QZRAVOLN', deviceid: '', token: '' }, student.token);
    expect(((await logout.json()) as Envelope).result).toBe('S');
    expect((await post('student/profile', {}, student.token)).status).toBe(401);
  });

  it('answers 404 to an unknown path and 405 to a GET', async () => {
    // "Bearer null" would give 401 on a known student route. The 404 here shows that an unknown
    // path is reported as such whatever the token.
    expect((await post('student/nosuchthing', {}, null)).status).toBe(404);
    expect((await fetch(`${sandbox.url}api/public/nosuchthing`)).status).toBe(404);
    // A known path called with the wrong method is told apart from an unknown one: 405 and not
    // 404.
    expect((await fetch(`${sandbox.url}api/school/account/login`)).status).toBe(405);
  });
});

describe('fault switches', () => {
  // Signs in and then asks for the profile. The sign-in uses another path, so a fault set on
  // student/profile does not touch it.
  const profileCall = async () => post('student/profile', {}, (await tokens('T')).token);

  // Each row holds a name, the fault, the expected status and type, and a check of the body. A
  // status alone still produces a JSON envelope with 'F', while a malformed body keeps status 200
  // and the JSON type, so that only parsing fails.
  it.each([
    [
      'a status',
      { status: 503 },
      503,
      'application/json; charset=utf-8',
      (text: string) => (JSON.parse(text) as Envelope).result === 'F',
    ],
    ['a malformed body', { malformed: true }, 200, 'application/json; charset=utf-8', (text: string) => !isJson(text)],
    [
      'a raw body and type',
      { body: '[1,2]', contentType: 'text/plain' },
      200,
      'text/plain',
      (text: string) => text === '[1,2]',
    ],
  ])('%s replaces the answer for that path only', async (_, fault, status, type, bodyOk) => {
    // The key is the path without its api/school/ prefix, in the same form as the path in the
    // request log.
    sandbox.faults.set('student/profile', fault);
    const answer = await profileCall();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(bodyOk(await answer.text())).toBe(true);
    // A call to a different path still gets its normal answer while the fault is active.
    expect((await lookup('schoolcode=QZRAVOLN&buildnumber=1.0.0')).result).toBe('S');
  });

  // With only contentType set, the route still runs and its envelope is kept. Just the header
  // changes, here losing its charset.
  it('a content type alone keeps the route answer', async () => {
    sandbox.faults.set('school', { contentType: 'application/json' });
    const answer = await fetch(`${sandbox.url}api/public/school?schoolcode=QZRAVOLN&buildnumber=1.0.0`);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(((await answer.json()) as Envelope).result).toBe('S');
  });

  it('times limits a fault to the next N requests', async () => {
    // The key may also be the full pathname with a leading slash. Three calls against a count of
    // two give 500, 500 and then the route's own 200; that last answer is a version refusal, which
    // still has status 200.
    sandbox.faults.set('/api/public/school', { status: 500, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await fetch(`${sandbox.url}api/public/school?schoolcode=QZRAVOLN`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // The first lookup is held for 300 ms and the second is not, because times is 1. The order array
  // records which finishes first.
  it('latency delays the answer behind a later one, which still comes from the route', async () => {
    sandbox.faults.set('school', { latencyMs: 300, times: 1 });
    const order: string[] = [];
    const slow = lookup('schoolcode=QZRAVOLN&buildnumber=1.0.0').then((a) => order.push(`slow ${a.result}`));
    // Waits until the slow request has reached the server. Without this the second lookup could
    // arrive first and use up the single delay, and the order would come out reversed. It also
    // means that a request is logged before its delay ends.
    await waitFor(() => sandbox.requests.length === 1);
    await lookup('schoolcode=QZRAVOLN&buildnumber=1.0.0').then((a) => order.push(`fast ${a.result}`));
    await slow;
    expect(order).toEqual(['fast S', 'slow S']);
  });

  it('a hang never answers; the client gives up and close() still returns', async () => {
    // Uses its own server because the test closes it, which would break the shared one for every
    // test after it.
    const own = await startSandbox({ port: 0 });
    own.faults.set('school', { hang: true });
    // Two requests hang in different ways: the first is aborted by the client, and the second is
    // left open for close() to cut.
    const stopped = new AbortController();
    const hung = fetch(`${own.url}api/public/school`, { signal: stopped.signal });
    // Both outcomes become plain strings at once. The rejection is thereby handled when close()
    // causes it, and the last line can still tell a cut connection from an answer.
    const cut = fetch(`${own.url}api/public/school`).then(
      () => 'answered',
      () => 'cut',
    );
    // Both requests must be on the server before the abort. Otherwise the abort or the close could
    // hit a connection that was never held, and the test would prove nothing about hanging.
    await waitFor(() => own.requests.length === 2);
    stopped.abort();
    await expect(hung).rejects.toThrow();
    // This returns only if close() does not wait for the request that is still open.
    await own.close();
    expect(await cut).toBe('cut');
  });

  it('is switched over HTTP, and reset drops faults, tokens and the log', async () => {
    // Sends to the control paths under __sandbox. The body is left out entirely when none is
    // given, as for DELETE and reset.
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${sandbox.url}__sandbox/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    expect((await control('POST', 'faults', { path: 'school', status: 502 })).status).toBe(200);
    expect((await fetch(`${sandbox.url}api/public/school`)).status).toBe(502);
    expect((await control('DELETE', 'faults')).status).toBe(200);
    expect((await fetch(`${sandbox.url}api/public/school`)).status).toBe(200);
    // A status that is text and a misspelt key are both refused with 400, so a typing mistake in a
    // test does not turn into a fault that silently does nothing.
    expect((await control('POST', 'faults', { path: 'school', status: 'x' })).status).toBe(400);
    expect((await control('POST', 'faults', { path: 'school', hange: true })).status).toBe(400);

    // A token and a fault are both in place before the reset, so the next two statuses show that
    // each has gone: 401 for the token and 200 for the path that would have answered 500.
    const { token } = await tokens('T');
    sandbox.faults.set('school', { status: 500 });
    expect((await control('POST', 'reset')).status).toBe(200);
    expect((await post('student/profile', {}, token)).status).toBe(401);
    expect((await fetch(`${sandbox.url}api/public/school`)).status).toBe(200);
    // Only the two calls made after the reset are listed. The earlier ones were cleared, the
    // control calls do not appear, and the profile call is there although it got a 401.
    expect(sandbox.requests.map((r) => r.path)).toEqual(['student/profile', 'school']);
  });
});

describe('the request log', () => {
  it('keeps what the app sent: path, query, headers and the body text in its key order', async () => {
    // Sent as raw text so that the key order is known exactly. Comparing parsed objects would not
    // notice a different order, so rawBody is checked as well as body.
    const raw = '{"schoolcode":"QZRAVOLN","username":"9876543210","password":"x","mode":"T","buildnumber":"1.0.0"}';
    await post('account/login', undefined, null, raw);
    await fetch(`${sandbox.url}api/public/school?schoolcode=QZRAVOLN&buildnumber=1.0.0`);
    // The two calls were awaited one after the other, so their places in the log are fixed. The
    // log was emptied after the previous test.
    const [loginCall, lookupCall] = sandbox.requests;
    expect(loginCall).toMatchObject({
      method: 'POST',
      path: 'account/login',
      pathname: '/api/school/account/login',
      rawBody: raw,
    });
    expect(loginCall?.headers.authorization).toBe('Bearer null');
    expect(loginCall?.body).toEqual(JSON.parse(raw));
    // A path under api/public is logged by its last part only, and the query is kept as text
    // without the question mark.
    expect(lookupCall).toMatchObject({ method: 'GET', path: 'school', query: 'schoolcode=QZRAVOLN&buildnumber=1.0.0' });
  });
});

describe('browser access', () => {
  it('answers a CORS preflight and marks every answer for any origin', async () => {
    // A browser sends this question before the real call and without the token, so the answer must
    // not depend on being signed in.
    const preflight = await fetch(`${sandbox.url}api/school/student/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names carry no case, so they are compared in lower case. The request lists them
    // without a space after the comma and the answer has one.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization, content-type');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // A refusal needs the origin header too. Without it a browser would hide the 401 from the page
    // and report only a network error.
    const refused = await post('student/profile', {}, null);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The second case names a path with no file behind it. It gets the start page with status 200,
  // so that the app can work out the screen itself; the other rows are real files with the type
  // matching their extension.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/dashboard/anything', 'text/html; charset=utf-8', '<title>app</title>'],
    ['/_expo/entry.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/font.ttf', 'font/ttf', 'ttf'],
  ])('serves the web build: %s', async (path, type, text) => {
    const answer = await fetch(new URL(path.slice(1), sandbox.url));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(await answer.text()).toContain(text);
  });

  it.each(['/', '/dashboard/anything', '/_expo/entry.js'])(
    "sends %s with the build's headers, its content policy reporting here",
    async (path) => {
      const answer = await fetch(new URL(path.slice(1), sandbox.url));
      // The value must match in full: the two directives from the headers file, then the report
      // address the sandbox appends.
      expect(answer.headers.get('content-security-policy')).toBe(
        "default-src 'self'; frame-ancestors 'none'; report-uri /__sandbox/csp-report",
      );
      // A header the sandbox has no reason to alter comes through exactly as it stands in the
      // file.
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  /** A GET as a browser sends it, the body as it came over the wire (fetch would decode it). */
  const rawGet = (path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      get(new URL(path.slice(1), sandbox.url), { headers }, (res) => {
        // The chunks stay buffers until the end, since turning compressed bytes into text piece by
        // piece would damage them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The answer resolves only when the body is complete. Any status resolves, 304 included;
        // only a failed connection rejects.
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  // Turns a received body back into the plain file, keyed by the coding name in the test table.
  // "none" stands for an answer without a Content-Encoding header.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // Brotli wins over gzip when both are allowed, even if gzip is named first. A quality of 0
  // forbids a coding, "*" allows any of them, and "identity" or no header gets the plain file.
  // zstd is offered in the first row, but the build has no such copy.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('sends the copy the browser takes: Accept-Encoding "%s" gets %s', async (accepted, coding) => {
    // The empty case leaves the header out altogether instead of sending an empty value.
    const answer = await rawGet(`/_expo/${HASHED}`, accepted ? { 'Accept-Encoding': accepted } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Needed on the plain answer too. Without it a cache could hand a copy stored for one browser
    // to another that cannot decode it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // Comparing the decoded bytes catches a wrong header as well as a wrong file, because decoding
    // with the wrong method would throw or give other bytes.
    expect(decode[coding]!(answer.body).equals(BUNDLE)).toBe(true);
  });

  it('lets the browser keep hashed files for a year, and has it ask again for the page, unchanged answered 304', async () => {
    const bundle = await rawGet(`/_expo/${HASHED}`, { 'Accept-Encoding': 'gzip' });
    // 31536000 seconds is 365 days. A hashed file can be kept that long, because new content would
    // come under a new name.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The start page, a path answered with the start page, and a script without a hash keep their
    // names when the build changes, so the browser must check each time.
    for (const path of ['/', '/dashboard/anything', '/_expo/entry.js']) {
      const first = await rawGet(path, {});
      // The path is part of the compared object only so that a failure says which of the three
      // went wrong.
      expect({ path, cache: first.headers['cache-control'] }).toEqual({ path, cache: 'no-cache' });
      const etag = first.headers.etag!;
      // A strong tag: hex digits in quotes, without the W/ prefix of a weak one.
      expect(etag).toMatch(/^"[0-9a-f]+"$/);
      // Sending the tag back gives 304 with no body but with the same tag, so the browser can go
      // on using its copy. An unknown tag below must bring the whole file again.
      const again = await rawGet(path, { 'If-None-Match': etag });
      expect({ path, status: again.status, body: again.body.length }).toEqual({ path, status: 304, body: 0 });
      expect(again.headers.etag).toBe(etag);
      const other = await rawGet(path, { 'If-None-Match': '"something-else"' });
      expect(other.status).toBe(200);
    }
    // Each coding is its own representation: a gzip copy's tag does not stand for brotli's.
    const brotli = await rawGet(`/_expo/${HASHED}`, { 'Accept-Encoding': 'br', 'If-None-Match': bundle.headers.etag! });
    // The gzip tag was sent along with a request for brotli. A 304 here would make the browser
    // reuse bytes in another coding, so the full answer is required.
    expect(brotli.status).toBe(200);
  });

  it('keeps the reports of refusals until reset', async () => {
    // The field names with hyphens are those a browser uses in this kind of report.
    const report = { 'document-uri': sandbox.url, 'violated-directive': 'script-src-elem', 'blocked-uri': 'inline' };
    const sent = await fetch(`${sandbox.url}__sandbox/csp-report`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/csp-report' },
      body: JSON.stringify({ 'csp-report': report }),
    });
    // The sender gets an empty answer. The report can be read back through a second address,
    // without the "csp-report" wrapper it was sent in.
    expect(sent.status).toBe(204);
    const reports = async () =>
      ((await (await fetch(`${sandbox.url}__sandbox/csp-reports`)).json()) as { reports: unknown[] }).reports;
    expect(await reports()).toEqual([report]);
    sandbox.reset();
    expect(await reports()).toEqual([]);
  });

  // A missing path with a file extension, an encoded climb out of the web root, and unknown
  // addresses below /api and /panel must all be 404. Giving them the start page would make a
  // broken address look like a success.
  it.each(['/missing.js', '/..%2F..%2Fetc%2Fpasswd', '/api/nothing', '/panel/nothing'])(
    'does not hand %s the app page',
    async (path) => {
      // The encoded slashes survive here: URL does not treat "..%2F.." as a step upwards, so the
      // server receives the path as written.
      const answer = await fetch(new URL(path.slice(1), sandbox.url));
      expect(answer.status).toBe(404);
    },
  );

  it('serves its next web build only to a browser whose cookie asks for it, and nothing of the first', async () => {
    const nextRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-next-'));
    // The second build holds nothing but its start page, so entry.js exists only in the first. The
    // last check in this test depends on that.
    writeFileSync(join(nextRoot, 'index.html'), '<!doctype html><title>next</title>');
    // A separate server with both builds; the first is the shared web root, which this test must
    // therefore leave in place.
    const both = await startSandbox({ port: 0, webRoot, nextWebRoot: nextRoot });
    try {
      // Gives the title of the page when the status is 200, and otherwise the status number, so
      // one helper serves both the build cases and the 404 check.
      const page = async (path: string, cookie?: string) => {
        const answer = await fetch(new URL(path, both.url), { headers: cookie ? { cookie } : {} });
        return answer.status === 200 ? /<title>(\w+)/.exec(await answer.text())?.[1] : answer.status;
      };
      // Only the exact value "next" selects the second build, also when another cookie stands
      // before it. A longer word or something like a path falls back to the first build.
      const cases: [string | undefined, string][] = [
        [undefined, 'app'],
        [`${NEXT_BUILD_COOKIE}=next`, 'next'],
        [`theme=dark; ${NEXT_BUILD_COOKIE}=next`, 'next'],
        [`${NEXT_BUILD_COOKIE}=nextish`, 'app'],
        [`${NEXT_BUILD_COOKIE}=..%2F..`, 'app'],
      ];
      // The cookie is put on both sides so that a failure names the case.
      for (const [cookie, build] of cases) expect([cookie, await page('/', cookie)]).toEqual([cookie, build]);
      // With the cookie set, a file the second build lacks is not filled in from the first, so the
      // two builds cannot be mixed.
      expect(await page('/_expo/entry.js', `${NEXT_BUILD_COOKIE}=next`)).toBe(404);
    } finally {
      // Runs even if a check above fails, so the server and the directory do not outlive the test.
      // The server is closed first.
      await both.close();
      rmSync(nextRoot, { recursive: true, force: true });
    }
  });

  it('keeps its own pages ahead of the web build, and never echoes a token', async () => {
    // These addresses have no file in the web build and would otherwise get the app's start page.
    // Its title must therefore be absent.
    for (const path of ['site/terms-conditions', 'site/privacy-policy', 'panel/enquiry/enquiryform.aspx?cd=QZRAVOLN']) {
      const answer = await fetch(`${sandbox.url}${path}`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).not.toContain('<title>app</title>');
    }
    // The query decodes to "<script>secret". The page must contain neither word, whether escaped
    // or not, so it cannot be quoting the token.
    const bad = await fetch(`${sandbox.url}panel/autologin.aspx?token=%3Cscript%3Esecret`);
    expect(bad.status).toBe(401);
    expect(await bad.text()).not.toMatch(/script|secret/);
  });

  it('takes an enquiry into memory until reset', async () => {
    // URLSearchParams writes the fields in the encoding of an ordinary HTML form, matching the
    // content type sent with it.
    const form = new URLSearchParams({
      studentname: 'Ishaan Rao',
      parentname: 'Kiran Rao',
      mobileno: '9811122233',
      classname: 'I',
    });
    const sent = await fetch(`${sandbox.url}panel/enquiry/enquiryform.aspx?cd=QZRAVOLN`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    // The answer page names the child from the form, and the store holds the one enquiry. After
    // the reset the list must be empty.
    expect(await sent.text()).toContain('Ishaan Rao');
    expect(sandbox.store.data.enquiries).toHaveLength(1);
    sandbox.reset();
    expect(sandbox.store.data.enquiries).toHaveLength(0);
  });
});

describe('student dashboard', () => {
  // The modules that must be switched on, in the order in which the payload lists them. The
  // comparison below is ordered, so moving a key in the payload fails the test just as a changed
  // switch does.
  const ON = [
    'events',
    'myschool',
    'rules',
    'feepayment',
    'transfeepayment',
    'feereceipt',
    'myprofile',
    'news',
    'attendance',
    'timetable',
    'library',
    'notice',
    'myleaves',
    'homework',
    'results',
    'complaints',
    'liveclass',
    'downloads',
    'admitcard',
    'classtest',
  ].map((m) => `module_${m}`);

  // Signs in again for every call. State kept for the student survives between calls, while state
  // tied to a single token would not.
  async function studentPost(path: string, body: unknown = {}): Promise<Envelope> {
    const answer = await post(path, body, (await tokens('T')).token);
    expect(answer.status).toBe(200);
    return (await answer.json()) as Envelope;
  }

  it('sends the seeded payload: switches, links, notices, the events of this month and the fee summary', async () => {
    const answer = await studentPost('student/dashboard');
    expect(answer.result).toBe('S');
    const data = answer.data as Record<string, unknown>;
    const modules = data.appmodules as Record<string, unknown>;
    // Only the value true counts as on, so a text such as 'true' would drop out of the list and
    // fail.
    expect(Object.keys(modules).filter((k) => modules[k] === true)).toEqual(ON);
    for (const off of ['module_syllabus', 'module_scheme', 'module_myteachers', 'module_gallery']) {
      // A module counts as off when it is false and also when it is absent. The check after the
      // loop is stricter for module_scheme, whose key must not be there at all.
      expect(modules[off] ?? false).toBe(false);
    }
    expect('module_scheme' in modules).toBe(false);
    // The two amounts differ in type: prepaid is text with two decimals and payable is a number. A
    // client has to cope with both.
    expect(data).toMatchObject({
      myschoollink: `${sandbox.url}school/`,
      ruleslink: `${sandbox.url}school/rules`,
      gallerylink: '',
      feesessionsummary: { prepaid: '4500.00', payable: 5500 },
    });
    expect((await fetch(data.ruleslink as string)).status).toBe(200);

    const notices = data.notices as Record<string, unknown>[];
    const texts = notices.map((n) => n.contents).join('\n');
    // The seeded texts must include a link followed directly by the full stop of its sentence, a
    // bare www address and an e-mail address.
    expect(texts).toMatch(/https:\/\/\S+\w\. /);
    expect(texts).toMatch(/(^|\s)www\.example\.org/);
    expect(texts).toMatch(/\w@gyanodaya\.example/);
    expect(notices.every((n) => Number.isInteger(n.noticeid))).toBe(true);
    // At least one notice has an empty date, so a reader cannot take a date for granted.
    expect(notices.map((n) => n.noticedate)).toContain('');

    const now = new Date();
    // Builds a prefix such as "2026-03-". getMonth counts from 0, so March gives 2 and needs the 1
    // added, and the zero in front makes it match the ISO dates.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-`;
    const events = data.events as { activitytype: string; fromdate: string; todate: string }[];
    // arrayContaining asks only that these three types occur. Their order, and any others, are
    // left open.
    expect(events.map((e) => e.activitytype)).toEqual(expect.arrayContaining(['Holiday', 'PTM', 'Exam']));
    expect(events.every((e) => e.fromdate.startsWith(month) && e.todate.startsWith(month))).toBe(true);
    // The seed must cover an event of one day, where both dates are equal, and one that runs over
    // several.
    expect(events.some((e) => e.fromdate === e.todate)).toBe(true);
    expect(events.some((e) => e.fromdate !== e.todate)).toBe(true);
  });

  // Each path is tried without any token and then with a valid staff token, so the rule is that a
  // student must be signed in, not just anyone.
  it.each(['student/dashboard', 'student/updatetoken', 'student/academiccalendar?year=2026&month=12'])(
    'answers 401 to %s without a student token',
    async (path) => {
      expect((await post(path, {})).status).toBe(401);
      expect((await post(path, {}, (await tokens('S')).token)).status).toBe(401);
    },
  );

  it('records the push token against the student until reset', async () => {
    const body = { name: 'QZRAVOLN', deviceid: '', make: '', modal: '', os: '', osver: '', token: 'push-1' };
    // The same device details are sent twice, each time under a fresh sign-in, and must leave a
    // single record. The server adds the admission number, which the body does not contain.
    expect((await studentPost('student/updatetoken', body)).result).toBe('S');
    await studentPost('student/updatetoken', body);
    expect(sandbox.store.data.pushTokens).toEqual([
      { ...body, admissionformno: sandbox.accounts.student.admissionformno },
    ]);
    sandbox.reset();
    expect(sandbox.store.data.pushTokens).toEqual([]);
  });

  it('draws a PNG photo per student for a token in the query, and refuses a wrong one', async () => {
    // The token travels in the address, as it must where a picture is loaded by its address alone.
    // It is encoded so that it arrives unchanged.
    const picture = async (token: string) => {
      const answer = await fetch(`${sandbox.url}api/school/student/profilepic?token=${encodeURIComponent(token)}`);
      return {
        status: answer.status,
        type: answer.headers.get('content-type'),
        bytes: Buffer.from(await answer.arrayBuffer()),
      };
    };
    const own = await picture((await tokens('T')).token);
    expect(own).toMatchObject({ status: 200, type: 'image/png' });
    expect(own.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    const siblingAccount = sandbox.store.student(sandbox.accounts.sibling.admissionformno);
    if (!siblingAccount) throw new Error('no sibling in the seed');
    // tokens('T') signs in as the first child, so the sibling is signed in straight through the
    // store.
    const sibling = await picture(sandbox.store.signInStudent(siblingAccount).token);
    expect(sibling.status).toBe(200);
    // Different bytes show that the picture depends on the student and is not one fixed image.
    expect(sibling.bytes.equals(own.bytes)).toBe(false);
    expect((await picture('made-up-token')).status).toBe(401);
    expect((await picture((await tokens('S')).token)).status).toBe(401);
  });

  it('pads or cuts the notices and announcements on request, until reset', async () => {
    // Reads both list lengths through the real dashboard call, so the checks see what a client
    // would see.
    const lengths = async () => {
      const data = (await studentPost('student/dashboard')).data as Record<string, unknown[]>;
      return [data.notices?.length, data.announcements?.length];
    };
    const control = (method: string, body?: unknown) =>
      fetch(`${sandbox.url}__sandbox/dashboard`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect(await lengths()).toEqual([4, 3]);
    expect((await control('POST', { notices: 500, announcements: 0 })).status).toBe(200);
    const large = (await studentPost('student/dashboard')).data as { notices: { noticeid: number }[] };
    // Padding must give each added notice an id of its own. 500 distinct ids would not be reached
    // by repeating the four seeded rows.
    expect(new Set(large.notices.map((n) => n.noticeid)).size).toBe(500);
    expect(await lengths()).toEqual([500, 0]);
    // A negative count and an unknown key are refused with 400.
    expect((await control('POST', { notices: -1 })).status).toBe(400);
    expect((await control('POST', { items: 3 })).status).toBe(400);
    sandbox.setDashboardSize({ announcements: 40 });
    // Only announcements was given, and notices is back at its seeded 4 instead of the earlier
    // 500. Each call thus replaces the whole setting and does not add to the last one.
    expect(await lengths()).toEqual([4, 40]);
    // Called directly, the same kind of bad value throws instead of producing a 400.
    expect(() => sandbox.setDashboardSize({ notices: 1.5 })).toThrow();
    sandbox.reset();
    expect(await lengths()).toEqual([4, 3]);
    // Repeats the check for the reset over HTTP, since the one above went through the object.
    await control('POST', { notices: 2 });
    await fetch(`${sandbox.url}__sandbox/reset`, { method: 'POST' });
    expect(await lengths()).toEqual([4, 3]);
  });
});

describe('academic calendar', () => {
  // Passes the query on unchanged, so the refusal cases below can leave parts out. A refused month
  // still has status 200.
  async function month(query: string): Promise<Envelope> {
    const answer = await post(`student/academiccalendar?${query}`, {}, (await tokens('T')).token);
    expect(answer.status).toBe(200);
    return (await answer.json()) as Envelope;
  }

  it('lists December 2026 with the winter vacation running into January, which January lists first', async () => {
    const december = (await month('year=2026&month=12')).data as Record<string, string>[];
    const january = (await month('year=2027&month=1')).data as Record<string, string>[];
    // The vacation crosses the end of the year and must appear in both months with its full dates,
    // not cut at the month's edge. Being last in December and first in January fits a list ordered
    // by start date.
    const vacation = { fromdate: '2026-12-30T00:00:00', todate: '2027-01-02T00:00:00' };
    expect(december.at(-1)).toMatchObject(vacation);
    expect(january[0]).toMatchObject(vacation);
    expect(december.some((e) => e.fromdate === e.todate)).toBe(true);
  });

  it('answers every month the same way each time, with at most four events (November three more) and March empty', async () => {
    // Asks for each month twice and compares the answers, so the events must follow from year and
    // month alone and not from chance.
    for (let m = 1; m <= 12; m++) {
      const first = await month(`year=2031&month=${m}`);
      expect(await month(`year=2031&month=${m}`)).toEqual(first);
      const events = first.data as { fromdate: string; todate: string }[];
      // November may hold 7 events and the other months 4. September is expected to be empty as
      // well as March.
      expect(events.length).toBeLessThanOrEqual(m === 11 ? 7 : 4);
      if (m === 3 || m === 9) expect(events).toEqual([]);
      else expect(events.length).toBeGreaterThan(0);
      // The dates are ISO text of equal length, so comparing them as strings puts them in date
      // order.
      expect(events.every((e) => e.fromdate <= e.todate)).toBe(true);
    }
  });

  // Covers missing parts, months just outside 1 to 12, a year that is no number and a month that
  // is not whole.
  it.each([
    '',
    'year=2026',
    'month=5',
    'year=2026&month=13',
    'year=2026&month=0',
    'year=abc&month=1',
    'year=2026&month=1.5',
  ])('refuses the query "%s" with an F', async (query) => {
    const answer = await month(query);
    expect(answer.result).toBe('F');
    expect(answer.message).not.toBe('');
  });
});

describe('fees and payment', () => {
  type Row = { periodid: number; feeHeadname: string; payable: number; paid: number; balance: number };
  type Receipt = { depositid: number; paidfee: number; monthlist: string; depositon: string; publiclink: string };

  // The token is optional: a single call can sign in for itself, while a test with several steps
  // passes one token along.
  async function studentCall(path: string, token?: string): Promise<Envelope> {
    const answer = await post(path, {}, token ?? (await tokens('T')).token);
    expect(answer.status).toBe(200);
    return (await answer.json()) as Envelope;
  }

  async function rows(path: string, token?: string): Promise<Row[]> {
    const answer = await studentCall(path, token);
    expect(answer.result).toBe('S');
    return answer.data as Row[];
  }

  // Encodes only the values, so "123,124" travels as "123%2C124" and the server has to decode it
  // before splitting the list.
  function startQuery(fields: Record<string, string>): string {
    return Object.entries(fields)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
  }

  // A valid payment start for the refusal tests to vary. In session 12 instalments 123 and 124 are
  // still owed 1500 and 2000, which makes the 3500 expected below.
  const GOOD = { email: 'kulkarni.family@mail.example', mobileno: '9876543210', periodids: '123,124', sessionid: '12' };

  it('lists the current session first, and every summary row is the sum of its detail rows', async () => {
    const { token } = await tokens('T');
    const sessions = (await studentCall('student/sessions', token)).data as {
      sessionid: number;
      sessionname: string;
    }[];
    expect(sessions.map((s) => [s.sessionid, s.sessionname])).toEqual([
      [12, '2026-27'],
      [11, '2025-26'],
    ]);
    const balances: Record<number, number[]> = {};
    for (const { sessionid } of sessions) {
      const summary = await rows(`student/feesummary?sessionid=${sessionid}`, token);
      const details = await rows(`student/feedetails?sessionid=${sessionid}`, token);
      expect(summary.length).toBeGreaterThanOrEqual(6);
      for (const period of summary) {
        // Compares two separate answers: for every instalment, the payable, paid and balance of
        // its detail rows must add up to the figures in the summary.
        const own = details.filter((d) => d.periodid === period.periodid);
        expect(own.length).toBeGreaterThanOrEqual(3);
        for (const key of ['payable', 'paid', 'balance'] as const) {
          expect(own.reduce((t, d) => t + d[key], 0)).toBe(period[key]);
        }
      }
      for (const r of [...summary, ...details]) {
        expect([r.payable, r.paid, r.balance].every(Number.isInteger)).toBe(true);
        // Holds for summary and detail rows alike, and all amounts are whole numbers, so the sums
        // can be compared exactly.
        expect(r.payable - r.paid).toBe(r.balance);
      }
      balances[sessionid] = summary.map((r) => r.balance);
      // One detail row in session 12 belongs to period 120, which has no summary row. Code that
      // groups the details must cope with a period it cannot find.
      const orphans = details.filter((d) => !summary.some((p) => p.periodid === d.periodid));
      expect(orphans.map((d) => d.periodid)).toEqual(sessionid === 12 ? [120] : []);
    }
    // The current session has one instalment partly paid: 2000 payable less 500 paid leaves 1500.
    // The earlier session is fully settled.
    expect(balances).toEqual({ 12: [0, 0, 1500, 2000, 2400, 2400], 11: [0, 0, 0, 0, 0, 0] });
    expect((await rows('student/feesummary?sessionid=12', token))[2]?.paid).toBe(500);
  });

  // Calls the fee functions directly, without the server, and so reaches every student in the
  // ledger and not just the one who can sign in through the test login.
  it("keeps every student's summary rows equal to the sums of their detail rows, the sibling's too", () => {
    for (const [student, sessions] of Object.entries(feeLedger())) {
      for (const fees of sessions) {
        const details = detailRows(fees) as unknown as Row[];
        for (const period of summaryRows(fees) as unknown as Row[]) {
          const own = details.filter((d) => d.periodid === period.periodid);
          const sums = (['payable', 'paid', 'balance'] as const).map((k) => own.reduce((t, d) => t + d[k], 0));
          // The student's key stands on both sides only to name the student when a sum is wrong.
          expect([student, ...sums]).toEqual([student, period.payable, period.paid, period.balance]);
        }
      }
    }
  });

  it('pays through the sandbox page: the instalments clear and a receipt comes first in the list', async () => {
    const { token } = await tokens('T');
    const before = (await studentCall('student/receipts?sessionid=12', token)).data as Receipt[];
    // ISO dates sort correctly as text, so sorting and reversing a copy gives the newest first.
    // Spreading into a new array keeps the original order for the comparison.
    expect(before.map((r) => r.depositon)).toEqual([...before.map((r) => r.depositon)].sort().reverse());
    expect(before[0]?.monthlist).toBe('Aug, Sep');

    // An address with "+" and "&" shows that the values are encoded and decoded properly: a bare
    // "+" would turn into a space and a bare "&" would end the value.
    const email = 'a+b&c@x.org';
    const start = await studentCall(`student/feepaymentstart?${startQuery({ ...GOOD, email })}`, token);
    expect(start).toMatchObject({ result: 'S', data: { paymentlink: expect.stringMatching(/\/pay\/[\w-]+$/) } });
    const link = (start.data as { paymentlink: string }).paymentlink;
    expect(link.startsWith(`${sandbox.url}pay/`)).toBe(true);
    // The query contains no amount. The server worked out 1500 + 2000 = 3500 from the ledger, and
    // the payment waits as pending until the page is confirmed.
    expect(sandbox.store.data.payments).toMatchObject([
      { email, mobileno: '9876543210', periodids: [123, 124], sessionid: 12, amount: 3500, status: 'pending' },
    ]);

    // Opening the link only shows the page. The money moves with the POST further down, so loading
    // the page again does not pay.
    const checkout = await (await fetch(link)).text();
    expect(checkout).toContain('Aarav Kulkarni');
    expect(checkout).toContain('3500');
    expect(checkout).toContain('Pay now');
    const paid = await fetch(link, { method: 'POST' });
    expect(paid.status).toBe(200);
    expect(await paid.text()).toMatch(/Payment successful[\s\S]*3500/);

    const summary = await rows('student/feesummary?sessionid=12', token);
    // Both chosen instalments drop to zero and the two later ones keep their 2400. Slice(2, 4)
    // picks the same two rows, now paid in full at 2000 each.
    expect(summary.map((r) => r.balance)).toEqual([0, 0, 0, 0, 2400, 2400]);
    expect(summary.map((r) => r.paid).slice(2, 4)).toEqual([2000, 2000]);
    const after = (await studentCall('student/receipts?sessionid=12', token)).data as Receipt[];
    expect(after).toHaveLength(before.length + 1);
    const receipt = after[0];
    // One receipt covers both instalments. Aug and Sep appear again although the latest earlier
    // receipt lists them too, because that instalment had only been paid in part.
    expect(receipt).toMatchObject({ paidfee: 3500, monthlist: 'Aug, Sep, Oct, Nov' });
    expect(receipt?.depositid).toBeGreaterThan(Math.max(...before.map((r) => r.depositid)));
    expect(receipt?.depositon).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    // The receipt opens without a token, through the link alone.
    const document = await fetch(receipt?.publiclink ?? '');
    expect(document.status).toBe(200);
    expect(await document.text()).toMatch(/Aarav Kulkarni[\s\S]*3500/);

    // A second press is refused and changes nothing; reset restores the seeded ledger.
    expect((await fetch(link, { method: 'POST' })).status).toBe(409);
    // The refused second payment has added no receipt.
    expect((await studentCall('student/receipts?sessionid=12', token)).data).toHaveLength(after.length);
    sandbox.reset();
    // The reset has dropped the old token too, so a new sign-in is needed to see the ledger. Index
    // 3 is instalment 124, which is owed 2000 again, and the old payment link is no longer known.
    const fresh = (await tokens('T')).token;
    expect((await rows('student/feesummary?sessionid=12', fresh)).map((r) => r.balance)[3]).toBe(2000);
    expect((await fetch(link)).status).toBe(404);
  });

  it('cancels from the page: nothing is paid and the link cannot pay afterwards', async () => {
    const start = await studentCall(`student/feepaymentstart?${startQuery(GOOD)}`);
    const link = (start.data as { paymentlink: string }).paymentlink;
    // Cancelling is a plain GET on the link with /cancel added. After that the payment is no
    // longer pending, so paying gets 409 just like a second payment does.
    expect(await (await fetch(`${link}/cancel`)).text()).toContain('cancelled');
    expect((await fetch(link, { method: 'POST' })).status).toBe(409);
    expect(sandbox.store.data.payments[0]?.status).toBe('cancelled');
  });

  // Each row replaces one field of the valid query, so that field alone must cause the refusal.
  // "123,,124" and "12a" check that unreadable input is not half accepted, for instance by reading
  // "12a" as 12.
  it.each([
    ['no e-mail', { email: '' }],
    ['a blank e-mail', { email: '   ' }],
    ['no mobile number', { mobileno: '' }],
    ['a paid instalment', { periodids: '122,123' }],
    ['an unknown instalment', { periodids: '999' }],
    ["another session's instalment", { periodids: '111' }],
    ['no instalment', { periodids: '' }],
    ['a broken list', { periodids: '123,,124' }],
    ['an instalment twice', { periodids: '123,123' }],
    ['an unknown session', { sessionid: '99' }],
    ['an unreadable session', { sessionid: '12a' }],
  ])('refuses a payment start with %s', async (_, change: Record<string, string>) => {
    const answer = await studentCall(`student/feepaymentstart?${startQuery({ ...GOOD, ...change })}`);
    expect(answer.result).toBe('F');
    expect(answer.message).not.toBe('');
    // A refused start must leave no pending payment behind.
    expect(sandbox.store.data.payments).toEqual([]);
  });

  it('reports the gateway on, the settings and contacts on record, and can be switched off', async () => {
    const { token } = await tokens('T');
    expect((await studentCall('student/pgstatus', token)).data).toEqual({
      pgenabled: 'Y',
      pgname: 'SandboxPay',
      pgmode: 'U',
    });
    const pg = (await studentCall('student/pgsettings', token)).data as {
      email: string;
      mobile: string;
      settings: { settingcode: string; settingvalue: string }[];
    };
    expect(pg).toMatchObject({ email: 'kulkarni.family@mail.example', mobile: '9876543210' });
    // The codes are compared in order and in full, and below each must have some value.
    expect(pg.settings.map((s) => s.settingcode)).toEqual([
      'userid',
      'password',
      'prodid',
      'hashrequestkey',
      'hashresponsekey',
      'aesrequestkey',
      'aesresponsekey',
      'mcccode',
      'txncurr',
      'clientcode',
      'merchtype',
    ]);
    expect(pg.settings.every((s) => s.settingvalue !== '')).toBe(true);

    // Changes the store directly, and the next call already sees it. With the gateway off, a
    // payment start that is otherwise valid is refused.
    sandbox.store.data.pgStatus.pgenabled = 'N';
    expect((await studentCall('student/pgstatus', token)).data).toMatchObject({ pgenabled: 'N' });
    expect((await studentCall(`student/feepaymentstart?${startQuery(GOOD)}`, token)).result).toBe('F');
    const control = (body: unknown) =>
      fetch(`${sandbox.url}__sandbox/pgstatus`, { method: 'POST', body: JSON.stringify(body) });
    // An empty gateway name is allowed, but pgenabled must be text, so the number 1 gets 400.
    expect((await control({ pgenabled: 'Y', pgname: '' })).status).toBe(200);
    expect((await studentCall('student/pgstatus', token)).data).toMatchObject({ pgenabled: 'Y', pgname: '' });
    expect((await control({ pgenabled: 1 })).status).toBe(400);
    await fetch(`${sandbox.url}__sandbox/reset`, { method: 'POST' });
    expect(sandbox.store.data.pgStatus).toEqual({ pgenabled: 'Y', pgname: 'SandboxPay', pgmode: 'U' });
  });

  it.each([
    'student/sessions',
    'student/feesummary?sessionid=12',
    'student/pgsettings',
    'student/receipts?sessionid=12',
  ])('answers 401 to %s without a student token', async (path) => {
    expect((await post(path, {})).status).toBe(401);
    expect((await post(path, {}, (await tokens('S')).token)).status).toBe(401);
  });

  // These addresses are opened in a browser, so even the 404 has to be an HTML page and not a JSON
  // envelope.
  it('answers 404 pages for unknown payment and receipt addresses', async () => {
    for (const path of ['pay/nosuch', 'receipt/nosuch', 'pay/nosuch/cancel']) {
      const answer = await fetch(`${sandbox.url}${path}`);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('content-type')).toContain('text/html');
    }
  });
});

describe('record lists and their files', () => {
  // For calls that must succeed with a list. The type parameter only describes the rows to the
  // compiler; nothing here checks them.
  async function list<T = Record<string, unknown>>(path: string, token?: string): Promise<T[]> {
    const answer = await post(path, {}, token ?? (await tokens('T')).token);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Envelope;
    expect(body.result).toBe('S');
    return body.data as T[];
  }

  /** A PDF whose cross-reference table points at each of its objects. */
  function expectValidPdf(bytes: Buffer): void {
    // Latin-1 turns every byte into exactly one character, so the byte offsets inside the PDF can
    // be used as positions in the text. UTF-8 would shift them.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.')).toBe(true);
    // The number after startxref, at the very end, says where the table begins. If it is missing
    // the result is NaN, the slice is empty and the next check fails.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Picks the entries marked "n" for objects in use; the free entry at the head of a table is
    // marked "f" and is left out. The first match therefore belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBeGreaterThan(0);
    // Without the m flag "^" matches only at the start of the slice, so the object header must
    // stand exactly at its offset and not somewhere after it.
    offsets.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`)));
  }

  it('lists the dashboard notices and news first, then older ones, and follows the dashboard size', async () => {
    const token = (await tokens('T')).token;
    const notices = await list<{ noticeid: number; noticedate: string }>('student/notices', token);
    // The four ids are the dashboard's notices, which lead the list. Eight older ones follow, and
    // no notice may appear twice.
    expect(notices.slice(0, 4).map((n) => n.noticeid)).toEqual([4101, 4102, 4103, 4104]);
    expect(notices).toHaveLength(12);
    expect(new Set(notices.map((n) => n.noticeid)).size).toBe(12);
    // Notices without a date are left out of the order check, since they have nothing to compare.
    // The rest must run from newest to oldest.
    const dated = notices.filter((n) => n.noticedate !== '').map((n) => n.noticedate.slice(0, 10));
    expect(dated).toEqual([...dated].sort().reverse());
    const news = await list<{ announcementid: number }>('student/announcements', token);
    expect(news.map((a) => a.announcementid)).toEqual([7201, 7202, 7203, 7195, 7188, 7176]);

    // The size sets the length of the whole list. 1000 means 1000 in all and not 1000 plus the
    // older ones, and 0 leaves out the older announcements too.
    sandbox.setDashboardSize({ notices: 1000, announcements: 0 });
    const many = await list<{ noticeid: number }>('student/notices', token);
    expect(new Set(many.map((n) => n.noticeid)).size).toBe(1000);
    expect(await list('student/announcements', token)).toEqual([]);
  });

  it('lists books, download categories with their files, and exams with the edge cases', async () => {
    const token = (await tokens('T')).token;
    const books = await list('student/books', token);
    expect(books).toHaveLength(4);
    // The field is missing from the row and not empty, so the check uses "in". Code that reads
    // these books must allow for an absent return date, number or edition.
    expect(books.filter((b) => !('expectedretdate' in b)).map((b) => b.bookname)).toEqual(['The Jungle Book']);
    expect(books.filter((b) => !('isbnno' in b) && !('version' in b)).map((b) => b.bookname)).toEqual(['Malgudi Days']);
    const categories = await list<{ downloadcatid: number; downloadcatname: string }>('student/downloadcats', token);
    const counts: Record<string, number> = {};
    let withoutId = 0;
    // Follows each category to its files and counts them by name. One category is empty, and
    // exactly one file in all of them has no tableid.
    for (const c of categories) {
      const files = await list(`student/downloads?downloadcatid=${c.downloadcatid}`, token);
      counts[c.downloadcatname] = files.length;
      withoutId += files.filter((f) => !('tableid' in f)).length;
    }
    expect(counts).toEqual({ Syllabus: 3, 'Holiday Homework': 2, Circulars: 4, 'Exam Scheme': 0 });
    expect(withoutId).toBe(1);
    // An unknown number is answered with an empty list and 'S'. Something that is not a number
    // gets 'F', still with a list in data and not null.
    expect(await list('student/downloads?downloadcatid=99', token)).toEqual([]);
    const refused = (await (await post('student/downloads?downloadcatid=x', {}, token)).json()) as Envelope;
    expect(refused).toMatchObject({ result: 'F', data: [] });
    expect((await list('student/exams', token)).map((e) => e.examid)).toEqual([501, 502, 503]);
  });

  it.each([
    ['student/downloadsdownload?key=3101', 'application/pdf', 'syllabus-class-7.pdf'],
    ['student/downloadsdownload?key=3201', 'image/png', 'winter-worksheet.png'],
    ['student/downloadadmitcard?examid=502', 'application/pdf', 'admit-card-502.pdf'],
  ])('serves %s as a file, 404 for an unknown key and 401 without a student token', async (address, type, name) => {
    const token = (await tokens('T')).token;
    // The address already has a query, so the token is joined with "&". The second parameter lets
    // the 404 check send a changed address with the same token.
    const at = (t: string, query = address) =>
      fetch(`${sandbox.url}api/school/${query}&token=${encodeURIComponent(t)}`);
    const file = await at(token);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(type);
    expect(file.headers.get('content-disposition')).toBe(`attachment; filename="${name}"`);
    const bytes = Buffer.from(await file.arrayBuffer());
    if (type === 'application/pdf') expectValidPdf(bytes);
    else expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Replaces the digits at the end, so "key=3101" becomes "key=0", an id no file has.
    expect((await at(token, address.replace(/=\d+$/, '=0'))).status).toBe(404);
    // A valid staff token is refused like an invented one, and the refusal must not repeat either
    // of them.
    for (const bad of ['made-up-token', (await tokens('S')).token]) {
      const refused = await at(bad);
      expect(refused.status).toBe(401);
      expect(await refused.text()).not.toContain(bad);
    }
  });

  it.each([
    'student/notices',
    'student/books',
    'student/downloads?downloadcatid=31',
    'student/attendance?year=2026&month=1',
    'student/timetable',
    'student/liveclasses?fordate=05-Mar-2026',
  ])('answers 401 to %s without a student token', async (path) => {
    expect((await post(path, {})).status).toBe(401);
    expect((await post(path, {}, (await tokens('S')).token)).status).toBe(401);
  });
});

describe('attendance, timetable, homework and live classes', () => {
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // Gives a date as "05-Mar-2026". The month names come from a fixed table, so the result does not
  // depend on the language settings of the machine.
  const dayQuery = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;

  async function call(path: string, token: string): Promise<Envelope> {
    const answer = await post(path, {}, token);
    expect(answer.status).toBe(200);
    return (await answer.json()) as Envelope;
  }

  it('marks the school days of a past month with every kind of mark, and the summary counts them', async () => {
    const token = (await tokens('T')).token;
    const rows = (await call('student/attendance?year=2025&month=1', token)).data as {
      attendance: string;
      attendanceDate: string;
    }[];
    const dated = rows.filter((r) => r.attendanceDate !== '');
    // January 2025 has 27 days from Monday to Saturday; a row without a date ends the list.
    expect(dated).toHaveLength(27);
    expect(rows.at(-1)).toEqual({ attendance: '-', attendanceDate: '' });
    // The dates carry no time zone and are read as local time, so getDay gives the weekday written
    // in the row. 0 is Sunday, which must not occur.
    expect(dated.every((r) => new Date(r.attendanceDate).getDay() !== 0)).toBe(true);
    // The month is meant to show every kind of mark, including a lower-case "p" and the "-".
    expect(new Set(rows.map((r) => r.attendance))).toEqual(new Set(['P', 'A', 'L', 'p', '-']));
    const summary = (await call('student/attendancesummary?year=2025&month=1', token)).data;
    // Counts without regard to case, so "p" adds to the days present. "-" is in none of the three
    // totals.
    const count = (mark: string) => rows.filter((r) => r.attendance.toUpperCase() === mark).length;
    expect(summary).toEqual({ present: count('P'), absent: count('A'), leaves: count('L') });
    const again = await call('student/attendance?year=2025&month=1', token);
    expect(again.data).toEqual(rows);
  });

  it('stops at today in the current month, has nothing for a future month and refuses a bad month', async () => {
    const token = (await tokens('T')).token;
    const now = new Date();
    const current = (await call(`student/attendance?year=${now.getFullYear()}&month=${now.getMonth() + 1}`, token))
      .data as { attendanceDate: string }[];
    const todayText = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T00:00:00`;
    // Both sides are ISO text for local midnight, so string order is date order and today itself
    // is allowed. A row with an empty date passes too, since empty text sorts first.
    expect(current.every((r) => r.attendanceDate <= todayText)).toBe(true);
    // The same month a year ahead lies in the future whenever the test runs. It is a valid
    // question with nothing to show, unlike the bad months below, which get 'F'.
    const next = `year=${now.getFullYear() + 1}&month=${now.getMonth() + 1}`;
    expect((await call(`student/attendance?${next}`, token)).data).toEqual([]);
    expect((await call(`student/attendancesummary?${next}`, token)).data).toEqual({ present: 0, absent: 0, leaves: 0 });
    for (const bad of ['year=2026&month=13', 'year=2026', 'year=x&month=2']) {
      expect((await call(`student/attendance?${bad}`, token)).result).toBe('F');
      expect((await call(`student/attendancesummary?${bad}`, token)).result).toBe('F');
    }
  });

  it('plans six periods on Monday, Tuesday, Thursday and Friday, three on Saturday, none on Wednesday or Sunday', async () => {
    const periods = (await call('student/timetable', (await tokens('T')).token)).data as Record<string, unknown>[];
    // Counts the periods for each dayno, where 0 is Sunday and 6 is Saturday. Days without lessons
    // simply have no rows.
    const perDay = [0, 1, 2, 3, 4, 5, 6].map((d) => periods.filter((p) => p.dayno === d).length);
    expect(perDay).toEqual([0, 6, 6, 0, 6, 6, 3]);
    for (const p of periods) {
      // toEqual accepts no further keys, so this fixes the full shape of a period. The teacher's
      // name must contain at least one letter or digit.
      expect(p).toEqual({
        periodid: expect.any(Number),
        dayno: expect.any(Number),
        periodname: expect.stringMatching(/^Period \d$/),
        subjectname: expect.any(String),
        employeename: expect.stringMatching(/\w/),
      });
    }
  });

  it('sets homework on some of the last sixty days, with and without attachments, each one downloadable', async () => {
    const token = (await tokens('T')).token;
    const days: { homeworkid: number; filename: string }[][] = [];
    // Runs from today to 60 days back, both included, which makes 61 calls. 86400000 is the number
    // of milliseconds in a day.
    for (let back = 0; back <= 60; back++) {
      const day = new Date(Date.now() - back * 86400000);
      const answer = await call(`student/homework?fordate=${dayQuery(day)}`, token);
      expect(answer.result).toBe('S');
      days.push(answer.data as { homeworkid: number; filename: string }[]);
    }
    const items = days.flat();
    expect(days.some((d) => d.length === 0)).toBe(true);
    expect(items.some((h) => h.filename === '')).toBe(true);
    // Ids must differ across all days and not just within one, because the download address names
    // the homework by id alone, without its date.
    expect(new Set(items.map((h) => h.homeworkid)).size).toBe(items.length);
    const attached = items.filter((h) => h.filename !== '');
    // Takes the first PDF and the first picture, so one file of each kind is downloaded and not
    // all of them.
    const withFile = [
      attached.find((h) => h.filename.endsWith('.pdf')),
      attached.find((h) => h.filename.endsWith('.png')),
    ];
    for (const h of withFile) {
      // Fails with a clear message if the seed lacks one kind, and tells the compiler that h
      // exists from here on.
      if (!h) throw new Error('no attachment of each kind in sixty days');
      const file = await fetch(`${sandbox.url}api/school/student/homeworkdownload?token=${token}&key=${h.homeworkid}`);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-disposition')).toBe(`attachment; filename="${h.filename}"`);
    }
    // A homework that exists but has no attachment must give 404 and not an empty file.
    const bare = items.find((h) => h.filename === '');
    const none = await fetch(
      `${sandbox.url}api/school/student/homeworkdownload?token=${token}&key=${bare?.homeworkid}`,
    );
    expect(none.status).toBe(404);
    expect((await fetch(`${sandbox.url}api/school/student/homeworkdownload?token=x&key=1`)).status).toBe(401);
    // A date in ISO form and a day the calendar does not have are both refused, although
    // 31-Feb-2026 is written in the right pattern.
    expect((await call('student/homework?fordate=2026-03-05', token)).result).toBe('F');
    expect((await call('student/homework?fordate=31-Feb-2026', token)).result).toBe('F');
  });

  it('has a class within the next hour today, joined through a sandbox page, and one without a link', async () => {
    const token = (await tokens('T')).token;
    const now = Date.now();
    const today = (await call(`student/liveclasses?fordate=${dayQuery(new Date())}`, token)).data as {
      starttime: string;
      livelink: string;
    }[];
    // Looks for a class that starts after now but at most 3600000 ms, or one hour, later.
    const soon = today.find((c) => {
      const start = new Date(c.starttime).getTime();
      return start > now && start - now <= 3600000;
    });
    // The link points back at this sandbox, so joining the class needs no outside service.
    expect(soon?.livelink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/live\/\d+$/);
    expect(today.some((c) => c.livelink === '')).toBe(true);
    const room = await fetch(soon?.livelink ?? '');
    expect(room.status).toBe(200);
    expect(await room.text()).toContain('Class room');
    expect((await fetch(`${sandbox.url}live/123`)).status).toBe(404);
    // Past days follow a fixed rule: the same answer every time.
    const earlier = `student/liveclasses?fordate=${dayQuery(new Date(now - 30 * 86400000))}`;
    expect(await call(earlier, token)).toEqual(await call(earlier, token));
  });
});

describe('leaves, complaints, documents, siblings and the password', () => {
  // Requires status 200 for refusals too: in this group a wrong value shows up as 'F' in the
  // envelope.
  async function call(path: string, token: string, body: unknown = {}): Promise<Envelope> {
    const answer = await post(path, body, token);
    expect(answer.status).toBe(200);
    return (await answer.json()) as Envelope;
  }
  // Sends an id of 0 and a status of 'A' on purpose. The server must ignore both, so a new request
  // cannot arrive already numbered or decided.
  const leaveBody = (leavefrom: string, leaveto: string, reason: string) => ({
    leaverequestid: 0,
    leavefrom,
    leaveto,
    reason,
    status: 'A',
  });

  it('lists the seeded leaves, takes a new one as undecided and cancels only undecided ones, until reset', async () => {
    const token = (await tokens('T')).token;
    const listed = async () => (await call('student/leaverequests', token)).data as Record<string, unknown>[];
    const seeded = await listed();
    // 5104 has a single blank as its status and counts as undecided. The other three have been
    // dealt with.
    expect(seeded.map((l) => [l.leaverequestid, l.status])).toEqual([
      [5104, ' '],
      [5103, 'P'],
      [5102, 'R'],
      [5101, 'A'],
    ]);
    expect(seeded.every((l) => /^\d{4}-\d\d-\d\dT00:00:00$/.test(String(l.leavefrom)))).toBe(true);

    // The to date may come before the from date, and a reason of blanks is still a reason.
    const sent = await call('student/requestleave', token, leaveBody('09-mar-2027', '05-Mar-2027', '   '));
    // The month name in the first date is in lower case and is still read.
    expect(sent).toMatchObject({ result: 'S', message: 'Leave request submitted successfully.' });
    // The new request stands first. Its id is 5301 because the seeded ids lie below the floor of
    // 5300, and both the id and the status sent by the client are gone.
    const [added] = await listed();
    expect(added).toEqual({
      leaverequestid: 5301,
      leavefrom: '2027-03-09T00:00:00',
      leaveto: '2027-03-05T00:00:00',
      reason: '   ',
      status: '',
    });

    // Three requests that are already decided and one unknown id. Each is refused with a message
    // that has some visible text.
    for (const id of [5101, 5102, 5103, 999]) {
      const refused = await call(`student/cancelleaverequest?leaverequestid=${id}`, token);
      expect(refused.result).toBe('F');
      expect(refused.message.trim()).not.toBe('');
    }
    // 5301 has an empty status and 5104 a blank one, and both can be cancelled. That leaves the
    // three decided requests in their old order.
    for (const id of [5301, 5104]) {
      expect(await call(`student/cancelleaverequest?leaverequestid=${id}`, token)).toMatchObject({ result: 'S' });
    }
    expect((await listed()).map((l) => l.leaverequestid)).toEqual([5103, 5102, 5101]);
    sandbox.reset();
    expect((await call('student/leaverequests', (await tokens('T')).token)).data).toHaveLength(4);
  });

  // Every row has one wrong field. An unreadable date gets the same message as a missing one, so
  // an ISO date is answered as if nothing had been entered.
  it.each([
    ['no from date', leaveBody('', '05-Mar-2027', 'Trip'), 'Please enter leave from date.'],
    ['an ISO from date', leaveBody('2027-03-05', '05-Mar-2027', 'Trip'), 'Please enter leave from date.'],
    ['an impossible to date', leaveBody('05-Mar-2027', '31-Feb-2027', 'Trip'), 'Please enter leave to date.'],
    ['an empty reason', leaveBody('05-Mar-2027', '06-Mar-2027', ''), 'Please enter leave reason.'],
  ])('refuses a leave request with %s', async (_, body, message) => {
    const token = (await tokens('T')).token;
    expect(await call('student/requestleave', token, body)).toMatchObject({ result: 'F', message });
    // Still the four seeded requests, so the refused one was not stored.
    expect((await call('student/leaverequests', token)).data).toHaveLength(4);
  });

  it('lists complaints with answered and open ones, and takes a new one with a thank-you', async () => {
    const token = (await tokens('T')).token;
    const listed = async () => (await call('student/complaintsuggestion', token)).data as Record<string, unknown>[];
    const seeded = await listed();
    // The statuses are passed on as stored, with blanks and in either case, and the client has to
    // tidy them before comparing.
    expect(seeded.map((c) => [c.commentsid, c.status])).toEqual([
      [9304, ''],
      [9303, ' C '],
      [9302, 'C'],
      [9301, 'c'],
    ]);
    // The school's answer has white space before and after its text, and it must arrive untrimmed.
    expect(seeded[1]?.response).toMatch(/^\s+\S.*\S\s+$/);
    expect(seeded.filter((c) => !('commentson' in c)).map((c) => c.commentsid)).toEqual([9301]);

    // Two blanks count as a text, as they do for a leave reason. Only a truly empty comment is
    // refused.
    const body = { commentsid: 0, commenttype: 'C', comments: '  ', commentsby: 'Parents' };
    const sent = await call('student/requestcomplaintsuggestion', token, body);
    expect(sent.result).toBe('S');
    expect(sent.message).toMatch(/^Thank you/);
    // The id sent was 0. The stored one is 9401, one above the floor of 9400, since the seeded ids
    // are lower.
    expect((await listed())[0]).toMatchObject({ commentsid: 9401, comments: '  ', commentsby: 'Parents', status: '' });
    const empty = await call('student/requestcomplaintsuggestion', token, { ...body, comments: '' });
    expect(empty).toMatchObject({ result: 'F', message: 'Please enter details.' });
    sandbox.reset();
    expect((await call('student/complaintsuggestion', (await tokens('T')).token)).data).toHaveLength(4);
  });

  it("serves the student's own documents as files, never another's, and refuses a bad token", async () => {
    const token = (await tokens('T')).token;
    const documents = (await call('student/documents', token)).data as { documentid: number; filename: string }[];
    expect(documents.map((d) => d.documentid)).toEqual([6101, 6102, 6103]);
    // Uses the student's own token unless another is given, so the same helper serves the refusals
    // below.
    const at = (key: number, t = token) =>
      fetch(`${sandbox.url}api/school/student/downloaddocument?token=${encodeURIComponent(t)}&key=${key}`);
    for (const [key, type] of [
      [6101, 'application/pdf'],
      [6103, 'image/png'],
    ] as const) {
      const file = await at(key);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await file.arrayBuffer()).length).toBeGreaterThan(100);
    }
    // 6201 is the sister's.
    expect((await at(6201)).status).toBe(404);
    // The document exists and belongs to the student, so only the token can be the reason for the
    // 401. The page must not repeat that token.
    for (const bad of ['made-up-token', (await tokens('S')).token]) {
      const refused = await at(6101, bad);
      expect(refused.status).toBe(401);
      expect(await refused.text()).not.toContain(bad);
    }
  });

  it("switches to the sibling on the same mobile number: the new token serves the sibling's records", async () => {
    const token = (await tokens('T')).token;
    const { student, sibling } = sandbox.accounts;
    // The list leaves out the child who is signed in and gives just the number and name of the
    // other.
    expect((await call('student/siblings', token)).data).toEqual([
      { admissionformno: sibling.admissionformno, studentname: 'Anaya Kulkarni' },
    ]);
    const switched = await call(`student/switchaccount?newadmissionformno=${sibling.admissionformno}`, token);
    expect(switched.result).toBe('S');
    const pair = switched.data as { token: string; webtoken: string };
    // The answer holds the two tokens and nothing else; the sibling's details have to be fetched
    // with the new token.
    expect(Object.keys(pair).sort()).toEqual(['token', 'webtoken']);
    expect(pair.token).not.toBe(token);

    expect((await call('student/profile', pair.token)).data).toMatchObject({ studentname: 'Anaya Kulkarni' });
    expect((await call('student/dashboard', pair.token)).data).toMatchObject({
      feesessionsummary: { prepaid: '6000.00' },
    });
    // The leave list belongs to the child and not to the family: the sibling has one request where
    // the first child has four.
    expect((await call('student/leaverequests', pair.token)).data).toHaveLength(1);
    // Seen from the sibling, the relation runs the other way round.
    expect((await call('student/siblings', pair.token)).data).toEqual([
      { admissionformno: student.admissionformno, studentname: 'Aarav Kulkarni' },
    ]);
    // The old token still serves the first child.
    expect((await call('student/profile', token)).data).toMatchObject({ studentname: 'Aarav Kulkarni' });

    expect((await call('student/switchaccount?newadmissionformno=GVM2000-0001', token)).result).toBe('F');
    const other = sandbox.store.student(sibling.admissionformno);
    if (!other) throw new Error('no sibling in the seed');
    // Moves the sibling to another mobile number in the store. The relation is worked out from
    // that number on each call, so the list is empty at once and a switch that worked before is
    // refused.
    other.mobileno = '9000000000';
    expect((await call('student/siblings', token)).data).toEqual([]);
    expect(await call(`student/switchaccount?newadmissionformno=${sibling.admissionformno}`, token)).toMatchObject({
      result: 'F',
      data: null,
    });
  });

  it('changes the family password, decoded from the query, for the next login until reset', async () => {
    const { username, password } = sandbox.accounts.student;
    const token = (await tokens('T')).token;
    // Contains characters with a meaning in an address: "&" ends a value, "+" can become a space
    // and "#" cuts off the rest. The login below works only if all of them came through.
    const fresh = 'N3w&p+ss#w rd';
    // Four characters are one too few, since the length must be more than 4.
    expect((await call('student/changepassword?password=abcd', token)).result).toBe('F');
    const changed = await call(`student/changepassword?password=${encodeURIComponent(fresh)}`, token);
    expect(changed).toMatchObject({ result: 'S', message: '' });
    // The old password must stop working as well as the new one start. After the reset it is the
    // other way round.
    expect((await login('T', username, password)).result).toBe('F');
    expect((await login('T', username, fresh)).result).toBe('S');
    sandbox.reset();
    expect((await login('T', username, password)).result).toBe('S');
    expect((await login('T', username, fresh)).result).toBe('F');
  });
});

/**
 * JSON.parse reports bad text only by throwing, so the exception is turned into an answer here.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 10 ms until the condition holds and gives up with an error after ms, 3 seconds by
 * default. The condition is tested before the clock, so one that already holds returns at once.
 */
async function waitFor(condition: () => boolean, ms = 3_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
