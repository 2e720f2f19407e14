import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity = {
  async isInternetReachable() {
    const state = await NetInfo.fetch();
    // null means the check has not answered yet: only a definite "no" counts as offline.
    return state.isConnected !== false && state.isInternetReachable !== false;
  },
} satisfies Connectivity;
