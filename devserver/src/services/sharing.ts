/*
 * Answers polls for the picture of one Card and serves the finished PNG. A poll is checked,
 * matched to a user and a Card, and counted under a key hashed from handle, index and publish id;
 * once the count passes the configured number of pending answers, the picture is drawn or reused
 * and its address is returned. The address holds that same key, which the snapshot route looks up.
 * Counters, addresses and pictures live in bounded maps per context, next to a mode that can make
 * the service stall or fail on purpose.
 */
import { createHash } from 'node:crypto';

import type { Context } from '../context';
import { BoundedMap } from '../boundedMap';
import { type Reply, type Req } from '../http';

import { registerConfigMember } from './devConfig';
import { publishedCard } from './analytics/recorded';
import {
  DEFAULT_RENDER_LIMITS,
  RenderError,
  renderCard,
  renderLimits,
  type RenderLimits,
} from './snapshots';
import { findUserByHandle, world, type UserRecord } from './world';

/**
 * The sharing service: renders a picture of one Card of a published site. Each
 * (handle, index, publish id) answers "pending" a few times, then "completed" with the
 * address of a PNG served here.
 */
export type SharingMode = 'normal' | 'never' | 'error' | 'drop' | 'badjson';
const MODES: SharingMode[] = ['normal', 'never', 'error', 'drop', 'badjson'];
const DEFAULT_PENDING_POLLS = 2;
/**
 * A letter or digit followed by 2 to 30 more characters, so 3 to 31 in all, in either case.
 */
const HANDLE_RULE = /^[a-z0-9][a-z0-9._-]{2,30}$/i;

type Snapshot = {
  handle: string;
  index: number;
  publishId: string;
  /**
   * A promise, not bytes, so a snapshot can be registered while its picture is still being drawn.
   */
  png: Promise<Buffer>;
};

/** How many addresses, poll counters and pictures are kept; the oldest go first. */
const KEPT_SNAPSHOTS = 200;
const KEPT_RENDERS = 64;

type SharingState = {
  polls: BoundedMap<string, number>;
  snapshots: BoundedMap<string, Snapshot>;
  /** Pictures by site, Card and the publish that was live: one render serves every asker. */
  renders: BoundedMap<string, Promise<Buffer>>;
  /**
   * How many polls of one key answer "pending" before the picture is drawn.
   */
  pendingPolls: number;
  /**
   * Keys of `byHandle` are in lower case; the lookup lowers the handle to match.
   */
  mode: { default: SharingMode; byHandle: Record<string, SharingMode> };
};

const states = new WeakMap<Context, SharingState>();

