/**
 * The links of a Card as the analytics service counts them, and the address the site
 * page gives each one, so a click on the page is counted under the id the app computes.
 */
import { createHash } from 'node:crypto';

type Json = Record<string, unknown>;

const s = (v: unknown) => (typeof v === 'string' ? v : '');
const isRecord = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

// The link ids, computed here independently of the app: MD5 of the WHATWG href.
function toHref(text: string): string {
  if (!text) return '';
  try {
    new URL(text);
    return text;
  } catch {
    return `http://${text}`;
  }
}

export function linkId(address: string): string {
  return createHash('md5')
    .update(new URL(toHref(address)).href, 'utf8')
    .digest('hex');
}

/**
 * The address the preview page links to for a field's text, or null when it draws the
 * field inert. Mirrors the page's own rule: only http, https, mailto and tel.
 */
export function pageHref(raw: string): string | null {
  const value = raw.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '');
  if (!value) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value);
  if (scheme) {
    const name = scheme[1].toLowerCase();
    if (name === 'http' || name === 'https' || name === 'mailto' || name === 'tel') return value;
    if (!/\./.test(scheme[1])) return null;
  }
  if (value.startsWith('//')) return `https:${value}`;
  if (/^[^/?#]+@[^/?#]+\.[a-z]{2,}$/i.test(value)) return `mailto:${value}`;
  if (/^[\w-]+(\.[\w-]+)+(:\d+)?([/?#].*)?$/.test(value)) return `https://${value}`;
  return null;
}

/** What the page puts in a social icon's link before the rule above. */
function socialPageText(social: Json): string {
  const value = s(social.value).trim();
  if (!value) return '';
  const prefix = s(social.urlPrefix);
  if (prefix) return prefix + value;
  if (social.provider === 'email' && value.includes('@') && !/^mailto:/i.test(value))
    return `mailto:${value}`;
  if ((social.provider === 'phone' || social.provider === 'sms') && /^\+?[\d\s()-]+$/.test(value))
    return `tel:${value.replace(/[\s()-]/g, '')}`;
  return value;
}

export type TrackedAddress = { address: string; pageText: string };

function ordered(order: unknown, map: unknown): Json[] {
  if (!Array.isArray(order) || !isRecord(map)) return [];
  return order.map((id) => map[String(id)]).filter(isRecord);
}

function socials(c: Json): TrackedAddress[] {
  return ordered(c.socialsOrder, c.socials).map((social) => ({
    address: `${s(social.urlPrefix)}${s(social.value)}`,
    pageText: socialPageText(social),
  }));
}

const same = (address: string): TrackedAddress => ({ address, pageText: address });

/** Every tracked address of a Card, links first, then socials; empty ones left in. */
export function cardTrackedAddresses(card: Json): TrackedAddress[] {
  const c = isRecord(card.content) ? card.content : {};
  switch (card.type) {
    case 'About':
    case 'Splash':
      return [same(s(c.url)), ...socials(c)];
    case 'Links':
      return [...ordered(c.linkOrder, c.links).map((l) => same(s(l.url))), ...socials(c)];
    case 'Recommendations':
      return ordered(c.recommendationOrder, c.recommendations).map((r) => same(s(r.url)));
    case 'YouTube':
      return [same(s(c.channelURL)), ...ordered(c.videoOrder, c.videos).map((v) => same(s(v.url)))];
    default:
      return [];
  }
}

export function cardAddresses(card: Json): string[] {
  return cardTrackedAddresses(card).map((t) => t.address);
}

/** The id of the Card's link that the page drew as `href`, if any. */
export function linkIdForHref(card: Json, href: string): string | undefined {
  for (const { address, pageText } of cardTrackedAddresses(card)) {
    if (!address) continue;
    if (pageHref(pageText) === href) return linkId(address);
  }
  return undefined;
}
