/** The public addresses of a site: the sites domain, "/" and the handle. */
import { config } from '@/config';

export type QuilloraUrlOptions = {
  /** With the scheme ("https://") in front; false starts with the host. */
  protocol?: boolean;
  /** One Card's slug, as the fragment. */
  slug?: string;
  utmMedium?: string;
  utmSource?: string;
};

type Origin = { scheme: string; host: string };

// Read on every address the app shows (Insights asks for one per Card on each data set);
// worked out again only when the domain is another, as in tests that switch it.
let origin: { domain: string; parts: Origin } | undefined;

function sitesOrigin(): Origin {
  const domain = config.sitesDomain;
  if (origin?.domain !== domain) origin = { domain, parts: parseOrigin(domain) };
  return origin.parts;
}

function parseOrigin(domain: string): Origin {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(domain);
  if (match) return { scheme: match[1].toLowerCase(), host: match[2] };
  return { scheme: 'https', host: domain.replace(/^\/+|\/+$/g, '') };
}

// Handles are checked by the server when chosen; anything odd is escaped, not passed raw.
const encodePath = (handle: string) => handle.split('/').map(encodeURIComponent).join('/');

export function quilloraUrl(handle: string | null | undefined, options: QuilloraUrlOptions = {}) {
  const { protocol = true, slug, utmMedium, utmSource } = options;
  const { scheme, host } = sitesOrigin();
  let path = '';
  if (typeof handle === 'string' && handle !== '') {
    path = handle.startsWith('/') ? encodePath(handle) : `/${encodePath(handle)}`;
  }
  const query: string[] = [];
  if (typeof utmMedium === 'string' && utmMedium !== '') {
    query.push(`utm_medium=${encodeURIComponent(utmMedium)}`);
  }
  if (typeof utmSource === 'string' && utmSource !== '') {
    query.push(`utm_source=${encodeURIComponent(utmSource)}`);
  }
  const search = query.length > 0 ? `?${query.join('&')}` : '';
  const fragment = slug !== undefined ? `#${encodeURIComponent(slug)}` : '';
  return `${protocol ? `${scheme}://` : ''}${host}${path}${search}${fragment}`;
}

/** The form shown to people: no scheme. */
export function quilloraShortUrl(handle: string | null | undefined): string {
  return quilloraUrl(handle, { protocol: false });
}
