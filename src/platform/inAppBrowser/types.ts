// The types of the inAppBrowser service, shared by its interface (index.ts) and its implementations.
export type InAppBrowserOptions = {
  ios: { barTintColor: string; controlTintColor: string };
  android: { toolbarColor: string; secondaryToolbarColor: string };
};
