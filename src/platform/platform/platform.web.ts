import type { OS } from './types';

export const DEV_OS_KEY = 'quillora.dev.os';

/** In development builds, `?os=android` or a stored choice makes the browser an Android phone. */
export function initialOS(): OS {
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'production') return 'ios';
  if (process.env.EXPO_PUBLIC_BUILD_VARIANT === 'staging') return 'ios';
  try {
    const fromQuery = new URLSearchParams(window.location.search).get('os');
    const chosen = fromQuery ?? window.localStorage.getItem(DEV_OS_KEY);
    if (chosen === 'android' || chosen === 'ios') return chosen;
  } catch {
    // no window (static rendering) or storage blocked: keep the default
  }
  return 'ios';
}
