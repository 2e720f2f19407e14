import type { SignedInScreens } from '../signedInScreens';
import { codeLoader } from './codeLoader';
import type { ScreenCode } from './types';

export const SCREEN_CODE_FAILED_TEXT =
  'The app could not load its next screen. Please check your internet connection and try again.';

// The screens behind sign-in: on the web a file of their own, fetched after the first screen.
export const screenCode = codeLoader<SignedInScreens>(
  () => import('../signedInScreens').then((code) => code.signedInScreens),
  SCREEN_CODE_FAILED_TEXT,
) satisfies ScreenCode;
