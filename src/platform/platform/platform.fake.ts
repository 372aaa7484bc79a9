/*
 * Starts the app as iOS; `platform.setOS` can switch it afterwards.
 */
import type { OS } from './types';

export function initialOS(): OS {
  return 'ios';
}
