import type { RouteName, RouteParams } from './routes';
import { copyKey, copyMarks, offlineCopies } from '../api/offlineCopy';
import type { Envelope } from '../api/records/Envelope';
import { type JsonBody, SchoolApi } from '../api/SchoolApi';
import { showAlertMessage, showAlertMessageWith2Pop } from './dialogs';
import { LatestRequest } from './latestRequest';

// The screen pattern's plain half: no React here, so state classes run in Node tests.

export type Transition = 'standard' | 'fade';

/** The navigation verbs, as seen from one screen. */
export interface ScreenNavigator {
  /** Opens a screen on top with the 300 ms fade. */
  push<R extends RouteName>(screen: R, params: RouteParams[R]): void;
  /** Like push; settles when that screen closes, however it closes. */
  pushAndWait<R extends RouteName>(screen: R, params: RouteParams[R]): Promise<void>;
  /** Closes the calling screen, if it is still open. */
  pop(): void;
  /** Replaces the whole stack (and every open dialog) with one screen. */
  replaceAll<R extends RouteName>(screen: R, params: RouteParams[R], transition?: Transition): void;
}

export interface DialogButton {
  label: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface DialogSpec {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** Message dialogs use the app's own fonts; the permission dialog keeps default styles. */
  kind: 'message' | 'permission';
}

export interface DialogHost {
  /** Shows a dialog over everything (a newer one stands over an older one) and returns at once. */
  show(dialog: DialogSpec): void;
}

/** What a state class may reach of the app: navigation, dialogs, and whether its screen is open. */
export interface ScreenContext {
  readonly navigator: ScreenNavigator;
  readonly dialogs: DialogHost;
  readonly mounted: boolean;
}

type Listener = () => void;

/** What a load asks the school for. */
export interface LoadRequest {
  path: string;
  body?: JsonBody;
}

/** Reads the data of an answer the school accepted (a record's `fromJson`, a list decoder); throws on bad data. */
export type Decoder<T> = (data: unknown) => T;

/** How a load ended: its result shown, a refusal shown, replaced by a newer load (nothing shown), or failed. */
export type LoadOutcome = 'applied' | 'refused' | 'dropped' | 'failed';

export interface LoadOptions<S> {
  /** Loads on one line replace each other: only the newest applies, tells its failure and ends the busy flag. */
  line?: string;
  /**
   * The busy flag: `show` goes on when the load starts (default); `quiet` stays as it is then (a
   * reload behind what is shown); either way the newest load ends it. `none`: the screen has none.
   */
  busy?: 'show' | 'quiet' | 'none';
  /** Another load follows this one's answer (`result`: only its result): the busy flag stays on for it. */
  keepBusy?: boolean | 'result';
  /** The field that holds the school's refusal message, cleared by a result (default `refusal`; false: none). */
  refusal?: (keyof S & string) | false;
  /** More to change when the school refuses (beside the refusal field). */
  refused?: (message: string) => Partial<S> | void;
  /** The field set once an answer has come, result or refusal (default `answered`; false: none). */
  answered?: (keyof S & string) | false;
  /**
   * How a failure is told: `close` a message, then the screen closes (default); `stay` a message
   * over the screen; `throw` to the caller (only the newest load's).
   */
  failure?: 'close' | 'stay' | 'throw';
  /** Whether the answer is kept for reading offline (default true); a read of secrets keeps nothing. */
  offline?: boolean;
  /** Draws the kept copy at once, marked as updating, until the answer comes (a page's first load). */
  copyFirst?: boolean;
  /**
   * Runs as the load starts, before anything is asked: its patch is drawn at once, and a throw
   * fails the load as a bad answer does, with nothing sent (what the request stands on, read first).
   */
  prepare?: () => Partial<S> | void;
  /** The answer's data is used whatever its result says (a page whose content comes either way): no refusal. */
  anyResult?: boolean;
}

export abstract class ScreenState<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  /** The sending actions under way, by name. */
  private readonly running = new Set<string>();
  /** The latest-request guard of each line of loads. */
  private readonly loadLines = new Map<string, LatestRequest>();

  protected constructor(
    readonly context: ScreenContext,
    initial: S,
  ) {
    this.current = initial;
  }

  get state(): Readonly<S> {
    return this.current;
  }

  /** Changes the state and redraws. */
  setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  /**
   * Runs a sending action once: further presses of the same action are ignored until its
   * answer has come (the first press still sends at once). `isSending` tells the drawing.
   */
  protected async runOnce(action: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    this.redraw();
    try {
      await work();
    } finally {
      this.running.delete(action);
      this.redraw();
    }
  }

