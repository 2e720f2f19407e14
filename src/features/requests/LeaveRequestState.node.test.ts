/*
 * Tests the leave form's state without drawing it, against a sandbox school that records requests
 * and can be told to fail. A test opens the form over the leaves list, fills it through its
 * pickers, submits, and then reads three things: the messages, the stack of screens and the
 * recorded requests. The stack matters because a successful submit closes the form, while a
 * refusal or an error must leave it open with its input. The date bounds are checked on their own
 * under a fixed clock.
 */
import { t } from '../../i18n';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { setClock } from '../../util/clock';
import { leaveDateBounds, LeaveRequestState } from './LeaveRequestState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

// The clock fixed by the bounds cases is shared by the tests of this file, so it is given back
// after each one.
afterEach(() => setClock());

function openForm() {
  // The list is opened below the form, so that a submit that closes the form has a screen to go
  // back to, and one close too many would show in the stack.
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  app.open('Leaves', undefined);
  const state = new LeaveRequestState(app.open('Leaverequest', undefined));
  return { app, state };
}

/**
 * An argument left out leaves its field untouched, as if the person had skipped it. An empty
 * reason is still typed in, because the check is against undefined.
 */
function fill(state: LeaveRequestState, from?: Date, to?: Date, reason?: string) {
  if (from) {
    state.openPicker('from');
    state.pickDate(from);
  }
  if (to) {
    state.openPicker('to');
    state.pickDate(to);
  }
  if (reason !== undefined) state.setReason(reason);
}

describe('leaveDateBounds', () => {
  // The first row is 20 December 2026, 18:45: the time is cut off for the lower bound, and 1
  // December plus three months gives 1 March 2027. The 31 January row must give 1 April, not a day
  // near the end of April, and 20 November must cross into the next year.
  it.each([
    [new Date(2026, 11, 20, 18, 45), new Date(2026, 11, 20), new Date(2027, 2, 1)],
    [new Date(2027, 0, 31, 9, 0), new Date(2027, 0, 31), new Date(2027, 3, 1)],
    [new Date(2026, 2, 15, 0, 0), new Date(2026, 2, 15), new Date(2026, 5, 1)],
    [new Date(2026, 10, 20, 23, 59), new Date(2026, 10, 20), new Date(2027, 1, 1)],
  ])('on %s: from %s to %s', (today, min, max) => {
    setClock(today);
    expect(leaveDateBounds()).toEqual({ min, max });
  });
});

describe('the date fields', () => {
  it('take the day picked in their own picker as dd-MMM-yyyy; a dismissed picker changes nothing', () => {
    const { state } = openForm();
    state.openPicker('to');
    expect(state.state.picking).toBe('to');
    state.pickDate(new Date(2027, 2, 5));
    // The from date stays "" because pickDate writes to the field whose picker is open and then
    // closes that picker.
    expect([state.state.fromDate, state.state.toDate, state.state.picking]).toEqual(['', '05-Mar-2027', undefined]);
    state.openPicker('to');
    state.dismissPicker();
    expect([state.state.toDate, state.state.picking]).toEqual(['05-Mar-2027', undefined]);
  });
});

