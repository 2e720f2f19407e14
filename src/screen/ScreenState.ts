import type { RouteName, RouteParams } from '../navigation/routes';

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

export abstract class ScreenState<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  /** The sending actions under way, by name. */
  private readonly running = new Set<string>();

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
