/*
 * Checks how failure messages are reworded for display and what each shared dialog does to the
 * stack of screens. Every dialog test builds its own app, shows a dialog through a screen's
 * context, presses or dismisses it, and then reads the messages, screens or exits that are left.
 * The fake platform belongs to the whole dialog group and counts the requests to leave the app.
 */
import {
  EXIT_TIMEOUT_TEXT,
  rewriteMessage,
  showAlertMessage,
  showAlertMessageWith2Pop,
  showAlertMessageWithExit,
  showPermissionAlertDialog,
  TIMEOUT_TEXT,
} from './constants';
import { TimeoutException } from './service/transport';
import { createTestApp } from './testing/context';
import { installFakePlatform } from './testing/fakePlatform';

describe('message rewriting', () => {
  // The rows fix three rules: every "Exception: " is removed, not just a leading one; the ends are
  // trimmed; and a time-out, matched in any letter case, replaces the whole text. So '  Exception:
  // a Exception: b  ' becomes 'a b', while 'timeoutexception somewhere' keeps none of its words.
  it.each([
    [
      'Exception: Internet not available. Please connect to internet and try again',
      'Internet not available. Please connect to internet and try again',
    ],
    ['Exception: ', ''],
    ['  Exception: a Exception: b  ', 'a b'],
    ['Plain text', 'Plain text'],
    [new Error('Exception: From an error'), 'From an error'],
    ['timeoutexception somewhere', TIMEOUT_TEXT],
    [new TimeoutException(15_000), TIMEOUT_TEXT],
  ])('%p is shown as %p', (message, shown) => {
    expect(rewriteMessage(message, TIMEOUT_TEXT)).toBe(shown);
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
    expect(app.messages()).toEqual(['first', 'second']);
    app.press('OK');
    expect(app.messages()).toEqual(['first']);
  });

  it('the 2-pop dialog closes the dialog and the screen that opened it', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    showAlertMessageWith2Pop(context, new TimeoutException(15_000));
    expect(app.messages()).toEqual([TIMEOUT_TEXT]);
    app.press('OK');
    expect(app.screens()).toEqual(['SchoolSplash']);
  });

  it('the 2-pop dialog leaves the stack alone when its screen has already closed', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    // The login screen goes first, so the dialog's OK finds its opener already closed. A second
    // pop made regardless would take SchoolSplash, the last screen left.
    app.contextOf().navigator.pop();
    showAlertMessageWith2Pop(context, 'late failure');
    app.press('OK');
    expect(app.screens()).toEqual(['SchoolSplash']);
  });

  it('dismissing a dialog runs no button action', () => {
    const app = createTestApp();
    const context = app.open('LoginStudent', { schoolcode: 'X' });
    showAlertMessageWith2Pop(context, 'x');
    showAlertMessageWithExit(context, 'y');
    // The exit dialog is on top and the 2-pop dialog under it, so two dismissals clear both.
    // Neither the pop nor the exit may follow, as both belong to OK.
    app.dialogs.dismissTop();
    app.dialogs.dismissTop();
    expect(app.screens()).toEqual(['SchoolSplash', 'LoginStudent']);
    expect(fake.exits()).toBe(0);
  });

  it('the exit dialog has its own time-out text and leaves the app', () => {
    const app = createTestApp();
    // A plain string naming the exception counts as a time-out too; the error object is not
    // needed.
    showAlertMessageWithExit(app.contextOf(), 'TimeoutException after 15s');
    expect(app.messages()).toEqual([EXIT_TIMEOUT_TEXT]);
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
    // "NO, THANKS" has closed the first dialog, so the grant path needs a new one.
    showPermissionAlertDialog(app.contextOf(), onGrant);
    app.press('GRANT');
    expect(onGrant).toHaveBeenCalledTimes(1);
    expect(app.messages()).toEqual([]);
  });
});
