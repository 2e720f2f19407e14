/*
 * Checks that a screen read once online can still be drawn when the connection is gone, and that
 * nobody sees a copy that is not theirs. The screen tests load a state online, wait for the answer
 * to be stored, break the connection, then load again and look at the records, the messages and
 * the line in copyMarks. The store tests call offlineCopies directly and read or alter its stored
 * text through fake.copies. The fake platform, the sandbox and the settings are shared by the
 * tests, so each one sets up its condition after the copy it needs has been kept.
 */
import { Envelope } from './records/Envelope';
import { settings } from '../platform/settings';
import { SchoolSplashState } from '../features/start/SchoolSplashState';
import { AttendanceState } from '../features/classes/AttendanceState';
import { DashboardState } from '../features/dashboard/DashboardState';
import { NoticesState } from '../features/records/NoticesState';
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import { withSandboxSchool } from '../testing/sandboxSession';
import { setClock } from '../util/clock';
import { SchoolApi } from './SchoolApi';
import { chooseFirstScreen } from '../features/start/firstScreen';
import { COPY_LIMIT_BYTES, copyKey, copyMarks, offlineCopies, offlineLine } from './offlineCopy';
import { lookupSchool } from './schoolLookup';
import { limits } from './transport';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

/**
 * Months count from 0, so this is 20 December 2026, 09:15 local time, which the expected lines
 * spell as "20 Dec, 09:15".
 */
const KEPT_AT = new Date(2026, 11, 20, 9, 15);
/**
 * A zero timeout fires after the promise callbacks already waiting, so storing or removing that a
 * load began without awaiting it can finish before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Forgets only the index and queue in memory, not the stored text, so the next access reads the
  // index from the fake storage.
  offlineCopies.reset();
  setClock(KEPT_AT);
});
afterEach(() => setClock());

/** Opens the notices online (so a copy is kept), then once more in the given condition. */
async function noticesAgain(condition: () => void) {
  const app = createTestApp('/dashboard');
  const first = new NoticesState(app.open('Notice', undefined));
  await first.loadRecords();
  // The copy has to be stored before the condition cuts the connection, or the second load would
  // find nothing.
  await flush();
  const kept = first.state.records.map((notice) => notice.title);
  expect(kept.length).toBeGreaterThan(0);
  condition();
  // Moves the clock from 09:15 to 12:00 between the loads, so a line saying 09:15 proves that the
  // time comes from the copy and not from the second load.
  setClock(new Date(2026, 11, 20, 12, 0));
  // Marks are held per screen object, so the caller gets this same context back to ask copyMarks
  // about the second load.
  const context = app.open('Notice', undefined);
  const again = new NoticesState(context);
  await again.loadRecords();
  await flush();
  return { app, again, context, kept, titles: again.state.records.map((notice) => notice.title) };
}

describe('a read without a connection', () => {
  it.each([
    ['offline', () => fake.setOnline(false)],
    [
      'timed out',
      () => {
        // Shortens the wait so that the hanging request ends as a timeout after 50 ms;
        // isConnectionFailure counts a timeout as a lost connection.
        limits.requestMs = 50;
        sandbox.faults.set('student/notices', { hang: true });
      },
    ],
    ['the connection refused', () => settings.set('apihost', 'http://127.0.0.1:1/api/school/')],
  ])('when %s draws the kept copy, marked with when it arrived, and says nothing', async (_, condition) => {
    const { app, titles, kept, context } = await noticesAgain(condition);
    expect(titles).toEqual(kept);
    expect(app.messages()).toEqual([]);
    expect(copyMarks.line(context)).toBe('Offline: shown as of 20 Dec, 09:15');
  });

  // In both cases the server did answer, so the failure is not one of connection and an old copy
  // must not hide it.
  it.each([
    ['a server error', () => sandbox.faults.set('student/notices', { status: 500 })],
    ['an answer that is not JSON', () => sandbox.faults.set('student/notices', { body: '<html>' })],
  ])('after %s keeps the error of the screen, not the copy', async (_, condition) => {
    const { app, titles, context } = await noticesAgain(condition);
    expect(titles).toEqual([]);
    expect(app.messages()).toHaveLength(1);
    expect(copyMarks.line(context)).toBeUndefined();
  });

  it('without a copy shows the error as before', async () => {
    fake.setOnline(false);
    const app = createTestApp('/dashboard');
    const state = new NoticesState(app.open('Notice', undefined));
    await state.loadRecords();
    expect(app.messages()).toEqual(['Internet not available. Please connect to internet and try again']);
  });

  // A copy is found by the full path and body, but its mark is filed under the path without its
  // query. November therefore cannot find December's copy, while a fresh November answer still
  // takes away the mark December left on the same screen.
  it('keeps each month apart, and a month loaded online is not marked for another', async () => {
    const app = createTestApp('/dashboard');
    const context = app.open('Attendance', undefined);
    const state = new AttendanceState(context);
    await state.loadMonth();
    await flush();
    const december = state.state.days;
    fake.setOnline(false);
    await state.stepMonth(-1);
    // November was never loaded: the error, and nothing of December passed off as November.
    expect(app.messages()).toHaveLength(1);
    expect(copyMarks.line(context)).toBeUndefined();
    await state.stepMonth(1);
    expect(state.state.days).toEqual(december);
    expect(copyMarks.line(context)).toBe('Offline: shown as of 20 Dec, 09:15');
    fake.setOnline(true);
    await state.stepMonth(-1);
    expect(copyMarks.line(context)).toBeUndefined();
  });

  it('drops a copy the screen can no longer read, and a copy of another student is never shown', async () => {
    await noticesAgain(() => undefined);
    const stored = [...fake.copies.entries()].find(([name]) => name !== 'index')!;
    // The values of v and at pass the checks in find, so what is left to fail is the decoding of
    // the answer itself. That tests the drop of a copy with a valid format but unusable data.
    fake.copies.set(stored[0], '{"v":1,"at":1,"answer":{"result":"S","data":"no longer a list"}}');
    fake.setOnline(false);
    const app = createTestApp('/dashboard');
    const state = new NoticesState(app.open('Notice', undefined));
    await state.loadRecords();
    expect(app.messages()).toHaveLength(1);
    await flush();
    expect(fake.copies.has(stored[0])).toBe(false);

    fake.setOnline(true);
    await noticesAgain(() => {
      // The student's number is part of the key, so changing it makes the second load ask for a
      // key that was never stored. The first student's copy is simply not matched.
      settings.set('student', JSON.stringify({ ...JSON.parse(settings.get('student')!), admissionformno: 'OTHER' }));
      fake.setOnline(false);
    }).then(({ titles }) => expect(titles).toEqual([]));
  });
});

