/*
 * Runs TimetableState against a sandbox school and checks the cards it yields, without drawing any
 * screen. Each test sets the sandbox's answer or fault first, then opens the timetable above the
 * dashboard, loads it and reads the cards back through dayCards. The clock is pinned to a
 * Wednesday, because the result depends on the current day. The groups cover loading, the choice
 * of today's card, and failures, where the dialog and the screen stack matter as much as the data.
 */
import { t } from '../../i18n';
import { limits } from '../../api/transport';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { setClock } from '../../util/clock';
import { TimetableState } from './TimetableState';
import { okEnvelope as ok } from '../../testing/fixtures';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

const TIMETABLE = 'student/timetable';
/**
 * PLANNED is for a week with no periods at all; SCHEDULED is for a free day in a week that has
 * some elsewhere.
 */
const PLANNED = 'No timetable planned !';
const SCHEDULED = 'No timetable scheduled !';
const WEEK = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

beforeEach(() => {
  // Wednesday 4 March 2026, mid-morning.
  setClock(new Date(2026, 2, 4, 10, 30));
});
afterEach(() => setClock());

/** The timetable opened from the dashboard. */
function openTimeTable() {
  // The dashboard lies under the timetable, so closing the screen leaves a stack that can be
  // checked.
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  const context = app.open('TimeTable', undefined);
  return { app, state: new TimetableState(context) };
}

/**
 * dayno may be undefined, and JSON.stringify then leaves the key out, so the answer really lacks
 * the field.
 */
const period = (periodid: number, dayno: number | undefined, periodname: string, subjectname = 'Maths') => ({
  periodid,
  dayno,
  periodname,
  subjectname,
  employeename: 'Mrs. Rao',
});

/** Makes the timetable path answer this envelope in place of the school's own answer. */
const answer = (envelope: unknown) => sandbox.faults.set(TIMETABLE, { body: JSON.stringify(envelope) });

/** Each card as [heading, today?, its period names or its empty text]. */
const drawn = (state: TimetableState) =>
  state.dayCards().map((card) => [card.heading, card.today, card.emptyText ?? card.periods.map((p) => p.periodname)]);

