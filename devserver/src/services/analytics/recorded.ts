/**
 * Recorded visits of published sites: the site page opens a visit when it is served
 * (its source, country and new or returning visitor are known then) and beacons its
 * Card views, link clicks and mailing-list sign-ups here. The query counts these.
 */
import { randomUUID } from 'node:crypto';

import type { Context } from '../../context';
import type { Db } from '../../db';
import { cookieValue, type Reply, type Req } from '../../http';
import { RateLimiter } from '../../rateLimit';
import { linkIdForHref } from '../cardLinks';
import { world, type UserRecord } from '../world';

import { dayOf, type Counts, type Json, type Sessions, type TrafficSource } from './figures';
import { CATEGORY_COLORS, CATEGORY_ORDER, type Traffic } from './traffic';

export type Visit = Traffic & {
  id: string;
  siteId: string;
  at: number;
  country: string;
  code: string;
  returning: boolean;
  /** Set by the first event: a visit whose page never reported is no session. */
  started: boolean;
  /** Cards already counted as viewed in this visit. */
  viewed: string[];
};

export type RecordedEvent = {
  siteId: string;
  cardId: string;
  kind: 'view' | 'click' | 'signup';
  /** The link id for a click, the mailing list's uuid for a sign-up. */
  ref?: string;
  at: number;
  visitId: string;
};

export type SignUp = {
  siteId: string;
  cardId: string;
  mailingListId: string;
  email: string;
  at: number;
};

/** The rows the analytics service keeps, as the state dump shows them. */
export type Recorded = { visits: Visit[]; events: RecordedEvent[]; signUps: SignUp[] };

/** The site's first-party cookie that tells a returning visitor. */
export const VISITOR_COOKIE = 'quillora_visitor';

const VISIT_TTL_MS = 86400_000;
const DAY_MS = 86400_000;

type VisitRow = {
  id: string;
  site_id: string;
  at: number;
  category: string;
  source: string;
  medium: string;
  country: string;
  code: string;
  is_returning: number;
  started: number;
};

