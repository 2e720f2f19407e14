import { logger } from './logger';

// The worker the web export writes at the root of the build (scripts/lib/serviceWorker.mjs): it
// keeps the app's own files, so a reload without a connection still opens the app. A new build's
// worker takes over at once, and this page goes on with its own build's files, which the worker
// keeps for it; the next start runs the new build.
const WORKER_URL = '/sw.js';

/** The longest a busy page puts off registering. */
const IDLE_WAIT_MS = 5000;

let started = false;

/**
 * Registers the worker once the page has loaded and has nothing else to do: the first screen
 * (the dashboard, or the school card on a device never signed in) calls this when drawn, so
 * installing never competes with its own requests or with sign-in. A failure is only logged.
 */
export function registerServiceWorker(): void {
  // The dev server changes its files with every edit: a worker there would serve stale code.
  if (__DEV__ || started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const register = () => {
    // This page has started: an older build's files that no open page needs any more can go.
    navigator.serviceWorker.controller?.postMessage('page-started');
    navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => {
      logger.debug(`Service worker not registered: ${error instanceof Error ? error.name : 'error'}`);
    });
  };
  // The worker fetches the app's core files: the page's own fonts and pictures come first, then
  // whatever the screen is busy with.
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
    else setTimeout(register, IDLE_WAIT_MS);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