describe('the store of copies', () => {
  const big = (size: number) => new Envelope('S', '', '', 'x'.repeat(size));

  // The limit is 5242880 bytes, so quarter is 1310720 - 200 = 1310520. With about 90 bytes of
  // wrapping a copy takes some 1310610: four make 5242440 and fit, a fifth passes the limit and
  // pushes out "a". Should all five carry the same time, the stable sort still leaves the first
  // one kept in front.
  it('drops the oldest copies first when full, and one write failing loses nothing else', async () => {
    // A quarter of the room, less what each copy carries besides its data.
    const quarter = Math.floor(COPY_LIMIT_BYTES / 4) - 200;
    for (const path of ['a', 'b', 'c', 'd', 'e']) await offlineCopies.keep(copyKey('student', path, {}), big(quarter));
    const kept = async (path: string) => (await offlineCopies.find(copyKey('student', path, {}))) !== undefined;
    expect(await Promise.all(['a', 'b', 'c', 'd', 'e'].map(kept))).toEqual([false, true, true, true, true]);

    // In keep the copy is written before the index, so this failure leaves "f" unlisted and the
    // stored index as it was. The reset afterwards makes the checks read that stored index instead
    // of memory.
    fake.failNext('copy.write');
    await offlineCopies.keep(copyKey('student', 'f', {}), big(10));
    offlineCopies.reset();
    expect(await kept('f')).toBe(false);
    expect(await kept('e')).toBe(true);
  });

  // The new copy is written under its own name, then the index is saved, and only then is the old
  // copy removed. The counter in the name keeps the two apart even when both arrive in the same
  // millisecond.
  it('replaces an older copy of the same request whole, and reads none of another format', async () => {
    await offlineCopies.keep(copyKey('student', 'p', { x: 1 }), new Envelope('S', '', '', ['old', 'older']));
    await offlineCopies.keep(copyKey('student', 'p', { x: 1 }), new Envelope('S', '', '', ['new']));
    expect((await offlineCopies.find(copyKey('student', 'p', { x: 1 })))?.answer.data).toEqual(['new']);
    expect(fake.copies.size).toBe(2); // the index and one copy

    const name = [...fake.copies.keys()].find((key) => key !== 'index')!;
    // Version 0 differs from FORMAT, so find drops the copy and returns undefined although the
    // rest of it is well formed.
    fake.copies.set(name, JSON.stringify({ v: 0, at: 1, answer: { result: 'S', data: [] } }));
    expect(await offlineCopies.find(copyKey('student', 'p', { x: 1 }))).toBeUndefined();
  });

  it('is wiped by the sign-out, by either road, and when another school keeps a copy', async () => {
    const context = createTestApp('/dashboard').contextOf();
    await offlineCopies.keep(copyKey('student', 'p', {}), new Envelope('S', '', '', [1]));
    await new DashboardState(context, { banners: [], notificationsAllowed: false }).signOut();
    expect([...fake.copies.keys()].filter((key) => key !== 'index')).toEqual([]);

    // copyKey returns undefined without a student, and keep then stores nothing, so the student is
    // put back after a sign-out before another copy is kept.
    settings.set('student', JSON.stringify({ admissionformno: 'A1' }));
    settings.set('schoolcode', 'QZRAVOLN');
    await offlineCopies.keep(copyKey('student', 'p', {}), new Envelope('S', '', '', [1]));
    sandbox.faults.set('student/notices', { status: 401 });
    await SchoolApi.postData('student/notices', {}, context).catch(() => undefined);
    await flush();
    await SchoolApi.signOut(context);
    expect(await offlineCopies.find(copyKey('student', 'p', {}))).toBeUndefined();

    settings.set('student', JSON.stringify({ admissionformno: 'A1' }));
    await offlineCopies.keep(copyKey('student', 'p', {}), new Envelope('S', '', '', [1]));
    // From here keys begin with "OTHER". Keeping "q" removes "p", because both keys name a school
    // and the two differ; switching back then shows that "p" is really gone and not just out of
    // reach.
    settings.set('schoolcode', 'OTHER');
    await offlineCopies.keep(copyKey('student', 'q', {}), new Envelope('S', '', '', [2]));
    settings.set('schoolcode', 'QZRAVOLN');
    expect(await offlineCopies.find(copyKey('student', 'p', {}))).toBeUndefined();
  });

  it("drops another school's copies at the first start of this school's build, before it keeps any", async () => {
    settings.set('student', JSON.stringify({ admissionformno: 'A1' }));
    settings.set('schoolcode', 'OTHER');
    await offlineCopies.keep(copyKey('student', 'p', {}), new Envelope('S', '', '', [1]));
    // A key of scope "school" has an empty school part, which keepOnlySchool passes over, so this
    // copy survives while "p" is dropped.
    await offlineCopies.keep(copyKey('school', 'school?schoolcode=OTHER', {}), new Envelope('S', '', '', {}));
    chooseFirstScreen('QZRAVOLN');
    await flush();
    // The key must name the old school again, or find would miss the copy merely because the key
    // differs.
    settings.set('schoolcode', 'OTHER');
    expect(await offlineCopies.find(copyKey('student', 'p', {}))).toBeUndefined();
    expect(fake.copies.size).toBe(2); // the index and the lookup's own copy, which names its school
  });
});

