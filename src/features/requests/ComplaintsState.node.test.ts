/*
 * Drives the state classes of the complaints list and form without drawing them, against a sandbox
 * school that records requests and can be told what to answer. Most cases follow one path:
 * `openList` loads the list, `openForm` puts the form on top, the form sends, and the list reloads
 * once the form has closed. They then check the stack of screens, the dialogs and the requests
 * made. Answers set through `answer` must be in place before the call that fetches them.
 */
import { t } from '../../i18n';
import { Complaint } from '../../api/records/Complaint';
import { createTestApp, type TestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { ComplaintRequestState } from './ComplaintRequestState';
import { ComplaintsState, showsResponse } from './ComplaintsState';

const LIST = 'student/complaintsuggestion';
const SEND = 'student/requestcomplaintsuggestion';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

const envelope = (result: string, message: string, data: unknown = []) => ({ result, messagecode: '', message, data });
/**
 * Setting a path again replaces its earlier answer, which lets one case give the first load and
 * the reload different lists.
 */
function answer(path: string, body: unknown) {
  sandbox.faults.set(path, { body: JSON.stringify(body) });
}
const posted = (path: string) => sandbox.requests.filter((request) => request.path === path);

/**
 * The blanks around "C" and the two date forms, with and without a time, are deliberate: the
 * decoding and status checks rely on them.
 */
const answered = {
  commentsid: 12,
  commenttype: 'C',
  comments: 'The bus is late every Monday.',
  commentsby: 'Parents',
  commentson: '2024-03-05T09:30:00',
  status: ' C ',
  response: 'The route has been changed.',
  responseby: 'Transport desk',
  responseon: '2024-03-07',
};

/** The list opened from the dashboard, already loaded. */
async function openList(): Promise<{ app: TestApp; list: ComplaintsState }> {
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  const list = new ComplaintsState(app.open('Complaints', undefined));
  await list.loadRecords();
  return { app, list };
}

/** "+ New Complaint" pressed on the list: the form on top, and the wait for it to close. */
function openForm(app: TestApp, list: ComplaintsState) {
  // Not awaited, because this promise settles only after the form has closed and the list has
  // reloaded; awaiting it here would hang. The form is already on the stack when the call returns.
  const closed = list.newComplaint();
  expect(app.screens()).toEqual(['/dashboard', 'Complaints', 'Complaintrequest']);
  return { form: new ComplaintRequestState(app.contextOf()), closed };
}

describe('the complaints list', () => {
  it('decodes the entries in the order received, an absent date as none', async () => {
    answer(LIST, envelope('S', '', [answered, { commentsid: 13, comments: 'More sports periods.', status: 'P' }]));
    const { app, list } = await openList();

    expect(posted(LIST).map((request) => request.rawBody)).toEqual(['{}']);
    expect(app.messages()).toEqual([]);
    expect(list.state.busy).toBe(false);
    const [first, second] = list.state.records;
    // Months count from zero, so 2 is March. Both dates are expected in local time, including
    // "2024-03-07", which JavaScript's own parser would read as midnight UTC.
    expect(first).toEqual(
      new Complaint(
        12,
        'C',
        'The bus is late every Monday.',
        'Parents',
        new Date(2024, 2, 5, 9, 30),
        ' C ',
        'The route has been changed.',
        'Transport desk',
        new Date(2024, 2, 7),
      ),
    );
    // Absent texts decode to '' and absent dates to `undefined`.
    expect(second).toEqual(new Complaint(13, '', 'More sports periods.', '', undefined, 'P', '', '', undefined));
  });

  it.each([
    [' C ', true],
    ['C', true],
    ['c', false],
    ['', false],
    ['P', false],
  ])('status %j shows the response block: %s', (status, shown) => {
    expect(showsResponse(Complaint.fromJson({ status }))).toBe(shown);
  });

  it('keeps the list and says nothing when the result is not "S"', async () => {
    answer(LIST, envelope('S', '', [answered]));
    const { app, list } = await openList();
    // The refusal arrives after a good load, so the one record left proves that the old list was
    // not cleared.
    answer(LIST, envelope('F', 'No complaints', []));
    await list.loadRecords();
    expect(list.state.records).toHaveLength(1);
    expect(app.messages()).toEqual([]);
  });

  // A wrong type fails the load instead of being converted: the text "7" is not accepted as the
  // number 7.
  it.each([
    [
      'data that is not a list',
      { comments: 'x' },
      'Unexpected data from the server: "data" should be a list but is an object',
    ],
    [
      'a commentsid given as a text',
      [{ commentsid: '7' }],
      'Unexpected data from the server: "commentsid" should be a whole number but is the text "7"',
    ],
  ])('fails the load on %s and closes the screen with the dialog', async (_, data, detail) => {
    answer(LIST, envelope('S', '', data));
    const { app, list } = await openList();
    expect(list.state.records).toEqual([]);
    expect(list.state.busy).toBe(false);
    // The parent reads a plain sentence; what was wrong goes to the log.
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toContain(detail);
    // The screen leaves the stack once the dialog is confirmed.
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
  });
});

describe("the sandbox school's complaints", () => {
  it('lists a sent complaint first once the form has closed', async () => {
    const { app, list } = await openList();
    // Counted before sending, since the reload changes `records`; the seeded number itself is not
    // assumed.
    const seeded = list.state.records.length;
    expect(seeded).toBeGreaterThan(0);
    const { form, closed } = openForm(app, list);
    form.setComments('Please add a second bus on route 7.');
    await form.send();
    // `send` ends with the form closed, but the reload belongs to `newComplaint`, so the new entry
    // can be relied on only after this wait.
    await closed;
    expect(app.screens()).toEqual(['/dashboard', 'Complaints']);
    expect(app.messages()).toEqual(['Thank you! Your complaint/suggestion has been sent to the school.']);
    expect(list.state.records).toHaveLength(seeded + 1);
    expect(list.state.records[0]).toMatchObject({
      comments: 'Please add a second bus on route 7.',
      commentsby: 'Parents',
    });
    expect(showsResponse(list.state.records[0]!)).toBe(false);
  });
});

describe('the complaint form', () => {
  it.each([[''], ['   '], [' \n\t ']])('refuses the text %j and sends nothing', async (text) => {
    const { app, list } = await openList();
    // `closed` is left out because a refused text keeps the form open and the promise would not
    // settle.
    const { form } = openForm(app, list);
    form.setComments(text);
    await form.send();
    expect(app.messages()).toEqual([t('requests.enterDetails')]);
    expect(posted(SEND)).toEqual([]);
  });

  it('sends the text as typed, blanks included, in the fixed key order', async () => {
    answer(SEND, envelope('S', ''));
    const { app, list } = await openList();
    const { form, closed } = openForm(app, list);
    form.setComments('  Bus 7  is late ');
    await form.send();
    await closed;
    // Comparing the raw body pins the key order and the untrimmed text, which a comparison of
    // parsed objects would miss in part.
    expect(posted(SEND).map((request) => request.rawBody)).toEqual([
      '{"commentsid":0,"commenttype":"C","comments":"  Bus 7  is late ","commentsby":"Parents"}',
    ]);
    // A blank message closes the form without a dialog.
    expect(app.screens()).toEqual(['/dashboard', 'Complaints']);
    expect(app.messages()).toEqual([]);
  });

  it("closes on success, shows the school's message over the list and reloads it", async () => {
    answer(LIST, envelope('S', '', []));
    answer(SEND, envelope('S', '  Your complaint has been registered.  '));
    const { app, list } = await openList();
    const { form, closed } = openForm(app, list);
    form.setComments('Please fix the water cooler.');
    // Swapped after the first load and before the send, because closing the form triggers the
    // reload that should find this entry.
    answer(LIST, envelope('S', '', [answered]));
    await form.send();
    expect(app.screens()).toEqual(['/dashboard', 'Complaints']);
    expect(app.messages()).toEqual(['Your complaint has been registered.']);
    await closed;
    expect(posted(LIST)).toHaveLength(2);
    expect(list.state.records).toHaveLength(1);
    // The message outlived the form it came from.
    expect(app.messages()).toEqual(['Your complaint has been registered.']);
  });

  // Each failure is a function run just before the send, so that going offline, for example, does
  // not already break the loading of the list.
  it.each([
    [
      'a result other than "S"',
      () => answer(SEND, envelope('F', 'Too many requests today')),
      ['Too many requests today'],
    ],
    ['a blank message with another result', () => answer(SEND, envelope('F', '   ')), [t('common.notAccepted')]],
    [
      'an HTTP failure',
      () => sandbox.faults.set(SEND, { status: 500 }),
      ['Your account is not fully configured yet. Please contact to your school !'],
    ],
    [
      'no connection',
      () => fake.setOnline(false),
      ['Internet not available. Please connect to internet and try again'],
    ],
  ])('stays open with the text kept on %s', async (_, fail, messages) => {
    const { app, list } = await openList();
    const { form } = openForm(app, list);
    form.setComments('Canteen food is cold.');
    fail();
    await form.send();
    expect(app.screens()).toEqual(['/dashboard', 'Complaints', 'Complaintrequest']);
    expect(app.messages()).toEqual(messages);
    expect(form.state.comments).toBe('Canteen food is cold.');
  });

  // The answer is an "S", which normally closes the form. With the form already gone, it must
  // neither open a dialog nor take the list off the stack as well.
  it('says nothing once the form was left before the answer came', async () => {
    sandbox.faults.set(SEND, { latencyMs: 100, body: JSON.stringify(envelope('S', 'Registered.')) });
    const { app, list } = await openList();
    const { form, closed } = openForm(app, list);
    form.setComments('Late answer');
    const sending = form.send();
    form.context.navigator.pop();
    await Promise.all([sending, closed]);
    expect(app.screens()).toEqual(['/dashboard', 'Complaints']);
    expect(app.messages()).toEqual([]);
  });

  it('ignores presses while the complaint is on its way, and sends again once its answer has come', async () => {
    // `times: 1` limits the fault to the first send; the later one gets the sandbox's normal
    // answer and closes the form.
    sandbox.faults.set(SEND, { latencyMs: 100, status: 500, times: 1 });
    const { app, list } = await openList();
    const { form, closed } = openForm(app, list);
    form.setComments('Canteen food is cold.');
    const first = form.send();
    expect(form.isSending('submit')).toBe(true);
    // The two extra calls start while the first is pending and resolve without posting, hence one
    // request.
    await Promise.all([form.send(), form.send(), first]);
    expect(posted(SEND)).toHaveLength(1);
    expect(form.isSending('submit')).toBe(false);
    app.press('OK');
    await form.send();
    await closed;
    expect(posted(SEND)).toHaveLength(2);
  });

  it('a 401 ends on the sign-in screen, and the list under the form starts no request', async () => {
    sandbox.faults.set(SEND, { status: 401 });
    const { app, list } = await openList();
    const { form, closed } = openForm(app, list);
    form.setComments('Canteen food is cold.');
    await form.send();
    // Nothing from the form: the sign-in screen says why.
    expect(app.messages()).toEqual([]);
    await closed;
    await app.settle();
    expect(app.screens()).toEqual(['LoginStudent']);
    // A single LIST entry shows that the list did not reload: sign-out removed it too, so
    // `newComplaint` found its context unmounted.
    expect(sandbox.requests.map((request) => request.path)).toEqual([LIST, SEND, 'student/logout']);
  });

  // Nothing was sent, yet the list loads a second time, because `newComplaint` does not look at
  // how the form closed.
  it('reloads the list when the form is left with its back control', async () => {
    answer(LIST, envelope('S', '', []));
    const { app, list } = await openList();
    const { form, closed } = openForm(app, list);
    form.context.navigator.pop();
    await closed;
    expect(posted(LIST)).toHaveLength(2);
    expect(posted(SEND)).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard', 'Complaints']);
  });
});
