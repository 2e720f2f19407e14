import { installFakePlatform } from '../testing/fakePlatform';
import { openBrowserTabUntilBack, watchAppState, watchPage } from './browserTabUntilBack';
import { setPlatform } from './index';
import type { ReturnWatch } from './types';

const fake = installFakePlatform();

/** Whether the promise has settled once every pending step has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // A rejection counts as settled too, and handling it here keeps this derived promise from
  // rejecting unhandled.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // setImmediate fires after the microtask queue has drained, so a chain of already resolved
  // awaits has run through by then. Awaiting the promise itself would hang the test whenever it
  // stays pending.
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

/** react-native's AppState as far as a watch reads it. */
function appState(start: string) {
  const listeners = new Set<(state: string) => void>();
  return {
    currentState: start,
    listeners,
    addEventListener(_: 'change', listener: (state: string) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    change(state: string) {
      this.currentState = state;
      // Iterates over a copy because a watch removes its own listener while it is being called.
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/** A browser page whose visibility and focus a test moves, firing the events a browser fires. */
function page() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    focused: true,
    // Reads the flag through `this`, so it has to be called as a method of the document, as
    // watchPage does.
    hasFocus() {
      return this.focused;
    },
  });
  const window = new EventTarget();
  // The listeners attached, to see that a watch leaves none behind.
  const attached = new Set<unknown>();
  for (const target of [document, window]) {
    // Taken before the replacements go in, otherwise the wrappers would call themselves, and bound
    // because they are called without their target.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => {
      attached.add(listener);
      add(type, listener);
    };
    target.removeEventListener = (type: string, listener: EventListenerOrEventListenerObject | null) => {
      attached.delete(listener);
      remove(type, listener);
    };
  }
  const steps = {
    hide() {
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      document.visibilityState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    blur() {
      document.focused = false;
      window.dispatchEvent(new Event('blur'));
    },
    focus() {
      document.focused = true;
      window.dispatchEvent(new Event('focus'));
    },
  };
  return { source: { document, window }, steps, attached };
}

describe('the return from a browser tab on Android (AppState)', () => {
  // In the third row the watch starts with `left` already true, so a single "active" settles it;
  // in the fourth it starts false and the same "active" is ignored.
  it.each([
    ['the tab over the app, then closed', true, 'active', ['background', 'active']],
    ['an inactive moment, then active', true, 'active', ['inactive', 'active']],
    ['the app already in the background when watched', true, 'background', ['active']],
    ['an "active" without having left', false, 'active', ['active']],
    ['the app still on the tab', false, 'active', ['background']],
    ['nothing happening', false, 'active', []],
  ])('%s: back %s', async (_, back, start, changes) => {
    const source = appState(start);
    const watch = watchAppState(source);
    for (const state of changes) source.change(state);
    expect(await hasSettled(watch.back)).toBe(back);
    // A settled watch listens no more; a pending one until stopped.
    expect(source.listeners.size).toBe(back ? 0 : 1);
    watch.stop();
    expect(source.listeners.size).toBe(0);
  });

  it('is not back once stopped', async () => {
    const source = appState('active');
    const watch = watchAppState(source);
    source.change('background');
    watch.stop();
    source.change('active');
    expect(await hasSettled(watch.back)).toBe(false);
  });
});

describe('the return from a browser tab on the web (visibility and focus)', () => {
  type Step = 'hide' | 'show' | 'blur' | 'focus';
  // In the first row "show" makes the page visible while `focused` is still false, so the watch
  // keeps waiting until "focus". In the second, "focus" comes while the page is hidden and "show"
  // completes the return.
  it.each<[string, boolean, Step[]]>([
    ['a new tab, then back to the app: visible first, focused after', true, ['hide', 'blur', 'show', 'focus']],
    ['a new tab, then back: focused first, visible after', true, ['blur', 'hide', 'focus', 'show']],
    ['a popup window over the page, then back', true, ['blur', 'focus']],
    ['visible again but not yet focused', false, ['hide', 'blur', 'show']],
    ['still on the payment tab', false, ['hide', 'blur']],
    ['a focus without having left', false, ['focus']],
    ['nothing happening', false, []],
  ])('%s: back %s', async (_, back, steps) => {
    const { source, steps: move, attached } = page();
    const watch = watchPage(source);
    for (const step of steps) move[step]();
    expect(await hasSettled(watch.back)).toBe(back);
    // watchPage makes three registrations with two functions, one of them serving both
    // visibilitychange and focus, so this set of functions holds 2 while the watch is pending.
    expect(attached.size).toBe(back ? 0 : 2);
    watch.stop();
    expect(attached.size).toBe(0);
  });
});

describe('openBrowserTabUntilBack', () => {
  const look = { toolbarColor: '#5941A9' };

  /** A tab whose call returns only when the test says (as one that waits until it closes). */
  function waitingTab() {
    // Does nothing until `open` runs and puts the promise's resolver here.
    let close = () => {};
    setPlatform({
      browserTab: {
        open: (url, options) => {
          fake.browserTabs.push({ url, options });
          return new Promise<void>((resolve) => (close = resolve));
        },
      },
    });
    // Looks up `close` when called, so the caller can take this function before the tab is opened;
    // returning `close` itself would hand out the initial no-op.
    return () => close();
  }

  // The tests swap adapters and may end with the person still away, so each one starts from the
  // fake's own adapters and an empty list of opened tabs.
  beforeEach(() => {
    fake.browserTabs.length = 0;
    fake.tabReturn.comeBack();
    setPlatform({ browserTab: fake.facilities.browserTab, browserTabReturn: fake.facilities.browserTabReturn });
  });

  it("waits past a tab call that returns at once, as Android's does, until the person is back", async () => {
    fake.tabReturn.stayAway();
    const open = openBrowserTabUntilBack('https://gateway.example/p', look);
    expect(await hasSettled(open)).toBe(false);
    expect(fake.browserTabs).toEqual([{ url: 'https://gateway.example/p', options: look }]);
    fake.tabReturn.comeBack();
    expect(await hasSettled(open)).toBe(true);
  });

  it('waits for a tab call that settles after the person is back', async () => {
    const close = waitingTab();
    fake.tabReturn.stayAway();
    const open = openBrowserTabUntilBack('https://gateway.example/p', look);
    // The return happens while the tab call is still pending. The watch's promise remembers it, so
    // once `close` lets the call finish, nothing more has to happen.
    fake.tabReturn.comeBack();
    expect(await hasSettled(open)).toBe(false);
    close();
    expect(await hasSettled(open)).toBe(true);
  });

  it('fails at once when the tab cannot be opened, and stops watching', async () => {
    fake.tabReturn.stayAway();
    let watch: ReturnWatch | undefined;
    setPlatform({
      browserTab: { open: async () => Promise.reject(new Error('No browser')) },
      browserTabReturn: {
        watchReturn: () => (watch = fake.facilities.browserTabReturn.watchReturn()),
      },
    });
    await expect(openBrowserTabUntilBack('https://gateway.example/p', look)).rejects.toThrow('No browser');
    // Shows that a watch had begun before the tab failed, so the zero below comes from stopping it
    // and not from never having started one.
    expect(watch).toBeDefined();
    expect(fake.tabReturn.watching()).toBe(0);
  });
});
