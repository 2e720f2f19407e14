import type { Connectivity } from './types';

// NetInfo's web reachability probe calls a host outside the school's servers; the browser's
// own flag is enough to tell a missing connection from a working one.
export const connectivity = {
  isInternetReachable: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
} satisfies Connectivity;
