/*
 * Runs the calendar's state without drawing it, against a sandbox school that answers real
 * requests and can be told to be slow, hang or fail. The tests cover which month is asked for, how
 * answers become events, what a failure shows, and the export of the listed month. Much of the
 * care goes into overlapping loads: whichever answer comes last, the list, the busy flag and the
 * offline line must belong to the newest month asked for. Those tests wait for a request to reach
 * the sandbox before going on, because a fault limited to one request must hit the right one.
 */
import { calendarEvents } from '../../../sandbox/data/dashboard';
import { setLanguage, t } from '../../i18n';
import { copyKey, copyMarks, offlineCopies } from '../../api/offlineCopy';
import { limits } from '../../api/transport';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { setClock } from '../../util/clock';
import * as writer from '../../util/eventsCalendar';
import { AcademicCalendarState } from './AcademicCalendarState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

const PATH = 'student/academiccalendar';

// The copies' index lives in memory as on a phone; each test starts as after a restart.
beforeEach(() => offlineCopies.reset());
afterEach(() => setClock());

/** The calendar opened over the dashboard, its clock pinned. */
function openCalendar(at = new Date(2026, 11, 16, 10, 30)) {
  setClock(at);
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  // Building the state sends nothing. A request goes out when a test calls loadMonth or stepMonth,
  // so faults can still be set after opening.
  const state = new AcademicCalendarState(app.open('AcademicCalendar', undefined));
  return { app, state };
}

const event = (eventname: string, fromdate: string, todate = fromdate, activitytype = 'Holiday') => ({
  activitytype,
  eventname,
  fromdate,
  todate,
});

/** Makes the calendar path answer this envelope in place of the school's own events. */
function answer(envelope: unknown) {
  // The body is sent as written, so a test can give it a wrong shape, such as an object where a
  // list belongs.
  sandbox.faults.set(PATH, { body: JSON.stringify(envelope) });
}

const calendarQueries = () => sandbox.requests.filter((r) => r.path === PATH).map((r) => r.query);
/**
 * Taken from the same generator as the sandbox's data, so the expected names follow it if the
 * seeded events change.
 */
const names = (state: AcademicCalendarState) => state.state.events.map((e) => e.eventname);
/** The sandbox school's own events of a month. */
const seeded = (year: number, month: number) => calendarEvents(year, month).map((e) => e.eventname);

