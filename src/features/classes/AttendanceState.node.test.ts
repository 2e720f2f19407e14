/*
 * Runs AttendanceState without drawing it, against the sandbox school. A test pins the clock, may
 * replace the answer of either path, awaits a load or a month step, and then reads the state, the
 * open dialogs and the requests sent. A load asks for the days first and for the totals after
 * them, and many expectations rest on that order: a failure of the days leaves nothing drawn,
 * while one of the totals comes when the days are already in place.
 */
import { t } from '../../i18n';
import { attendanceDays, attendanceSummary } from '../../../sandbox/data/classes';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { setClock } from '../../util/clock';
import { AttendanceState, markKind, markText } from './AttendanceState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

const NOT_CONFIGURED_TEXT = t('common.notConfigured');
const DAYS = 'student/attendance';
const SUMMARY = 'student/attendancesummary';

afterEach(() => setClock());

/** The attendance screen opened over the dashboard, its clock pinned. */
function openAttendance(at = new Date(2026, 11, 16, 10, 30)) {
  // The clock is set before the state is built, because the state takes its first month from it.
  setClock(at);
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  const state = new AttendanceState(app.open('Attendance', undefined));
  return { app, state };
}

/** Makes a path answer this envelope in place of the school's own. */
function answer(path: string, envelope: unknown, extra: { latencyMs?: number; times?: number } = {}) {
  // Answers are held by path, so a later call for the same path replaces the earlier one. `times`
  // limits how many requests get the answer, and `latencyMs` delays it.
  sandbox.faults.set(path, { body: JSON.stringify(envelope), ...extra });
}
/**
 * Result "S" is a success. The refusal cases pass "F" or leave the result out.
 */
const days = (data: unknown, result = 'S') => answer(DAYS, { result, messagecode: '', message: '', data });
const totals = (data: unknown, result = 'S') => answer(SUMMARY, { result, messagecode: '', message: '', data });

const day = (attendanceDate: unknown, attendance: unknown = 'P') => ({ attendanceDate, attendance });
/**
 * A day without a date becomes "", so a row reads ["Thu Dec 03 2026", "-"] or ["", "L"].
 */
const rows = (state: AttendanceState) =>
  state.state.days.map((d) => [d.attendanceDate?.toDateString() ?? '', d.attendance]);
/** The totals drawn, or null while none are known. */
const totalsOf = (state: AttendanceState) => {
  const { summary } = state.state;
  return summary ? [summary.present, summary.absent, summary.leaves] : null;
};
/** The school's own rows of a past month. */
const seededDays = (year: number, month: number) => attendanceDays(year, month, new Date());
/** Each request of the two paths as "path?query", in the order sent. */
const sent = () =>
  sandbox.requests.filter((r) => r.path === DAYS || r.path === SUMMARY).map((r) => `${r.path}?${r.query}`);

