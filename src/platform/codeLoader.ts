// Code the web page fetches after its first screen (an import() that Expo's web export makes a
// file of its own), behind one loader: callers that come while a fetch runs share it, a failed
// fetch is tried once more before the failure is reported, and a reported failure is forgotten so
// the next call starts afresh. On Android the code is in the app and loads at once.

export interface CodeLoader<T> {
  /** The code, once a load has finished. */
  loaded(): T | undefined;
  /** Resolves when the code is there; rejects with `failure()` once the retry has failed too. */
  load(): Promise<void>;
  /** Starts a load when the device is idle; returns at once and never fails. */
  preload(): void;
}

export function codeLoader<T>(
  fetchCode: () => Promise<T>,
  failure: () => Error,
  whenIdle: (run: () => void) => void = runWhenIdle,
): CodeLoader<T> {
  let loaded: T | undefined;
  let pending: Promise<void> | undefined;

  const attempt = async (): Promise<T> => {
    try {
      return await fetchCode();
    } catch {
      return await fetchCode();
    }
  };

  const load = (): Promise<void> => {
    if (loaded !== undefined) return Promise.resolve();
    pending ??= attempt().then(
      (code) => {
        loaded = code;
      },
      () => {
        pending = undefined;
        throw failure();
      },
    );
    return pending;
  };

  return {
    loaded: () => loaded,
    load,
    preload() {
      if (loaded !== undefined || pending !== undefined) return;
      // Nobody waits on an early fetch: its failure shows only when the code is asked for.
      whenIdle(() => void load().catch(() => undefined));
    },
  };
}

function runWhenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 50);
}
