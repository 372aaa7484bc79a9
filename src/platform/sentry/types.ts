// The types of the sentry service, shared by its interface (index.ts) and its implementations.
export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export type Breadcrumb = {
  level?: SeverityLevel;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  type?: string;
  timestamp?: number;
};

export type CaptureContext = { extra?: Record<string, unknown>; level?: SeverityLevel };

export type SentryUser = { id?: string };

export type CrashReporter = {
  init(options: { dsn: string; environment: string }): void;
  setTag(name: string, value: string): void;
  setUser(user: SentryUser): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** Sends the error and returns the event id the reporter assigned. */
  captureException(error: unknown): string;
  captureMessage(message: string, levelOrContext?: SeverityLevel | CaptureContext): string;
};
