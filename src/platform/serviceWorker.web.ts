import { logger } from './logger';

// The worker the web export writes at the root of the build (scripts/lib/serviceWorker.mjs): it
// keeps the app's own files, so a reload without a connection still opens the app. A new build's
// worker takes over at once, and this page goes on with its own build's files, which the worker
// keeps for it; the next start runs the new build.
const WORKER_URL = '/sw.js';

/** The longest a busy page puts off registering. */
const IDLE_WAIT_MS = 5000;

let registering: Promise<ServiceWorkerRegistration | undefined> | undefined;

/**
 * Registers the worker once the page has loaded and has nothing else to do: the first screen
 * (the dashboard, or the school card on a device never signed in) calls this when drawn, so
 * installing never competes with its own requests or with sign-in. Once it is installed with the
 * core, and the page is idle again, the worker fetches the files only some visits use, one at a
 * time in the background. A failure is only logged.
 */
export function registerServiceWorker(): void {
  // The dev server changes its files with every edit: a worker there would serve stale code.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registering ??= whenIdle().then(() => {
    // This page has started: an older build's files that no open page needs any more can go.
    navigator.serviceWorker.controller?.postMessage('page-started');
    return navigator.serviceWorker.register(WORKER_URL).then(() => navigator.serviceWorker.ready);
  });
  registering
    .then(whenIdle)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage('page-idle'))
    .catch((error: unknown) => {
      logger.debug(`Service worker not registered: ${error instanceof Error ? error.name : 'error'}`);
    });
}

/** Resolves once the page has loaded and the browser has a moment with nothing else to do. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
      else setTimeout(resolve, IDLE_WAIT_MS);
    };
    // The page's own fonts and pictures come first, then whatever the screen is busy with.
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
