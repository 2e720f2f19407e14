/*
 * Runs the record list states without drawing them, against a sandbox school that answers real
 * requests. A table describes six list screens, and the shared behaviour is checked for each of
 * them: the request sent, the records kept, and silence after closing. Later groups cover the
 * seeded data, refused and unreadable answers, download addresses and taps. A test that needs a
 * special answer must set it before it calls `loadRecords`.
 */
import { t } from '../../i18n';
import { Download } from '../../api/records/Download';
import { Exam } from '../../api/records/Exam';
import { settings } from '../../platform/settings';
import type { RouteName } from '../../screen/routes';
import type { ScreenContext } from '../../screen/ScreenState';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { AdmitCardsState } from './AdmitCardsState';
import { NewsState } from './NewsState';
import { LibraryState } from './LibraryState';
import { DownloadCategoriesState } from './DownloadCategoriesState';
import { DownloadsState } from './DownloadsState';
import { NoticesState } from './NoticesState';
import type { RecordListState } from './RecordListState';
import { okEnvelope as ok } from '../../testing/fixtures';

const fake = installFakePlatform();
/**
 * The sandbox is given the fake platform, so that one has to be installed first.
 */
const { sandbox, signedIn } = withSandboxSchool({ fake });

// Both are changed by tests below and live on the shared fake, so one test's closed device or
// opened address would otherwise show up in the next.
beforeEach(() => {
  fake.setCanOpen(true);
  fake.opened.length = 0;
});

/**
 * Makes the school answer this path with the given envelope instead of its seeded records. The
 * path carries no query, so the downloads of a category are set under "student/downloads".
 */
function answer(path: string, envelope: unknown) {
  sandbox.faults.set(path, { body: JSON.stringify(envelope) });
}

/**
 * Drops the record type, so that lists of notices, books and exams fit in one table.
 */
type AnyList = RecordListState<unknown>;

interface Member {
  route: RouteName;
  create: (context: ScreenContext) => AnyList;
  /** The fault key of its request (the path without the query). */
  key: string;
  /**
   * The query string expected on the request, "" when there is none.
   */
  query: string;
  /** Two records as the school sends them, and what the screen keeps of them. */
  data: unknown[];
  /**
   * `never` as the parameter lets each row name its own record type; the price is a cast where the
   * function is called.
   */
  shown: (record: never) => unknown;
  expected: unknown[];
}