async function untilSent(count: number): Promise<void> {
  // Polls every 5 ms and has no limit of its own, so a request that is not sent ends in the test's
  // timeout.
  while (sent().length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('AttendanceState', () => {
  // January 2026 stepped back gives December 2025, so the year has to change along with the month.
  // The step forward asks for January again instead of reusing the first answer, which makes six
  // requests in all.
  it('loads the month of the clock, days then totals, and steps across the turn of the year', async () => {
    const { app, state } = openAttendance(new Date(2026, 0, 16, 10, 30));
    expect(totalsOf(state)).toBeNull();
    expect(state.state.days).toEqual([]);

    await state.loadMonth();
    // The school's January ends with a row whose date is "".
    expect(state.state.days.map((d) => [d.attendanceDate?.getDate(), d.attendance])).toEqual(
      seededDays(2026, 1).map((d) => [
        d.attendanceDate === '' ? undefined : Number(d.attendanceDate.slice(8, 10)),
        d.attendance,
      ]),
    );
    expect(state.state.days.at(-1)?.attendanceDate).toBeUndefined();
    // The expected totals are counted from the same seeded rows as the days, so the two parts must
    // describe the same month.
    expect(state.state.summary).toEqual({ ...attendanceSummary(seededDays(2026, 1)) });
    expect(state.state.busy).toBe(false);

    await state.stepMonth(-1);
    // Only the month moves: the 16th and 10:30 are kept.
    expect(state.state.selectedMonth).toEqual(new Date(2025, 11, 16, 10, 30));
    expect(state.state.days).toHaveLength(seededDays(2025, 12).length);
    expect(state.state.days[0]!.attendanceDate).toEqual(new Date(2025, 11, 1));
    expect(state.state.summary).toEqual({ ...attendanceSummary(seededDays(2025, 12)) });
    await state.stepMonth(1);
    expect(sent()).toEqual([
      'student/attendance?year=2026&month=1',
      'student/attendancesummary?year=2026&month=1',
      'student/attendance?year=2025&month=12',
      'student/attendancesummary?year=2025&month=12',
      'student/attendance?year=2026&month=1',
      'student/attendancesummary?year=2026&month=1',
    ]);
    // The month travels in the query alone, and the body is an empty object.
    const request = sandbox.requests.find((r) => r.path === DAYS)!;
    expect(request.method).toBe('POST');
    expect(request.rawBody).toBe('{}');
    expect(app.messages()).toEqual([]);
  });

  // Dates here count months from 0 and the query from 1, so new Date(2026, 1, 28) goes with
  // month=2. Without the cut, 31 January plus one month would be 31 February, which a Date rolls
  // over to 3 March, and the screen would skip February.
  it.each([
    ['31 Jan + 1', new Date(2026, 0, 31, 18, 5), 1, new Date(2026, 1, 28, 18, 5), 'year=2026&month=2'],
    ['31 Mar - 1', new Date(2027, 2, 31, 7, 0), -1, new Date(2027, 1, 28, 7, 0), 'year=2027&month=2'],
    ['1 Jan - 1', new Date(2027, 0, 1, 7, 0), -1, new Date(2026, 11, 1, 7, 0), 'year=2026&month=12'],
  ])('%s month cuts the day to the month, keeps the time and asks for that month', async (_, from, step, to, query) => {
    days([]);
    totals({});
    const { state } = openAttendance(from);
    await state.stepMonth(step);
    expect(state.state.selectedMonth).toEqual(to);
    expect(sent()).toEqual([`${DAYS}?${query}`, `${SUMMARY}?${query}`]);
  });

  // A total left out counts as 0, whereas one of the wrong type fails the load, as the table of
  // unreadable answers shows.
  it('keeps a mark on a day sent as "" and totals left out as 0', async () => {
    days([day('', 'L'), day('2026-12-03', '-')]);
    totals({ present: 4 });
    const { app, state } = openAttendance();
    await state.loadMonth();
    expect(rows(state)).toEqual([
      ['', 'L'],
      ['Thu Dec 03 2026', '-'],
    ]);
    expect(totalsOf(state)).toEqual([4, 0, 0]);
    expect(app.messages()).toEqual([]);
  });

  // In the second case JSON.stringify drops the undefined result, so the envelope has no such
  // field. It counts as a refusal with the message "", which must stay distinct from undefined,
  // the value for no refusal.
  it.each([
    ['a refusal with a message', 'F', 'Attendance is being updated'],
    ['an answer without a result', undefined, ''],
  ])("on %s draws no old part as the month's and keeps the message, without a dialog", async (_, result, message) => {
    // A first good load puts a day and totals in the state, so that anything kept by mistake would
    // show after the refusals.
    days([day('2026-12-01', 'P')]);
    totals({ present: 1, absent: 0, leaves: 0 });
    const { app, state } = openAttendance();
    await state.loadMonth();

    // Days refused: the totals are still asked for and replaced.
    answer(DAYS, { result, message, data: [] });
    totals({ present: 9, absent: 9, leaves: 9 });
    await state.loadMonth();
    expect(rows(state)).toEqual([]);
    expect(state.state.refusal).toBe(message);
    expect(totalsOf(state)).toEqual([9, 9, 9]);

    // Totals refused: the days are replaced, no totals are drawn (never zeros).
    days([]);
    answer(SUMMARY, { result, message, data: null });
    await state.loadMonth();
    expect(rows(state)).toEqual([]);
    expect(state.state.refusal).toBeUndefined();
    expect(totalsOf(state)).toBeNull();
    // The totals' refusal has a field of its own, so it leaves the days and their `refusal` alone.
    expect(state.state.summaryRefusal).toBe(message);
    expect(app.messages()).toEqual([]);
    expect(state.state.busy).toBe(false);
  });

  // Failures of the days request draw no day; the days stay drawn when only the totals fail.
  const december1 = [['Tue Dec 01 2026', 'P']];
  async function expectClosingAlert(arrange: () => void, text: string, drawn: string[][]) {
    // Both paths first get a good answer, and `arrange` then breaks just the part its case is
    // about.
    days([day('2026-12-01')]);
    totals({ present: 1 });
    const { app, state } = openAttendance();
    arrange();
    await state.loadMonth();
    expect(state.state.busy).toBe(false);
    expect(rows(state)).toEqual(drawn);
    expect(totalsOf(state)).toBeNull();
    // Exactly one dialog is expected. Pressing OK must remove both the dialog and the attendance
    // screen, leaving the dashboard.
    expect(app.messages()).toEqual([text]);
    app.press('OK');
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  }

  // The last column holds the days still drawn. One bad row rejects the whole list: a good 1
  // December followed by the number 7 draws nothing. With bad totals, 1 December stays, as its
  // answer was already taken in.
  it.each([
    ['a data that is not a list', () => days({ days: [] }), '"data" should be a list but is an object', []],
    [
      'an element that is not an object',
      () => days([day('2026-12-01'), 7]),
      'an attendance day should be an object',
      [],
    ],
    ['a mark that is not a text', () => days([day('2026-12-01', 1)]), '"attendance" should be a text', []],
    [
      'a day without its date',
      () => days([{ attendance: 'P' }]),
      '"attendanceDate" should be a date but is missing',
      [],
    ],
    ['a null date', () => days([day(null)]), '"attendanceDate" should be a date but is null', []],
    ['a bad date text', () => days([day('2026-12-01'), day('01/12/2026')]), 'Invalid date format "01/12/2026"', []],
    ['a summary that is a list', () => totals([]), 'the attendance summary should be an object', december1],
    // Totals that are not whole numbers are an answer gone wrong, not a month of zeros.
    [
      'a total sent as digits in a text',
      () => totals({ present: '3' }),
      '"present" should be a whole number',
      december1,
    ],
    ['a total that is a word', () => totals({ absent: 'none' }), '"absent" should be a whole number', december1],
    ['a fractional total', () => totals({ leaves: 1.5 }), '"leaves" should be a whole number', december1],
  ])(
    'on %s tells the parent the answer is unreadable, logs why, and OK closes the screen',
    async (_, arrange, detail, drawn) => {
      // Emptied first, so that the single entry expected below belongs to this load. The dialog's
      // text is the same for each of these cases, and only the log names the field at fault.
      fake.logs.length = 0;
      await expectClosingAlert(arrange, t('common.unreadableAnswer'), drawn);
      expect(fake.logs).toHaveLength(1);
      expect(fake.logs[0]).toContain(detail);
    },
  );

  // Both failures hit the days request, the first of the load, so no day is drawn.
  it.each([
    ['an HTTP error', () => sandbox.faults.set(DAYS, { status: 500 }), NOT_CONFIGURED_TEXT],
    ['no connection', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
  ])('on %s shows the alert whose OK closes the screen', async (_, arrange, text) => {
    await expectClosingAlert(arrange, text, []);
  });

  it('drops a slow answer for a month already stepped past', async () => {
    const { app, state } = openAttendance();
    // December's days answer late, January's at once: December's must not land under JAN 2027.
    answer(DAYS, { result: 'S', data: [day('2026-12-01', 'A')] }, { latencyMs: 400, times: 1 });
    totals({ present: 20, absent: 1, leaves: 0 });
    const december = state.loadMonth();
    // December's request must have taken its one-time slow answer before the next line replaces
    // the answer for that path. Otherwise December would get January's row.
    await untilSent(1);
    days([day('2027-01-04', 'P')]);
    const january = state.stepMonth(1);

    // January finishes while December's answer is still held back by its 400 ms. The rows are
    // checked now and again after December has ended, to show that the late answer changes
    // nothing.
    await january;
    expect(rows(state)).toEqual([['Mon Jan 04 2027', 'P']]);
    expect(state.state.busy).toBe(false);
    await december;
    expect(rows(state)).toEqual([['Mon Jan 04 2027', 'P']]);
    expect(state.state.busy).toBe(false);
    // The stale load stops at its late answer and does not ask for December's totals.
    expect(sent()).toEqual([
      'student/attendance?year=2026&month=12',
      'student/attendance?year=2027&month=1',
      'student/attendancesummary?year=2027&month=1',
    ]);
    expect(app.messages()).toEqual([]);
  });

  it('keeps the indicator on and shows no alert for an older load failing while the newest runs', async () => {
    const { app, state } = openAttendance();
    // December fails after 100 ms while January's days take 400 ms, so the failure falls in the
    // middle of the newer load.
    sandbox.faults.set(DAYS, { status: 500, latencyMs: 100, times: 1 });
    const december = state.loadMonth();
    await untilSent(1);
    answer(DAYS, { result: 'S', data: [] }, { latencyMs: 400 });
    totals({});
    const january = state.stepMonth(1);
    await december;
    // The indicator follows the newest load, so the end of an older one must not switch it off.
    expect(state.state.busy).toBe(true);
    expect(app.messages()).toEqual([]);
    await january;
    expect(state.state.busy).toBe(false);
    // The older failure must not close the screen either: attendance is still open over the
    // dashboard.
    expect(app.screens()).toEqual(['/dashboard', 'Attendance']);
  });
});

// Both functions take the mark as the school sent it and ignore its case. A lone "-" and "" come
// out alike, with no letter on the plain circle.
describe('the mark rule', () => {
  it.each([
    ['P', 'P', 'present'],
    ['p', 'P', 'present'],
    ['a', 'A', 'absent'],
    ['l', 'L', 'leave'],
    ['-', '', 'none'],
    ['', '', 'none'],
    // A letter of its own is shown, on the plain circle.
    ['H', 'H', 'none'],
    // The kind goes by the whole upper-cased mark; only the text loses its dashes.
    ['p-', 'P', 'none'],
    ['-a-', 'A', 'none'],
  ])('"%s" shows "%s" as %s', (mark, shown, kind) => {
    expect(markText(mark)).toBe(shown);
    expect(markKind(mark)).toBe(kind);
  });
});