function fresh(): SharingState {
  return {
    polls: new BoundedMap(KEPT_SNAPSHOTS),
    snapshots: new BoundedMap(KEPT_SNAPSHOTS),
    renders: new BoundedMap(KEPT_RENDERS),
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

/**
 * The Card at `index` of the published order, as the preview page takes it; the made-with
 * Card just past the end. A draft is never drawn, and an index past that is no Card.
 */
function cardAt(user: UserRecord, index: number): Record<string, unknown> | undefined {
  const site = user.site.data;
  const order = Array.isArray(site?.cardsOrder) ? (site.cardsOrder as unknown[]) : [];
  const made = user.site.systemSiteData.byq_card as Record<string, unknown> | undefined;
  // With three Cards in the order, indexes 0 to 2 are those Cards, 3 is the made-with Card and 4
  // is nothing. On an empty or missing order the made-with Card sits at index 0.
  if (index === order.length) return made ? { look: made.look, ...made } : undefined;
  const card = index < order.length ? publishedCard(site, String(order[index])) : undefined;
  return card ? { look: card.look, ...card } : undefined;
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
    // Only 40 lower-case hex digits, the form of a SHA-1 digest, can name a picture. Anything else
    // becomes the same 404 as an address that has been pushed out of the map.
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
    // "drop", "error" and "badjson" act before the user is looked up, so they also work for
    // handles nobody owns. "never" comes after the lookup: an unknown handle still gets its 404.
    const mode = s.mode.byHandle[handle.toLowerCase()] ?? s.mode.default;
    if (mode === 'drop') {
      // The connection is cut with no answer at all; "handled" reports that there is no reply left
      // to write.
      res.socket?.destroy();
      return 'handled';
    }
    if (mode === 'error') return { status: 500, body: { state: 'error' } };
    // The text is cut off on purpose, so that a client's JSON parser fails on it.
    if (mode === 'badjson') return { raw: '{"state":', contentType: 'application/json' };
    const user = findUserByHandle(world(ctx), handle);
    if (!user) return { status: 404, body: { state: 'not_found' } };
    if (mode === 'never') return { body: { state: 'pending' } };

    const card = cardAt(user, Number(index));
    // A missing Card is refused before the poll is counted, so such asks leave no counter behind.
    if (!card)
      return { status: 404, body: { state: 'not_found', errors: ['No published Card there'] } };
    const publishId = req.query.get('publish_id') ?? '';
    const key = createHash('sha1').update(`${handle}|${index}|${publishId}`).digest('hex');
    // With the default of 2, the first and second polls answer "pending" and the third goes on to
    // the picture. With 0 the first one does.
    const polls = (s.polls.get(key) ?? 0) + 1;
    s.polls.set(key, polls);
    if (polls <= s.pendingPolls) return { body: { state: 'pending' } };
    let snapshot = s.snapshots.get(key);
    if (!snapshot) {
      // The publish count is part of this key, so a new publish draws afresh. `publish_id` from
      // the request is not: asks that differ only in it get separate addresses but share one
      // render.
      const renderKey = `${String(user.site.data?.uuid)}|${String(card.uuid)}|${user.site.publishRequestId ?? ''}|${user.site.publishRequestsCount}`;
      let png = s.renders.get(renderKey);
      if (!png) {
        const pageUrl = `http://127.0.0.1:${ctx.ports.sites}/_/card.html`;
        png = renderCard(ctx, pageUrl, card);
        // The promise is stored before it settles, so asks that arrive during the drawing wait for
        // the same render instead of starting another.
        s.renders.set(renderKey, png);
        // A failed render is not kept: the next ask draws again.
        png.catch(() => s.renders.delete(renderKey));
      }
      snapshot = { handle, index: Number(index), publishId, png };
      s.snapshots.set(key, snapshot);
    }
    // The picture is ready before its address is handed out.
    try {
      await snapshot.png;
    } catch (err) {
      // The failed snapshot must go, or its rejected promise would answer later asks too. The
      // counter goes with it, so the next ask starts again with the "pending" answers.
      s.snapshots.delete(key);
      s.polls.delete(key);
      console.error('[devserver] snapshot failed:', (err as Error).message);
      // Only a RenderError passes its own message to the client; other errors get a general text
      // and show their detail on the console.
      const reason = err instanceof RenderError ? err.message : 'The snapshot could not be drawn';
      return { status: 500, body: { state: 'error', errors: [reason] } };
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
      // A bare mode applies to all handles and drops earlier settings per handle. In a record, "*"
      // sets the fallback: {"*": "never", "Shop": "error"} gives "error" for shop and "never" for
      // the rest. Without "*" the rest is "normal".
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

  registerConfigMember<RenderLimits>(ctx, {
    name: 'sharingLimits',
    parse: (value) => {
      if (!value || typeof value !== 'object' || Array.isArray(value))
        throw new Error('must be {imageTimeoutMs?, imageMaxBytes?, renderTimeoutMs?}');
      // Starts from a copy of the current limits, so a partial record changes only what it names,
      // and a bad entry throws before anything is applied. The copy's keys also decide which names
      // are known.
      const out = { ...renderLimits(ctx) };
      for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
        if (!(name in out)) throw new Error(`unknown limit ${name}`);
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
          throw new Error(`${name} must be a whole number above 0`);
        out[name as keyof RenderLimits] = v;
      }
      return out;
    },
    apply: (value) => Object.assign(renderLimits(ctx), value),
    reset: () => Object.assign(renderLimits(ctx), DEFAULT_RENDER_LIMITS),
    current: () => ({ ...renderLimits(ctx) }),
  });

  ctx.modules.push({
    name: 'sharing',
    // Clears what was produced but leaves `pendingPolls` and `mode` alone; each of those has a
    // reset in its own config member.
    reset: () => {
      const s = state(ctx);
      s.polls.clear();
      s.snapshots.clear();
      s.renders.clear();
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
