/**
 * Keeps the app's own files for starts without a connection. An Android app carries its files
 * with it, so there is nothing to do there.
 */
export function registerServiceWorker(): void {}
