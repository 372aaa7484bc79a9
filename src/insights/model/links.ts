/**
 * Which fields of a Card are tracked links, social links and mailing lists, and the ids
 * under which the analytics service counts their clicks (MD5 of the normalised address).
 */
import { md5 } from 'js-md5';

import { URL } from '@/platform/url';
import { Analytics } from '@/analytics';
import type { Card } from '@/redux/types';

/** `href`: the address as the site's page links it, which is what the rows show. */
export type TrackedLink = { url: string; name: string; id: string; href: string };
/** Keeps first-entry order; re-entering an id replaces its link in place. */
export type LinkSet = Map<string, TrackedLink>;
export type LinkKind = 'links' | 'socials' | 'combined';

export type MailingListSettings = {
  enabled?: boolean;
  serviceProvider?: string;
  destination?: string;
  title?: string;
  success?: string;
  uuid?: string;
};

type SocialLink = {
  uuid?: string;
  active?: boolean;
  value?: string;
  provider?: string;
  urlPrefix?: string;
};
type Content = Record<string, unknown>;

class UnknownCardType extends Error {
  constructor() {
    super("Didn't expect to get here");
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

function hasScheme(text: string): boolean {
  // A scheme ends at a ":"; without one no address parses on its own, and trying (an
  // exception per address) is most of the cost of reading a year of Insights.
  if (!text.includes(':')) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export function toHref(text: string): string {
  if (!text) return '';
  return hasScheme(text) ? text : `http://${text}`;
}

// An address as people mostly type it: a lower-case host name, with or without "http://"
// or "https://", then a path of characters that no URL parser rewrites (and no "." or ".."
// segments), a query and a fragment only after a path. Its canonical form is the text
// itself, with "http://" in front when it has no scheme and "/" after a bare host: what the
// browsers' parser and the phones' URL class both give, without the parse, which is most of
// the cost of reading a year of Insights.
const PLAIN_ADDRESS =
  /^(https?:\/\/)?((?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*)(\/[\w.~!$&()*+,;=@/-]*(?:\?[\w.~!$&()*+,;=@/?%-]*)?(?:#[\w.~!$&()*+,;=@/?%-]*)?)?$/;
// Host labels that a parser may check or turn down: a hyphen at either end, or "--" in
// third and fourth place, as in the "xn--" labels of international names.
const CHECKED_LABEL = /(?:^|\.)(?:-|[a-z0-9]{2}--)|-(?:\.|$)/;
const DOT_SEGMENT = /\/\.\.?(?=[/?#]|$)/;

function plainAddress(text: string): string | undefined {
  const match = PLAIN_ADDRESS.exec(text);
  if (!match) return undefined;
  const [, scheme, host, rest] = match;
  if (CHECKED_LABEL.test(host) || (rest && DOT_SEGMENT.test(rest))) return undefined;
  return `${scheme ?? 'http://'}${host}${rest ?? '/'}`;
}

export function normalizeURL(text: string): string {
  const plain = plainAddress(text);
  if (plain !== undefined) return plain;
  const href = toHref(text);
  try {
    return new URL(href).href;
  } catch {
    return href;
  }
}

/**
 * The address a site page links to for a field's text: as typed when it names its scheme,
 * else completed as the page completes it (a bare "example.com/shop" over https, an
 * e-mail address as mailto).
 */
export function siteHref(text: string): string {
  if (hasScheme(text)) return text;
  if (text.startsWith('//')) return `https:${text}`;
  if (/^[^/?#]+@[^/?#]+\.[a-z]{2,}$/i.test(text)) return `mailto:${text}`;
  return `https://${text}`;
}

/** Addresses already normalised and hashed, for one set of Cards where links repeat. */
export type LinkIdMemo = Map<string, { url: string; id: string; href: string }>;

export function extractLink(
  name: string,
  address: string | undefined,
  memo?: LinkIdMemo,
): TrackedLink | undefined {
  if (!address) return undefined;
  let known = memo?.get(address);
  if (!known) {
    const url = normalizeURL(address);
    known = { url, id: md5(url), href: siteHref(address) };
    memo?.set(address, known);
  }
  return { url: known.url, name, id: known.id, href: known.href };
}

function enter(set: LinkSet, link: TrackedLink | undefined) {
  if (link) set.set(link.id, link);
}

function ordered<T>(order: unknown, items: unknown): T[] {
  const found: T[] = [];
  if (!Array.isArray(order) || !items || typeof items !== 'object') return found;
  const map = items as Record<string, T | undefined>;
  for (const id of order) {
    const item = map[String(id)];
    if (item != null) found.push(item);
  }
  return found;
}

export function getLinksFromCard(card: Card, memo?: LinkIdMemo): LinkSet {
  const set: LinkSet = new Map();
  const c = (card.content ?? {}) as Content;
  switch (card.type as string) {
    case 'About':
    case 'Splash':
      enter(set, extractLink(str(c.linkText), str(c.url), memo));
      break;
    case 'Links':
      for (const item of ordered<Content>(c.linkOrder, c.links))
        enter(set, extractLink(str(item.title), str(item.url), memo));
      break;
    case 'Recommendations':
      for (const item of ordered<Content>(c.recommendationOrder, c.recommendations))
        enter(set, extractLink(str(item.linkText), str(item.url), memo));
      break;
    case 'YouTube':
      enter(set, extractLink(str(c.subscribeButtonText), str(c.channelURL), memo));
      // The page links each video too, and its clicks are counted like any link's.
      for (const video of ordered<Content>(c.videoOrder, c.videos))
        enter(set, extractLink(str(video.title), str(video.url), memo));
      break;
    case 'Sell':
    case 'MadeWithQuillora':
      break;
    default:
      throw new UnknownCardType();
  }
  return set;
}

export function getSocialLinks(order: unknown, socials: unknown, memo?: LinkIdMemo): LinkSet {
  const set: LinkSet = new Map();
  for (const social of ordered<SocialLink>(order, socials)) {
    const address = `${str(social.urlPrefix)}${str(social.value)}`;
    enter(set, extractLink(str(social.provider).toUpperCase(), address, memo));
  }
  return set;
}

export function getSocialsFromCard(card: Card, memo?: LinkIdMemo): LinkSet {
  const c = (card.content ?? {}) as Content;
  switch (card.type as string) {
    case 'About':
    case 'Splash':
    case 'Links':
      return getSocialLinks(c.socialsOrder, c.socials, memo);
    case 'Recommendations':
    case 'YouTube':
    case 'Sell':
    case 'MadeWithQuillora':
      return new Map();
    default:
      throw new UnknownCardType();
  }
}

function merge(into: LinkSet, from: LinkSet) {
  for (const link of from.values()) into.set(link.id, link);
}

const reported = new Set<string>();

/** A Card of a type we do not know counts as having no links or lists; reported once. */
function passOver<T>(card: Card, error: unknown, fallback: T): T {
  if (!(error instanceof UnknownCardType)) throw error;
  if (!reported.has(String(card.type))) {
    reported.add(String(card.type));
    Analytics.captureErrorMessage(`Insights: unknown card type ${String(card.type)}`);
  }
  return fallback;
}

export function getCardLinks(card: Card, kind: LinkKind, memo?: LinkIdMemo): LinkSet {
  try {
    switch (kind) {
      case 'links':
        return getLinksFromCard(card, memo);
      case 'socials':
        return getSocialsFromCard(card, memo);
      case 'combined': {
        const set = getLinksFromCard(card, memo);
        merge(set, getSocialsFromCard(card, memo));
        return set;
      }
      default:
        throw new Error("Didn't expect to get here");
    }
  } catch (error) {
    return passOver(card, error, new Map());
  }
}

export function getLinks(cards: Record<string, Card>, cardIds: string[], kind: LinkKind): LinkSet {
  const set: LinkSet = new Map();
  const memo: LinkIdMemo = new Map();
  for (const id of cardIds) {
    const card = cards[id];
    if (card) merge(set, getCardLinks(card, kind, memo));
  }
  return set;
}

export function getMailingListFromCard(card: Card): MailingListSettings | undefined {
  try {
    switch (card.type as string) {
      case 'About':
      case 'Splash':
      case 'Links':
      case 'Recommendations': {
        const list = (card.content as Content | undefined)?.mailingList;
        return list && typeof list === 'object' ? (list as MailingListSettings) : undefined;
      }
      case 'YouTube':
      case 'Sell':
      case 'MadeWithQuillora':
        return undefined;
      default:
        throw new UnknownCardType();
    }
  } catch (error) {
    return passOver(card, error, undefined);
  }
}

export function getMailingListIds(cards: Record<string, Card>, cardIds: string[]): string[] {
  const ids: string[] = [];
  for (const id of cardIds) {
    const card = cards[id];
    const uuid = card ? getMailingListFromCard(card)?.uuid : undefined;
    if (uuid) ids.push(uuid);
  }
  return ids;
}
