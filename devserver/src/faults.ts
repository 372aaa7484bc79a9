/*
 * Holds the faults that tests plan for coming requests. parseFault turns untyped input into a
 * complete Fault, and a Faults list then hands them out by service, method and path, using up one
 * count per match. A fault stays listed until its count runs out or the list is cleared.
 */
import type { ServiceName } from './http';

export type FaultKind = 'status' | 'drop' | 'delay';

export type Fault = {
  service: ServiceName;
  method?: string;
  path: string;
  kind: FaultKind;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  after?: boolean;
};

const SERVICES: ServiceName[] = [
  'rest',
  'analytics',
  'assets',
  'sharing',
  'storage',
  'sites',
  'web',
];
const ALIASES: Record<string, ServiceName> = { identity: 'rest', push: 'rest' };

/** Check a fault from a test; throws a text for the 400 reply. */
export function parseFault(input: unknown): Fault {
  if (!input || typeof input !== 'object') throw new Error('fault must be a record');
  const f = input as Record<string, unknown>;
  // A service that is not text becomes `false` here, which the list check below then refuses.
  const service = (typeof f.service === 'string' &&
    (ALIASES[f.service] ?? f.service)) as ServiceName;
  if (!SERVICES.includes(service)) throw new Error('unknown service');
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    throw new Error('path must start with /');
  if (f.kind !== 'status' && f.kind !== 'drop' && f.kind !== 'delay')
    throw new Error('unknown kind');
  const count = f.count === undefined ? 1 : Number(f.count);
  if (!Number.isInteger(count) || count < 1) throw new Error('count must be a whole number');
  // The range is checked only for kind `status`; the other kinds carry the value along unchecked.
  const status = f.status === undefined ? 500 : Number(f.status);
  if (f.kind === 'status' && (!Number.isInteger(status) || status < 100 || status > 599))
    throw new Error('status must be an HTTP status');
  const delayMs = f.delayMs === undefined ? 0 : Number(f.delayMs);
  if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000)
    throw new Error('delayMs out of range');
  return {
    service,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    path: f.path,
    kind: f.kind,
    count,
    status,
    body: f.body,
    delayMs,
    after: f.after === true,
  };
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** Take one use of the first fault that matches this request. */
  take(service: ServiceName, method: string, path: string): Fault | undefined {
    const index = this.list.findIndex(
      (f) =>
        f.service === service &&
        (!f.method || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.list[index];
    // With count 2, the first take leaves 1 and the fault stays; the second reaches 0 and removes
    // it. The copy returned carries the count already lowered.
    fault.count -= 1;
    if (fault.count <= 0) this.list.splice(index, 1);
    return { ...fault };
  }
}
