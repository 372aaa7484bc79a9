/**
 * The sites service (port 1990): what each user last published, at "/<handle>", each
 * Card addressed inside the page by its slug ("#<slug>"). Cards are drawn by the preview
 * page itself, one frame per Card, so a published Card looks as it did in the app.
 * Draft Cards stay out; the made-with Card closes the page.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../context';
import { cookieValue, escapeHtml, type Reply, type Req } from '../http';

import { openVisit, publishedCard, VISITOR_COOKIE } from './analytics/recorded';
import { countryOf, trafficOf } from './analytics/traffic';
import { FIXTURES_DIR, contentTypeOf, fontFiles } from './previewAssets';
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

function sitePage(ctx: Context, req: Req, user: UserRecord): Reply {
  const data = user.site.data as Json;
  const cards = visibleCards(user);
  const known = cookieValue(req.headers.cookie, VISITOR_COOKIE);
  const returning = !!known && UUID.test(known);
  const visitor = returning ? known : randomUUID();
  const header = req.headers[COUNTRY_HEADER];
  const visit = openVisit(ctx, {
    siteId: String(data.uuid),
    ...trafficOf(req.query, req.headers.referer, ownHosts(ctx, req)),
    ...countryOf(Array.isArray(header) ? header[0] : header),
    returning,
  });
  const seo = isRecord(data.seo) ? data.seo : {};
  const title =
    typeof seo.title === 'string' && seo.title.trim() ? seo.title : `${user.handle} | Quillora`;
  const description = typeof seo.description === 'string' ? seo.description : '';
  const collect = `http://localhost:${ctx.ports.analytics}/collect`;
  const slots = cards
    .map((card, i) => {
      const id = card.slug && /^[A-Za-z0-9_-]+$/.test(card.slug) ? ` id="${card.slug}"` : '';
      const name = escapeHtml(card.label || `Card ${i + 1}`);
      return `<section class="card-slot"${id}><iframe class="card-frame" title="${name}" data-card="${escapeHtml(card.uuid)}" src="/_/card.html"></iframe></section>`;
    })
    .join('\n');
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
${description ? `<meta name="description" content="${escapeHtml(description)}">\n` : ''}<style>html,body{margin:0;padding:0;background:#fff}.card-frame{display:block;width:100%;height:100vh;border:0}</style>
<script id="quillora-site" type="application/json">${scriptJson({
    visit: visit.id,
    collect,
    cards: cards.map(({ uuid, payload, tracked }) => ({ uuid, payload, tracked })),
  })}</script>
<script src="/_/site.js" defer></script>
</head>
<body>
<main id="site">
${slots}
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
      'Content-Security-Policy': `default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-src 'self'; connect-src http://localhost:${ctx.ports.analytics}; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Content-Type-Options': 'nosniff',
      'Set-Cookie': `${VISITOR_COOKIE}=${visitor}; Path=/; Max-Age=${TWO_YEARS_S}; HttpOnly; SameSite=Lax`,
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
  router.get('/_/fonts/:name', (req) => {
    const name = `fonts/${String(req.params.name)}`;
    if (!fontFiles().includes(name)) return notFound();
    return {
      contentType: contentTypeOf(name),
      raw: readFileSync(join(FIXTURES_DIR, name)),
      headers: { 'Cache-Control': 'public, max-age=300', 'X-Content-Type-Options': 'nosniff' },
    };
  });
  router.get('/_/site.js', () => ({
    contentType: 'text/javascript; charset=utf-8',
    raw: readFileSync(SITE_SCRIPT),
    headers: { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
  }));
  router.get('/:handle', (req) => {
    const user = findUserByHandle(world(ctx), req.params.handle);
    if (!user || !user.site.data) return notFound();
    return sitePage(ctx, req, user);
  });
  router.get('*', () => notFound());
}
