/*
 * Provokes the app's failures one by one and checks three things for each: the error is a Failure,
 * it has the expected kind, and the information dialog shows the expected sentence or no message
 * at all. A row of the table pairs a function that causes the failure with that kind and text, and
 * the whole table runs once in English and once in Hindi. Network faults are set on the fake
 * platform and sandbox school that the rows share.
 */
import { setLanguage, t } from '../i18n';
import { screenCodeFailed } from '../navigation/screenCode';
import { codeLoader } from '../platform/codeLoader';
import { showAlertMessage, showAlertMessageWithExit } from '../screen/dialogs';
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import { withSandboxSchool } from '../testing/sandboxSession';
import { Failure, type FailureKind } from './failures';
import { PublicApi } from './PublicApi';
import { SchoolApi } from './SchoolApi';
import { ANSWER_LIMIT_BYTES, limits, readBody } from './transport';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

type App = ReturnType<typeof createTestApp>;

const lookup = () => PublicApi.get('school?schoolcode=QZRAVOLN');
const profile = (app: App) => SchoolApi.postData('student/profile', {}, app.contextOf());

/** An answer that says it is one byte past the limit. */
function oversized(): globalThis.Response {
  const answer = new Response('{}');
  // An own property hides the headers getter that Response inherits, so the declared length is
  // over the limit while the real body stays two bytes.
  Object.defineProperty(answer, 'headers', {
    value: new Headers({ 'content-length': String(ANSWER_LIMIT_BYTES + 1) }),
  });
  return answer;
}

// Where each failure comes from, the kind it is, and what the information dialog says then.
const sources: [string, (app: App) => Promise<unknown>, FailureKind, () => string[]][] = [
  [
    'no connection',
    () => {
      fake.setOnline(false);
      return lookup();
    },
    'offline',
    () => [t('common.offline')],
  ],
  [
    'no answer in time',
    () => {
      // A hanging answer is waited for until the limit runs out, so a limit of 150 ms keeps this
      // row short.
      limits.requestMs = 150;
      sandbox.faults.set('school', { hang: true });
      return lookup();
    },
    'timeout',
    () => [t('common.timeout')],
  ],
  [
    'an error status',
    (app) => {
      sandbox.faults.set('student/profile', { status: 500 });
      return profile(app);
    },
    'notConfigured',
    () => [t('common.notConfigured')],
  ],
  [
    'a body that is not JSON',
    (app) => {
      sandbox.faults.set('student/profile', { malformed: true });
      return profile(app);
    },
    'unreadable',
    () => [t('common.unreadableAnswer')],
  ],
  ['an answer past the limit', () => readBody(oversized()), 'unreadable', () => [t('common.unreadableAnswer')]],
  [
    'a refused session (the sign-in screen says it)',
    (app) => {
      // postData starts the sign-out without waiting for it and rejects at once, so the failure
      // arrives here while the sign-out may still be running.
      sandbox.faults.set('student/profile', { status: 401 });
      return profile(app);
    },
    'signedOut',
    () => [],
  ],
  [
    'a screen closed before sending',
    (app) => {
      // Taken before the pop, so the context belongs to the screen that closes; postData then
      // finds it no longer mounted and throws before sending.
      const context = app.open('Notice', undefined);
      app.contextOf().navigator.pop();
      return SchoolApi.postData('student/notices', {}, context);
    },
    'screenClosed',
    () => [],
  ],
  ['an answer for another student', async () => Promise.reject(new Failure('staleAnswer')), 'staleAnswer', () => []],
  [
    'screen code that did not come',
    () => codeLoader(() => Promise.reject(new TypeError('Failed to fetch')), screenCodeFailed).load(),
    'codeFailed',
    () => [t('common.screenCodeFailed')],
  ],
  [
    "a refusal in the server's words",
    () => Promise.reject(Failure.refused('Exception: Dates overlap.')),
    'refused',
    () => ['Dates overlap.'],
  ],
  ['a refusal without words', () => Promise.reject(Failure.refused('  ')), 'refused', () => [t('common.notAccepted')]],
];

describe.each(['en', 'hi'] as const)('failures by kind, in %s', (language) => {
  // The table is built before this hook runs. That is why the expected texts are functions: t is
  // called inside the test, once the language is set.
  beforeEach(() => setLanguage(language));
  afterEach(() => setLanguage('en'));

  it.each(sources)('%s fails as %s and the dialog reads its text', async (_, source, kind, shown) => {
    const app = createTestApp();
    // A source that wrongly succeeds gives undefined here, which the instance check below turns
    // into a test failure.
    const failure = await source(app).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toMatchObject({ kind });
    showAlertMessage(app.contextOf(), failure);
    expect(app.messages()).toEqual(shown());
  });

  // The same kind reads differently by dialog: common.timeout in the information dialog,
  // common.exitTimeout in this one.
  it('a time-out in the exit dialog reads its own sentence', () => {
    const app = createTestApp();
    showAlertMessageWithExit(app.contextOf(), new Failure('timeout'));
    expect(app.messages()).toEqual([t('common.exitTimeout')]);
  });
});
