/** Facebook app events: events, Aggregated Event Measurement reports and the user id. */
import { facebookEventsImpl } from './facebookEvents';

export type FacebookParams = Record<string, string | number>;

export type FacebookEvents = {
  logEvent(name: string, params: FacebookParams): void;
  /** An Aggregated Event Measurement report of an event. */
  aemReport(
    name: string,
    value: number,
    currency: string | undefined,
    params: FacebookParams,
  ): void;
  setUserID(id: string | null): void;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
};

export const facebookEvents: FacebookEvents = facebookEventsImpl;
