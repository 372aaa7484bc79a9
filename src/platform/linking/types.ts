// The types of the linking service, shared by its interface (index.ts) and its implementations.
export type UrlListener = (url: string) => void;

export type AppLinking = {
  getInitialURL(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app; returns the unsubscribe. */
  subscribe(listener: UrlListener): () => void;
  /**
   * The address an outside page (one opened in the in-app browser) sends the person back
   * to, reaching `path` of the app: the app's own scheme on phones, its own origin in a
   * browser, where no scheme of ours is known.
   */
  returnAddress(path: string): string;
};
