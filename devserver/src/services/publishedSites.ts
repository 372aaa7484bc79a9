/**
 * The sites service (port 1990): what each user last published, at "/<handle>", each
 * Card addressed inside the page by its slug ("#<slug>"). Cards are drawn on the server
 * by the preview page itself, so a published Card looks as it did in the app and reads
 * without script; the page's script only reports visits and wires sign-up forms.
 * Draft Cards stay out; the made-with Card closes the page.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../context';
import { cookieValue, escapeHtml, type Reply, type Req } from '../http';

import { openVisit, publishedCard, VISITOR_COOKIE } from './analytics/recorded';
import { countryOf, trafficOf } from './analytics/traffic';
import { FIXTURES_DIR, contentTypeOf, fontFiles } from './previewAssets';
import { drawCard, sharedFiles } from './siteRender';
import { findUserByHandle, world, type UserRecord } from './world';

type Json = Record<string, unknown>;

const SITE_SCRIPT = join(__dirname, '..', '..', 'fixtures', 'site', 'site.js');
const COUNTRY_HEADER = 'x-country-code';
const TWO_YEARS_S = 2 * 365 * 86400;

const isRecord = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** JSON that is safe inside a script element: nothing in it can close the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export type SiteCard = {
  uuid: string;
  slug: string;
  label: string;
  payload: Json;
  tracked: boolean;
};

/** The Cards a visitor sees, in site order: drafts left out, the made-with Card last. */
export function visibleCards(user: UserRecord): SiteCard[] {
  const data = user.site.data;
  if (!data) return [];
  const slugs = isRecord(data.cardsSlugs) ? data.cardsSlugs : {};
  const order = Array.isArray(data.cardsOrder) ? (data.cardsOrder as unknown[]) : [];
  const out: SiteCard[] = [];
  const used = new Set<string>();
  for (const id of order) {
    if (typeof id !== 'string' || used.has(id)) continue;
    const card = publishedCard(data, id);
    if (!card) continue;
    used.add(id);
    const slug = typeof slugs[id] === 'string' ? (slugs[id] as string) : '';
    out.push({
      uuid: id,
      slug,
      label: typeof card.label === 'string' ? card.label : '',
      payload: { look: card.look, ...card },
      tracked: true,
    });
  }
  const made = user.site.systemSiteData.byq_card;
  if (isRecord(made)) {
    out.push({
      uuid: typeof made.uuid === 'string' ? made.uuid : 'made-with',
      slug: '',
      label: 'Made with Quillora',
      payload: { look: made.look, ...made },
      tracked: false,
    });
  }
  return out;
}

function notFound(): Reply {
  return {
    status: 404,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': "default-src 'none'" },
    raw: '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Not found</title></head><body><h1>Not found</h1><p>There is no site at this address.</p></body></html>\n',
  };
}

/** The site itself and the app (its web build opens the site too): no referral. */
function ownHosts(ctx: Context, req: Req): string[] {
  const hosts = [String(req.headers.host ?? '')];
  for (const origin of ctx.allowedOrigins) {
    try {
      hosts.push(new URL(origin).host);
    } catch {
      // not an address: nothing to add
    }
  }
  return hosts;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const SLUG = /^[A-Za-z0-9_-]+$/;
const IMAGE_KEY = /^[A-Za-z0-9._-]{1,128}$/;
/** The image store's rendering query, as the app's image addresses carry it. */
const IMAGE_QUERY = '?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828';

const textOf = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : '');
const imagesBase = (ctx: Context) => `http://localhost:${ctx.ports.storage}/images/`;
const siteAddress = (ctx: Context, handle: string) =>
  `http://localhost:${ctx.ports.sites}/${encodeURIComponent(handle)}`;