const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
  return {
    insertVisit: db.prepare(
      `INSERT INTO visits (id, site_id, at, day, category, source, medium, country, code, is_returning)
       VALUES (@id, @siteId, @at, @day, @category, @source, @medium, @country, @code, @returning)`,
    ),
    visit: db.prepare('SELECT * FROM visits WHERE id = ?'),
    start: db.prepare('UPDATE visits SET started = 1 WHERE id = ? AND started = 0'),
    viewed: db.prepare(
      "SELECT 1 FROM events WHERE visit_id = ? AND card_id = ? AND kind = 'view' LIMIT 1",
    ),
    insertEvent: db.prepare(
      `INSERT INTO events (site_id, card_id, kind, ref, at, day, visit_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertSignUp: db.prepare(
      `INSERT INTO signups (site_id, card_id, list_id, email, email_key, at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (list_id, email_key) DO NOTHING`,
    ),
    counts: db.prepare(
      `SELECT kind, card_id AS cardId, coalesce(ref, '') AS ref, day, count(*) AS n FROM events
       WHERE site_id = ? AND day >= ? AND day <= ? GROUP BY kind, card_id, ref, day`,
    ),
    sessions: db.prepare(
      `SELECT category, source, medium, country, code, is_returning, day FROM visits
       WHERE site_id = ? AND started = 1 AND day >= ? AND day <= ?`,
    ),
  };
}

export function recordedStatements(ctx: Context) {
  let found = statements.get(ctx.db);
  if (!found) {
    found = prepare(ctx.db);
    statements.set(ctx.db, found);
  }
  return found;
}

const toVisit = (row: VisitRow, viewed: string[] = []): Visit => ({
  id: row.id,
  siteId: row.site_id,
  at: row.at,
  category: row.category as Visit['category'],
  source: row.source,
  medium: row.medium,
  country: row.country,
  code: row.code,
  returning: row.is_returning === 1,
  started: row.started === 1,
  viewed,
});

/** Everything recorded, for the state dump. */
export function recorded(ctx: Context): Recorded {
  const db = ctx.db;
  const events = db
    .prepare('SELECT site_id, card_id, kind, ref, at, visit_id FROM events ORDER BY id')
    .all() as {
    site_id: string;
    card_id: string;
    kind: RecordedEvent['kind'];
    ref: string | null;
    at: number;
    visit_id: string;
  }[];
  const viewed = new Map<string, string[]>();
  for (const e of events)
    if (e.kind === 'view') viewed.set(e.visit_id, [...(viewed.get(e.visit_id) ?? []), e.card_id]);
  return {
    visits: (db.prepare('SELECT * FROM visits ORDER BY rowid').all() as VisitRow[]).map((v) =>
      toVisit(v, viewed.get(v.id)),
    ),
    events: events.map((e) => ({
      siteId: e.site_id,
      cardId: e.card_id,
      kind: e.kind,
      ...(e.ref === null ? {} : { ref: e.ref }),
      at: e.at,
      visitId: e.visit_id,
    })),
    signUps: (
      db.prepare('SELECT site_id, card_id, list_id, email, at FROM signups ORDER BY id').all() as {
        site_id: string;
        card_id: string;
        list_id: string;
        email: string;
        at: number;
      }[]
    ).map((r) => ({
      siteId: r.site_id,
      cardId: r.card_id,
      mailingListId: r.list_id,
      email: r.email,
      at: r.at,
    })),
  };
}

/** Empties the recorded tables (a reset). */
export function clearRecorded(ctx: Context): void {
  ctx.db.exec('DELETE FROM events; DELETE FROM signups; DELETE FROM visits;');
}

/**
 * Drops what is older than the retention period, and visits whose page never reported
 * within a day. Gives the number of rows removed.
 */
export function pruneRecorded(ctx: Context, now = Date.now()): number {
  const before = now - ctx.retentionDays * DAY_MS;
  const db = ctx.db;
  return db.transaction(() => {
    let removed = 0;
    removed += db.prepare('DELETE FROM events WHERE at < ?').run(before).changes;
    removed += db.prepare('DELETE FROM signups WHERE at < ?').run(before).changes;
    removed += db
      .prepare('DELETE FROM visits WHERE at < ? OR (started = 0 AND at < ?)')
      .run(before, now - VISIT_TTL_MS).changes;
    return removed;
  })();
}

/** A visit for a page being served; its id goes into the page for the beacons. */
export function openVisit(
  ctx: Context,
  fields: Traffic & { siteId: string; country: string; code: string; returning: boolean },
): Visit {
  const at = Date.now();
  const visit: Visit = { ...fields, id: randomUUID(), at, started: false, viewed: [] };
  ctx.persistence?.begin();
  recordedStatements(ctx).insertVisit.run({
    id: visit.id,
    siteId: visit.siteId,
    at,
    day: dayOf(at),
    category: visit.category,
    source: visit.source,
    medium: visit.medium,
    country: visit.country,
    code: visit.code,
    returning: visit.returning ? 1 : 0,
  });
  return visit;
}

const isRecord = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

function siteOwner(ctx: Context, siteId: string): UserRecord | undefined {
  for (const user of world(ctx).users.values()) if (user.site.data?.uuid === siteId) return user;
  return undefined;
}

/** A Card shown on the published site: in its order, present, and not a draft. */
export function publishedCard(siteData: Json | null, cardId: string): Json | undefined {
  const order = siteData?.cardsOrder;
  const cards = siteData?.cards;
  if (!Array.isArray(order) || !order.includes(cardId) || !isRecord(cards)) return undefined;
  const card = cards[cardId];
  if (!isRecord(card)) return undefined;
  if (isRecord(card.meta) && card.meta.draft === true) return undefined;
  return card;
}

const refused = (reason: string, status = 400): Reply => ({
  status,
  body: { success: false, errors: [reason] },
});

/**
 * An address as people type it and mail servers take it: a local part of the usual
 * characters (no leading, trailing or double dot), a domain of valid labels.
 */
const EMAIL =
  /^(?!\.)(?!.*\.\.)[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]{1,64}(?<!\.)@(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/** One beacon a minute per second of reading is plenty; a sign-up is a rare act. */
export const BEACON_LIMITS = { perVisitor: 120, perAddress: 6000, windowMs: 60_000 };
export const SIGNUP_LIMITS = { perVisitor: 5, perAddress: 30, windowMs: 3600_000 };

const limiters = new WeakMap<Context, { beacons: RateLimiter; signUps: RateLimiter }>();

function limits(ctx: Context) {
  let found = limiters.get(ctx);
  if (!found) {
    found = { beacons: new RateLimiter(BEACON_LIMITS), signUps: new RateLimiter(SIGNUP_LIMITS) };
    limiters.set(ctx, found);
  }
  return found;
}

export function resetLimits(ctx: Context): void {
  limiters.delete(ctx);
}

const TOO_MANY = 'Too many requests: try again later';

/** POST /collect: one beacon of a site page. The body is JSON sent as text. */
export function collect(ctx: Context, req: Req): Reply {
  // The visitor is the site's first-party cookie where the beacon carries it, else its visit.
  const cookie = cookieValue(req.headers.cookie, VISITOR_COOKIE);
  let body: unknown;
  try {
    body = JSON.parse(req.raw.toString('utf8'));
  } catch {
    body = undefined;
  }
  const visitId = isRecord(body) && typeof body.visit === 'string' ? body.visit.slice(0, 64) : '';
  const visitor = cookie ? `c:${cookie.slice(0, 64)}` : `v:${visitId}`;
  const limit = limits(ctx);
  if (!limit.beacons.allow([`a:${req.remoteAddress}`, visitor])) return refused(TOO_MANY, 429);
  if (body === undefined) return refused('Invalid JSON body');
  if (!isRecord(body)) return refused('Invalid beacon');
  const q = recordedStatements(ctx);
  const row = visitId ? (q.visit.get(visitId) as VisitRow | undefined) : undefined;
  if (!row || Date.now() - row.at > VISIT_TTL_MS) return refused('Unknown visit');
  const owner = siteOwner(ctx, row.site_id);
  const cardId = typeof body.card === 'string' ? body.card : '';
  const card = owner ? publishedCard(owner.site.data, cardId) : undefined;
  if (!card) return refused('Unknown Card');
  const at = Date.now();
  const day = dayOf(at);
  // Written in the turn's batch; the answer waits for its commit.
  ctx.persistence?.begin();
  const event = (kind: RecordedEvent['kind'], ref?: string) => {
    q.start.run(row.id);
    q.insertEvent.run(row.site_id, cardId, kind, ref ?? null, at, day, row.id);
  };
  switch (body.type) {
    case 'view':
      if (!q.viewed.get(row.id, cardId)) ctx.db.transaction(() => event('view'))();
      break;
    case 'click': {
      const id = typeof body.href === 'string' ? linkIdForHref(card, body.href) : undefined;
      if (!id) return refused('Not a link of this Card');
      ctx.db.transaction(() => event('click', id))();
      break;
    }
    case 'signup': {
      const list = isRecord(card.content) ? card.content.mailingList : undefined;
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!isRecord(list) || list.enabled !== true || typeof list.uuid !== 'string')
        return refused('This Card takes no sign-ups');
      if (!validEmail(email)) return refused('Enter a valid e-mail address');
      if (!limit.signUps.allow([`a:${req.remoteAddress}`, visitor])) return refused(TOO_MANY, 429);
      const listId = list.uuid;
      ctx.db.transaction(() => {
        // The same address on the same list is one sign-up, however it is written.
        const added = q.insertSignUp.run(
          row.site_id,
          cardId,
          listId,
          email,
          email.toLowerCase(),
          at,
        );
        if (added.changes) event('signup', listId);
      })();
      break;
    }
    default:
      return refused('Unknown beacon type');
  }
  return { status: 204 };
}

/** Counts of one site from its recorded events, per UTC day, for the days from `from` to `to`. */
export function recordedCounts(ctx: Context, siteId: string, from: string, to: string): Counts {
  const q = recordedStatements(ctx);
  const tally = new Map<string, number>();
  for (const r of q.counts.all(siteId, from, to) as {
    kind: string;
    cardId: string;
    ref: string;
    day: string;
    n: number;
  }[])
    tally.set(`${r.kind}|${r.cardId}|${r.ref}|${r.day}`, r.n);
  const get = (key: string) => tally.get(key) ?? 0;
  return {
    views: (cardId, day) => get(`view|${cardId}||${day}`),
    clicks: (cardId, id, day) => get(`click|${cardId}|${id}|${day}`),
    signups: (cardId, id, day) => get(`signup|${cardId}|${id}|${day}`),
    sessions(days): Sessions {
      const wanted = new Set(days);
      const sorted = [...days].sort();
      const visits = sorted.length
        ? (
            q.sessions.all(siteId, sorted[0], sorted[sorted.length - 1]) as (VisitRow & {
              day: string;
            })[]
          ).filter((v) => wanted.has(v.day))
        : [];
      const categories = new Map<string, Map<string, TrafficSource>>();
      const countries = new Map<string, { country: string; code: string; sessions: number }>();
      for (const v of visits) {
        const sources = categories.get(v.category) ?? new Map<string, TrafficSource>();
        categories.set(v.category, sources);
        const key = `${v.source}|${v.medium}`;
        const source = sources.get(key) ?? { source: v.source, medium: v.medium, sessions: 0 };
        source.sessions += 1;
        sources.set(key, source);
        const country = countries.get(v.code) ?? { country: v.country, code: v.code, sessions: 0 };
        country.sessions += 1;
        countries.set(v.code, country);
      }
      const returning = visits.filter((v) => v.is_returning === 1).length;
      return {
        total: visits.length,
        categories: CATEGORY_ORDER.filter((c) => categories.has(c)).map((category) => {
          const sources = [...categories.get(category)!.values()].sort(
            (a, b) => b.sessions - a.sessions,
          );
          return {
            category,
            color: CATEGORY_COLORS[category as keyof typeof CATEGORY_COLORS],
            sum: sources.reduce((n, x) => n + x.sessions, 0),
            sources,
          };
        }),
        countries: [...countries.values()].sort((a, b) => b.sessions - a.sessions),
        newCount: visits.length - returning,
        returningCount: returning,
      };
    },
  };
}
