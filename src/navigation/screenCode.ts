import { enFirst as en } from '../i18n/en/first';
import type { SignedInScreens } from './signedInScreens';
import { codeLoader } from '../platform/codeLoader';
import type { ScreenCode } from '../platform/types';

// Thrown in English; the dialogs show it in the chosen language.
export const SCREEN_CODE_FAILED_TEXT = en.common.screenCodeFailed;

// The screens behind sign-in: on the web a file of their own, fetched after the first screen.
export const screenCode = codeLoader<SignedInScreens>(
  () => import('./signedInScreens').then((code) => code.signedInScreens),
  SCREEN_CODE_FAILED_TEXT,
) satisfies ScreenCode;
