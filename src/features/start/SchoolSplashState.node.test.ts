/*
 * Drives the school lookup of the start screen against a sandbox server and checks every outcome
 * it can show: the school, the exit dialog, a refusal that may be retried, or the version screen.
 * Most tests set a fault or a version, run `lookUp`, and then read the splash's state, the open
 * dialogs, the stack and the requests the server recorded. A second group starts the lookup before
 * the splash exists and counts requests to show that its answer is reused. The rest cover Marathi
 * texts, the update link and the https rule of a release build. Server, fake, version and time
 * limit are shared, so they are put back before each test.
 */
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { config } from '../../config';
import { setLanguage, t } from '../../i18n';
import { lookUpAtStart, SchoolSplashState } from './SchoolSplashState';
import { limits } from '../../api/transport';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { UpdateRequiredState } from './UpdateRequiredState';

/**
 * The fake reads this variable on each call, so a test changes the reported version by assigning
 * it before the lookup.
 */
let version = '1.0.0';
const fake = installFakePlatform({ appInfo: { versionName: async () => version } });
let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // config is set from it.
  sandbox = await startSandbox({ port: 0 });
  config.publicApiUrl = `${sandbox.url}api/public/`;
});
afterAll(() => sandbox.close());

// `limits` is a shared object that the time-out tests shorten to 150 ms. Without this reset, later
// lookups would run under that limit. `sandbox.reset()` also forgets recorded requests, on which
// the exact request counts rely.
beforeEach(() => {
  sandbox.reset();
  version = '1.0.0';
  limits.requestMs = 15_000;
  fake.setOnline(true);
  fake.setCanOpen(true);
  fake.opened.length = 0;
  fake.logs.length = 0;
});

const params = { schoolcode: 'QZRAVOLN', mode: 'T', loggedin: false };

/**
 * Gives the route and the state the same code and returns after the lookup has ended, so callers
 * can check the outcome at once.
 */
async function lookUp(schoolcode = params.schoolcode) {
  const app = createTestApp('SchoolSplash', { ...params, schoolcode });
  const splash = new SchoolSplashState(app.contextOf(), { ...params, schoolcode });
  await splash.fetchSchool();
  return { app, splash };
}

/**
 * A function, because the list must be read after the lookup and `sandbox` has no value until
 * `beforeAll` has run.
 */
const lookups = () => sandbox.requests.filter((request) => request.path === 'school');

