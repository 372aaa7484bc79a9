// The types of the siri service, shared by its interface (index.ts) and its implementations.
export type ShortcutOptions = {
  activityType: string;
  title: string;
  userInfo?: { route?: string; routeParams?: Record<string, unknown> };
  keywords?: string[];
  persistentIdentifier?: string;
  isEligibleForSearch?: boolean;
  isEligibleForPrediction?: boolean;
  suggestedInvocationPhrase?: string;
  needsSave?: boolean;
};

export type ShortcutActivation = {
  activityType: string;
  userInfo?: { route?: unknown; routeParams?: unknown } | null;
};

export type ShortcutListener = (activation: ShortcutActivation) => void;

export type Siri = {
  /** Subscribes to the activation event "SiriShortcutListener"; returns the unsubscribe. */
  addShortcutListener(listener: ShortcutListener): () => void;
  suggestShortcuts(shortcuts: ShortcutOptions[]): void;
  donateShortcut(shortcut: ShortcutOptions): void;
};
