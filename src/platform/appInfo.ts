/*
 * Reports the installed package's version, or the bundled config's when that is null, else an
 * empty string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo = {
  versionName: async () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
} satisfies AppInfo;
