import { config } from '../config';
import type { Connectivity } from './types';

/** How long the check of the school's endpoint may take when the browser says it is offline. */
export const PROBE_MS = 2_000;

// NetInfo's web reachability probe calls a host outside the school's servers; the browser's
// own flag is enough to tell a working connection. Its "offline" is not: Chromium says so on a
// machine whose only network is its own loopback, where a school on that machine still answers.
// So an "offline" is checked once against the public endpoint: any answer means reachable.
export const connectivity = {
  async isInternetReachable() {
    if (typeof navigator === 'undefined' || navigator.onLine !== false) return true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_MS);
    try {
      await fetch(config.publicApiUrl, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Connectivity;
