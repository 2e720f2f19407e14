/*
 * Checks how a screen's state class guards its sending actions and how it loads answers from the
 * school. A small sender is held open by hand to see what a second press does; a notices reader
 * then runs against the sandbox school, where faults set per path delay, refuse or break the
 * answer. The tests read the screen's state, the outcome returned, the dialogs in the test app and
 * the offline line. Kept copies and the clock are module-wide, so they are set again before each
 * load test. Tests that go offline first load online, then flush, then cut the connection.
 */
import { t } from '../i18n';
import { copyMarks, offlineCopies } from '../api/offlineCopy';
import { asObject, listOf, text } from '../api/records/json';
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';
import { withSandboxSchool } from '../testing/sandboxSession';
import { setClock } from '../util/clock';
import { type LoadOptions, type LoadOutcome, type ScreenContext, ScreenState } from './ScreenState';

class Sender extends ScreenState<{ sent: number }> {
  /**
   * Settles the send now waiting. A new send that gets as far as its wait overwrites it, so it
   * must be called after `send()`, or it does nothing.
   */
  release: () => void = () => undefined;

  constructor() {
    super(createTestApp().contextOf(), { sent: 0 });
  }

  /**
   * Counts before waiting, so `sent` tells how many presses reached the work. With `fail` the
   * throw comes after the release, as a refusal that arrives late would.
   */
  send(fail = false): Promise<void> {
    return this.runOnce('send', async () => {
      this.setState({ sent: this.state.sent + 1 });
      await new Promise<void>((resolve) => (this.release = resolve));
      if (fail) throw new Error('refused');
    });
  }

  other(): Promise<void> {
    return this.runOnce('other', async () => undefined);
  }
}

