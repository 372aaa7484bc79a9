/*
 * Narrows React Native's platform name to two; anything but Android becomes iOS.
 */
import { Platform } from 'react-native';

import type { OS } from './types';

export function initialOS(): OS {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
