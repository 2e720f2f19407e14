import { t, type TextKey } from '../i18n';
import { isFailure } from '../api/failures';
import { platform } from '../platform';
import type { DialogButton, ScreenContext } from './ScreenState';

// The four shared dialogs. Screens hand them a text, a server's message or a caught failure, and
// the dialog decides what the user reads and what its button does.

/** The text of a caught error or a plain message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * What the user reads of a server's message or another text: one that speaks of a time-out becomes
 * the dialog's own sentence, and "Exception: " prefixes go.
 */
export function rewriteMessage(message: unknown, timeoutText: string): string {
  const text = errorText(message);
  if (text.toLowerCase().includes('timeoutexception')) return timeoutText;
  return text.split('Exception: ').join('').trim();
}

/**
 * What a message dialog says for this message, or undefined when it says nothing: a closed
 * screen's late answer, an answer for a student no longer signed in, and the automatic sign-out,
 * which the sign-in screen tells itself.
 */
function dialogText(context: ScreenContext, message: unknown, timeoutText: TextKey): string | undefined {
  if (!context.mounted) return undefined;
  if (!isFailure(message)) return rewriteMessage(message, t(timeoutText));
  switch (message.kind) {
    case 'signedOut':
    case 'screenClosed':
    case 'staleAnswer':
      return undefined;
    case 'timeout':
      return t(timeoutText);
    case 'refused':
      return message.message.trim() !== '' ? rewriteMessage(message.message, t(timeoutText)) : t('common.notAccepted');
    case 'unreadable':
      // Which field and what was found helps whoever looks at the log, not a parent.
      platform('logger').debug(message.message);
      return t('common.unreadableAnswer');
    case 'offline':
    case 'notConfigured':
    case 'codeFailed':
      return message.key === undefined ? undefined : t(message.key);
  }
}

function showMessage(context: ScreenContext, message: unknown, timeoutText: TextKey, onOk?: () => void): void {
  const text = dialogText(context, message, timeoutText);
  if (text === undefined) return;
  context.dialogs.show({
    kind: 'message',
    title: t('common.alertTitle'),
    message: text,
    buttons: [{ label: t('common.ok'), onPress: onOk }],
  });
}

/** Information dialog; "OK" closes it. */
export function showAlertMessage(context: ScreenContext, message: unknown): void {
  showMessage(context, message, 'common.timeout');
}

/** For a screen whose load failed: "OK" closes the dialog, then the screen if it is still open. */
export function showAlertMessageWith2Pop(context: ScreenContext, message: unknown): void {
  showMessage(context, message, 'common.timeout', () => context.navigator.pop());
}

/** For a failed school lookup: "OK" leaves the app. */
export function showAlertMessageWithExit(context: ScreenContext, message: unknown): void {
  showMessage(context, message, 'common.exitTimeout', () => platform('appExit').exit());
}

/** Asks whether to enable notifications; onGrant runs after "GRANT". */
export function showPermissionAlertDialog(context: ScreenContext, onGrant: () => void): void {
  if (!context.mounted) return;
  context.dialogs.show({
    kind: 'permission',
    title: t('common.enableNotificationsTitle'),
    message: t('common.enableNotificationsMessage'),
    buttons: [{ label: t('common.noThanks') }, { label: t('common.grant'), onPress: onGrant }],
  });
}

/** A question with two answers, in the order given; each button closes the dialog, then runs its action. */
export function showAlertDialog(
  context: ScreenContext,
  title: string,
  message: string,
  buttons: readonly [DialogButton, DialogButton],
): void {
  if (!context.mounted) return;
  context.dialogs.show({ kind: 'message', title, message, buttons: [...buttons] });
}

/**
 * What a refusal says: the school's own message when it says something, else that the school did
 * not send it (a list or a switch the school answered without doing).
 */
export function refusalText(message: string): string {
  return message.trim() !== '' ? message : t('common.notSentNow');
}

/** The request forms show the server's message whenever it says something, whatever the result. */
export function showServerMessage(context: ScreenContext, answer: { message: string }): void {
  if (answer.message.trim() !== '') showAlertMessage(context, answer.message);
}

/**
 * A sending action's answer: the server's message whenever it says something, and a refusal
 * that says nothing still gets a sentence, so a failure never looks like nothing happened.
 */
export function showSendResult(context: ScreenContext, answer: { result: string; message: string }): void {
  if (answer.message.trim() !== '') showAlertMessage(context, answer.message);
  else if (answer.result !== 'S') showAlertMessage(context, t('common.notAccepted'));
}