describe('runOnce', () => {
  it('sends at the first press and ignores the presses that come before its answer', async () => {
    const screen = new Sender();
    const first = screen.send();
    // No await is needed: `runOnce` and the work run synchronously up to the pending promise, so
    // the count and the running name are already set.
    expect(screen.state.sent).toBe(1);
    expect(screen.isSending('send')).toBe(true);
    // Returns at once because the name is still in the running set. If the work ran again, this
    // await would hang on a promise that nobody releases.
    await screen.send();
    await screen.send();
    expect(screen.state.sent).toBe(1);
    screen.release();
    await first;
    expect(screen.isSending()).toBe(false);
    const again = screen.send();
    expect(screen.state.sent).toBe(2);
    screen.release();
    await again;
  });

  it('takes presses again after a failure, and keeps other actions apart', async () => {
    const screen = new Sender();
    // Five calls are expected in fact: the start of `send`, its count, the start and end of
    // `other`, then the end of `send`.
    const redraws = jest.fn();
    screen.subscribe(redraws);
    const failing = screen.send(true);
    await screen.other();
    expect(screen.isSending('other')).toBe(false);
    screen.release();
    // `runOnce` clears the name in a `finally` without catching, so the caller still gets the
    // error and the next press is free to send.
    await expect(failing).rejects.toThrow('refused');
    expect(screen.isSending('send')).toBe(false);
    // Each start and end of an action redraws, so the busy button appears and goes.
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});

interface Loaded {
  busy: boolean;
  answered: boolean;
  refusal: string | undefined;
  titles: string[];
}

/** A reading screen over the notices, counting how often its decoder runs. */
class NoticeTitles extends ScreenState<Loaded> {
  decodings = 0;

  /**
   * The default opens its own test app. Tests that look at dialogs or the stack pass in a context
   * from an app they hold.
   */
  constructor(context = createTestApp('/dashboard').open('Notice', undefined)) {
    super(context, { busy: false, answered: false, refusal: undefined, titles: [] });
  }

  loadTitles(options: LoadOptions<Loaded> = {}, path = 'student/notices'): Promise<LoadOutcome> {
    return this.load(
      { path },
      (data) => {
        // Counted before the decoding itself, so an attempt that throws is counted too.
        this.decodings += 1;
        return listOf(data, (json) => text(asObject(json), 'title'));
      },
      (titles) => ({ titles }),
      options,
    );
  }
}

describe('load', () => {
  const fake = installFakePlatform();
  const { sandbox } = withSandboxSchool({ fake });
  // Resolves from a timer, after promise callbacks already queued have run. This gives work that a
  // load leaves behind a chance to finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The answer arrives normally but its result is not `S`, so `load` takes the refusal branch and
  // not the failure one.
  const refusedNotices = () =>
    sandbox.faults.set('student/notices', {
      body: JSON.stringify({ result: 'F', messagecode: '', message: 'Closed today', data: null }),
    });

  beforeEach(() => {
    offlineCopies.reset();
    // Months count from zero, so 11 is December. The offline line expected further down, "20 Dec,
    // 09:15", comes from this moment.
    setClock(new Date(2026, 11, 20, 9, 15));
  });
  afterEach(() => setClock());

  it('shows busy while asking, then the result, answered, decoded once', async () => {
    const screen = new NoticeTitles();
    const loading = screen.loadTitles();
    // The busy patch is made before the first await inside `load`, so it shows as soon as the call
    // returns its promise.
    expect(screen.state).toMatchObject({ busy: true, answered: false });
    await expect(loading).resolves.toBe('applied');
    expect(screen.state.titles.length).toBeGreaterThan(0);
    expect(screen.state).toMatchObject({ busy: false, answered: true, refusal: undefined });
    // `load` remembers the decoded value together with its answer object, so checking an answer
    // and then applying it runs the decoder once.
    expect(screen.decodings).toBe(1);
    expect(sandbox.requests.map((request) => request.path)).toEqual(['student/notices']);
  });

  it('lets only the newest of overlapping loads apply, mark and end the busy flag', async () => {
    const screen = new NoticeTitles();
    // The delay is used up by one request. The older load takes it, so the newer one, started
    // second, is answered first.
    sandbox.faults.set('student/notices', { latencyMs: 300, times: 1 });
    const older = screen.loadTitles();
    const newer = screen.loadTitles();
    await expect(newer).resolves.toBe('applied');
    const shown = screen.state.titles;
    await expect(older).resolves.toBe('dropped');
    // Compares the array itself and not its contents: a patch from the older load would have put a
    // new array here, even with equal titles.
    expect(screen.state.titles).toBe(shown);
    expect(screen.state.busy).toBe(false);
  });

  it('keeps lines of loads apart: a newer load on another line drops nothing', async () => {
    const screen = new NoticeTitles();
    // Each line name has its own latest-request guard. On a shared line the first of these two
    // loads would end as `dropped`.
    const first = screen.loadTitles({ line: 'a' });
    const second = screen.loadTitles({ line: 'b' });
    await expect(Promise.all([first, second])).resolves.toEqual(['applied', 'applied']);
  });

  it('shows a refusal in the state, keeping the result shown before, without a dialog', async () => {
    const app = createTestApp('/dashboard');
    const screen = new NoticeTitles(app.open('Notice', undefined));
    await screen.loadTitles();
    const shown = screen.state.titles;
    refusedNotices();
    await expect(screen.loadTitles()).resolves.toBe('refused');
    // A refusal patches its message and the answered flag but no titles, so the earlier list stays
    // on the screen.
    expect(screen.state).toMatchObject({ busy: false, answered: true, refusal: 'Closed today', titles: shown });
    expect(app.messages()).toEqual([]);
    // The refusal stands until it is cleared. The next accepted answer then sets the field back to
    // undefined.
    sandbox.faults.clear('student/notices');
    await screen.loadTitles();
    expect(screen.state.refusal).toBeUndefined();
  });

  it('uses the data of a refused answer when any result will do, as a result', async () => {
    const screen = new NoticeTitles();
    sandbox.faults.set('student/notices', {
      body: JSON.stringify({ result: 'F', messagecode: '', message: 'Closed today', data: [{ title: 'Still here' }] }),
    });
    // The result is still `F`, but `anyResult` sends it down the same branch as an accepted
    // answer: the data is decoded and the message is not put in the state.
    await expect(screen.loadTitles({ anyResult: true })).resolves.toBe('applied');
    expect(screen.state).toMatchObject({ busy: false, answered: true, refusal: undefined, titles: ['Still here'] });
  });

  it('draws what prepare reads before asking; a throw there fails the load with nothing sent', async () => {
    const app = createTestApp('/dashboard');
    const screen = new NoticeTitles(app.open('Notice', undefined));
    const loading = screen.loadTitles({ prepare: () => ({ titles: ['Read first'] }) });
    // `prepare` runs synchronously after the busy flag is set, so its titles can be seen before
    // the request is answered.
    expect(screen.state).toMatchObject({ busy: true, titles: ['Read first'] });
    await expect(loading).resolves.toBe('applied');
    expect(screen.state.titles).not.toEqual(['Read first']);

    const prepare = () => {
      throw new Error('nothing stored');
    };
    await expect(screen.loadTitles({ failure: 'stay', prepare })).resolves.toBe('failed');
    // The one request belongs to the first load. The throw from `prepare` jumps to the failure
    // handling before the school is asked.
    expect(sandbox.requests).toHaveLength(1);
    expect(screen.state.busy).toBe(false);
    expect(app.messages()).toHaveLength(1);
  });

  // Both cases show one dialog, and the screen stays until OK is pressed. `close` then pops
  // Notice, leaving the dashboard; `stay` leaves the stack of two as it was.
  it.each([
    ['close', ['/dashboard']],
    ['stay', ['/dashboard', 'Notice']],
  ] as const)('tells a failure by a dialog; with failure "%s" OK leaves %j', async (failure, after) => {
    const app = createTestApp('/dashboard');
    const screen = new NoticeTitles(app.open('Notice', undefined));
    sandbox.faults.set('student/notices', { status: 500 });
    await expect(screen.loadTitles({ failure })).resolves.toBe('failed');
    // The throw skips the patch that sets the answered flag, while the `finally` still ends the
    // busy flag.
    expect(screen.state).toMatchObject({ busy: false, answered: false });
    expect(app.messages()).toHaveLength(1);
    app.press('OK');
    expect(app.screens()).toEqual(after);
  });

  it('hands a failure to the caller when asked to', async () => {
    const app = createTestApp('/dashboard');
    const screen = new NoticeTitles(app.open('Notice', undefined));
    sandbox.faults.set('student/notices', { status: 500 });
    await expect(screen.loadTitles({ failure: 'throw' })).rejects.toThrow();
    expect(app.messages()).toEqual([]);
  });

  it('fails on an answer its decoder refuses, decoding it once, and keeps no copy of it', async () => {
    const app = createTestApp('/dashboard');
    const screen = new NoticeTitles(app.open('Notice', undefined));
    // The school accepts the request, but its data is a text where a list is expected, so the
    // failure comes from the decoder.
    sandbox.faults.set('student/notices', { body: JSON.stringify({ result: 'S', message: '', data: 'x' }) });
    await expect(screen.loadTitles()).resolves.toBe('failed');
    expect(screen.decodings).toBe(1);
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    await flush();
    fake.setOnline(false);
    await screen.loadTitles();
    // The first message was not pressed away, and the offline load, with no copy to stand in,
    // fails and adds its own: two.
    expect(app.messages()).toHaveLength(2);
  });

  it('stands in the kept copy when offline, decoded once and marked on the offline line', async () => {
    const context = createTestApp('/dashboard').open('Notice', undefined);
    // Both screens share one context because the offline line is looked up by context. A second
    // instance starts with empty titles and a count of zero, so what it shows comes from its own
    // load.
    const online = new NoticeTitles(context);
    await online.loadTitles();
    await flush();
    fake.setOnline(false);
    const offline = new NoticeTitles(context);
    await expect(offline.loadTitles()).resolves.toBe('applied');
    expect(offline.state.titles).toEqual(online.state.titles);
    expect(offline.decodings).toBe(1);
    expect(copyMarks.line(context)).toBe('Offline: shown as of 20 Dec, 09:15');
  });

  it('sends a read that keeps nothing for offline reading straight, with no copy to fall back on', async () => {
    const context = createTestApp('/dashboard').open('Notice', undefined);
    // `offline: false` sends through `postData` and not `read`. The second load uses the default,
    // so it would show a copy if one had been kept.
    await new NoticeTitles(context).loadTitles({ offline: false });
    await flush();
    fake.setOnline(false);
    const screen = new NoticeTitles(context);
    await expect(screen.loadTitles()).resolves.toBe('failed');
    expect(copyMarks.line(context)).toBeUndefined();
  });

  it('draws the kept copy first, marked as updating, then the answer', async () => {
    const context = createTestApp('/dashboard').open('Notice', undefined);
    const first = new NoticeTitles(context);
    await first.loadTitles();
    await flush();
    sandbox.faults.set('student/notices', { latencyMs: 2000, times: 1 });
    const screen = new NoticeTitles(context);
    // Subscribed before the load starts so that the draw is not missed. The first redraw sets just
    // the busy flag with no titles, so it does not resolve the promise; the copy's patch does.
    const drawn = new Promise<void>((resolve) => screen.subscribe(() => screen.state.titles.length > 0 && resolve()));
    const loading = screen.loadTitles({ copyFirst: true });
    await drawn;
    expect(screen.state.titles).toEqual(first.state.titles);
    expect(screen.state.busy).toBe(true);
    // The mark is set in the same synchronous stretch as the copy's patch, so it is in place by
    // the time the await on `drawn` continues.
    expect(copyMarks.line(context)).toBe('Updating…');
    await loading;
    expect(copyMarks.line(context)).toBeUndefined();
  });

  it.each([
    ['the screen closed', (context: ScreenContext) => context.navigator.pop()],
    ['the student signed out', () => void sandbox.faults.set('student/notices', { status: 401 })],
  ])('says nothing when %s', async (_, happen) => {
    const app = createTestApp('/dashboard');
    const context = app.open('Notice', undefined);
    const screen = new NoticeTitles(context);
    // Happens before the load begins, so the whole load runs on a closed screen or against a
    // school that answers 401.
    happen(context);
    await screen.loadTitles();
    await flush();
    expect(app.messages()).toEqual([]);
  });
});
