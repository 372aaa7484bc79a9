/** Intercom: the identified user, its attributes, the push token, events and logout. */
import { intercomImpl } from './intercom';

import type { Intercom } from './types';
export type { IntercomUserUpdate, Intercom } from './types';

export const intercom: Intercom = intercomImpl;
