import { createTestApp } from '../testing/context';
import { ScreenState } from './ScreenState';

class Sender extends ScreenState<{ sent: number }> {
  release: () => void = () => undefined;

  constructor() {
    super(createTestApp().contextOf(), { sent: 0 });
  }

  send(fail = false): Promise<void> {
    return this.runOnce('send', async () => {
      this.setState({ sent: this.state.sent + 1 });
      await new Promise<void>((resolve) => (this.release = resolve));
      if (fail) throw new Error('refused');
    });
  }

  other(): Promise<void> {
    return this.runOnce('other', async () => undefined);
  }
}

describe('runOnce', () => {
  it('sends at the first press and ignores the presses that come before its answer', async () => {
    const screen = new Sender();
    const first = screen.send();
    expect(screen.state.sent).toBe(1);
    expect(screen.isSending('send')).toBe(true);
    await screen.send();
    await screen.send();
    expect(screen.state.sent).toBe(1);
    screen.release();
    await first;
    expect(screen.isSending()).toBe(false);
    const again = screen.send();
    expect(screen.state.sent).toBe(2);
    screen.release();
    await again;
  });

  it('takes presses again after a failure, and keeps other actions apart', async () => {
    const screen = new Sender();
    const redraws = jest.fn();
    screen.subscribe(redraws);
    const failing = screen.send(true);
    await screen.other();
    expect(screen.isSending('other')).toBe(false);
    screen.release();
    await expect(failing).rejects.toThrow('refused');
    expect(screen.isSending('send')).toBe(false);
    // Each start and end of an action redraws, so the busy button appears and goes.
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});
