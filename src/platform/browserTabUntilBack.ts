import { platform } from './index';
import type { BrowserTabOptions, ReturnWatch } from './types';

// Telling when the person is back from a browser tab. The pieces take the device's objects as
// arguments, so they run in plain Node tests with stand-ins; the adapters pass the real ones.

/**
 * Opens the page in a browser tab and settles only once the person is back in the app: after
 * the tab call has returned and after the app was left and shown again, whichever comes last.
 * A tab that could not be opened rejects at once, without waiting for a return.
 */
export async function openBrowserTabUntilBack(url: string, options: BrowserTabOptions): Promise<void> {
  // Watching before the tab opens: on Android the app may be left before the call returns.
  const watch = platform('browserTabReturn').watchReturn();
  try {
    await platform('browserTab').open(url, options);
    await watch.back;
  } finally {
    watch.stop();
  }
}

/** What a watch reads of react-native's AppState. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** Back once the app is "active" again after having gone to the background (or been inactive). */
export function watchAppState(appState: AppStateSource): ReturnWatch {
  let left = appState.currentState === 'background' || appState.currentState === 'inactive';
  let settle = () => {};
  const back = new Promise<void>((resolve) => (settle = resolve));
  const subscription = appState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
    } else if (left) {
      subscription.remove();
      settle();
    }
  });
  return { back, stop: () => subscription.remove() };
}

interface Events {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** What a watch reads of the browser page. */
export interface PageSource {
  readonly document: Events & { readonly visibilityState: string; hasFocus(): boolean };
  readonly window: Events;
}

/**
 * Back once the page is visible and focused again after it was hidden or lost the focus (a new
 * tab or a popup window over it). Either event may come first when the person returns.
 */
export function watchPage({ document, window }: PageSource): ReturnWatch {
  const present = () => document.visibilityState === 'visible' && document.hasFocus();
  let left = !present();
  let settle = () => {};
  const back = new Promise<void>((resolve) => (settle = resolve));
  const onLeave = () => {
    left = true;
  };
  const onChange = () => {
    if (!present()) left = true;
    else if (left) {
      stop();
      settle();
    }
  };
  const stop = () => {
    document.removeEventListener('visibilitychange', onChange);
    window.removeEventListener('focus', onChange);
    window.removeEventListener('blur', onLeave);
  };
  document.addEventListener('visibilitychange', onChange);
  window.addEventListener('focus', onChange);
  window.addEventListener('blur', onLeave);
  return { back, stop };
}
