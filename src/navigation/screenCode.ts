import { Failure } from '../api/failures';
import type { SignedInScreens } from './signedInScreens';
import { codeLoader } from '../platform/codeLoader';
import type { ScreenCode } from '../platform/types';

// The screens behind sign-in: on the web a file of their own, fetched after the first screen.
/** What a screen-code load rejects with once its retry failed too. */
export function screenCodeFailed(): Failure {
  return new Failure('codeFailed');
}

export const screenCode = codeLoader<SignedInScreens>(
  () => import('./signedInScreens').then((code) => code.signedInScreens),
  screenCodeFailed,
) satisfies ScreenCode;
