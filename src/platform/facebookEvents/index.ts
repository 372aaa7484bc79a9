/** Facebook app events: events, Aggregated Event Measurement reports and the user id. */
import { facebookEventsImpl } from './facebookEvents';

import type { FacebookEvents } from './types';
export type { FacebookParams, FacebookEvents } from './types';

export const facebookEvents: FacebookEvents = facebookEventsImpl;
