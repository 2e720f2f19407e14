import type { DialogHost, DialogSpec } from './ScreenState';

// The one dialog host's model: a stack of open dialogs, newest on top. No React here,
// so state-class tests can read and press dialogs directly.

export interface OpenDialog {
  id: number;
  content: DialogSpec;
}

type Listener = () => void;

export class DialogStack implements DialogHost {
  private items: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(content: DialogSpec): void {
    this.items = [...this.items, { id: this.nextId++, content }];
    this.emit();
  }

  /** A button: closes its dialog, then runs the button's action. */
  press(id: number, buttonIndex: number): void {
    const dialog = this.items.find((item) => item.id === id);
    if (!dialog) return;
    this.close(id);
    dialog.content.buttons[buttonIndex]?.onPress?.();
  }

  /** A tap outside or the system back action: closes the dialog without its button's action. */
  dismiss(id: number): void {
    this.close(id);
  }

  dismissTop(): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /** Every dialog goes when the whole stack of screens is replaced. */
  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.emit();
  }

  get open(): readonly OpenDialog[] {
    return this.items;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OpenDialog[] => this.items;

  private close(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's one dialog host. */
export const dialogStack = new DialogStack();
