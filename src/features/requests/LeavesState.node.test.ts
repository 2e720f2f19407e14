/*
 * Tests the leaves list's state without drawing it: loading, the badge and cancel rules,
 * cancelling after a confirmation, and the reload when the form closes. Requests go to a sandbox
 * school, which starts with leaves 5104 to 5101 and records what it is sent. Most checks compare
 * those requests, the open messages and the listed ids together, since a cancel must send once,
 * keep or close its confirmation, and reload after a success but not after a refusal.
 */
import { t } from '../../i18n';
import { Leave } from '../../api/records/Leave';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { LeaveRequestState } from './LeaveRequestState';
import { canCancel, leaveBadge, LeavesState } from './LeavesState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

/**
 * Builds the school's answer as text, for faults that replace the sandbox's own: result "S" is a
 * success and "F" a refusal.
 */
const envelope = (result: string, message: string, data: unknown = null) =>
  JSON.stringify({ result, messagecode: '', message, data });

function openLeaves() {
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  const context = app.open('Leaves', undefined);
  return { app, state: new LeavesState(context) };
}

const ids = (state: LeavesState) => state.state.records.map((leave) => leave.leaverequestid);
/**
 * Writes each request as its path, its query if it has one, and its body, as in
 * "student/cancelleaverequest?leaverequestid=5104 {}", so that order and number can be checked in
 * one comparison.
 */
const posted = () => sandbox.requests.map((r) => `${r.path}${r.query ? `?${r.query}` : ''} ${r.rawBody}`);
const CONFIRM = 'Are you sure to cancel your leave request ?';

async function until(condition: () => boolean): Promise<void> {
  // Looks up to 400 times, 5 ms apart, so about two seconds at least before it gives up. It then
  // returns without an error, and the checks after the call have to notice.
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('LeavesState.loadRecords', () => {
  it("lists the student's leaves in the order received, with their dates, reasons and statuses", async () => {
    const { app, state } = openLeaves();
    await state.loadRecords();
    expect(app.messages()).toEqual([]);
    expect(posted()).toEqual(['student/leaverequests {}']);
    expect(ids(state)).toEqual([5104, 5103, 5102, 5101]);
    // In the same order as the ids: 5104 is undecided, 5103 has "P", 5102 is rejected and 5101
    // approved. The cancel tests below rely on the first two.
    expect(state.state.records.map((l) => l.status)).toEqual([' ', 'P', 'R', 'A']);
    const first = state.state.records[0]!;
    expect(first.reason).toBe("Family function at our native place (cousin's wedding).");
    expect(first.leavefrom).toBeInstanceOf(Date);
    // The day must begin at local midnight. A date read as midnight UTC would have another hour in
    // many time zones, and west of Greenwich would fall on the day before.
    expect(first.leavefrom!.getHours()).toBe(0);
  });

  // The match is exact: "a" and " A" get no badge. They cannot be cancelled either, because a
  // status must be blank for that, not just unknown.
  it.each([
    ['A', 'Approved', false],
    ['R', 'Rejected', false],
    ['', undefined, true],
    [' ', undefined, true],
    ['a', undefined, false],
    ['P', undefined, false],
    [' A', undefined, false],
  ])('status %j: badge %s, cancellable %s', (status, badge, cancellable) => {
    const leave = Leave.fromJson({ leaverequestid: 1, leavefrom: '2026-03-04', leaveto: '', reason: 'r', status });
    expect(leaveBadge(leave.status)).toBe(badge);
    expect(canCancel(leave)).toBe(cancellable);
  });

  // An id, reason or status left out gets a default, and a time after the date is accepted. An end
  // date of "" means there is none; the cases below show that leaving the key out, or sending
  // null, is an error instead.
  it('reads "" as no date and defaults the rest', () => {
    const leave = Leave.fromJson({ leavefrom: '2026-03-04T00:00:00', leaveto: '' });
    expect([leave.leaverequestid, leave.leavefrom, leave.leaveto, leave.reason, leave.status]).toEqual([
      0,
      new Date(2026, 2, 4),
      undefined,
      '',
      '',
    ]);
  });

  it.each([
    ['an unreadable date', '04-03-2026'],
    ['a missing date', undefined],
    ['a null date', null],
  ])('%s fails the whole load with the closing alert, no partial list', async (_, leaveto) => {
    // The good row comes first, so the empty list below proves that a later bad row throws away
    // what was already read.
    const good = { leaverequestid: 1, leavefrom: '2026-03-04', leaveto: '2026-03-05', reason: 'ok', status: '' };
    const bad = { leaverequestid: 2, leavefrom: '2026-03-04', leaveto, reason: 'bad', status: '' };
    // Turning the answer into text drops a key whose value is undefined, so the second case really
    // arrives without "leaveto".
    sandbox.faults.set('student/leaverequests', { body: envelope('S', '', [good, bad]) });
    const { app, state } = openLeaves();
    await state.loadRecords();
    expect(state.state.records).toEqual([]);
    expect(state.state.busy).toBe(false);
    // The parent reads a plain sentence; which field was wrong goes to the log.
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs.at(-1)).toContain('"leaveto"');
    // Closing this alert also closes the list, which has nothing to show, and the dashboard is
    // left.
    app.press('OK');
    expect(app.screens()).toEqual(['/dashboard']);
  });
});