describe('the school lookup', () => {
  it('keeps the answer and the school, sending the code and the version name', async () => {
    version = '2.3.1';
    const { app, splash } = await lookUp();
    expect(splash.state.appVersion).toBe('2.3.1');
    expect(splash.state.answer?.result).toBe('S');
    expect(splash.state.school?.schoolname).toBe('Gyanodaya Vidya Mandir');
    expect(splash.state.school?.appbanners).toHaveLength(3);
    // Compared as raw text, so the order of the two query parameters matters too.
    expect(lookups().map((request) => request.query)).toEqual(['schoolcode=QZRAVOLN&buildnumber=2.3.1']);
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['SchoolSplash']);
  });

  // `lookUp` has already fetched once. The second call must find that and send nothing, which
  // leaves the count at 1.
  it('looks up once per opening, however often it is started', async () => {
    const { splash } = await lookUp();
    await splash.fetchSchool();
    expect(lookups()).toHaveLength(1);
  });

  it('an unknown code ends in the exit dialog, whose OK leaves the app', async () => {
    const { app, splash } = await lookUp('NOSUCHCODE');
    expect(app.messages()).toEqual([
      'Requested schoolcode is invalid. Please contact to your academy for more information',
    ]);
    expect(splash.state.school).toBeUndefined();
    // The exit counter is not reset between tests, so it is read before the press and compared
    // with one more.
    const before = fake.exits();
    app.press('OK');
    expect(fake.exits()).toBe(before + 1);
  });

  // The refusal still brings the school's record, and the link for the version screen comes with
  // it. The record is not kept as the school, so no card can appear, and no dialog opens over the
  // version screen.
  it('a refused version replaces everything by the version screen with the school app link', async () => {
    version = '0.9.0';
    const { app, splash } = await lookUp();
    expect(app.stack).toEqual([
      expect.objectContaining({
        screen: 'versionerror',
        params: { applink: `${sandbox.url}site/get-the-app` },
        transition: 'standard',
      }),
    ]);
    expect(splash.state.school).toBeUndefined();
    expect(app.messages()).toEqual([]);
  });

  it('a refused version whose data is not a school record is a decoding failure', async () => {
    // This refusal has no `data`, so there is no record to read. The unreadable-answer dialog
    // takes the place of the version screen, and the log names the cause.
    sandbox.faults.set('school', { body: '{"result":"F","messagecode":"VERSIONCONFLICT","message":"old"}' });
    const { app } = await lookUp();
    expect(app.screens()).toEqual(['SchoolSplash']);
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toEqual([expect.stringContaining('the school record should be an object')]);
  });

  it('"S" without appbanners ends in the exit dialog, the detail in the log, and keeps nothing', async () => {
    // Must come before the fault is set: `fetchRecord` needs the normal answer and resets the
    // sandbox when it is done.
    const record = await fetchRecord();
    delete record.appbanners;
    sandbox.faults.set('school', { body: JSON.stringify({ result: 'S', data: record }) });
    const { app, splash } = await lookUp();
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toEqual(['Unexpected data from the server: "appbanners" is missing']);
    expect(splash.state.school).toBeUndefined();
    expect(splash.state.answer).toBeUndefined();
    app.press('OK');
    expect(fake.exits()).toBeGreaterThan(0);
  });

  // Three kinds of bad answer: valid JSON that is no object, an object whose `result` has the
  // wrong type, and text that is no complete JSON. `refused` stays false for each, since that flag
  // belongs to refusals that can be retried.
  it.each([
    ['a list', '[]'],
    ['a text', '"school"'],
    ['a result that is a number', '{"result":5}'],
    ['an empty body', ''],
    ['a cut-off body', '{"result":"S","da'],
  ])('an answer of another shape (%s) ends in the exit dialog', async (_, body) => {
    sandbox.faults.set('school', { body });
    const { app, splash } = await lookUp();
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(splash.state.school).toBeUndefined();
    expect(splash.state.refused).toBe(false);
  });

  describe('a refusal the app does not know', () => {
    // The blank message consists of two spaces, so a check for the empty string alone would show
    // an empty dialog.
    it.each([
      ['its message', 'Back at noon', 'Back at noon'],
      ['a sentence of its own when the message is blank', '  ', t('start.lookupRefused')],
    ])('shows %s, offering "Try again" or "OK"', async (_, message, shown) => {
      sandbox.faults.set('school', {
        body: JSON.stringify({ result: 'X', messagecode: 'MAINTENANCE', message, data: null }),
      });
      const { app, splash } = await lookUp();
      expect(app.messages()).toEqual([shown]);
      expect(app.dialogs.open[0]?.content.buttons.map((button) => button.label)).toEqual(['Try again', 'OK']);
      expect(splash.state.school).toBeUndefined();
      // The splash draws its own "Try again" button from this flag when no lookup is running, so
      // the user has a way on after the dialog closes.
      expect(splash.state.refused).toBe(true);
      expect(app.screens()).toEqual(['SchoolSplash']);
    });

    it('"Try again" looks the school up again and shows the card once it answers', async () => {
      sandbox.faults.set('school', { body: '{"result":"X","message":""}' });
      const { app, splash } = await lookUp();
      // Cleared before the press; otherwise the second lookup would meet the same refusal.
      sandbox.faults.clear();
      app.press('Try again');
      // Pressing the button returns no promise to wait for, so the loop lets work proceed until
      // the lookup is no longer marked as sending.
      while (splash.isSending('lookup')) await app.settle();
      expect(lookups()).toHaveLength(2);
      expect(splash.state.refused).toBe(false);
      expect(splash.state.school?.schoolname).toBe('Gyanodaya Vidya Mandir');
      expect(app.messages()).toEqual([]);
    });

    it('"OK" leaves the app', async () => {
      sandbox.faults.set('school', { body: '{"result":"X","message":""}' });
      const { app } = await lookUp();
      const before = fake.exits();
      app.press('OK');
      expect(fake.exits()).toBe(before + 1);
    });

    it('tries once at a time however often "Try again" is pressed', async () => {
      sandbox.faults.set('school', { body: '{"result":"X","message":""}' });
      const { splash } = await lookUp();
      // Replaces the refusal by a mere delay: the answer is the normal record again, but slow
      // enough for the two retries to overlap. The expected 2 requests are the first lookup and
      // one retry.
      sandbox.faults.set('school', { latencyMs: 50 });
      await Promise.all([splash.retry(), splash.retry()]);
      expect(lookups()).toHaveLength(2);
      expect(splash.state.school).toBeDefined();
    });
  });

  // Faults are functions because the table is built while tests are being collected, before
  // `beforeAll` has assigned `sandbox`.
  it.each([
    ['a time-out', () => sandbox.faults.set('school', { hang: true }), t('common.exitTimeout')],
    ['no internet', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'an HTTP error',
      () => sandbox.faults.set('school', { status: 500 }),
      'Your account is not fully configured yet. Please contact to your school !',
    ],
  ])('%s ends in the exit dialog with its own text', async (_, fault, text) => {
    // Makes the hanging request give up after 150 ms rather than the usual 15 seconds.
    limits.requestMs = 150;
    fault();
    const { app, splash } = await lookUp();
    expect(app.messages()).toEqual([text]);
    expect(splash.state.school).toBeUndefined();
  });
});

