/*
 * Runs the state classes behind the homework and live class screens against a sandbox school,
 * without drawing them. What both screens share is written once and run for each kind;
 * attachments, class links and the sandbox's own data have suites of their own. A test first sets
 * the reply for a request path, then opens a state over the dashboard and loads, and reads the
 * outcome from the state, the alerts, the request log and the addresses opened. The clock, the
 * fake platform and the sandbox are shared by the whole run, so replies have to be in place before
 * the load that is to meet them.
 */
import { t } from '../../i18n';
import { HomeworkTask } from '../../api/records/HomeworkTask';
import { LiveClass } from '../../api/records/LiveClass';
import { settings } from '../../platform/settings';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { stripDays } from '../../ui/stripDays';
import { setClock } from '../../util/clock';
import type { DayListState } from './DayListState';
import { HomeworkState } from './HomeworkState';
import { LiveClassesState } from './LiveClassesState';
import { okEnvelope as ok } from '../../testing/fixtures';

const fake = installFakePlatform();
const { sandbox, signedIn } = withSandboxSchool({ fake });
/**
 * Read again from signedIn before each test; the attachment test expects it inside the address
 * that is opened.
 */
let token = '';

const HOMEWORK = 'student/homework';
const LIVE = 'student/liveclasses';
/**
 * Written out instead of looked up, so the HTTP error case fails if the wording of the alert
 * changes.
 */
const NOT_CONFIGURED = 'Your account is not fully configured yet. Please contact to your school !';
// Thursday 5 March 2026, mid-morning; sixty days earlier is Sunday 4 January.
const NOW = new Date(2026, 2, 5, 10, 30);

// The clock must stand before a state is built, because DayListState takes its selectedDay from
// now() in the constructor. The other resets undo what an earlier test left on the shared fake: a
// device that can open nothing, and addresses already opened.
beforeEach(() => {
  fake.setCanOpen(true);
  fake.opened.length = 0;
  ({ token } = signedIn);
  setClock(NOW);
});
afterEach(() => setClock());

/**
 * The path is given without its query, so one envelope answers whichever day is asked for. A
 * second call for the same path replaces the reply, which is how a test gives the next load
 * something different.
 */
function answer(path: string, envelope: unknown, extra: { latencyMs?: number; times?: number } = {}) {
  sandbox.faults.set(path, { body: JSON.stringify(envelope), ...extra });
}

/**
 * The patch is spread last and so wins over every default, the id included: homework(2, {
 * homeworkid: null }) gives a record without a usable id.
 */
const homework = (homeworkid: number, patch: Record<string, unknown> = {}) => ({
  homeworkid,
  fordate: '2026-03-05T00:00:00',
  subjectname: 'Mathematics',
  description: 'Exercise 4.2, questions 1 to 10',
  uploadby: 'Meera Iyer',
  filename: '',
  uploadon: '2026-03-04T16:20:00',
  ...patch,
});
const liveClass = (tableid: number, patch: Record<string, unknown> = {}) => ({
  tableid,
  subjectname: 'Science',
  employeename: 'Meera Iyer',
  starttime: '2026-03-05T12:00:00',
  endtime: '2026-03-05T12:40:00',
  title: 'Light and shadows',
  livelink: `https://meet.example/class/${tableid}`,
  ...patch,
});

/**
 * What differs between the two day screens, so that one suite can run over both.
 */
type Kind = {
  name: string;
  path: string;
  open: (app: ReturnType<typeof createTestApp>) => DayListState<HomeworkTask | LiveClass>;
  record: (id: number, patch?: Record<string, unknown>) => Record<string, unknown>;
  /**
   * Reads the id from a decoded record, while idKey below is the name of the same field in the
   * JSON.
   */
  id: (record: HomeworkTask | LiveClass) => number;
  idKey: string;
  /**
   * The date field that the bad date case spoils.
   */
  dateKey: string;
};
const KINDS: Kind[] = [
  {
    name: 'homework',
    path: HOMEWORK,
    open: (app) => new HomeworkState(app.open('Homework', undefined)),
    record: homework,
    // The cast is needed because Kind has one record type for both screens; this entry only meets
    // records decoded by HomeworkState.
    id: (record) => (record as HomeworkTask).homeworkid,
    idKey: 'homeworkid',
    dateKey: 'uploadon',
  },
  {
    name: 'live classes',
    path: LIVE,
    open: (app) => new LiveClassesState(app.open('LiveClass', undefined)),
    record: liveClass,
    id: (record) => (record as LiveClass).tableid,
    idKey: 'tableid',
    dateKey: 'starttime',
  },
];

/**
 * The screen lies on top of the dashboard, so app.stack[1] is the screen and closing it leaves
 * '/dashboard'. Building the state loads nothing: each test calls loadDay itself and can arrange
 * the reply, or hold the promise, beforehand.
 */