describe('cancelling a leave request', () => {
  // Loads the list, opens the confirmation for one leave and checks its words. It returns with the
  // dialog open, so the test's next step is to press a button.
  async function confirmCancel(id: number) {
    const opened = openLeaves();
    await opened.state.loadRecords();
    // Empties the recorded requests in place, so the load above does not count in what the test
    // checks.
    sandbox.requests.length = 0;
    opened.state.showAlertDialog(String(id));
    const dialog = opened.app.dialogs.open[0]!.content;
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.label)]).toEqual([
      'Please confirm !',
      CONFIRM,
      ['No', 'Yes'],
    ]);
    return opened;
  }

  it('"No" closes the confirmation and sends nothing', async () => {
    const { app } = await confirmCancel(5104);
    app.press('No');
    await app.settle();
    expect(app.messages()).toEqual([]);
    expect(sandbox.requests).toEqual([]);
  });

  it('"Yes" cancels by id, shows the school\'s message over the reloaded list', async () => {
    const { app, state } = await confirmCancel(5104);
    app.press('Yes');
    // Settled twice because a successful cancel starts a second request, the reload; the refusals
    // further down need one.
    await app.settle();
    await app.settle();
    expect(posted()).toEqual(['student/cancelleaverequest?leaverequestid=5104 {}', 'student/leaverequests {}']);
    expect(app.messages()).toEqual(['Leave request cancelled.']);
    expect(ids(state)).toEqual([5103, 5102, 5101]);
  });

  // The first row sets no fault: leave 5103 has status "P", and the sandbox itself refuses to
  // cancel it. The card would offer no button for it, so the test opens the confirmation directly.
  it.each([
    ["the school's reason", undefined, 'This leave request has already been processed and cannot be cancelled.'],
    ['a blank message', { body: envelope('F', ' ') }, t('common.notAccepted')],
  ])('a refusal with %s keeps the confirmation open under it and the list as it was', async (_, fault, message) => {
    // Set before the helper runs; its load uses another path, so the fault waits for the cancel.
    if (fault) sandbox.faults.set('student/cancelleaverequest', fault);
    const { app, state } = await confirmCancel(5103);
    app.press('Yes');
    await app.settle();
    expect(posted()).toEqual(['student/cancelleaverequest?leaverequestid=5103 {}']);
    // The messages are listed from the bottom up: the confirmation is still there, with the
    // refusal on top. That is why "OK" is pressed before "No" below.
    expect(app.messages()).toEqual([CONFIRM, message]);
    expect(ids(state)).toEqual([5104, 5103, 5102, 5101]);
    app.press('OK');
    app.press('No');
    expect(app.messages()).toEqual([]);
  });

  it('a failed request shows its error and keeps the confirmation, which can try again', async () => {
    sandbox.faults.set('student/cancelleaverequest', { status: 500, times: 1 });
    const { app, state } = await confirmCancel(5104);
    app.press('Yes');
    await app.settle();
    expect(app.messages()).toEqual([
      CONFIRM,
      'Your account is not fully configured yet. Please contact to your school !',
    ]);
    // Closes the error and leaves the confirmation, whose "Yes" is then pressed again. The fault
    // was good for one request, so this try succeeds.
    app.press('OK');
    app.press('Yes');
    await app.settle();
    await app.settle();
    expect(app.messages()).toEqual(['Leave request cancelled.']);
    expect(ids(state)).toEqual([5103, 5102, 5101]);
  });

  it('a second "Yes" for the same leave while its cancel is under way sends nothing', async () => {
    sandbox.faults.set('student/cancelleaverequest', { latencyMs: 100 });
    const { app, state } = await confirmCancel(5104);
    // A second confirmation, opened from the card before the first was answered.
    state.showAlertDialog('5104');
    // Two confirmations for the same leave are open, and each press answers one of them. The
    // cancel is tracked by the leave's id, not by the dialog, so the second press finds it under
    // way and sends nothing.
    app.press('Yes');
    expect(state.isCancelling('5104')).toBe(true);
    app.press('Yes');
    await until(() => !state.isCancelling('5104'));
    expect(posted()).toEqual(['student/cancelleaverequest?leaverequestid=5104 {}', 'student/leaverequests {}']);
    expect(app.messages()).toEqual(['Leave request cancelled.']);
  });

  it('a 401 asks nothing again: the sign-out takes over', async () => {
    sandbox.faults.set('student/cancelleaverequest', { status: 401 });
    // The slow sign-out opens a gap between the 401 and the login screen, in which the test can
    // see that the confirmation has not come back.
    sandbox.faults.set('student/logout', { latencyMs: 100 });
    const { app, state } = await confirmCancel(5104);
    app.press('Yes');
    await until(() => !state.isCancelling('5104'));
    // Answered, and the sign-out request still under way: the confirmation is not asked again.
    expect(app.screens()).toEqual(['/dashboard', 'Leaves']);
    expect(app.messages()).toEqual([]);
    // Once the sign-out is through, the login screen replaces the whole stack, the list and the
    // dashboard included.
    await until(() => app.screens()[0] === 'LoginStudent');
    expect(app.screens()).toEqual(['LoginStudent']);
  });

  it('a success without a message shows nothing and reloads', async () => {
    // A message of blanks counts as none, so there is nothing to show, but the list must still be
    // loaded again.
    sandbox.faults.set('student/cancelleaverequest', { body: envelope('S', '  ') });
    const { app } = await confirmCancel(5104);
    app.press('Yes');
    await app.settle();
    await app.settle();
    expect(app.messages()).toEqual([]);
    expect(posted()).toEqual(['student/cancelleaverequest?leaverequestid=5104 {}', 'student/leaverequests {}']);
  });
});

