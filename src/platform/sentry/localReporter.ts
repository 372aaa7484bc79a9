/**
 * A crash reporter kept in memory: the browser build and the Jest fake both use it,
 * so a test can read what would have been sent.
 */
import type { Breadcrumb, CaptureContext, CrashReporter, SentryUser, SeverityLevel } from './types';

export type ReportedEvent = {
  eventId: string;
  kind: 'exception' | 'message';
  message: string;
  level?: SeverityLevel;
  context?: CaptureContext;
  breadcrumbs: Breadcrumb[];
  user: SentryUser;
  tags: Record<string, string>;
};

// The reporter keeps the latest breadcrumbs with each report, as the vendor's does.
export const MAX_BREADCRUMBS = 100;

function eventId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createLocalReporter(onCall?: (name: string, args: unknown[]) => void) {
  let options: { dsn: string; environment: string } | null = null;
  let breadcrumbs: Breadcrumb[] = [];
  let user: SentryUser = {};
  let tags: Record<string, string> = {};
  let events: ReportedEvent[] = [];

  const report = (event: Omit<ReportedEvent, 'eventId' | 'breadcrumbs' | 'user' | 'tags'>) => {
    const id = eventId();
    events.push({ ...event, eventId: id, breadcrumbs: [...breadcrumbs], user, tags: { ...tags } });
    return id;
  };

  const reporter: CrashReporter = {
    init(o) {
      onCall?.('init', [o]);
      options = o;
    },
    setTag(name, value) {
      onCall?.('setTag', [name, value]);
      tags = { ...tags, [name]: value };
    },
    setUser(u) {
      onCall?.('setUser', [u]);
      user = { ...u };
    },
    addBreadcrumb(b) {
      onCall?.('addBreadcrumb', [b]);
      breadcrumbs = [...breadcrumbs, { ...b, timestamp: b.timestamp ?? Date.now() / 1000 }].slice(
        -MAX_BREADCRUMBS,
      );
    },
    captureException(error) {
      onCall?.('captureException', [error]);
      const message = error instanceof Error ? error.message : String(error);
      return report({ kind: 'exception', message });
    },
    captureMessage(message, levelOrContext) {
      onCall?.('captureMessage', [message, levelOrContext]);
      if (typeof levelOrContext === 'string') {
        return report({ kind: 'message', message, level: levelOrContext });
      }
      return report({ kind: 'message', message, context: levelOrContext });
    },
  };

  return {
    reporter,
    /** What has been reported so far, and the reporter's state. */
    inspect: () => ({ options, breadcrumbs, user, tags, events }),
    reset() {
      options = null;
      breadcrumbs = [];
      user = {};
      tags = {};
      events = [];
    },
  };
}
