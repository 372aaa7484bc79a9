import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { Context } from '../context';
import { type Reply, type Req } from '../http';

import { registerConfigMember } from './devConfig';
import { findUserByHandle, world } from './world';

/**
 * The sharing service: renders a picture of one Card of a published site. Each
 * (handle, index, publish id) answers "pending" a few times, then "completed" with the
 * address of a PNG served here.
 */
export type SharingMode = 'normal' | 'never' | 'error' | 'drop' | 'badjson';
const MODES: SharingMode[] = ['normal', 'never', 'error', 'drop', 'badjson'];
const DEFAULT_PENDING_POLLS = 2;
const HANDLE_RULE = /^[a-z0-9][a-z0-9._-]{2,30}$/i;

type Snapshot = {
  handle: string;
  index: number;
  publishId: string;
  color: [number, number, number];
};

type SharingState = {
  polls: Map<string, number>;
  snapshots: Map<string, Snapshot>;
  pendingPolls: number;
  mode: { default: SharingMode; byHandle: Record<string, SharingMode> };
};

const states = new WeakMap<Context, SharingState>();

function fresh(): SharingState {
  return {
    polls: new Map(),
    snapshots: new Map(),
    pendingPolls: DEFAULT_PENDING_POLLS,
    mode: { default: 'normal', byHandle: {} },
  };
}

function state(ctx: Context): SharingState {
  let s = states.get(ctx);
  if (!s) {
    s = fresh();
    states.set(ctx, s);
  }
  return s;
}

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

/** A plain PNG of one colour, Card-shaped (414 by 654 scaled down). */
export function solidPng([r, g, b]: [number, number, number], width = 138, height = 218): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function parseHex(text: unknown): [number, number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The first colour of the Card's design, when the site and the Card are known. */
function cardColor(site: Record<string, unknown> | null, index: number) {
  const order = site?.cardsOrder;
  const cards = site?.cards as Record<string, { design?: { colors?: unknown } }> | undefined;
  if (!Array.isArray(order) || !cards) return undefined;
  const colors = cards[order[index] as string]?.design?.colors;
  if (!colors || typeof colors !== 'object') return undefined;
  for (const value of Object.values(colors as Record<string, unknown>)) {
    const rgb = parseHex(value);
    if (rgb) return rgb;
  }
  return undefined;
}

function parseMode(value: unknown): SharingMode {
  if (typeof value !== 'string' || !MODES.includes(value as SharingMode)) {
    throw new Error(`a mode is one of ${MODES.join(', ')}`);
  }
  return value as SharingMode;
}

export function sharingService(ctx: Context): void {
  const router = ctx.routers.sharing;

  router.get('/snapshots/:name', (req: Req): Reply => {
    const key = /^([0-9a-f]{40})\.png$/.exec(req.params.name)?.[1];
    const snapshot = key ? state(ctx).snapshots.get(key) : undefined;
    if (!snapshot) return { status: 404, body: { success: false, errors: ['Not found'] } };
    return { raw: solidPng(snapshot.color), contentType: 'image/png' };
  });

  router.get('/:handle/:index', (req, res): Reply | 'handled' => {
    const { handle, index } = req.params;
    if (!HANDLE_RULE.test(handle) || !/^\d{1,6}$/.test(index)) {
      return { status: 400, body: { state: 'invalid' } };
    }
    const s = state(ctx);
    const mode = s.mode.byHandle[handle.toLowerCase()] ?? s.mode.default;
    if (mode === 'drop') {
      res.socket?.destroy();
      return 'handled';
    }
    if (mode === 'error') return { status: 500, body: { state: 'error' } };
    if (mode === 'badjson') return { raw: '{"state":', contentType: 'application/json' };
    const user = findUserByHandle(world(ctx), handle);
    if (!user) return { status: 404, body: { state: 'not_found' } };
    if (mode === 'never') return { body: { state: 'pending' } };

    const publishId = req.query.get('publish_id') ?? '';
    const key = createHash('sha1').update(`${handle}|${index}|${publishId}`).digest('hex');
    const polls = (s.polls.get(key) ?? 0) + 1;
    s.polls.set(key, polls);
    if (polls <= s.pendingPolls) return { body: { state: 'pending' } };
    s.snapshots.set(key, {
      handle,
      index: Number(index),
      publishId,
      color: cardColor(user.site.data, Number(index)) ?? [0x12, 0x36, 0x59],
    });
    return {
      body: {
        state: 'completed',
        value: `http://localhost:${ctx.ports.sharing}/snapshots/${key}.png`,
      },
    };
  });

  registerConfigMember<number>(ctx, {
    name: 'sharingPendingPolls',
    parse: (value) => {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100)
        throw new Error('must be a whole number from 0 to 100');
      return value;
    },
    apply: (value) => (state(ctx).pendingPolls = value),
    reset: () => (state(ctx).pendingPolls = DEFAULT_PENDING_POLLS),
    current: () => state(ctx).pendingPolls,
  });

  registerConfigMember<SharingState['mode']>(ctx, {
    name: 'sharingMode',
    parse: (value) => {
      if (typeof value === 'string') return { default: parseMode(value), byHandle: {} };
      if (!value || typeof value !== 'object' || Array.isArray(value))
        throw new Error('must be a mode or a record of handle to mode');
      const byHandle: Record<string, SharingMode> = {};
      let fallback: SharingMode = 'normal';
      for (const [name, mode] of Object.entries(value as Record<string, unknown>)) {
        if (name === '*') fallback = parseMode(mode);
        else byHandle[name.toLowerCase()] = parseMode(mode);
      }
      return { default: fallback, byHandle };
    },
    apply: (value) => (state(ctx).mode = value),
    reset: () => (state(ctx).mode = { default: 'normal', byHandle: {} }),
    current: () => state(ctx).mode,
  });

  ctx.modules.push({
    name: 'sharing',
    reset: () => {
      const s = state(ctx);
      s.polls.clear();
      s.snapshots.clear();
    },
    dump: () => ({ snapshots: [...state(ctx).snapshots.values()] }),
  });
}
