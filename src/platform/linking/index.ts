/**
 * Links that open the app: the one it was launched with, and those that reach it while
 * it runs. The navigation container reads both through the deep-link table.
 */
import { linkingImpl } from './linking';

import type { AppLinking } from './types';
export type { UrlListener, AppLinking } from './types';

export const appLinking: AppLinking = linkingImpl;
