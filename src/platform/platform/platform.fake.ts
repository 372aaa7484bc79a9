import type { OS } from './index';

export function initialOS(): OS {
  return 'ios';
}
