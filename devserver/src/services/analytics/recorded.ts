/**
 * Recorded visits of published sites: the site page opens a visit when it is served
 * (its source, country and new or returning visitor are known then) and beacons its
 * Card views, link clicks and mailing-list sign-ups here. The query counts these.
 */
import { randomUUID } from 'node:crypto';

import type { Context } from '../../context';
import type { Reply, Req } from '../../http';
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

export type Recorded = { visits: Map<string, Visit>; events: RecordedEvent[]; signUps: SignUp[] };

const states = new WeakMap<Context, Recorded>();

export function recorded(ctx: Context): Recorded {
  let s = states.get(ctx);
  if (!s) {
    s = { visits: new Map(), events: [], signUps: [] };
    states.set(ctx, s);
  }
  return s;
}

export function setRecorded(ctx: Context, value: Recorded): void {
  states.set(ctx, value);
}

const VISIT_TTL_MS = 86400_000;

/** A visit for a page being served; its id goes into the page for the beacons. */
export function openVisit(
  ctx: Context,
  fields: Traffic & { siteId: string; country: string; code: string; returning: boolean },
): Visit {
  const s = recorded(ctx);
  const now = Date.now();
  for (const [id, v] of s.visits) if (!v.started && now - v.at > VISIT_TTL_MS) s.visits.delete(id);
  const visit: Visit = { ...fields, id: randomUUID(), at: now, started: false, viewed: [] };
  s.visits.set(visit.id, visit);
  return visit;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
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

const refused = (reason: string): Reply => ({
  status: 400,
  body: { success: false, errors: [reason] },
});

/** POST /collect: one beacon of a site page. The body is JSON sent as text. */
export function collect(ctx: Context, req: Req): Reply {
  let body: unknown;
  try {
    body = JSON.parse(req.raw.toString('utf8'));
  } catch {
    return refused('Invalid JSON body');
  }
  if (!isRecord(body)) return refused('Invalid beacon');
  const s = recorded(ctx);
  const visit = typeof body.visit === 'string' ? s.visits.get(body.visit) : undefined;
  if (!visit || Date.now() - visit.at > VISIT_TTL_MS) return refused('Unknown visit');
  const owner = siteOwner(ctx, visit.siteId);
  const cardId = typeof body.card === 'string' ? body.card : '';
  const card = owner ? publishedCard(owner.site.data, cardId) : undefined;
  if (!card) return refused('Unknown Card');
  const at = Date.now();
  const event = (kind: RecordedEvent['kind'], ref?: string) => {
    visit.started = true;
    s.events.push({ siteId: visit.siteId, cardId, kind, ref, at, visitId: visit.id });
  };
  switch (body.type) {
    case 'view':
      if (!visit.viewed.includes(cardId)) {
        visit.viewed.push(cardId);
        event('view');
      }
      break;
    case 'click': {
      const id = typeof body.href === 'string' ? linkIdForHref(card, body.href) : undefined;
      if (!id) return refused('Not a link of this Card');
      event('click', id);
      break;
    }
    case 'signup': {
      const list = isRecord(card.content) ? card.content.mailingList : undefined;
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!isRecord(list) || list.enabled !== true || typeof list.uuid !== 'string')
        return refused('This Card takes no sign-ups');
      if (!EMAIL.test(email) || email.length > 254) return refused('Invalid email');
      event('signup', list.uuid);
      s.signUps.push({ siteId: visit.siteId, cardId, mailingListId: list.uuid, email, at });
      break;
    }
    default:
      return refused('Unknown beacon type');
  }
  return { status: 204 };
}

/** Counts of one site from its recorded events, per UTC day. */
export function recordedCounts(ctx: Context, siteId: string): Counts {
  const s = recorded(ctx);
  const tally = new Map<string, number>();
  for (const e of s.events) {
    if (e.siteId !== siteId) continue;
    const key = `${e.kind}|${e.cardId}|${e.ref ?? ''}|${dayOf(e.at)}`;
    tally.set(key, (tally.get(key) ?? 0) + 1);
  }
  const get = (key: string) => tally.get(key) ?? 0;
  return {
    views: (cardId, day) => get(`view|${cardId}||${day}`),
    clicks: (cardId, id, day) => get(`click|${cardId}|${id}|${day}`),
    signups: (cardId, id, day) => get(`signup|${cardId}|${id}|${day}`),
    sessions(days): Sessions {
      const wanted = new Set(days);
      const visits = [...s.visits.values()].filter(
        (v) => v.siteId === siteId && v.started && wanted.has(dayOf(v.at)),
      );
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
      const returning = visits.filter((v) => v.returning).length;
      return {
        total: visits.length,
        categories: CATEGORY_ORDER.filter((c) => categories.has(c)).map((category) => {
          const sources = [...categories.get(category)!.values()].sort(
            (a, b) => b.sessions - a.sessions,
          );
          return {
            category,
            color: CATEGORY_COLORS[category],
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
