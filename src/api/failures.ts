import type { TextKey } from '../i18n';

// The app's own failures, by kind. Each carries the key of the sentence a parent reads, so the
// dialogs show it in the chosen language; the error's message is for the log only.

export type FailureKind =
  /** The device has no connection: nothing was sent. */
  | 'offline'
  /** No whole answer within the time limit. */
  | 'timeout'
  /** An answer other than a plain 200 (a redirect, an error status, a school record the app may not use). */
  | 'notConfigured'
  /** An answer the app cannot read: too large, not JSON, or not the shape the records expect. */
  | 'unreadable'
  /** A 401: the automatic sign-out has started and the sign-in screen will say why. */
  | 'signedOut'
  /** The server said no, in its own words. */
  | 'refused'
  /** A request from a screen that has already closed: never sent, never shown. */
  | 'screenClosed'
  /** An answer that came after the signed-in student changed: it belongs to nobody on screen. */
  | 'staleAnswer'
  /** Code the web page fetches later (a screen, the date picker, the calendar writer) did not come. */
  | 'codeFailed';

/** What each kind says; the kinds that are never shown say nothing. */
const KEYS = {
  offline: 'common.offline',
  timeout: 'common.timeout',
  notConfigured: 'common.notConfigured',
  unreadable: 'common.unreadableAnswer',
  signedOut: 'common.loggedOut',
  // Said only when the server's own message is blank.
  refused: 'common.notAccepted',
  screenClosed: undefined,
  staleAnswer: undefined,
  // A loader may name a sentence of its own.
  codeFailed: 'common.screenCodeFailed',
} as const satisfies Record<FailureKind, TextKey | undefined>;

const LOG_LINES: Record<FailureKind, string> = {
  offline: 'No internet connection',
  timeout: 'No answer from the server in time',
  notConfigured: 'The server did not answer with a plain 200',
  unreadable: 'The answer could not be read',
  signedOut: 'The school refused the session (401)',
  refused: 'The server refused the request',
  screenClosed: 'The screen closed before its request was sent',
  staleAnswer: 'The answer came after the signed-in student changed',
  codeFailed: 'Code fetched later did not load',
};

export class Failure extends Error {
  /** The sentence a dialog shows, or undefined for a failure that is never shown. */
  readonly key: TextKey | undefined;

  /**
   * `key` replaces the kind's sentence (a code loader's own); `detail` is what the log reads (for
   * `refused`, the server's message, which is what the parent reads too).
   */
  constructor(
    readonly kind: FailureKind,
    options: { key?: TextKey; detail?: string } = {},
  ) {
    super(options.detail ?? LOG_LINES[kind]);
    this.name = 'Failure';
    this.key = options.key ?? KEYS[kind];
  }

  /** The server said no; its message is shown as it says it. */
  static refused(message: string): Failure {
    return new Failure('refused', { detail: message });
  }
}

/** Whether `error` is one of the app's failures, of `kind` when one is given. */
export function isFailure(error: unknown, kind?: FailureKind): error is Failure {
  return error instanceof Failure && (kind === undefined || error.kind === kind);
}