describe('TimeTableState loading', () => {
  it("draws the sandbox school's week: periods sent across the days land on their own cards", async () => {
    // No answer is set here, so the sandbox's own timetable is used. Sunday and Wednesday have no
    // periods in it, and both show the "scheduled" text because other days do.
    const { app, state } = openTimeTable();
    await state.loadTimetable();
    const subjects = state.dayCards().map((card) => card.emptyText ?? card.periods.map((p) => p.subjectname));
    expect(subjects).toEqual([
      SCHEDULED,
      ['English', 'Mathematics', 'Science', 'Hindi', 'Social Science', 'Computer'],
      ['Mathematics', 'English', 'Marathi', 'Science', 'Art', 'Physical Education'],
      SCHEDULED,
      ['Science', 'Mathematics', 'English', 'Social Science', 'Hindi', 'Marathi'],
      ['Mathematics', 'Science', 'Computer', 'English', 'Social Science', 'Physical Education'],
      ['English', 'Mathematics', 'Art'],
    ]);
    const monday = state.dayCards()[1]!.periods;
    expect(monday.map((p) => p.periodname)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Period ${n}`));
    expect(monday[0]!.employeename).not.toBe('');
    // An empty message list means that the load opened no dialog.
    expect(app.messages()).toEqual([]);
  });

  // The six periods cover the placing rules together: two on one day out of sequence, one without
  // a day, one beyond the week, and days left free between them.
  it('posts {} and puts each period on its day, Sunday to Saturday, in the order received', async () => {
    answer(
      ok([
        period(1, 1, 'Period 2', 'Science'),
        period(2, 3, 'Period 1'),
        period(3, 1, 'Period 1', 'English'), // after Period 2: the server's order stays
        period(4, undefined, 'Assembly'), // no dayno counts as Sunday
        period(5, 9, 'Nowhere'), // outside the week: on no card
        period(6, 6, 'Games'),
      ]),
    );
    const { app, state } = openTimeTable();
    // The promise is kept rather than awaited, so that the busy state and the bare cards can be
    // seen before the answer arrives.
    const loading = state.loadTimetable();
    expect(state.state.busy).toBe(true);
    // The week is drawn before the answer comes, bare: no day is known to be free yet.
    expect(drawn(state).map(([, , body]) => body)).toEqual(Array(7).fill([]));
    await loading;

    expect(sandbox.requests.map((r) => [r.method, r.pathname, r.rawBody])).toEqual([
      ['POST', '/api/school/student/timetable', '{}'],
    ]);
    // Days are numbered from Sunday as 0, so a day's index in WEEK is also its dayno.
    expect(state.state.days.map((d) => [d.dayno, d.dayname])).toEqual(WEEK.map((name, index) => [index, name]));
    // The stored list keeps all six periods, including the one with dayno 9 that no card shows;
    // the missing dayno has become 0.
    expect(state.state.periods.map((p) => p.dayno)).toEqual([1, 3, 1, 0, 9, 6]);
    expect(drawn(state)).toEqual([
      ['SUNDAY', false, ['Assembly']],
      ['MONDAY', false, ['Period 2', 'Period 1']],
      ['TUESDAY', false, SCHEDULED],
      ['Wed, Mar 04 2026', true, ['Period 1']],
      ['THURSDAY', false, SCHEDULED],
      ['FRIDAY', false, SCHEDULED],
      ['SATURDAY', false, ['Games']],
    ]);
    const monday = state.dayCards()[1]!.periods;
    expect(monday.map((p) => [p.subjectname, p.employeename])).toEqual([
      ['Science', 'Mrs. Rao'],
      ['English', 'Mrs. Rao'],
    ]);
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
  });

  it('shows "planned" on every card for an empty week, and "scheduled" where only another day has periods', async () => {
    answer(ok([]));
    const { state } = openTimeTable();
    await state.loadTimetable();
    // With no periods in the whole week, even today's card reads "planned".
    expect(drawn(state).map(([, , body]) => body)).toEqual(Array(7).fill(PLANNED));

    // The same state loads a second time: its new periods replace the empty list, and the six
    // other days change from "planned" to "scheduled".
    answer(ok([period(1, 1, 'Period 1'), period(2, 1, 'Period 2')]));
    await state.loadTimetable();
    expect(state.state.days).toHaveLength(7);
    expect(drawn(state).map(([, , body]) => body)).toEqual([
      SCHEDULED,
      ['Period 1', 'Period 2'],
      ...Array(5).fill(SCHEDULED),
    ]);
  });

  it.each([
    ['a refusal with a message', { result: 'F', messagecode: 'NODATA', message: 'No timetable' }, 'No timetable'],
    ['an answer without a result', {}, ''],
  ])('on %s says the school did not send it, never "not planned", without a dialog', async (_, envelope, kept) => {
    // The envelope carries a period on purpose. Without a successful result its data must not be
    // used, so the period list stays empty.
    answer({ ...envelope, data: [period(1, 1, 'Period 1')] });
    const { app, state } = openTimeTable();
    await state.loadTimetable();
    expect(state.state.periods).toEqual([]);
    expect(state.state.refusal).toBe(kept);
    // The bodies are empty lists rather than texts: a refusal does not say that the week is free,
    // so no card may claim it.
    expect(drawn(state).map(([, , body]) => body)).toEqual(Array(7).fill([]));
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
    // Unlike the failures further down, a refusal leaves the timetable open.
    expect(app.screens()).toEqual(['/dashboard', 'TimeTable']);
  });
});

describe("TimeTableState today's card", () => {
  // The moments sit at the edges of a day, 00:00 and 23:59, and at both ends of the week, where an
  // error of one day or a wrong first weekday would show.
  it.each([
    ['Sunday just after midnight', new Date(2026, 2, 1, 0, 0), 0, 'Sun, Mar 01 2026'],
    ['Wednesday just before midnight', new Date(2026, 2, 4, 23, 59), 3, 'Wed, Mar 04 2026'],
    ['Saturday', new Date(2026, 2, 7, 12, 0), 6, 'Sat, Mar 07 2026'],
  ])('on a %s highlights that day with the date and keeps the week order', async (_, moment, index, heading) => {
    // Replaces the Wednesday set before each test; it must come before dayCards is read.
    setClock(moment);
    answer(ok([period(1, 2, 'Period 1')]));
    const { state } = openTimeTable();
    await state.loadTimetable();
    const cards = state.dayCards();
    expect(cards.map((card) => card.day.dayname)).toEqual(WEEK);
    expect(cards.filter((card) => card.today).map((card) => [card.day.dayno, card.heading])).toEqual([
      [index, heading],
    ]);
    // The other six cards keep their plain names, so the date appears once in the week.
    expect(cards.filter((card) => !card.today).map((card) => card.heading)).toEqual(WEEK.filter((_, i) => i !== index));
  });

  it('reads the clock at each drawing, not at load time', async () => {
    answer(ok([]));
    const { state } = openTimeTable();
    await state.loadTimetable();
    // The clock moves from Wednesday to one minute past midnight on Thursday with no second load,
    // and the highlighted card must follow.
    setClock(new Date(2026, 2, 5, 0, 1));
    expect(state.dayCards().find((card) => card.today)?.heading).toBe('Thu, Mar 05 2026');
  });
});

describe('TimeTableState failures', () => {
  /** Loads the week after `arrange`, expecting no partial week and one dialog whose OK closes the screen. */
  async function expectClosingAlert(arrange: () => void, text: string) {
    // The fault has to be in place before the load sends its request.
    arrange();
    const { app, state } = openTimeTable();
    await state.loadTimetable();
    expect(state.state.periods).toEqual([]);
    // No answer came, so no day is said to be free under the dialog.
    expect(drawn(state).map(([, , body]) => body)).toEqual(Array(7).fill([]));
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([text]);
    // The dialog is answered before the stack is checked, since it is OK that takes the timetable
    // off and leaves the dashboard.
    app.press('OK');
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  }

  // Each row pairs an answer that breaks one expectation with the detail the log must give. Where
  // a good period comes first, as with the numeric subject, it must not be kept either: one bad
  // element rejects the whole list.
  it.each([
    [
      'a data that is not a list',
      () => answer(ok({ periods: [period(1, 1, 'Period 1')] })),
      '"data" should be a list but is an object',
    ],
    [
      'a subject given as a number',
      () => answer(ok([period(1, 1, 'Period 1'), { ...period(2, 1, 'Period 2'), subjectname: 7 }])),
      '"subjectname" should be a text but is the number 7',
    ],
    [
      'a dayno given as a text',
      () => answer(ok([{ ...period(1, 1, 'Period 1'), dayno: '1' }])),
      '"dayno" should be a whole number but is the text "1"',
    ],
    [
      'a periodid that is not whole',
      () => answer(ok([{ ...period(1, 1, 'Period 1'), periodid: 1.5 }])),
      '"periodid" should be a whole number but is the number 1.5',
    ],
    [
      'an element that is not an object',
      () => answer(ok([period(1, 1, 'Period 1'), 'Period 2'])),
      'a period should be an object but is the text "Period 2"',
    ],
    [
      'a body that is not JSON',
      () => sandbox.faults.set(TIMETABLE, { malformed: true }),
      'the answer is not valid JSON',
    ],
  ])(
    'on %s tells the parent the answer is unreadable, logs what was wrong, and OK closes the screen',
    async (_, arrange, detail) => {
      // Empties the shared log, so that the exact comparison below sees only the lines of this
      // load.
      fake.logs.length = 0;
      await expectClosingAlert(arrange, t('common.unreadableAnswer'));
      // The parent reads a general text in the dialog, while the field and the value found go to
      // the log alone.
      expect(fake.logs).toEqual([`Unexpected data from the server: ${detail}`]);
    },
  );

  it.each([
    [
      'an HTTP error',
      () => sandbox.faults.set(TIMETABLE, { status: 500 }),
      'Your account is not fully configured yet. Please contact to your school !',
    ],
    ['no connection', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a time-out',
      () => {
        // The request hangs, so the limit is cut to 150 ms to let the time-out come quickly.
        limits.requestMs = 150;
        sandbox.faults.set(TIMETABLE, { hang: true });
      },
      t('common.timeout'),
    ],
  ])('on %s draws no partial week and OK closes the screen', async (_, arrange, text) => {
    await expectClosingAlert(arrange, text);
  });

  it('closed during a slow load that then fails, shows nothing over the dashboard', async () => {
    // The delay of 150 ms leaves time to close the screen before the error arrives.
    sandbox.faults.set(TIMETABLE, { latencyMs: 150, status: 500 });
    const { app, state } = openTimeTable();
    const loading = state.loadTimetable();
    // Index 1 is the timetable, above the dashboard at 0. Its failure then arrives with the screen
    // gone and must open no dialog.
    app.contextOf(app.stack[1]).navigator.pop();
    await loading;
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  });
});