describe('the lookup started with the app', () => {
  /** Starts it, lets it finish or not, then opens the splash for `schoolcode`. */
  async function openAfterStart(finished: boolean, schoolcode = params.schoolcode) {
    // The start lookup uses the default code even when the splash is then opened for another one;
    // that mismatch is what one case below needs.
    const started = lookUpAtStart(params.schoolcode);
    if (finished) await started;
    const app = createTestApp('SchoolSplash', { ...params, schoolcode });
    const splash = new SchoolSplashState(app.contextOf(), { ...params, schoolcode });
    return { app, splash };
  }

  it('answered before the splash opens: the card is there at once, from that one request', async () => {
    const { splash } = await openAfterStart(true);
    // Checked before `fetchSchool` is called, so the school must have been in the state from its
    // construction.
    expect(splash.state.school?.schoolname).toBe('Gyanodaya Vidya Mandir');
    await splash.fetchSchool();
    expect(lookups()).toHaveLength(1);
  });

  // With the same code the splash joins the request already under way, making 1. With another code
  // that answer is of no use, so its own lookup makes 2.
  it.each([
    ['still on its way', params.schoolcode, 1],
    ['for another code', 'OTHERCODE', 2],
  ])('%s when the splash opens: the splash looks up %s', async (_, schoolcode, requests) => {
    const { splash } = await openAfterStart(false, schoolcode);
    expect(splash.state.school).toBeUndefined();
    await splash.fetchSchool();
    expect(lookups()).toHaveLength(requests);
  });

  it.each([
    ['no internet', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'an unknown code',
      () => sandbox.faults.set('school', { body: '{"result":"F","messagecode":"ACADEMYINVALID"}' }),
      'Requested schoolcode is invalid. Please contact to your academy for more information',
    ],
  ])('%s: the splash shows what its own lookup would have', async (_, fault, text) => {
    fault();
    const { app, splash } = await openAfterStart(true);
    await splash.fetchSchool();
    expect(app.messages()).toEqual([text]);
    expect(splash.state.school).toBeUndefined();
  });

  it('a refusal offers "Try again", which asks the school afresh', async () => {
    // Only the first request is refused. Had the splash asked again on opening, it would have
    // received the school and shown no dialog, so the dialog proves that the early refusal was
    // taken over. The retry then makes the second request.
    sandbox.faults.set('school', { body: '{"result":"X","message":""}', times: 1 });
    const { app, splash } = await openAfterStart(true);
    await splash.fetchSchool();
    app.press('Try again');
    while (splash.isSending('lookup')) await app.settle();
    expect(lookups()).toHaveLength(2);
    expect(splash.state.school).toBeDefined();
  });
});

