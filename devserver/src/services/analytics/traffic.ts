/**
 * Where a visit of a published site comes from: its traffic category, source and medium
 * (campaign parameters first, else the referrer) and its country.
 */
export type Traffic = { source: string; medium: string; category: string };

/** The categories in the order Insights lists them, with their colours. */
export const CATEGORY_COLORS: Record<string, string> = {
  Social: '#53B8C0',
  Direct: '#123659',
  Search: '#F6CFC8',
  'QR code': '#FF4716',
  Campaign: '#B7ECF3',
  'Paid advertising': '#005D9E',
  Referral: '#8FA3B8',
};
/**
 * String keys keep their insertion order, so reordering the colour table reorders the breakdown.
 * recordedCounts filters by this list: a category without a colour would drop out there, though
 * its visits still count in the total.
 */
export const CATEGORY_ORDER = Object.keys(CATEGORY_COLORS);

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
/**
 * Entries must be lower case, since the medium is lowercased before the lookup.
 */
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
  // Either parameter is enough, and a blank one counts as absent: `utm_medium=CPC` alone gives
  // source `(not set)`, medium `cpc`, category `Paid advertising`.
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
    // `new URL` throws on a malformed referrer, which then counts as none.
    if (referrer) host = new URL(referrer).host.toLowerCase();
  } catch {
    host = '';
  }
  // `host` keeps a non-default port, so an own host on such a port must be listed with it to count
  // as direct.
  if (!host || ownHosts.some((own) => own.toLowerCase() === host))
    return { source: '(direct)', medium: '(none)', category: 'Direct' };
  // The port has to go before matching, because patterns ending in `$` would fail on
  // `bing.com:8080`.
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
  // `of` throws a RangeError on malformed codes, so the shape is checked first.
  if (/^[A-Z]{2}$/.test(c)) {
    let name: string | undefined;
    try {
      name = regionNames.of(c);
    } catch {
      name = undefined;
    }
    // For a well-formed code it has no name for, `of` returns the code itself, which is treated as
    // unknown.
    if (name && name !== c && name !== 'Unknown Region')
      return { country: name, code: c.toLowerCase() };
  }
  return { country: 'Unknown', code: 'unknown' };
}
