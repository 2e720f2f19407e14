import Constants from 'expo-constants';

import type { BuildKind } from './types';

// app.config.ts writes the answer into the config it makes, which is bundled with the app.
export const buildKind = {
  isRelease: () => Constants.expoConfig?.extra?.releaseBuild === true,
} satisfies BuildKind;