describe('the lookup in Marathi', () => {
  beforeEach(() => setLanguage('mr'));
  afterEach(() => setLanguage('en'));

  // Returns a function rather than setting the fault, since `sandbox` is still unassigned when the
  // table below calls `refusal`.
  const refusal = (message: string) => () =>
    sandbox.faults.set('school', { body: JSON.stringify({ result: 'X', messagecode: 'BUSY', message, data: null }) });

  it.each([
    ['a blank refusal', refusal(' '), 'सध्या शाळेची माहिती मिळू शकली नाही. कृपया नंतर पुन्हा प्रयत्न करा.'],
    ["a refusal's own message, as sent", refusal('Back at noon'), 'Back at noon'],
  ])('%s offers its way on in Marathi', async (_, fault, shown) => {
    fault();
    const { app } = await lookUp();
    // The title and buttons follow the app's language even when the message is the server's own
    // text.
    expect(app.dialogs.open[0]?.content).toMatchObject({ title: 'लक्ष द्या!', message: shown });
    expect(app.dialogs.open[0]?.content.buttons.map((button) => button.label)).toEqual(['पुन्हा प्रयत्न करा', 'ठीक आहे']);
  });

  // The unknown code needs no fault, because the sandbox refuses it by itself. The other cases use
  // the valid code and break the connection or the answer.
  it.each([
    [
      'an unknown code',
      'NOSUCHCODE',
      () => undefined,
      'दिलेला शाळा कोड वैध नाही. अधिक माहितीसाठी कृपया तुमच्या शाळेशी संपर्क साधा.',
    ],
    [
      'no internet',
      params.schoolcode,
      () => fake.setOnline(false),
      'इंटरनेट उपलब्ध नाही. कृपया इंटरनेटशी कनेक्ट करा आणि पुन्हा प्रयत्न करा.',
    ],
    [
      'an HTTP error',
      params.schoolcode,
      () => sandbox.faults.set('school', { status: 500 }),
      'तुमचे खाते अजून पूर्णपणे तयार झालेले नाही. कृपया तुमच्या शाळेशी संपर्क साधा.',
    ],
    [
      'a time-out',
      params.schoolcode,
      () => {
        // Lowered only in this case, the one in which the request would otherwise wait for the
        // full limit.
        limits.requestMs = 150;
        sandbox.faults.set('school', { hang: true });
      },
      'सर्व्हर सध्या खूप व्यस्त आहे. कृपया तुमच्या शाळेशी संपर्क साधा किंवा नंतर पुन्हा प्रयत्न करा.',
    ],
  ])('%s ends in the exit dialog in Marathi', async (_, schoolcode, fault, shown) => {
    fault();
    const { app } = await lookUp(schoolcode);
    expect(app.messages()).toEqual([shown]);
    // A single button: these failures offer no "Try again", unlike the refusals above.
    expect(app.dialogs.open[0]?.content.buttons.map((button) => button.label)).toEqual(['ठीक आहे']);
  });
});

describe('the version screen', () => {
  const applink = 'https://example.org/get-the-app';

  it('"Update App Now" opens the app link while the screen is shown', async () => {
    const app = createTestApp('versionerror', { applink });
    await new UpdateRequiredState(app.contextOf(), applink).updateApp();
    expect(fake.opened).toEqual([applink]);
  });

  it('does nothing once the screen has gone or when the link cannot be opened', async () => {
    const app = createTestApp('versionerror', { applink });
    const gone = new UpdateRequiredState(app.contextOf(), applink);
    // Replacing the stack removes the screen that `gone` belongs to, so its update must not open
    // the link although the device still could.
    app.contextOf().navigator.replaceAll('Login', undefined);
    await gone.updateApp();
    fake.setCanOpen(false);
    // A fresh app whose screen is still shown leaves the unopenable link as the only reason for
    // nothing to happen. One check at the end covers both cases.
    const shown = createTestApp('versionerror', { applink });
    await new UpdateRequiredState(shown.contextOf(), applink).updateApp();
    expect(fake.opened).toEqual([]);
  });
});

/** The school record as the public endpoint sends it. */
async function fetchRecord(): Promise<Record<string, unknown>> {
  // Asks the server directly, without the app's own transport. The reset that follows removes this
  // request from the record, so it does not count as a lookup.
  const answer = await fetch(`${config.publicApiUrl}school?schoolcode=QZRAVOLN&buildnumber=1.0.0`);
  const { data } = (await answer.json()) as { data: Record<string, unknown> };
  sandbox.reset();
  return data;
}

describe('a release build', () => {
  // The shared `beforeEach` leaves this flag alone, and the other tests depend on it being off:
  // they accept the same sandbox record.
  afterEach(() => fake.setReleaseBuild(false));

  // No fault is needed, as the sandbox's record carries an API address that is not https. The user
  // sees the general set-up message, while the exact reason goes to the log only.
  it('refuses a school record whose API address is not https: the exit dialog, no card, nothing kept', async () => {
    fake.setReleaseBuild(true);
    const { app, splash } = await lookUp();
    expect(app.messages()).toEqual(['Your account is not fully configured yet. Please contact to your school !']);
    expect(splash.state.school).toBeUndefined();
    expect(fake.copies.size).toBe(0);
    expect(fake.logs).toEqual(["Refused the school's record: its API address is not https"]);
    const before = fake.exits();
    app.press('OK');
    expect(fake.exits()).toBe(before + 1);
  });
});
