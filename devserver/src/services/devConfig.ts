import type { Context } from '../context';
import { HttpError, jsonRecord, type Reply, type Req } from '../http';

/**
 * PUT /__dev/config: each top-level member of the body belongs to one service module,
 * which registers a handler for it here. A request is checked whole before any member
 * is applied, so a bad member changes nothing. /__dev/reset puts every member back.
 */
export type ConfigMember<T = unknown> = {
  name: string;
  /** Checks a value from a test; throws an Error whose message is the 400 reply. */
  parse(value: unknown): T;
  apply(value: T): void;
  reset(): void;
  current(): unknown;
};

const registries = new WeakMap<Context, Map<string, ConfigMember>>();

function devReply(status: number, body: Record<string, unknown>): Reply {
  return { status, body };
}

function snapshot(members: Map<string, ConfigMember>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  members.forEach((m, name) => (out[name] = m.current()));
  return out;
}

function install(ctx: Context, members: Map<string, ConfigMember>): void {
  ctx.dev.put('/config', (req: Req) => {
    let body: Record<string, unknown>;
    try {
      body = jsonRecord(req);
    } catch (err) {
      if (err instanceof HttpError) return devReply(400, { ok: false, error: err.message });
      throw err;
    }
    const parsed: [ConfigMember, unknown][] = [];
    for (const [name, value] of Object.entries(body)) {
      const member = members.get(name);
      if (!member) return devReply(400, { ok: false, error: `unknown config member ${name}` });
      try {
        parsed.push([member, member.parse(value)]);
      } catch (err) {
        return devReply(400, { ok: false, error: `${name}: ${(err as Error).message}` });
      }
    }
    for (const [member, value] of parsed) member.apply(value);
    return devReply(200, { ok: true, config: snapshot(members) });
  });
  ctx.dev.get('/config', () => devReply(200, { ok: true, config: snapshot(members) }));
  ctx.modules.push({
    name: 'config',
    reset: () => members.forEach((m) => m.reset()),
  });
}

export function registerConfigMember<T>(ctx: Context, member: ConfigMember<T>): void {
  let members = registries.get(ctx);
  if (!members) {
    members = new Map();
    registries.set(ctx, members);
    install(ctx, members);
  }
  if (members.has(member.name)) throw new Error(`config member ${member.name} is taken`);
  members.set(member.name, member as ConfigMember);
}
