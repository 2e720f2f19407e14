/*
 * Checks the shared dialogs that screens use to report messages, failures and the results of
 * sending. Each test opens screens in a test app, calls a dialog function with a screen's context,
 * presses or dismisses what appeared, and then reads the messages and the stack of screens. The
 * context decides a good deal: it tells whether the dialog may appear and which screen its button
 * closes. The fake platform records log entries and exits from the app.
 */
import { t } from '../i18n';
import {
  rewriteMessage,
  showAlertMessage,
  showAlertMessageWith2Pop,
  showAlertMessageWithExit,
  showAlertDialog,
  showPermissionAlertDialog,
  showSendResult,
} from './dialogs';
import { Failure } from '../api/failures';
import { DecodeError } from '../api/records/json';
import { createTestApp } from '../testing/context';
import { installFakePlatform } from '../testing/fakePlatform';

// A server's message, or a plain text, as the user reads it.
describe('message rewriting', () => {
  // Every "Exception: " is removed, not just a leading one, and outer spaces are trimmed: "
  // Exception: a Exception: b  " becomes "a b". A message that names a time-out is replaced as a
  // whole by the text passed in, whatever else it says.
  it.each([
    ['Exception: The fee counter is closed today.', 'The fee counter is closed today.'],
    ['Exception: ', ''],
    ['  Exception: a Exception: b  ', 'a b'],
    ['Plain text', 'Plain text'],
    [new Error('Exception: From an error'), 'From an error'],
    ['timeoutexception somewhere', t('common.timeout')],
  ])('%p is shown as %p', (message, shown) => {
    expect(rewriteMessage(message, t('common.timeout'))).toBe(shown);
  });
});

describe('the shared dialogs', () => {
  const fake = installFakePlatform();

  it('shows "Alert!" with the rewritten message; OK closes only the dialog', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    showAlertMessage(context, 'Exception: Please enter mobile no.');
    expect(app.dialogs.open[0]?.content).toMatchObject({ title: 'Alert!', message: 'Please enter mobile no.' });
    app.press('OK');
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
  });

  it('stacks dialogs, the newest on top', () => {
    const app = createTestApp();
    const context = app.contextOf();
    showAlertMessage(context, 'first');
    showAlertMessage(context, 'second');
    // Messages are listed oldest first, while OK is pressed on the newest, so "first" is the one
    // left.
    expect(app.messages()).toEqual(['first', 'second']);
    app.press('OK');
    expect(app.messages()).toEqual(['first']);
  });

  it('the 2-pop dialog closes the dialog and the screen that opened it', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    showAlertMessageWith2Pop(context, new Failure('timeout'));
    expect(app.messages()).toEqual([t('common.timeout')]);
    app.press('OK');
    expect(app.screens()).toEqual(['SchoolSplash']);
  });

  it('a screen that has closed shows no dialog for its late answer, whichever dialog it asks for', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    // Closes LoginStudent, the screen on top. The context kept above still belongs to it, as it
    // would in a request answered too late.
    app.contextOf().navigator.pop();
    showAlertMessage(context, 'late failure');
    showAlertMessageWith2Pop(context, 'late failure');
    showAlertMessageWithExit(context, 'late failure');
    showPermissionAlertDialog(context, () => undefined);
    showAlertDialog(context, 'Please confirm !', 'late', [{ label: 'No' }, { label: 'Yes' }]);
    expect(app.messages()).toEqual([]);
    expect(app.screens()).toEqual(['SchoolSplash']);
  });

  it('the 2-pop dialog closes only its own screen, even when another screen is on top by then', () => {
    const app = createTestApp();
    const context = app.open('Notice', undefined);
    showAlertMessageWith2Pop(context, 'failure');
    // Book opens while the dialog is still up. OK must close Notice from under it, so the button
    // has to act through its own screen's context and not on whatever is on top.
    app.open('Book', undefined);
    app.press('OK');
    expect(app.screens()).toEqual(['SchoolSplash', 'Book']);
  });

  it('says nothing for the automatic sign-out: the sign-in screen tells it', () => {
    const app = createTestApp();
    showAlertMessageWith2Pop(app.contextOf(), new Failure('signedOut'));
    showAlertMessage(app.contextOf(), new Failure('signedOut'));
    expect(app.messages()).toEqual([]);
  });

  it('tells a parent that the answer could not be read, and logs which field was wrong', () => {
    const app = createTestApp();
    // The detail names the field for whoever reads the log; the parent gets a general text
    // instead.
    const detail = 'Unexpected data from the server: "dayno" should be a whole number but is the text "1"';
    showAlertMessageWith2Pop(app.contextOf(), new DecodeError(detail));
    expect(app.messages()).toEqual([t('common.unreadableAnswer')]);
    expect(fake.logs).toContain(detail);
  });

  // An accepted request with no message stays silent. One that is not accepted must say something,
  // so an empty or blank message falls back to a standard text, and an empty result counts as not
  // accepted.
  it.each([
    [{ result: 'S', message: '' }, []],
    [{ result: 'S', message: 'Saved.' }, ['Saved.']],
    [{ result: 'F', message: 'Dates overlap.' }, ['Dates overlap.']],
    [{ result: 'F', message: '  ' }, [t('common.notAccepted')]],
    [{ result: '', message: '' }, [t('common.notAccepted')]],
  ])('a sent request answered %p shows %p', (answer, shown) => {
    const app = createTestApp();
    showSendResult(app.contextOf(), answer);
    expect(app.messages()).toEqual(shown);
  });

  it('dismissing a dialog runs no button action', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    showAlertMessageWith2Pop(context, 'x');
    showAlertMessageWithExit(context, 'y');
    // The exit dialog is on top and goes first, then the 2-pop one. Neither action runs, so the
    // screen stays open and the app does not exit.
    app.dialogs.dismissTop();
    app.dialogs.dismissTop();
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    expect(fake.exits()).toBe(0);
  });

  it('the exit dialog has its own time-out text and leaves the app', () => {
    const app = createTestApp();
    showAlertMessageWithExit(app.contextOf(), 'TimeoutException after 15s');
    // The time-out text differs from the other dialogs' because this one leaves the app when OK is
    // pressed.
    expect(app.messages()).toEqual([t('common.exitTimeout')]);
    app.press('OK');
    expect(fake.exits()).toBe(1);
  });

  it('the permission dialog runs the grant action only after "GRANT"', () => {
    const app = createTestApp();
    const onGrant = jest.fn();
    showPermissionAlertDialog(app.contextOf(), onGrant);
    const content = app.dialogs.open[0]?.content;
    expect(content?.title).toBe('Enable Notifications');
    expect(content?.buttons.map((button) => button.label)).toEqual(['NO, THANKS', 'GRANT']);
    app.press('NO, THANKS');
    expect(onGrant).not.toHaveBeenCalled();
    // The first dialog closed with its button, so a new one has to be opened before GRANT can be
    // pressed.
    showPermissionAlertDialog(app.contextOf(), onGrant);
    app.press('GRANT');
    expect(onGrant).toHaveBeenCalledTimes(1);
    expect(app.messages()).toEqual([]);
  });
});
