// The types of the facebookEvents service, shared by its interface (index.ts) and its implementations.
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