function openOver(kind: Kind) {
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  return { app, state: kind.open(app) };
}
/**
 * Compares the short path, such as student/homework; pathname in the same log entry also carries
 * the /api/school/ prefix.
 */
const queriesTo = (path: string) => sandbox.requests.filter((r) => r.path === path).map((r) => r.query);
/**
 * Looks every 5 ms until the sandbox has logged that many requests. The overlap tests need it
 * before they swap the reply, or the first request could pick up the answer meant for the second.
 * It has no limit of its own: a request that never comes ends in the test's timeout.
 */
async function untilRequests(path: string, count: number): Promise<void> {
  while (queriesTo(path).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('the date strip days', () => {
  // Sixty days back from 5 March 2026 is 27 days in January, 28 in February and 5 in March, hence
  // 4 January. From 1 March 2024 it is 30, 29 and 1, hence 1 January.
  it.each([
    ['across a month boundary', NOW, '2026-01-04'],
    ['through a leap February', new Date(2024, 2, 1, 8, 0), '2024-01-01'],
  ])('runs from sixty days ago to today, one per day, %s', (_, today, first) => {
    const days = stripDays(today);
    // Built from the local date parts, since toISOString would convert to UTC and could name the
    // neighbouring day. getMonth counts from 0, so March (2) is written 03.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(days).toHaveLength(61);
    expect(iso(days[0]!)).toBe(first);
    expect(iso(days[60]!)).toBe(iso(today));
    const distinct = new Set(days.map(iso));
    expect(distinct.size).toBe(61);
    // Each tile is the day after the one before it.
    days.slice(1).forEach((day, index) => {
      // slice(1) shifts the index by one, so days[index] is the tile before this day. setDate
      // carries past a month's end: 31 January plus one becomes 1 February.
      const next = new Date(days[index]!);
      next.setDate(next.getDate() + 1);
      expect(iso(day)).toBe(iso(next));
    });
  });
});

describe.each(KINDS)('$name day loads', (kind) => {
  it("loads today's records on opening and another day's on a tap, the same day again on a second tap", async () => {
    // The ids come in falling order, so a state that sorted its records would fail here.
    answer(kind.path, ok([kind.record(2), kind.record(1)]));
    const { app, state } = openOver(kind);
    expect(state.state.selectedDay).toEqual(NOW);
    // Not awaited yet: the indicator has to be seen on while the load is still running.
    const opening = state.loadDay();
    expect(state.state.busy).toBe(true);
    await opening;
    expect(state.state.records.map(kind.id)).toEqual([2, 1]);
    expect(state.state.busy).toBe(false);

    const earlier = stripDays(NOW)[0]!;
    answer(kind.path, ok([kind.record(9)]));
    await state.selectDay(earlier);
    // The second tap on the selected tile must send its own request, which is the third entry in
    // the log below.
    await state.selectDay(earlier);
    // Compared by identity: the state keeps the very Date it was handed.
    expect(state.state.selectedDay).toBe(earlier);
    expect(state.state.records.map(kind.id)).toEqual([9]);
    // The whole log is compared, so an extra or missing request fails too. The day travels in the
    // query with an English month name, and the body is an empty object.
    expect(sandbox.requests.map((r) => [r.method, r.pathname, r.query, r.rawBody])).toEqual([
      ['POST', `/api/school/${kind.path}`, 'fordate=05-Mar-2026', '{}'],
      ['POST', `/api/school/${kind.path}`, 'fordate=04-Jan-2026', '{}'],
      ['POST', `/api/school/${kind.path}`, 'fordate=04-Jan-2026', '{}'],
    ]);
    expect(app.messages()).toEqual([]);
  });

  // An envelope with no result at all counts as a refusal, the same as result F.
  it.each([
    ['a refusal with a message', { result: 'F', messagecode: 'NODATA', message: 'Nothing' }, 'Nothing'],
    ['an answer without a result', { message: '' }, ''],
  ])('on %s draws no record under the later day and keeps the message, without a dialog', async (_, envelope, kept) => {
    answer(kind.path, ok([kind.record(1)]));
    const { app, state } = openOver(kind);
    await state.loadDay();
    // The refused answer still carries record 5, to show that data sent along with a refusal is
    // ignored.
    answer(kind.path, { ...envelope, data: [kind.record(5)] });
    await state.selectDay(stripDays(NOW)[58]!);
    expect(state.state.records).toEqual([]);
    // In the second case this is "", not undefined. DayList asks whether the refusal is undefined,
    // so an empty message still draws the refused line with its retry.
    expect(state.state.refusal).toBe(kept);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);

    // "Try again" loads the same day; its records take the message's place.
    answer(kind.path, ok([kind.record(7)]));
    await state.loadDay();
    expect(state.state.records.map(kind.id)).toEqual([7]);
    expect(state.state.refusal).toBeUndefined();
  });

  // In the last two cases the first record is sound and still nothing is shown, because the list
  // is decoded whole before the state is written.
  it.each([
    ['a data that is not a list', () => ok({ list: [] }), '"data" should be a list but is an object'],
    [
      'a record without its id',
      () => ok([kind.record(1), kind.record(2, { [kind.idKey]: null })]),
      `"${kind.idKey}" is missing`,
    ],
    [
      'a bad date text',
      () => ok([kind.record(1), kind.record(2, { [kind.dateKey]: '05/03/2026' })]),
      `"${kind.dateKey}" Invalid date format "05/03/2026"`,
    ],
  ])(
    'fails the whole load on %s: the parent reads that the answer is unreadable, the log what was wrong',
    async (_, envelope, detail) => {
      answer(kind.path, envelope());
      fake.logs.length = 0;
      const { app, state } = openOver(kind);
      await state.loadDay();
      expect(state.state.records).toEqual([]);
      expect(state.state.busy).toBe(false);
      expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
      expect(fake.logs).toEqual([`Unexpected data from the server: ${detail}`]);
      app.press('OK');
      expect(app.screens()).toEqual(['/dashboard']);
    },
  );

  // Unlike a refusal, which empties the list, these failures leave the records as they were and
  // raise an alert.
  it.each([
    ['no connection', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    ['an HTTP error', () => sandbox.faults.set(kind.path, { status: 500 }), NOT_CONFIGURED],
  ])('on %s of a later day shows the alert whose OK closes the screen', async (_, arrange, text) => {
    answer(kind.path, ok([kind.record(1)]));
    const { app, state } = openOver(kind);
    await state.loadDay();
    // Arranged only after the first load has succeeded, so that record 1 is there to be kept.
    arrange();
    await state.selectDay(stripDays(NOW)[10]!);
    // Record 1 is still held although the selected day is now 14 January, index 10 of a strip that
    // starts on 4 January.
    expect(state.state.records.map(kind.id)).toEqual([1]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([text]);
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('drops the slow answer of a day the user has left, and its failure too', async () => {
    // Today answers late (records 1), or fails late; the earlier day answers at once (records 7).
    for (const late of [{ body: JSON.stringify(ok([kind.record(1)])) }, { status: 500 }]) {
      sandbox.faults.set(kind.path, { ...late, latencyMs: 400, times: 1 });
      const { app, state } = openOver(kind);
      const opening = state.loadDay();
      // The slow request must have reached the sandbox and taken its reply before the next line
      // sets another for the same path.
      await untilRequests(kind.path, 1);
      answer(kind.path, ok([kind.record(7)]), { times: 1 });
      await state.selectDay(stripDays(NOW)[30]!);
      expect(state.state.records.map(kind.id)).toEqual([7]);
      expect(state.state.busy).toBe(false);

      // Waits for the slow answer to arrive; only then do the repeated checks show that it was
      // dropped.
      await opening;
      expect(state.state.records.map(kind.id)).toEqual([7]);
      expect(state.state.busy).toBe(false);
      expect(app.messages()).toEqual([]);
      // Without this the second round's untilRequests would count the first round's requests and
      // return at once.
      sandbox.requests.length = 0;
    }
  });

  it('closed during a slow load that then fails, shows nothing over the dashboard', async () => {
    sandbox.faults.set(kind.path, { latencyMs: 150, status: 500 });
    const { app, state } = openOver(kind);
    const loading = state.loadDay();
    // Closes the screen while its request is still under way; the failure arrives afterwards,
    // during the await.
    app.contextOf(app.stack[1]).navigator.pop();
    await loading;
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('keeps the indicator on while the newest load runs, though an older one ends first', async () => {
    // The older load ends after about 100 ms and the newer after 400, which leaves a gap in which
    // the indicator can be checked.
    answer(kind.path, ok([kind.record(1)]), { latencyMs: 100, times: 1 });
    const { state } = openOver(kind);
    const opening = state.loadDay();
    await untilRequests(kind.path, 1);
    answer(kind.path, ok([kind.record(7)]), { latencyMs: 400, times: 1 });
    const picking = state.selectDay(stripDays(NOW)[30]!);
    await opening;
    expect(state.state.busy).toBe(true);
    // The older answer, record 1, was dropped and the newer one is still to come.
    expect(state.state.records).toEqual([]);
    await picking;
    expect(state.state.records.map(kind.id)).toEqual([7]);
    expect(state.state.busy).toBe(false);
  });
});

describe('HomeworkState attachment', () => {
  // Hides the outer openOver: openAttachment belongs to HomeworkState, and the shared helper
  // returns only the DayListState type.
  const openOver = () => {
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    return { app, state: new HomeworkState(app.open('Homework', undefined)) };
  };

  it('opens the school address of the homework id, with the stored token read at the tap', async () => {
    const { state } = openOver();
    const item = HomeworkTask.fromJson(homework(4711, { filename: 'worksheet.pdf' }));
    await expect(state.openAttachment(item)).resolves.toBe(true);
    // Changed between two taps on the same item, so an address built once and kept would still
    // carry the old token.
    settings.set('token', 'newer-token');
    await state.openAttachment(item);
    expect(fake.opened).toEqual([
      `${sandbox.url}api/school/student/homeworkdownload?token=${token}&key=4711`,
      `${sandbox.url}api/school/student/homeworkdownload?token=newer-token&key=4711`,
    ]);
  });

  it('opens nothing, and says nothing, when the device cannot open it or the screen has closed', async () => {
    const { app, state } = openOver();
    const item = HomeworkTask.fromJson(homework(12, { filename: 'notes.png' }));
    fake.setCanOpen(false);
    await expect(state.openAttachment(item)).resolves.toBe(false);
    // Put back to true so that the second false can only come from the closed screen.
    fake.setCanOpen(true);
    app.contextOf(app.stack[1]).navigator.pop();
    await expect(state.openAttachment(item)).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
    expect(app.messages()).toEqual([]);
  });
});

describe('LiveClassState Join Class', () => {
  const open = () => {
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    return { app, state: new LiveClassesState(app.open('LiveClass', undefined)) };
  };

  it('hands the class link unchanged to the launcher', async () => {
    const { state } = open();
    // The escaped slash and the query would come out differently if the link were decoded or
    // rebuilt on the way.
    const link = 'https://meet.example/j/381-22?pwd=Ab%2Fc&lang=en';
    await expect(state.joinClass(LiveClass.fromJson(liveClass(1, { livelink: link })))).resolves.toBe(true);
    expect(fake.opened).toEqual([link]);
  });

  // The device can open links in the first two cases, so the link itself is the cause there; in
  // the last the link is usable and only the device declines.
  it.each([
    ['an empty link', { livelink: '' }, true],
    ['a link of a scheme that is not allowed', { livelink: 'intent://meet#Intent;end' }, true],
    ['a link the device cannot open', {}, false],
  ])('opens nothing for %s', async (_, patch, canOpen) => {
    fake.setCanOpen(canOpen);
    const { app, state } = open();
    await expect(state.joinClass(LiveClass.fromJson(liveClass(1, patch)))).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
    expect(app.messages()).toEqual([]);
  });

  it('opens nothing once the screen has closed', async () => {
    const { app, state } = open();
    app.contextOf(app.stack[1]).navigator.pop();
    expect(app.screens()).toEqual(['/dashboard']);
    await expect(state.joinClass(LiveClass.fromJson(liveClass(1)))).resolves.toBe(false);
    await expect(state.openAddress('https://meet.example/other')).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });
});

// No reply is set in this suite, so the records are those the sandbox school serves by itself.
describe("the sandbox school's own days", () => {
  const fetchStatus = async (url: string) => (await fetch(url)).status;

  it("shows a school day's homework in order, whose attachments download, and a Sunday as empty", async () => {
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    const state = new HomeworkState(app.open('Homework', undefined));
    await state.loadDay();
    // Thursday the 5th: three items; only the third carries a file.
    const items = state.state.records;
    // Only the last digit of each id is compared, which is enough to prove the order.
    expect(items.map((h) => [h.homeworkid % 10, h.filename !== ''])).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    expect(items[0]!.fordate).toEqual(new Date(2026, 2, 5));
    expect(await fetchStatus(state.attachmentUrl(items[2]!))).toBe(200);

    await state.selectDay(stripDays(NOW)[0]!);
    // Only homework requests are picked out, so the attachment download just made does not count.
    expect(queriesTo(HOMEWORK)).toEqual(['fordate=05-Mar-2026', 'fordate=04-Jan-2026']);
    expect(state.state.records).toEqual([]);
    expect(app.messages()).toEqual([]);
  });

  it("joins a day's class at the link the school gives", async () => {
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    const state = new LiveClassesState(app.open('LiveClass', undefined));
    await state.loadDay();
    const classes = state.state.records;
    expect(classes.map((c) => [c.starttime, c.livelink !== ''])).toEqual([
      [new Date(2026, 2, 5, 9, 30), true],
      [new Date(2026, 2, 5, 11, 0), false],
    ]);
    await state.joinClass(classes[0]!);
    expect(fake.opened).toEqual([classes[0]!.livelink]);
    expect(await fetchStatus(classes[0]!.livelink)).toBe(200);
  });
});
