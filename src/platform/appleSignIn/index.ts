/**
 * Sign in with Apple: the native sheet on iOS, Apple's web flow on Android. Closing
 * the sheet rejects with `code` "1001" (`APPLE_SIGN_IN_CANCELLED`).
 */
import { appleSignInImpl } from './appleSignIn';

import type { AppleSignIn } from './types';
export type {
  AppleScope,
  AppleIosResult,
  AppleAndroidConfig,
  AppleAndroidResult,
  AppleSignIn,
} from './types';

export { APPLE_SIGN_IN_CANCELLED } from './constants';

export const appleSignIn: AppleSignIn = appleSignInImpl;
