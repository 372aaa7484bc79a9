// The types of the firebaseAnalytics service, shared by its interface (index.ts) and its implementations.
export type AnalyticsParams = Record<string, string | number>;

export type FirebaseAnalytics = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
};