const members: Member[] = [
  {
    route: 'Notice',
    create: (context) => new NoticesState(context),
    key: 'student/notices',
    query: '',
    data: [
      { noticeid: 2, title: 'Second', contents: 'b', noticedate: '2024-03-05T09:30:00' },
      { noticeid: 1, title: 'First', contents: 'a', noticedate: '' },
    ],
    // Months count from 0 in `Date`, so 2024-03-05T09:30:00 is expected as month 2, in local time.
    // An empty date is kept as undefined.
    shown: (n: { title: string; noticedate?: Date }) => [n.title, n.noticedate],
    expected: [
      ['Second', new Date(2024, 2, 5, 9, 30)],
      ['First', undefined],
    ],
  },
  {
    route: 'Announcement',
    create: (context) => new NewsState(context),
    key: 'student/announcements',
    query: '',
    data: [
      { announcementid: 9, title: 'Fair', contents: 'x', announcementdate: '2024-01-05' },
      { announcementid: 3, title: 'Prize', contents: 'y', announcementdate: '' },
    ],
    // A date without a time is expected as local midnight. JavaScript's own parsing would read
    // "2024-01-05" as midnight UTC, which is another moment in most time zones.
    shown: (a: { title: string; announcementdate?: Date }) => [a.title, a.announcementdate],
    expected: [
      ['Fair', new Date(2024, 0, 5)],
      ['Prize', undefined],
    ],
  },
  {
    route: 'Book',
    create: (context) => new LibraryState(context),
    key: 'student/books',
    query: '',
    data: [
      { bookname: 'B', isbnno: '978', version: '2nd', writer: 'W', publication: 'P', expectedretdate: '2024-02-29' },
      { bookname: 'A', expectedretdate: null },
    ],
    // The second book checks the gaps: absent texts become "" and a null return date becomes
    // undefined, which is what the card tests for before drawing a line.
    shown: (b: { bookname: string; isbnno: string; version: string; expectedretdate?: Date }) => [
      b.bookname,
      b.isbnno,
      b.version,
      b.expectedretdate,
    ],
    expected: [
      ['B', '978', '2nd', new Date(2024, 1, 29)],
      ['A', '', '', undefined],
    ],
  },
  {
    route: 'DownloadCats',
    create: (context) => new DownloadCategoriesState(context),
    key: 'student/downloadcats',
    query: '',
    data: [{ downloadcatid: 32, downloadcatname: 'Homework' }, { downloadcatname: null }],
    // An absent id is read as 0 and a null name as "", so an incomplete category stays in the
    // list.
    shown: (c: { downloadcatid: number; downloadcatname: string }) => [c.downloadcatid, c.downloadcatname],
    expected: [
      [32, 'Homework'],
      [0, ''],
    ],
  },
  {
    route: 'Downloads',
    // The category id 31 given here must come back in the request as "downloadcatid=31".
    create: (context) => new DownloadsState(context, 31, 'Syllabus'),
    key: 'student/downloads',
    query: 'downloadcatid=31',
    data: [
      { tableid: 7, description: 'Term plan', filename: 'plan.pdf', uploadedon: '2024-04-01T10:00:00' },
      { description: 'Worksheet' },
    ],
    // The worksheet has neither id nor file name and is kept with 0 and "".
    shown: (d: { tableid: number; description: string; filename: string }) => [d.tableid, d.description, d.filename],
    expected: [
      [7, 'Term plan', 'plan.pdf'],
      [0, 'Worksheet', ''],
    ],
  },
  {
    route: 'Admitcards',
    create: (context) => new AdmitCardsState(context),
    key: 'student/exams',
    query: '',
    data: [{ examid: 5, examname: 'Half Yearly' }, { examname: 'Unit Test I' }],
    // An exam without an id is kept under 0, like the other records.
    shown: (e: { examid: number; examname: string }) => [e.examid, e.examname],
    expected: [
      [5, 'Half Yearly'],
      [0, 'Unit Test I'],
    ],
  },
];

/** A list screen opened from the dashboard (route params play no part in these tests). */
function openScreen<S>(route: RouteName, create: (context: ScreenContext) => S) {
  // The dashboard lies under the screen, so a closed screen leaves exactly "/dashboard" on the
  // stack.
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  const context = app.open(route, undefined as never);
  // No load has started yet: each test calls `loadRecords` itself, after setting its answer.
  return { app, context, state: create(context) };
}
const open = (member: Member) => openScreen(member.route, member.create);
/**
 * The route must be in the table; the `!` only quiets the compiler, and an unknown one would fail
 * where the member is used.
 */
const byRoute = (route: RouteName) => members.find((member) => member.route === route)!;
const openDownloads = () => openScreen('Downloads', (context) => new DownloadsState(context, 31, 'Syllabus'));
const openAdmitcards = () => openScreen('Admitcards', (context) => new AdmitCardsState(context));

// Each row of the table runs both tests below, so a list added there is covered without new test
// code.
describe.each(members)('$route', (member) => {
  it('posts its path with an empty body and keeps the records in the order received', async () => {
    answer(member.key, ok(member.data));
    const { app, state } = open(member);
    // The promise is kept rather than awaited, so that `busy` can be seen while the request is
    // still under way.
    const loading = state.loadRecords();
    expect(state.state.busy).toBe(true);
    await loading;
    // Comparing the whole list of requests also proves that one load sends one request.
    expect(sandbox.requests.map((r) => [r.method, r.pathname, r.query, r.rawBody])).toEqual([
      ['POST', `/api/school/${member.key}`, member.query, '{}'],
    ]);
    expect(sandbox.requests[0]!.headers.authorization).toBe(`Bearer ${signedIn.token}`);
    expect(state.state.records.map((record) => member.shown(record as never))).toEqual(member.expected);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
  });

  it('closed during a slow load that then fails, shows nothing over the dashboard', async () => {
    // The delay of 150 ms leaves time to close the screen before the failure arrives.
    sandbox.faults.set(member.key, { latencyMs: 150, status: 500 });
    const { app, context, state } = open(member);
    const loading = state.loadRecords();
    context.navigator.pop();
    // The load still has to settle after the pop, or the check for messages would pass before
    // anything could have gone wrong.
    await loading;
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  });
});

