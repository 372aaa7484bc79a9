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

export type Traffic = { source: string; medium: string; category: string };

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

const COLORS: Record<string, string> = {
  Social: '#53B8C0',
  Direct: '#123659',
  Search: '#F6CFC8',
  'QR code': '#FF4716',
  Campaign: '#B7ECF3',
  'Paid advertising': '#005D9E',
  Referral: '#8FA3B8',
};
const CATEGORY_ORDER = Object.keys(COLORS);

const SEARCH: [RegExp, string][] = [
  [/(^|\.)google\./, 'google'],
  [/(^|\.)bing\.com$/, 'bing'],
  [/(^|\.)duckduckgo\.com$/, 'duckduckgo'],
  [/(^|\.)yahoo\./, 'yahoo'],
  [/(^|\.)ecosia\.org$/, 'ecosia'],
  [/(^|\.)baidu\.com$/, 'baidu'],
  [/(^|\.)yandex\./, 'yandex'],
];
const SOCIAL: [RegExp, string][] = [
  [/(^|\.)instagram\.com$/, 'instagram'],
  [/(^|\.)(facebook\.com|fb\.com|fb\.me)$/, 'facebook'],
  [/(^|\.)tiktok\.com$/, 'tiktok'],
  [/(^|\.)(twitter\.com|x\.com|t\.co)$/, 'twitter'],
  [/(^|\.)(linkedin\.com|lnkd\.in)$/, 'linkedin'],
  [/(^|\.)pinterest\./, 'pinterest'],
  [/(^|\.)(youtube\.com|youtu\.be)$/, 'youtube'],
  [/(^|\.)reddit\.com$/, 'reddit'],
  [/(^|\.)threads\.net$/, 'threads'],
];
const PAID_MEDIA = new Set([
  'cpc',
  'ppc',
  'paid',
  'paidsocial',
  'paid_social',
  'ads',
  'display',
  'cpm',
]);

/** Source and medium of a visit: the campaign parameters first, else the referrer. */
export function trafficOf(
  query: URLSearchParams,
  referrer: string | undefined,
  ownHosts: string[],
): Traffic {
  const utmSource = query.get('utm_source')?.trim();
  const utmMedium = query.get('utm_medium')?.trim().toLowerCase();
  if (utmSource || utmMedium) {
    const category =
      utmMedium === 'qr'
        ? 'QR code'
        : utmMedium && PAID_MEDIA.has(utmMedium)
          ? 'Paid advertising'
          : 'Campaign';
    return { source: utmSource || '(not set)', medium: utmMedium || '(none)', category };
  }
  let host = '';
  try {
    if (referrer) host = new URL(referrer).host.toLowerCase();
  } catch {
    host = '';
  }
  if (!host || ownHosts.some((own) => own.toLowerCase() === host))
    return { source: '(direct)', medium: '(none)', category: 'Direct' };
  const bare = host.replace(/:\d+$/, '');
  for (const [pattern, name] of SEARCH)
    if (pattern.test(bare)) return { source: name, medium: 'organic', category: 'Search' };
  for (const [pattern, name] of SOCIAL)
    if (pattern.test(bare)) return { source: name, medium: 'social', category: 'Social' };
  return { source: bare.replace(/^www\./, ''), medium: 'referral', category: 'Referral' };
}

const regionNames = new Intl.DisplayNames(['en'], { type: 'region' });

/** A country from a two-letter code, or "Unknown". */
export function countryOf(code: string | undefined): { country: string; code: string } {
  const c = (code ?? '').trim().toUpperCase();
  if (/^[A-Z]{2}$/.test(c)) {
    let name: string | undefined;
    try {
      name = regionNames.of(c);
    } catch {
      name = undefined;
    }
    if (name && name !== c && name !== 'Unknown Region')
      return { country: name, code: c.toLowerCase() };
  }
  return { country: 'Unknown', code: 'unknown' };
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
            color: COLORS[category],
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