describe('the offline line', () => {
  it.each([
    ['this year', new Date(2026, 11, 20, 9, 15), 'Offline: shown as of 20 Dec, 09:15'],
    ['another year', new Date(2025, 11, 20, 9, 15), 'Offline: shown as of 20 Dec 2025, 09:15'],
  ])('names the time of a copy from %s', (_, at, line) => {
    // Today is 21 December 2026 here, so a copy from 2026 leaves the year out and one from 2025
    // names it.
    setClock(() => new Date(2026, 11, 21, 8, 0));
    expect(offlineLine(at.getTime())).toBe(line);
  });
});

describe('a start without a connection', () => {
  const splash = (loggedin: boolean) => {
    const app = createTestApp('SchoolSplash', { schoolcode: 'QZRAVOLN', mode: 'T', loggedin });
    const context = app.contextOf();
    return { app, context, state: new SchoolSplashState(context, { schoolcode: 'QZRAVOLN', mode: 'T', loggedin }) };
  };

  // Both splash screens have the same stored card within reach and differ only in loggedin, so
  // that flag alone decides between the copy and the error.
  it('draws the school card from its copy on a signed-in device, and exits as before on one never signed in', async () => {
    await lookupSchool('QZRAVOLN', '1.0.0');
    await flush();
    fake.setOnline(false);

    const signedIn = splash(true);
    await signedIn.state.fetchSchool();
    expect(signedIn.state.state.school?.schoolname).toBe('Gyanodaya Vidya Mandir');
    expect(signedIn.app.messages()).toEqual([]);
    expect(copyMarks.line(signedIn.context)).toBe('Offline: shown as of 20 Dec, 09:15');

    const never = splash(false);
    await never.state.fetchSchool();
    expect(never.state.state.school).toBeUndefined();
    expect(never.app.messages()).toHaveLength(1);
  });

  it('draws the dashboard from its copy at once, updating, then the fresh answer; offline the copy stays', async () => {
    const params = { banners: [], notificationsAllowed: false };
    const first = createTestApp('/dashboard').contextOf();
    await new DashboardState(first, params).loadDashboard();
    await flush();

    // The answer takes 300 ms and the check comes after 100 ms, so the notices seen then can only
    // be from the copy. The load is left unawaited for that reason.
    sandbox.faults.set('student/dashboard', { latencyMs: 300 });
    const context = createTestApp('/dashboard').contextOf();
    const state = new DashboardState(context, params);
    const load = state.loadDashboard();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.state.notices.length).toBeGreaterThan(0);
    // While updating is set, line returns this text ahead of the copy's time; the fresh answer
    // clears both.
    expect(copyMarks.line(context)).toBe('Updating…');
    await load;
    expect(copyMarks.line(context)).toBeUndefined();

    fake.setOnline(false);
    const offline = createTestApp('/dashboard');
    const again = new DashboardState(offline.contextOf(), params);
    await again.loadDashboard();
    expect(again.state.notices.length).toBeGreaterThan(0);
    expect(offline.messages()).toEqual([]);
    expect(copyMarks.line(again.context)).toMatch(/^Offline: shown as of /);
  });
});