describe("the sandbox school's lists", () => {
  // The record types name their main text differently; the first of these fields that is present
  // is taken.
  const firstText = (record: unknown) => {
    const r = record as Record<string, unknown>;
    return r.title ?? r.bookname ?? r.downloadcatname ?? r.description ?? r.examname;
  };

  it.each([
    ['Notice', 12, 'Second fee instalment due'],
    ['Announcement', 6, 'Science exhibition winners'],
    ['Book', 4, 'Wings of Fire'],
    ['DownloadCats', 4, 'Syllabus'],
    ['Downloads', 3, 'Syllabus 2026-27, Class VII'],
    ['Admitcards', 3, 'Unit Test II'],
  ] as const)('%s loads its %i seeded records', async (route, count, first) => {
    // The screen is created as in the table, so the three downloads are those answered for
    // category 31.
    const { app, state } = open(byRoute(route));
    await state.loadRecords();
    expect(app.messages()).toEqual([]);
    expect(state.state.records).toHaveLength(count);
    expect(firstText(state.state.records[0])).toBe(first);
  });
});

describe('RecordListState.loadRecords', () => {
  it('changes nothing and says nothing when the result is not "S"', async () => {
    const notices = byRoute('Notice');
    answer(notices.key, ok(notices.data));
    const { app, state } = open(notices);
    await state.loadRecords();
    // Kept by reference: `toBe` below then proves that the very same array stays in the state, not
    // an equal copy.
    const before = state.state.records;

    // A refusal with an empty list as its data. Were it treated as records, the two notices
    // already loaded would vanish.
    answer(notices.key, { result: 'F', messagecode: 'NODATA', message: 'Nothing here', data: [] });
    await state.loadRecords();
    expect(state.state.records).toBe(before);
    expect(state.state.busy).toBe(false);
    // The refusal opens no dialog and leaves the screen on the stack; the list draws it from the
    // state.
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard', 'Notice']);
  });

  /** Loads the screen after `arrange`, expecting no partial list and one dialog whose OK closes the screen. */
  async function expectClosingAlert(route: RouteName, arrange: () => void, text: string) {
    // Runs before the screen is opened, so the fault is in place when the request goes out.
    arrange();
    const { app, state } = open(byRoute(route));
    await state.loadRecords();
    // Some cases hold a good element before the bad one. The list is still empty, because nothing
    // is applied until all elements are decoded.
    expect(state.state.records).toEqual([]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([text]);
    // The one press must both dismiss the dialog and take the screen off the stack.
    app.press('OK');
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  }

  it.each([
    [
      'a data that is not a list',
      'Notice',
      () => answer('student/notices', ok({ notices: [] })),
      '"data" should be a list but is an object',
    ],
    [
      'a description given as a number',
      'Downloads',
      () =>
        answer(
          'student/downloads',
          ok([
            { tableid: 1, description: 'fine' },
            { tableid: 2, description: 42 },
          ]),
        ),
      '"description" should be a text but is the number 42',
    ],
    [
      'a return date that is not a date',
      'Book',
      () => answer('student/books', ok([{ bookname: 'A' }, { bookname: 'B', expectedretdate: 'next week' }])),
      '"expectedretdate" Invalid date format "next week"',
    ],
    [
      'a notice without its date key',
      'Notice',
      () =>
        answer(
          'student/notices',
          ok([
            { noticeid: 1, title: 'A', noticedate: '' },
            { noticeid: 2, title: 'B' },
          ]),
        ),
      '"noticedate" should be a date but is missing',
    ],
    [
      'a body that is not JSON',
      'Admitcards',
      () => sandbox.faults.set('student/exams', { malformed: true }),
      'not valid JSON',
    ],
  ] as const)(
    'on %s tells the parent the answer is unreadable, logs what was wrong, and OK closes the screen',
    async (_, route, arrange, detail) => {
      // The shared `beforeEach` does not clear the logs, so earlier lines are dropped here for the
      // exact comparison below.
      fake.logs.length = 0;
      await expectClosingAlert(route, arrange, t('common.unreadableAnswer'));
      // One log line and no more. The parent sees only the general message, while the field and
      // the value at fault go to the log.
      expect(fake.logs).toEqual([expect.stringContaining(detail)]);
    },
  );

  it('on no connection shows the alert, and OK closes the screen', async () => {
    await expectClosingAlert(
      'Admitcards',
      () => fake.setOnline(false),
      'Internet not available. Please connect to internet and try again',
    );
  });
});

describe('download addresses', () => {
  // A function, so that the sandbox's address is read when a test runs and not while the table is
  // being set up.
  const school = () => `${sandbox.url}api/school/`;

  it.each([
    ['a file', { tableid: 3101, description: 'Syllabus' }, 'key=3101', 200],
    ['a file without tableid', { description: 'Project brief' }, 'key=0', 404],
  ])('opens %s at the address with the stored token', async (_, json, key, status) => {
    // The list need not be loaded: the address is built from the record handed over and the stored
    // token.
    const { state } = openDownloads();
    // True means that the device took the address, not that the school has the file: the second
    // row resolves true and then fetches a 404.
    await expect(state.download(Download.fromJson(json))).resolves.toBe(true);
    expect(fake.opened).toEqual([`${school()}student/downloadsdownload?token=${signedIn.token}&${key}`]);
    // The school serves the file there; it knows no file 0.
    expect((await fetch(fake.opened[0]!)).status).toBe(status);
  });

  it('opens the admit card of the exam', async () => {
    const { state } = openAdmitcards();
    await expect(state.download(Exam.fromJson({ examid: 502, examname: 'Half-Yearly' }))).resolves.toBe(true);
    expect(fake.opened).toEqual([`${school()}student/downloadadmitcard?token=${signedIn.token}&examid=502`]);
    // Fetching the recorded address shows that the token in its query is enough, as no header is
    // sent along.
    const card = await fetch(fake.opened[0]!);
    expect([card.status, card.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it('reads the token at the tap, not when the screen opened', async () => {
    const { state } = openAdmitcards();
    // Changed after the state was created, so a token remembered from the opening would give the
    // old address.
    settings.set('token', 'fresh-token');
    await state.download(Exam.fromJson({ examid: 1 }));
    expect(fake.opened).toEqual([`${school()}student/downloadadmitcard?token=fresh-token&examid=1`]);
  });

  it('opens nothing and says nothing when the device cannot open the address', async () => {
    fake.setCanOpen(false);
    const { app, state } = openDownloads();
    // False is the one sign of the failure: no address is recorded and no dialog appears.
    await expect(state.download(Download.fromJson({ tableid: 1 }))).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
    expect(app.messages()).toEqual([]);
  });
});

describe('taps', () => {
  it('open nothing once the screen has closed', async () => {
    const notices = open(byRoute('Notice'));
    const admitcards = openAdmitcards();
    // Each screen was opened in an app of its own, so each is closed through its own navigator.
    notices.context.navigator.pop();
    admitcards.context.navigator.pop();
    // The state object outlives its screen, so a late tap can still reach it; the mounted check
    // answers false before the device is asked.
    await expect(notices.state.openAddress('https://gyanodaya.example/fees')).resolves.toBe(false);
    await expect(admitcards.state.download(Exam.fromJson({ examid: 2 }))).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('on a category open its downloads with the category id and name, with the fade', async () => {
    const categories = byRoute('DownloadCats');
    answer(categories.key, ok(categories.data));
    const { app, state } = openScreen('DownloadCats', (context) => new DownloadCategoriesState(context));
    await state.loadRecords();
    // The first record is the one with id 32 and name "Homework", and both travel on as the
    // route's parameters.
    state.openCategory(state.state.records[0]!);
    expect(app.screens()).toEqual(['/dashboard', 'DownloadCats', 'Downloads']);
    expect(app.stack[2]!.params).toEqual({ downloadcatid: 32, downloadcatname: 'Homework' });
    // The transition is stored with the stack entry, so it can be checked without drawing
    // anything.
    expect(app.stack[2]!.transition).toBe('push');
  });
});
