import { config } from '../config';
import type { Connectivity } from './types';

/** How long the check of the school's endpoint may take when the browser says it is offline. */
export const PROBE_MS = 2_000;
/** A check that found the endpoint answering holds this long, so requests are not doubled. */
export const PROBE_KEPT_MS = 10_000;

let answeredAt = -Infinity;

// NetInfo's web reachability probe calls a host outside the school's servers; the browser's
// own flag is enough to tell a working connection. Its "offline" is not: Chromium says so on a
// machine whose only network is its own loopback, where a school on that machine still answers.
// So an "offline" is checked against the public endpoint (the school lookup's address, which any
// school answers): any answer means reachable.
export const connectivity = {
  async isInternetReachable() {
    if (typeof navigator === 'undefined' || navigator.onLine !== false) return true;
    if (Date.now() - answeredAt < PROBE_KEPT_MS) return true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_MS);
    try {
      const answer = await fetch(`${config.publicApiUrl}school?schoolcode=`, {
        cache: 'no-store',
        signal: controller.signal,
      });
      // Read to its end, so the request finishes as any other does.
      await answer.text();
      answeredAt = Date.now();
      return true;
    } catch {
      answeredAt = -Infinity;
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Connectivity;

/** Forgets the last check (tests). */
export function forgetReachability(): void {
  answeredAt = -Infinity;
}
