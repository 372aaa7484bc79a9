import { createHash } from 'node:crypto';

import type { Context } from '../context';
import { type Reply, type Req } from '../http';

import { registerConfigMember } from './devConfig';
import { renderCard, solidPng } from './snapshots';
import { findUserByHandle, world, type UserRecord } from './world';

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
  png: Promise<Buffer>;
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

/** The Card at `index` of the published site, as the preview page takes it. */
function cardAt(user: UserRecord, index: number): Record<string, unknown> | undefined {
  const site = user.site.data;
  const order = site?.cardsOrder;
  const cards = site?.cards as Record<string, Record<string, unknown>> | undefined;
  const card = Array.isArray(order) && cards ? cards[order[index] as string] : undefined;
  const chosen = card ?? (user.site.systemSiteData.byq_card as Record<string, unknown> | undefined);
  return chosen ? { look: chosen.look, ...chosen } : undefined;
}

function parseMode(value: unknown): SharingMode {
  if (typeof value !== 'string' || !MODES.includes(value as SharingMode)) {
    throw new Error(`a mode is one of ${MODES.join(', ')}`);
  }
  return value as SharingMode;
}

export function sharingService(ctx: Context): void {
  const router = ctx.routers.sharing;

  router.get('/snapshots/:name', async (req: Req): Promise<Reply> => {
    const key = /^([0-9a-f]{40})\.png$/.exec(req.params.name)?.[1];
    const snapshot = key ? state(ctx).snapshots.get(key) : undefined;
    if (!snapshot) return { status: 404, body: { success: false, errors: ['Not found'] } };
    return { raw: await snapshot.png, contentType: 'image/png' };
  });

  router.get('/:handle/:index', async (req, res): Promise<Reply | 'handled'> => {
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
    let snapshot = s.snapshots.get(key);
    if (!snapshot) {
      const card = cardAt(user, Number(index));
      const pageUrl = `http://127.0.0.1:${ctx.ports.sites}/_/card.html`;
      snapshot = {
        handle,
        index: Number(index),
        publishId,
        png: card ? renderCard(ctx, pageUrl, card) : Promise.resolve(solidPng([0x12, 0x36, 0x59])),
      };
      s.snapshots.set(key, snapshot);
    }
    // The picture is ready before its address is handed out.
    try {
      await snapshot.png;
    } catch (err) {
      s.snapshots.delete(key);
      console.error('[devserver] snapshot failed:', err);
      return { body: { state: 'pending' } };
    }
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
    dump: () => ({
      snapshots: [...state(ctx).snapshots.values()].map(({ handle, index, publishId }) => ({
        handle,
        index,
        publishId,
      })),
    }),
  });
}