/** An absolute address for an image key: an upload in the image store, or a web address. */
function imageAddress(ctx: Context, key: unknown): string | undefined {
  const value = textOf(key);
  if (/^https?:\/\/[^\s"<>]+$/i.test(value)) return value;
  if (IMAGE_KEY.test(value)) return `${imagesBase(ctx)}${encodeURIComponent(value)}${IMAGE_QUERY}`;
  return undefined;
}

/** What link previews and crawlers read: the SEO record, else the handle and first heading. */
function siteHead(ctx: Context, user: UserRecord, cards: SiteCard[]) {
  const data = user.site.data as Json;
  const seo = isRecord(data.seo) ? data.seo : {};
  const handle = user.handle ?? '';
  const first = cards.find((c) => c.tracked);
  const heading =
    first && isRecord(first.payload.content) ? textOf(first.payload.content.heading) : '';
  return {
    title: textOf(seo.title) || `${handle} | Quillora`,
    description: textOf(seo.description) || heading,
    image: imageAddress(ctx, seo.image),
    url: siteAddress(ctx, handle),
  };
}

function headTags(head: ReturnType<typeof siteHead>): string {
  const meta = (attr: 'name' | 'property', key: string, value: string | undefined) =>
    value ? `<meta ${attr}="${key}" content="${escapeHtml(value)}">\n` : '';
  return (
    `<title>${escapeHtml(head.title)}</title>\n` +
    meta('name', 'description', head.description) +
    `<link rel="canonical" href="${escapeHtml(head.url)}">\n` +
    meta('property', 'og:type', 'website') +
    meta('property', 'og:url', head.url) +
    meta('property', 'og:title', head.title) +
    meta('property', 'og:description', head.description) +
    meta('property', 'og:image', head.image) +
    meta('name', 'twitter:card', head.image ? 'summary_large_image' : 'summary')
  );
}

/** One Card's section: the page's drawing, addressed by its slug, its fonts scoped to it. */
function cardSection(ctx: Context, card: SiteCard, i: number): { html: string; rules: string[] } {
  const drawn = drawCard(card.payload, imagesBase(ctx));
  if (!drawn) return { html: '', rules: [] };
  const slot = `slot-${i + 1}`;
  const attrs = drawn.attributes
    .map(([name, value]) => (name === 'class' ? [name, `${value} ${slot}`] : [name, value]))
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
  const id = card.slug && SLUG.test(card.slug) ? ` id="${card.slug}"` : '';
  const tracked = card.tracked ? ` data-card="${escapeHtml(card.uuid)}"` : '';
  const type = String(card.payload.type ?? '');
  const name = escapeHtml(card.label || (type === 'Recommendations' ? 'Top Picks' : type));
  return {
    html: `<section${id}${attrs}${tracked} aria-label="${name}">${drawn.inner}</section>`,
    rules: drawn.rules.map((rule) => `.${slot} ${rule.slice('#card '.length)}`),
  };
}

function sitePage(ctx: Context, req: Req, user: UserRecord): Reply {
  const data = user.site.data as Json;
  const cards = visibleCards(user);
  const known = cookieValue(req.headers.cookie, VISITOR_COOKIE);
  const returning = !!known && UUID.test(known);
  const visitor = returning ? known : randomUUID();
  // A HEAD asks about the page; nobody sees it, so no visit opens (its id, unrecorded,
  // keeps the page the length a GET would have).
  let visitId: string = randomUUID();
  if (req.method !== 'HEAD') {
    const header = req.headers[COUNTRY_HEADER];
    visitId = openVisit(ctx, {
      siteId: String(data.uuid),
      ...trafficOf(req.query, req.headers.referer, ownHosts(ctx, req)),
      ...countryOf(Array.isArray(header) ? header[0] : header),
      returning,
    }).id;
  }
  const collect = `http://localhost:${ctx.ports.analytics}/collect`;
  const sections = cards.map((card, i) => cardSection(ctx, card, i));
  const rules = sections.flatMap((s) => s.rules);
  const shared = sharedFiles();
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<link rel="icon" href="data:,">
${headTags(siteHead(ctx, user, cards))}<style>${shared.css.text}</style>
${rules.length ? `<style>${rules.join('\n')}</style>\n` : ''}<script id="quillora-site" type="application/json">${scriptJson({ visit: visitId, collect })}</script>
<script src="/_/page.js?v=${shared.script.hash}" defer></script>
<script src="/_/site.js?v=${siteScript().hash}" defer></script>
</head>
<body>
<main id="site">
${sections.map((s) => s.html).join('\n')}
</main>
</body>
</html>
`;
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw: html,
    headers: {
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; font-src 'self'; img-src http: https: data:; connect-src 'self' http://localhost:${ctx.ports.analytics}; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Content-Type-Options': 'nosniff',
      'Set-Cookie': `${VISITOR_COOKIE}=${visitor}; Path=/; Max-Age=${TWO_YEARS_S}; HttpOnly; SameSite=Lax`,
    },
  };
}

/** The page script of every site, read once per change of the file. */
let siteJs: { stamp: number; text: string; hash: string } | undefined;
function siteScript(): { text: string; hash: string } {
  const stamp = statSync(SITE_SCRIPT).mtimeMs;
  if (!siteJs || siteJs.stamp !== stamp) {
    const text = readFileSync(SITE_SCRIPT, 'utf8');
    siteJs = { stamp, text, hash: createHash('sha256').update(text).digest('hex').slice(0, 12) };
  }
  return siteJs;
}

/**
 * Shared files are named by their content's hash: asked for under the current hash, a
 * browser keeps them for good; under any other name (an old page), only briefly.
 */
function shared(
  req: Req,
  hash: string | undefined,
  contentType: string,
  raw: string | Buffer,
): Reply {
  const current = !!hash && req.query.get('v') === hash;
  return {
    contentType,
    raw,
    headers: {
      'Cache-Control': current ? 'public, max-age=31536000, immutable' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    },
  };
}

export function publishedSitesService(ctx: Context): void {
  const router = ctx.routers.sites;
  // The preview page, as the app has it, and the page script: the same for every site.
  router.get('/_/card.html', () => ({
    contentType: 'text/html; charset=utf-8',
    raw: readFileSync(join(FIXTURES_DIR, 'index.html')),
    headers: {
      // The same page for every Card of every site: one download serves them all.
      'Cache-Control': 'public, max-age=300',
      'X-Frame-Options': 'SAMEORIGIN',
      'X-Content-Type-Options': 'nosniff',
    },
  }));
  // The page's fonts, which it names by relative address beside it.
  // The page's fonts, which its style names beside it.
  router.get('/_/fonts/:name', (req) => {
    const name = `fonts/${String(req.params.name)}`;
    if (!fontFiles().includes(name)) return notFound();
    const hash = sharedFiles().fontHash(String(req.params.name));
    return shared(req, hash, contentTypeOf(name), readFileSync(join(FIXTURES_DIR, name)));
  });
  router.get('/_/page.js', (req) => {
    const { script } = sharedFiles();
    return shared(req, script.hash, 'text/javascript; charset=utf-8', script.text);
  });
  router.get('/_/site.js', (req) => {
    const script = siteScript();
    return shared(req, script.hash, 'text/javascript; charset=utf-8', script.text);
  });
  // Crawlers may read every site.
  router.get('/robots.txt', () => ({
    contentType: 'text/plain; charset=utf-8',
    raw: 'User-agent: *\nAllow: /\n',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  }));
  router.get('/:handle', (req) => {
    const user = findUserByHandle(world(ctx), req.params.handle);
    if (!user || !user.site.data) return notFound();
    return sitePage(ctx, req, user);
  });
  router.get('*', () => notFound());
}
