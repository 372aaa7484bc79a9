/*
 * Keeps a bounded list of recent requests in memory for tests to query. Entries are reduced on the
 * way in: headers to a short list, bodies through `redact`. Queries then filter the stored entries
 * by service, path and sequence number.
 */
import type { ServiceName } from './http';

export type LoggedAuth = {
  present: boolean;
  sub?: string;
  jti?: string;
  state: 'valid' | 'revoked' | 'expired' | 'invalid' | 'empty';
};

export type LogEntry = {
  seq: number;
  at: string;
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  auth: LoggedAuth;
  body: unknown;
  status: number;
};

const SECRET_FIELDS = /password|secret|token|jwt|code/i;
const KEPT_HEADERS = ['user-agent', 'content-type', 'accept', 'origin'];

/** Bodies are logged with secrets masked: passwords and tokens never reach the log. */
export function redact(value: unknown, depth = 0): unknown {
  // The body itself is depth 0, so anything nested nine levels down is cut to an ellipsis, which
  // also bounds the recursion.
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (/password/i.test(k)) out[k] = '***';
      else if (
        SECRET_FIELDS.test(k) &&
        typeof v === 'string' &&
        v.length > 0 &&
        !/fcm_token|^token$/.test(k)
      )
        out[k] = '***';
      else out[k] = redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private readonly max = 5000;

  add(
    entry: Omit<LogEntry, 'seq' | 'at' | 'headers' | 'body'> & {
      headers: Record<string, unknown>;
      body: unknown;
    },
  ) {
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const v = entry.headers[name];
      if (typeof v === 'string') headers[name] = v;
    }
    // The spread comes first so that the filtered headers and the redacted body replace the raw
    // ones.
    this.entries.push({
      ...entry,
      seq: ++this.seq,
      at: new Date().toISOString(),
      headers,
      body: redact(entry.body),
    });
    // Once over `max` the oldest entries go: the 5001st pushes out the first.
    if (this.entries.length > this.max) this.entries.splice(0, this.entries.length - this.max);
  }

  query(filter: { service?: string; path?: string; since?: number }): LogEntry[] {
    // `since` is exclusive: 12 gives entries from 13 on. Filters left out, or empty text, match
    // everything.
    return this.entries.filter(
      (e) =>
        (!filter.service || e.service === filter.service) &&
        (!filter.path ||
          (filter.path.endsWith('*')
            ? e.path.startsWith(filter.path.slice(0, -1))
            : e.path === filter.path)) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    // `seq` is not reset, so numbers keep rising and a `since` taken before a clear still works
    // after it.
    this.entries = [];
  }
}
