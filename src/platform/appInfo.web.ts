import Constants from 'expo-constants';

import type { AppInfo } from './types';

// There is no installed package on the web: the version is the one the build was made with.
export const appInfo = {
  versionName: async () => Constants.expoConfig?.version ?? '',
} satisfies AppInfo;