describe('LeaverequestState.submit', () => {
  // The rows follow the order of the checks: from date, to date, reason. The second row has a to
  // date and a reason, yet it is still the from date that is asked for. The last row has nothing
  // but white space, which trims to "" and counts as no reason.
  it.each([
    [undefined, undefined, '', 'Please enter leave from date.'],
    [undefined, new Date(2027, 0, 2), 'r', 'Please enter leave from date.'],
    [new Date(2027, 0, 1), undefined, '', 'Please enter leave to date.'],
    [new Date(2027, 0, 1), new Date(2027, 0, 2), '', 'Please enter leave reason.'],
    [new Date(2027, 0, 1), new Date(2027, 0, 2), ' \n\t ', 'Please enter leave reason.'],
  ])('from %s, to %s, reason %j: "%s" and nothing sent', async (from, to, reason, message) => {
    const { app, state } = openForm();
    fill(state, from, to, reason);
    await state.submit();
    expect(app.messages()).toEqual([message]);
    expect(sandbox.requests).toEqual([]);
    expect(app.screens()).toEqual(['/dashboard', 'Leaves', 'Leaverequest']);
  });

  it('sends the body in its key order, the reason untrimmed and the dates as chosen, then closes', async () => {
    const { app, state } = openForm();
    // A to date before the from date goes as chosen.
    fill(state, new Date(2027, 2, 5), new Date(2027, 2, 2), '  Trip to  Nashik ');
    await state.submit();
    // The raw text is compared, not a parsed object, so a changed key order or a trimmed blank in
    // the reason would fail here.
    expect(sandbox.requests.map((r) => [r.path, r.rawBody])).toEqual([
      [
        'student/requestleave',
        '{"leaverequestid":0,"leavefrom":"05-Mar-2027","leaveto":"02-Mar-2027","reason":"  Trip to  Nashik ","status":"A"}',
      ],
    ]);
    expect(app.screens()).toEqual(['/dashboard', 'Leaves']);
    expect(app.messages()).toEqual(['Leave request submitted successfully.']);
  });

  it.each([
    [
      'a refusal',
      { body: JSON.stringify({ result: 'F', messagecode: 'X', message: ' Dates clash. ', data: null }) },
      ['Dates clash.'],
    ],
    [
      'a refusal without a message',
      { body: JSON.stringify({ result: 'F', messagecode: 'X', message: ' ', data: null }) },
      [t('common.notAccepted')],
    ],
  ])('%s keeps the form open with its input', async (_, fault, messages) => {
    // The fault replaces the sandbox's answer for this path. The first message loses its outer
    // blanks when shown; the second is blank, so the general text for a refused request stands in
    // for it.
    sandbox.faults.set('student/requestleave', fault);
    const { app, state } = openForm();
    fill(state, new Date(2027, 0, 1), new Date(2027, 0, 2), 'Trip');
    await state.submit();
    expect(app.messages()).toEqual(messages);
    expect(app.screens()).toEqual(['/dashboard', 'Leaves', 'Leaverequest']);
    expect([state.state.fromDate, state.state.toDate, state.state.reason]).toEqual([
      '01-Jan-2027',
      '02-Jan-2027',
      'Trip',
    ]);
  });

  it('a failed request shows its error, cleaned, and keeps the form', async () => {
    const { app, state } = openForm();
    fill(state, new Date(2027, 0, 1), new Date(2027, 0, 2), 'Trip');
    // The connection goes just before the submit, so the error comes out of the request itself and
    // is shown by the catch branch, which does not close the form.
    fake.setOnline(false);
    await state.submit();
    expect(app.messages()).toEqual(['Internet not available. Please connect to internet and try again']);
    expect(app.screens()).toEqual(['/dashboard', 'Leaves', 'Leaverequest']);
    expect(state.state.reason).toBe('Trip');
  });

  it('a success after the form was left closes nothing else and says nothing', async () => {
    // The delay leaves time to close the form by hand before the answer comes. The form's context
    // is then no longer mounted, so submit skips its own pop; a second pop would take the leaves
    // list away too.
    sandbox.faults.set('student/requestleave', { latencyMs: 100 });
    const { app, state } = openForm();
    fill(state, new Date(2027, 0, 1), new Date(2027, 0, 2), 'Trip');
    const sending = state.submit();
    app.contextOf().navigator.pop();
    await sending;
    expect(app.screens()).toEqual(['/dashboard', 'Leaves']);
    expect(app.messages()).toEqual([]);
  });

  it('ignores presses while the request is under way, and sends again once its answer has come', async () => {
    // The fault is spent after one request, so the later submit gets the sandbox's normal answer.
    sandbox.faults.set('student/requestleave', { latencyMs: 100, status: 500, times: 1 });
    const { app, state } = openForm();
    fill(state, new Date(2027, 0, 1), new Date(2027, 0, 2), 'Trip');
    const first = state.submit();
    expect(state.isSending('submit')).toBe(true);
    // Both extra presses come while the first is unanswered, so they send nothing and the sandbox
    // has recorded one request.
    await Promise.all([state.submit(), state.submit(), first]);
    expect(state.isSending('submit')).toBe(false);
    expect(sandbox.requests).toHaveLength(1);
    expect(app.messages()).toEqual(['Your account is not fully configured yet. Please contact to your school !']);

    // The error is closed first, then the same input goes again: the failure must have released
    // the "submit" lock without clearing the fields.
    app.press('OK');
    await state.submit();
    expect(sandbox.requests).toHaveLength(2);
    expect(app.screens()).toEqual(['/dashboard', 'Leaves']);
  });
});