describe('the request form from the list', () => {
  it('reloads the list when the form is left with its back control', async () => {
    const { app, state } = openLeaves();
    await state.loadRecords();
    // The promise settles after the form has closed and the list has reloaded, so it is kept for
    // later; awaiting it here would wait for a pop that comes further down.
    const closed = state.openRequestForm();
    expect(app.screens()).toEqual(['/dashboard', 'Leaves', 'Leaverequest']);
    sandbox.requests.length = 0;
    app.contextOf().navigator.pop();
    await closed;
    expect(app.screens()).toEqual(['/dashboard', 'Leaves']);
    expect(posted()).toEqual(['student/leaverequests {}']);
  });

  it('a submitted request closes the form and shows up in the reloaded list, its message on top', async () => {
    const { app, state } = openLeaves();
    await state.loadRecords();
    const closed = state.openRequestForm();
    // Built on the context of the screen on top, the form just opened, so its successful submit
    // closes that form and lets the list go on.
    const form = new LeaveRequestState(app.contextOf());
    form.openPicker('from');
    form.pickDate(new Date(2027, 0, 11));
    form.openPicker('to');
    form.pickDate(new Date(2027, 0, 12));
    form.setReason('Grandparents visiting.');
    await form.submit();
    // Waits for the reload as well, so the records read below already hold the new leave.
    await closed;
    expect(app.screens()).toEqual(['/dashboard', 'Leaves']);
    expect(app.messages()).toEqual(['Leave request submitted successfully.']);
    const newest = state.state.records[0]!;
    // The new leave can be cancelled although the form sends status "A" with it: the list shows
    // the status the school gives it, which is still undecided.
    expect([newest.leavefrom, newest.leaveto, newest.reason, canCancel(newest)]).toEqual([
      new Date(2027, 0, 11),
      new Date(2027, 0, 12),
      'Grandparents visiting.',
      true,
    ]);
  });
});
