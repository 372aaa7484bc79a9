import { Platform } from 'react-native';

import type { OS } from './index';

export function initialOS(): OS {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