/** Polls until `done`; gives up (failing the test, not hanging the run) after many tries. */
async function until(what: string, done: () => boolean | Promise<boolean>): Promise<void> {
  // With 2000 waits of 5 ms the limit is at least 10 seconds. The error names what was awaited,
  // which a plain test time-out would not.
  for (let tries = 0; !(await done()); tries++) {
    if (tries > 2000) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The count covers all calendar requests since the sandbox's list began, so a test passes the
 * running total and not the number of new ones.
 */
const untilRequests = (count: number) => until(`${count} requests`, () => calendarQueries().length >= count);

/** Waits until the device keeps its copy of that month's answer. */
const untilKept = (year: number, month: number) =>
  until(`a copy of ${year}-${month}`, async () =>
    Boolean(await offlineCopies.find(copyKey('student', `${PATH}?year=${year}&month=${month}`, {}))),
  );

describe('AcademicCalendarState', () => {
  it('loads the month of the clock and steps across the turn of the year', async () => {
    const { app, state } = openCalendar();
    await state.loadMonth();
    expect(names(state)).toEqual(seeded(2026, 12));
    expect(names(state).length).toBeGreaterThan(0);
    expect(state.state.busy).toBe(false);

    await state.stepMonth(1);
    // Only the month moves: 16 December 10:30 becomes 16 January 10:30 of the next year.
    expect(state.state.selectedMonth).toEqual(new Date(2027, 0, 16, 10, 30));
    expect(names(state)).toEqual(seeded(2027, 1));
    await state.stepMonth(-1);
    expect(names(state)).toEqual(seeded(2026, 12));
    // Stepping back asks for December again instead of reusing the list loaded before. Months are
    // sent without a leading zero.
    expect(calendarQueries()).toEqual(['year=2026&month=12', 'year=2027&month=1', 'year=2026&month=12']);
    const request = sandbox.requests.find((r) => r.path === PATH)!;
    expect(request.method).toBe('POST');
    // The year and month travel in the query, so the POST body stays an empty object.
    expect(request.rawBody).toBe('{}');
    expect(app.messages()).toEqual([]);
  });

  it('reads the events in the order received, with the single-day flag from the raw texts', async () => {
    const { state } = openCalendar();
    answer({
      result: 'S',
      data: [
        event('Winter break', '2026-12-24', '2027-01-01'),
        event('PTM', '2026-12-19'),
        // The same day written two ways is still a range.
        event('Founders day', '2026-12-05', '2026-12-05T00:00:00'),
      ],
    });
    await state.loadMonth();
    // The flag compares the texts and not the days they stand for: '2026-12-05' and
    // '2026-12-05T00:00:00' differ, so Founders day is a range. The order is the server's, with
    // the 24th ahead of the 19th and the 5th.
    expect(state.state.events.map((e) => [e.eventname, e.singleDay])).toEqual([
      ['Winter break', false],
      ['PTM', true],
      ['Founders day', false],
    ]);
  });

  // A day the target month lacks is cut to that month's last: 31 January plus one month gives 28
  // February, or 29 in 2028, and does not run over into March. The time of day stays, and a step
  // back from January also lowers the year.
  it.each([
    ['31 Jan + 1 month', new Date(2026, 0, 31, 18, 5), 1, new Date(2026, 1, 28, 18, 5), 'year=2026&month=2'],
    [
      '31 Jan + 1 month in a leap year',
      new Date(2028, 0, 31, 18, 5),
      1,
      new Date(2028, 1, 29, 18, 5),
      'year=2028&month=2',
    ],
    ['31 Mar - 1 month', new Date(2027, 2, 31, 7, 0), -1, new Date(2027, 1, 28, 7, 0), 'year=2027&month=2'],
    ['31 Jan - 1 month', new Date(2027, 0, 31, 7, 0), -1, new Date(2026, 11, 31, 7, 0), 'year=2026&month=12'],
  ])('%s cuts the day to the month and keeps the time', async (_, from, step, to, query) => {
    const { state } = openCalendar(from);
    // No load comes first, so the single query below shows that a step does its own loading.
    await state.stepMonth(step);
    expect(state.state.selectedMonth).toEqual(to);
    expect(calendarQueries()).toEqual([query]);
  });

  it('clears the last month on a step whose result is not "S", says nothing and exports nothing', async () => {
    const { app, state } = openCalendar();
    await state.loadMonth();
    answer({ result: 'F', messagecode: 'NODATA', message: 'Nothing found', data: [] });
    await state.stepMonth(1);
    // December's events never stand under JAN 2027.
    expect(state.state.selectedMonth.getMonth()).toBe(0);
    // A result other than "S" still counts as answered, which lets the screen say there are no
    // events instead of waiting on.
    expect(state.state).toMatchObject({ events: [], answered: true, busy: false });
    expect(app.messages()).toEqual([]);
    const before = fake.sharedFiles.length;
    // With an empty list the export ends silently: no file and no dialog.
    await state.addToCalendar(writer);
    expect(fake.sharedFiles).toHaveLength(before);
    expect(app.messages()).toEqual([]);
  });

  /** Loads the month after `arrange`, expecting no events and one dialog whose OK closes the calendar. */
  async function expectClosingAlert(arrange: () => void, text: string) {
    // The calendar opens before the fault is arranged, so the fault meets the load and not the
    // setup.
    const { app, state } = openCalendar();
    arrange();
    await state.loadMonth();
    expect(state.state.busy).toBe(false);
    expect(state.state.events).toEqual([]);
    expect(app.messages()).toEqual([text]);
    // One OK takes away both the dialog and the calendar, leaving the dashboard.
    app.press('OK');
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
  }

  // Each row breaks a different level of the answer: the list itself, a missing field, a field's
  // format. In the last row both dates are bad, since `event` copies the first day to the last,
  // and the log names `fromdate`.
  it.each([
    [
      'a data that is not a list',
      () => answer({ result: 'S', data: { events: [] } }),
      '"data" should be a list but is an object',
    ],
    [
      'a record without its last day',
      () => answer({ result: 'S', data: [{ eventname: 'Annual day', fromdate: '2026-12-12' }] }),
      '"todate" should be a date but is missing',
    ],
    [
      'a record with a date that is not a date',
      () => answer({ result: 'S', data: [event('Annual day', '12/12/2026')] }),
      '"fromdate" Invalid date format "12/12/2026"',
    ],
  ])(
    'on %s tells the parent the answer is unreadable, logs what was wrong, and OK closes the calendar',
    async (_, arrange, detail) => {
      // Emptied first because the check below compares the whole log. The exact fault goes there,
      // while the parent gets one general sentence.
      fake.logs.length = 0;
      await expectClosingAlert(arrange, t('common.unreadableAnswer'));
      expect(fake.logs).toEqual([`Unexpected data from the server: ${detail}`]);
    },
  );

  it.each([
    ['no connection', () => fake.setOnline(false), 'Internet not available. Please connect to internet and try again'],
    [
      'a time-out',
      () => {
        // Shortened so that the hanging request times out within the test.
        limits.requestMs = 150;
        sandbox.faults.set(PATH, { hang: true });
      },
      t('common.timeout'),
    ],
  ])('on %s shows the alert whose OK closes the calendar', async (_, arrange, text) => {
    await expectClosingAlert(arrange, text);
  });

  it('once closed, says nothing of a late failure and sends no further month', async () => {
    const { app, state } = openCalendar();
    // The failure comes 150 ms after the request, leaving time to close the calendar while the
    // load is still running.
    sandbox.faults.set(PATH, { latencyMs: 150, status: 500 });
    const loading = state.loadMonth();
    // Entry 1 of the stack is the calendar, above the dashboard at 0.
    app.contextOf(app.stack[1]).navigator.pop();
    // An arrow tapped as the screen fades out.
    await state.stepMonth(1);
    await loading;
    // The step after closing adds no query, and the failed load shows no alert that would land on
    // the dashboard. The busy flag is still cleared.
    expect(calendarQueries()).toEqual(['year=2026&month=12']);
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard']);
    expect(state.state.busy).toBe(false);
  });

  it('drops a slow answer for a month already stepped past', async () => {
    const { app, state } = openCalendar();
    // December answers late, January at once: the late answer must not land under JAN 2027.
    sandbox.faults.set(PATH, { latencyMs: 400, times: 1 });
    const december = state.loadMonth();
    // December must have reached the sandbox before the step; otherwise January's request could
    // take the delay and the answers would come in the wrong order.
    await untilRequests(1);
    const january = state.stepMonth(1);

    await january;
    expect(names(state)).toEqual(seeded(2027, 1));
    expect(state.state.busy).toBe(false);
    await december;
    expect(calendarQueries()).toEqual(['year=2026&month=12', 'year=2027&month=1']);
    // Checked again after December's answer has arrived, since that is when a stale list could
    // overwrite January's.
    expect(names(state)).toEqual(seeded(2027, 1));
    expect(state.state.busy).toBe(false);
    expect(app.messages()).toEqual([]);
  });

  it('keeps the indicator on while the newest load runs, though an older one ends first', async () => {
    const { state } = openCalendar();
    sandbox.faults.set(PATH, { latencyMs: 100, times: 1 });
    const december = state.loadMonth();
    await untilRequests(1);
    // The first delay has already been taken by December, so this one falls to January. December
    // ends after about 100 ms and January after about 500.
    sandbox.faults.set(PATH, { latencyMs: 500, times: 1 });
    const january = state.stepMonth(1);
    await december;
    // December's end must neither switch off the indicator nor list its events, because January is
    // still loading.
    expect(state.state.busy).toBe(true);
    expect(state.state.events).toEqual([]);
    await january;
    expect(names(state)).toEqual(seeded(2027, 1));
    expect(state.state.busy).toBe(false);
  });

  describe('the offline line, decided by the newest month alone', () => {
    it('stays away from a fresh answer when an older month fails late and falls back to its copy', async () => {
      const { state } = openCalendar();
      await state.loadMonth();
      // The fallback needs December's copy to be stored, so the test waits for it before making
      // the next request hang.
      await untilKept(2026, 12);
      limits.requestMs = 300;
      sandbox.faults.set(PATH, { hang: true, times: 1 });
      const december = state.loadMonth();
      // The second request is the one that hangs; January's then goes out as the third and is
      // answered normally.
      await untilRequests(2);
      await state.stepMonth(1);
      expect(copyMarks.line(state.context)).toBeUndefined();

      await december;
      expect(names(state)).toEqual(seeded(2027, 1));
      // December has by now timed out and fallen back to its copy, yet the line stays away because
      // the January list on screen is fresh.
      expect(copyMarks.line(state.context)).toBeUndefined();
    });

    it('stays over a copy shown for the newest month when an older one answers late', async () => {
      const { state } = openCalendar();
      // Visits January once while online, so that a copy of it exists for the offline step later.
      await state.stepMonth(1);
      await untilKept(2027, 1);
      await state.stepMonth(-1);
      sandbox.faults.set(PATH, { latencyMs: 300, times: 1 });
      const december = state.loadMonth();
      // Counts January, December and the slow December reload. The reload has to be on its way
      // before the connection goes, or it would fail instead of answering late.
      await untilRequests(3);
      fake.setOnline(false);
      await state.stepMonth(1);
      expect(names(state)).toEqual(seeded(2027, 1));
      expect(copyMarks.line(state.context)).toMatch(/^Offline: shown as of /);

      await december;
      expect(names(state)).toEqual(seeded(2027, 1));
      // December's answer is fresh but belongs to a month no longer shown, so it must not take the
      // line off January's copy.
      expect(copyMarks.line(state.context)).toMatch(/^Offline: shown as of /);
    });
  });

  describe('"Add to calendar"', () => {
    /** The summaries and first days of a handed-over file, in order. */
    const exported = (text: string) =>
      [...text.replace(/\r\n /g, '').matchAll(/DTSTART;VALUE=DATE:(\d+)\r\n.*?SUMMARY:(.*?)\r\n/gs)].map(
        ([, first, summary]) => [summary, first],
      );

    it('hands over the month listed as one calendar file named for the school and that month', async () => {
      const { app, state } = openCalendar(new Date(2026, 10, 16, 10, 30));
      await state.loadMonth();
      await state.addToCalendar(writer);
      expect(fake.sharedFiles.map(({ name, mimeType, title }) => ({ name, mimeType, title }))).toEqual([
        { name: 'QZRAVOLN-events-2026-11.ics', mimeType: 'text/calendar', title: 'Add to calendar' },
      ]);
      // The file escapes commas and semicolons in names with a backslash and writes days without
      // dashes, so '2026-11-05' would read 20261105. The expected pairs are put into that form
      // before comparing.
      expect(exported(fake.sharedFiles[0]!.text)).toEqual(
        calendarEvents(2026, 11).map((e) => [
          e.eventname.replace(/[,;]/g, '\\$&'),
          e.fromdate.slice(0, 10).replace(/-/g, ''),
        ]),
      );
      expect(app.messages()).toEqual([]);

      // The phone's list of apps is titled in the app's language.
      await setLanguage('hi');
      await state.addToCalendar(writer);
      // English is set again before the check, so a failed expectation here does not leave the
      // language changed.
      await setLanguage('en');
      expect(fake.sharedFiles.at(-1)!.title).toBe('कैलेंडर में जोड़ें');
    });

    it('while a step is on its way, lists nothing and exports nothing; then only the new month', async () => {
      const { app, state } = openCalendar();
      await state.loadMonth();
      expect(names(state)).toEqual(seeded(2026, 12));
      sandbox.faults.set(PATH, { latencyMs: 300, times: 1 });
      const january = state.stepMonth(1);
      // At once: the new title over an empty list, with the indicator.
      expect(state.state).toMatchObject({ events: [], answered: false, busy: true });
      await untilRequests(2);
      // Counting from here tests only what the next export adds.
      const before = fake.sharedFiles.length;
      await state.addToCalendar(writer);
      expect(fake.sharedFiles).toHaveLength(before);

      await january;
      expect(names(state)).toEqual(seeded(2027, 1));
      await state.addToCalendar(writer);
      expect(fake.sharedFiles).toHaveLength(before + 1);
      const file = fake.sharedFiles.at(-1)!;
      expect(file.name).toBe('QZRAVOLN-events-2027-01.ics');
      expect(exported(file.text).map(([summary]) => summary)).toEqual(
        seeded(2027, 1).map((name) => name.replace(/[,;]/g, '\\$&')),
      );
      expect(app.messages()).toEqual([]);
    });

    it.each([
      [1, '1 event could not be exported'],
      [2, '2 events could not be exported'],
    ])('leaves out %i event(s) without dates and says so', async (count, text) => {
      const { app, state } = openCalendar();
      // An empty first day is copied to the last day, so these events have no dates at all.
      const undated = Array.from({ length: count }, (_, i) => event(`To be announced ${i}`, ''));
      answer({ result: 'S', data: [event('Christmas', '2026-12-25'), ...undated] });
      await state.loadMonth();
      const before = fake.sharedFiles.length;
      await state.addToCalendar(writer);
      expect(fake.sharedFiles).toHaveLength(before + 1);
      // The dated event is still handed over; the dialog comes in addition to the file, with its
      // wording matched to one or several events.
      expect(exported(fake.sharedFiles.at(-1)!.text)).toEqual([['Christmas', '20261225']]);
      expect(app.messages()).toEqual([text]);
    });

    it('hands over nothing when no event has dates, and says how many were left out', async () => {
      const { app, state } = openCalendar();
      answer({ result: 'S', data: [event('To be announced', ''), event('Later', '')] });
      await state.loadMonth();
      const before = fake.sharedFiles.length;
      await state.addToCalendar(writer);
      // An empty calendar file is not offered: with no dated event the count left out is the whole
      // outcome.
      expect(fake.sharedFiles).toHaveLength(before);
      expect(app.messages()).toEqual(['2 events could not be exported']);
    });

    it('shows the standard alert when the file cannot be handed over, and keeps the list', async () => {
      const { app, state } = openCalendar();
      await state.loadMonth();
      fake.logs.length = 0;
      // Makes the share sheet fail for the next file, after the month has loaded normally.
      fake.failNextShare();
      await state.addToCalendar(writer);
      expect(app.messages()).toEqual([t('records.shareFailed')]);
      expect(fake.logs).toEqual(['Calendar file not handed over: The share sheet could not be opened']);
      app.press('OK');
      // Unlike a failed load, a failed export leaves the calendar open after OK, with its events
      // still listed.
      expect(app.screens()).toEqual(['/dashboard', 'AcademicCalendar']);
      expect(names(state)).toEqual(seeded(2026, 12));
    });
  });
});