  /**
   * Loads one answer into the state: asks the school (an answer kept from an earlier visit stands
   * in when the school cannot be reached, and the offline line says so), decodes it once and hands
   * the result to `apply`, whose patch goes into the state with the refusal cleared and the
   * answered flag set (an `apply` that throws fails the load, as a bad answer does). A refusal is
   * shown in the state; a failure is told by a dialog (the dialogs
   * say nothing of a sign-out, a stale answer or a closed screen). Only the newest load of its line
   * changes anything.
   */
  protected async load<T>(
    request: LoadRequest,
    decode: Decoder<T>,
    apply: (value: T) => Partial<S> | void,
    options: LoadOptions<S> = {},
  ): Promise<LoadOutcome> {
    const line = options.line ?? 'screen';
    let guard = this.loadLines.get(line);
    if (!guard) this.loadLines.set(line, (guard = new LatestRequest()));
    const isLatest = guard.begin();
    const refusalField = options.refusal ?? 'refusal';
    const answeredField = options.answered ?? 'answered';
    const body = request.body ?? {};
    const busy = options.busy ?? 'show';
    if (busy === 'show') this.patch({ busy: true });

    // Each answer is decoded once: the copy check and the result share it.
    let decoded: { answer: Envelope; value: T } | { answer: Envelope; error: unknown } | undefined;
    const check = (answer: Envelope): T => {
      try {
        const value = decode(answer.data);
        decoded = { answer, value };
        return value;
      } catch (error) {
        decoded = { answer, error };
        throw error;
      }
    };
    const valueOf = (answer: Envelope): T => {
      if (decoded?.answer !== answer) return check(answer);
      if ('error' in decoded) throw decoded.error;
      return decoded.value;
    };

    let outcome: LoadOutcome = 'failed';
    let copyDrawn = false;
    let answered = false;
    try {
      if (options.prepare) this.patch({ ...options.prepare() });
      if (options.copyFirst)
        void this.drawCopyFirst(
          request,
          decode,
          apply,
          isLatest,
          () => answered,
          () => (copyDrawn = true),
        );
      let answer: Envelope;
      try {
        answer =
          options.offline === false
            ? await SchoolApi.postData(request.path, body, this.context)
            : await SchoolApi.read(request.path, body, this.context, check, isLatest);
      } finally {
        answered = true;
      }
      if (!isLatest()) return (outcome = 'dropped');
      const patch: Record<string, unknown> = {};
      if (answer.result === 'S' || options.anyResult) {
        if (refusalField) patch[refusalField] = undefined;
        Object.assign(patch, apply(valueOf(answer)));
        outcome = 'applied';
      } else {
        if (refusalField) patch[refusalField] = answer.message;
        Object.assign(patch, options.refused?.(answer.message));
        outcome = 'refused';
      }
      if (answeredField) patch[answeredField] = true;
      this.patch(patch);
      return outcome;
    } catch (error) {
      if (!isLatest()) return (outcome = 'dropped');
      // A copy drawn meanwhile stays, but is no longer marked offline: the dialog says what happened.
      if (copyDrawn) copyMarks.fresh(this.context, request.path);
      if (options.failure === 'throw') throw error;
      if (options.failure === 'stay') showAlertMessage(this.context, error);
      else showAlertMessageWith2Pop(this.context, error);
      return outcome;
    } finally {
      // The newest load owns the indicator: an older one ending first must not hide it.
      const more =
        options.keepBusy === 'result'
          ? outcome === 'applied'
          : options.keepBusy && (outcome === 'applied' || outcome === 'refused');
      if (busy !== 'none' && isLatest() && !more) {
        this.patch({ busy: false });
      }
    }
  }

  private async drawCopyFirst<T>(
    request: LoadRequest,
    decode: Decoder<T>,
    apply: (value: T) => Partial<S> | void,
    isLatest: () => boolean,
    answered: () => boolean,
    drawn: () => void,
  ): Promise<void> {
    const copy = await offlineCopies.find(copyKey('student', request.path, request.body ?? {}));
    if (!copy || answered() || !isLatest() || !this.context.mounted) return;
    let value: T;
    try {
      value = decode(copy.answer.data);
    } catch {
      // An unreadable copy: the answer (or its failure) is all there is.
      return;
    }
    this.patch({ ...apply(value) });
    drawn();
    copyMarks.updating(this.context);
  }

  /** A patch of fields the subclass's state holds but this base does not know the type of. */
  private patch(patch: Record<string, unknown>): void {
    this.setState(patch as Partial<S>);
  }

  /** Whether that sending action (or, without a name, any) is waiting for its answer. */
  isSending(action?: string): boolean {
    return action === undefined ? this.running.size > 0 : this.running.has(action);
  }

  /** A new snapshot of the same data, so the component draws what changed beside it. */
  private redraw(): void {
    this.setState({});
  }

  /**
   * The screen has left the stack (called once, when it unmounts): a state class that subscribed
   * to anything outside itself ends those subscriptions here, so no visit leaves one behind.
   */
  close(): void {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Readonly<S> => this.current;
}
