/**
 * The analytics service (port 3030): the GraphQL site query and the spreadsheet export.
 * Figures are deterministic from the site, Card, link and UTC day, unless a test sets a
 * fixture (`analyticsFixtures` of /__dev/config), which is laid over the computed site.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

import { buildSchema, GraphQLError, graphql, parse, validate, type GraphQLSchema } from 'graphql';

import type { Context } from '../context';
import type { Reply, Req } from '../http';
import { bearerToken } from '../server';

import { registerConfigMember } from './devConfig';
import { checkAnalyticsToken, type UserRecord } from './world';

/**
 * No resolvers are attached to this schema, so graphql-js reads each field from the property of
 * the same name on the object computeSite returns, and calls it with the arguments where it is a
 * function. Renaming a field here therefore means renaming the key there. DateTime is declared
 * without parsing of its own, which leaves the date check to the `site` function.
 */
const SDL = `
scalar DateTime
type Query { site(id: ID!, start: DateTime!, end: DateTime!): SiteData }
type SiteData { id: ID
  cardCollection(cardIds: [ID], linkIds: [ID], mailingListIds: [ID]): CardCollection
  geoLocationCollection: GeoLocationCollection
  trafficCategoriesCollection: TrafficCategoriesCollection
  newVsReturnCollection: NewVsReturningCollection }
type CardCollection { cards: [CardData]  aggregates: CardAggregates }
type CardAggregates { pageviews: TimestampedValueCollection  linkClicks: TimestampedValueCollection
  mailingListSubscriptions: TimestampedValueCollection }
type CardData { id: ID  cardId: ID  siteId: ID  pageviews: TimestampedValueCollection
  linkClicks: LinkClickCollection  mailingListSubscriptions: MailingListSubscriptionCollection }
type TimestampedValueCollection { values: [TimestampedValue]  sum: Int }
type TimestampedValue { timestamp: DateTime  value: Int }
type LinkClickCollection { clicksPerUri: [Click]  clicksPerDay: TimestampedValueCollection }
type Click { uriHash: ID  uri: String  sum: Int }
type MailingListSubscriptionCollection { subscriptionsPerMailingList: [MailingListSubscription]
  subscriptionsPerDay: TimestampedValueCollection }
type MailingListSubscription { id: ID  sum: Int }
type GeoLocationCollection { geoLocations: [GeoLocation]  sessions: Int }
type GeoLocation { country: String  sessions: Int  icon: String  code: String }
type TrafficCategoriesCollection { trafficCategories: [TrafficCategory]  sessions: Int }
type TrafficCategory { category: String  trafficSources: [TrafficSource]  sum: Int  color: String }
type TrafficSource { source: String  medium: String  sessions: Int }
type NewVsReturningCollection { newVsReturning: [NewVsReturning]  sessionTotals: NewVsReturningSessionTotals }
type NewVsReturning { label: String  sum: Int  color: String }
type NewVsReturningSessionTotals { new: Int  returning: Int  sum: Int }
`;

let schema: GraphQLSchema | undefined;
/**
 * Built on the first request that gets as far as validation, then kept for the life of the module,
 * so validation and execution share one instance.
 */
const getSchema = () => (schema ??= buildSchema(SDL));

type Json = Record<string, unknown>;
/**
 * One point per UTC day, with `sum` the total of the values. Code further down pairs two series by
 * index, which holds while both come from the same day list.
 */
type Series = { values: { timestamp: string; value: number }[]; sum: number };

const DAY_MS = 86400000;

/**
 * The first four digest bytes read as an unsigned big-endian number, 0 to 4294967295; callers take
 * a remainder to get a small figure. The parts are joined with a bar, so their order counts, and
 * 'a', 'b' hashes the same as 'a|b'.
 */
function hashInt(...parts: string[]): number {
  return createHash('sha256').update(parts.join('|')).digest().readUInt32BE(0);
}

/** UTC days from that of `start` to that of `end`, at 00:00:00.000Z (at most 400). */
export function utcDays(start: Date, end: Date): string[] {
  const days: string[] = [];
  // Only the start is moved back to midnight. From 1 May 18:00 to 3 May 00:00 gives three days, 1,
  // 2 and 3 May, as the last midnight still equals the end. An end before the first midnight gives
  // an empty list.
  let t = Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), start.getUTCDate());
  const last = end.getTime();
  // Past the cap the earliest 400 days are kept and later ones dropped. An invalid date makes the
  // comparison false at once, so the result is empty rather than an endless loop.
  while (t <= last && days.length < 400) {
    days.push(new Date(t).toISOString());
    t += DAY_MS;
  }
  return days;
}

/**
 * Calls `value` once per day in list order; no days give an empty list and a sum of 0.
 */
function series(days: string[], value: (day: string) => number): Series {
  const values = days.map((timestamp) => ({ timestamp, value: value(timestamp) }));
  return { values, sum: values.reduce((s, v) => s + v.value, 0) };
}

/**
 * Matches points by timestamp rather than by position, and a series lacking a day adds 0 for it.
 * With no series at all the result still has one zero point per day, so its length stays that of
 * `days`.
 */
function addSeries(days: string[], all: Series[]): Series {
  return series(days, (d) =>
    all.reduce((s, x) => s + (x.values.find((v) => v.timestamp === d)?.value ?? 0), 0),
  );
}

// The link ids, computed here independently of the app: MD5 of the WHATWG href.
function toHref(text: string): string {
  if (!text) return '';
  try {
    // The constructor serves only as a test: it throws for text without a scheme, which then gets
    // one in the catch. Text such as 'name:80' parses with 'name' as its scheme and so is kept as
    // it stands.
    new URL(text);
    return text;
  } catch {
    return `http://${text}`;
  }
}
/**
 * Hashing the parsed href instead of the typed text gives one id to spellings that differ only in
 * host letter case or a missing root slash. Empty text makes the URL constructor throw, which is
 * why callers filter it out first.
 */
export function linkId(address: string): string {
  return createHash('md5')
    .update(new URL(toHref(address)).href, 'utf8')
    .digest('hex');
}

/**
 * Card data is untyped, so a member that is missing or of another type becomes an empty text,
 * which the callers of cardAddresses drop.
 */
const s = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Lists a Card's addresses as they were typed, in the Card's own order. Gaps come back as empty
 * texts and repeats are kept; callers filter the former, and computeSite also removes the latter
 * after hashing.
 */
function cardAddresses(card: Json): string[] {
  const c = (card.content ?? {}) as Json;
  // The order list decides what counts: a record it doesn't name is left out, and a name without a
  // record yields an empty text. Order ['a', 'b'] with only b stored gives ['', url of b].
  const items = (order: unknown, map: unknown, field: string) =>
    Array.isArray(order) && map && typeof map === 'object'
      ? order.map((id) => s(((map as Json)[String(id)] as Json | undefined)?.[field]))
      : [];
  const socials = () =>
    Array.isArray(c.socialsOrder) && c.socials && typeof c.socials === 'object'
      ? c.socialsOrder.map((id) => {
          // The address is the prefix and the value joined without a separator, so any slash
          // between them has to be in the stored data.
          const social = (c.socials as Json)[String(id)] as Json | undefined;
          return social ? `${s(social.urlPrefix)}${s(social.value)}` : '';
        })
      : [];
  // A type not listed here has no addresses, so its Card gets a click series of zeros.
  switch (card.type) {
    case 'About':
    case 'Splash':
      return [s(c.url), ...socials()];
    case 'Links':
      return [...items(c.linkOrder, c.links, 'url'), ...socials()];
    case 'Recommendations':
      return items(c.recommendationOrder, c.recommendations, 'url');
    case 'YouTube':
      return [s(c.channelURL)];
    default:
      return [];
  }
}

/**
 * Sums are matched to these rows by index. The category name is also part of the seed that splits
 * its sum over the sources, so renaming one changes its source figures. Each row needs at least
 * one source, because spread puts the rounding remainder in the first part.
 */
const CATEGORIES: { category: string; color: string; sources: string[] }[] = [
  { category: 'Social', color: '#53B8C0', sources: ['instagram', 'facebook', 'tiktok'] },
  { category: 'Direct', color: '#123659', sources: ['(direct)'] },
  { category: 'Search', color: '#F6CFC8', sources: ['google', 'bing'] },
  { category: 'QR code', color: '#FF4716', sources: ['qr'] },
  { category: 'Campaign', color: '#B7ECF3', sources: ['newsletter'] },
  { category: 'Paid advertising', color: '#005D9E', sources: ['ads'] },
];
/**
 * The order is a ranking: the country sums are sorted from high to low and handed out by index, so
 * the first row gets the largest share. The code becomes the file name in the flag's icon address.
 */
const COUNTRIES = [
  ['United States', 'us'],
  ['United Kingdom', 'gb'],
  ['Germany', 'de'],
  ['Brazil', 'br'],
  ['Indonesia', 'id'],
  ['Spain', 'es'],
] as const;

type SiteArgs = { id: string; start: string; end: string };
/**
 * Mirrors the nullable lists of the schema: each list may be absent or null, and may hold nulls.
 */
type CollectionArgs = {
  cardIds?: (string | null)[] | null;
  linkIds?: (string | null)[] | null;
  mailingListIds?: (string | null)[] | null;
};

/**
 * Builds the object that both the GraphQL query and the export read. Site-wide figures are plain
 * members computed at once, while cardCollection is a function because it depends on the ids asked
 * for. Callers must already have checked the dates and that the site belongs to the user.
 */
function computeSite(
  ctx: Context,
  user: UserRecord,
  args: SiteArgs,
  fixture: Json | undefined,
): Json {
  const siteId = args.id;
  const days = utcDays(new Date(args.start), new Date(args.end));
  const data = (user.site.data ?? {}) as Json;
  const order = Array.isArray(data.cardsOrder) ? (data.cardsOrder as string[]) : [];
  const cards = (data.cards ?? {}) as Record<string, Json>;
  // Seven sessions a day plus 0 to 6 fixed by the site id: 30 days with a remainder of 4 give 214.
  const sessions = days.length * 7 + (hashInt(siteId, 'sessions') % 7);
  // Splits a total into n whole parts by seeded weights of 1 to 9. A total of 20 with weights 2, 3
  // and 4 rounds down to 4, 6 and 8, and the missing 2 go to the first part, giving 6, 6 and 8.
  const spread = (total: number, n: number, seed: string) => {
    const weights = Array.from({ length: n }, (_, i) => 1 + (hashInt(seed, String(i)) % 9));
    const all = weights.reduce((a, b) => a + b, 0);
    const parts = weights.map((w) => Math.floor((total * w) / all));
    // Without this step the rounded parts could add up to less than the total, and the
    // collection's `sessions` would disagree with its rows.
    parts[0] += total - parts.reduce((a, b) => a + b, 0);
    return parts;
  };
  const catSums = spread(sessions, CATEGORIES.length, `${siteId}|cat`);
  // Sorting comes after the remainder is added, so the extra sessions can't put the list out of
  // order.
  const countrySums = spread(sessions, COUNTRIES.length, `${siteId}|geo`).sort((a, b) => b - a);
  // New sessions are later taken as the difference, not rounded themselves, so the two always add
  // up: 214 gives 71 returning and 143 new.
  const returning = Math.floor(sessions / 3);
  const site: Json = {
    id: siteId,
    // Called by graphql-js with the field's arguments, and directly by exportHandler. Without
    // cardIds there are no entries, but the aggregates still hold a zero for each day.
    cardCollection: (c: CollectionArgs) => {
      // Clicks and sign-ups are reported only for ids the caller names; leaving a list out means
      // none, not all.
      const linkIds = new Set((c.linkIds ?? []).filter(Boolean) as string[]);
      const listIds = new Set((c.mailingListIds ?? []).filter(Boolean) as string[]);
      // Entries follow the order of the request, not that of the site. An id missing from
      // cardsOrder is dropped without an error, and an id given twice yields two entries.
      const entries = (c.cardIds ?? [])
        .filter((id): id is string => typeof id === 'string' && order.includes(id))
        .map((cardId) => {
          const card = cards[cardId] ?? {};
          // Duplicates are removed after hashing, so two spellings of one link count once within a
          // Card. Only ids that were also asked for remain.
          const own = [...new Set(cardAddresses(card).filter(Boolean).map(linkId))].filter((id) =>
            linkIds.has(id),
          );
          // Each day has 0 to 3 clicks, drawn from the Card, link and day alone, so the figure for
          // a day doesn't change when the range does.
          const perUri = own.map((uriHash) => ({
            uriHash,
            series: series(days, (d) => hashInt(cardId, uriHash, d) % 4),
          }));
          const list = ((card.content ?? {}) as Json).mailingList as Json | undefined;
          const listId =
            typeof list?.uuid === 'string' && listIds.has(list.uuid) ? list.uuid : null;
          // A Card without a requested list gets zeros rather than an empty series, which keeps
          // the points in step with the day list.
          const subs = listId
            ? series(days, (d) => hashInt(cardId, listId, d) % 3)
            : series(days, () => 0);
          // The link goes out by hash only, with `uri` null, so a client has to match it to the
          // ids it sent.
          return {
            id: `${siteId}:${cardId}`,
            cardId,
            siteId,
            pageviews: series(days, (d) => hashInt(cardId, d, 'views') % 12),
            linkClicks: {
              clicksPerUri: perUri.map((p) => ({
                uriHash: p.uriHash,
                uri: null,
                sum: p.series.sum,
              })),
              clicksPerDay: addSeries(
                days,
                perUri.map((p) => p.series),
              ),
            },
            mailingListSubscriptions: {
              subscriptionsPerMailingList: listId ? [{ id: listId, sum: subs.sum }] : [],
              subscriptionsPerDay: subs,
            },
          };
        });
      // The aggregates are summed from the computed entries before the fixture is applied. A
      // fixture that replaces `cards` therefore leaves them alone unless it sets `aggregates` as
      // well.
      const computed = {
        cards: entries,
        aggregates: {
          pageviews: addSeries(
            days,
            entries.map((e) => e.pageviews),
          ),
          linkClicks: addSeries(
            days,
            entries.map((e) => e.linkClicks.clicksPerDay),
          ),
          mailingListSubscriptions: addSeries(
            days,
            entries.map((e) => e.mailingListSubscriptions.subscriptionsPerDay),
          ),
        },
      };
      // The fixture's Card part has to be laid on here, since the computed collection exists only
      // once the function has been called.
      return overlay(computed, fixture?.cardCollection);
    },
    geoLocationCollection: {
      sessions,
      geoLocations: COUNTRIES.map(([country, code], i) => ({
        country,
        code,
        sessions: countrySums[i],
        icon: `http://localhost:${ctx.ports.analytics}/flags/${code}.svg`,
      })),
    },
    trafficCategoriesCollection: {
      sessions,
      trafficCategories: CATEGORIES.map((cat, i) => ({
        category: cat.category,
        color: cat.color,
        sum: catSums[i],
        trafficSources: spread(catSums[i], cat.sources.length, `${siteId}|${cat.category}`).map(
          (n, j) => ({
            source: cat.sources[j],
            medium: 'referral',
            sessions: n,
          }),
        ),
      })),
    },
    newVsReturnCollection: {
      sessionTotals: { new: sessions - returning, returning, sum: sessions },
      newVsReturning: [
        { label: 'new', sum: sessions - returning, color: '#53B8C0' },
        { label: 'returning', sum: returning, color: '#123659' },
      ],
    },
  };
  // cardCollection is taken out because overlay treats a function as a plain value: the fixture's
  // object would replace it, and exportHandler would then have nothing to call.
  const { cardCollection: _ignored, ...rest } = fixture ?? {};
  void _ignored;
  return overlay(site, rest) as Json;
}

/** A fixture's records are merged member by member; its lists and values replace. */
function overlay(base: unknown, over: unknown): unknown {
  // Only undefined means "not set"; a null in the fixture does replace the computed value.
  if (over === undefined) return base;
  if (
    !over ||
    typeof over !== 'object' ||
    Array.isArray(over) ||
    !base ||
    typeof base !== 'object' ||
    Array.isArray(base)
  )
    return over;
  // Works on a shallow copy, so the base object isn't changed. Laying {sum: 9} over {sum: 5,
  // values: [...]} gives a sum of 9 with the values kept, and a member known only to the fixture
  // is added.
  const out: Json = { ...(base as Json) };
  for (const [k, v] of Object.entries(over as Json)) out[k] = overlay(out[k], v);
  return out;
}

/**
 * The failure is carried in the body under HTTP status 200, with `data` null, the same form
 * graphqlHandler uses for errors raised during execution.
 */
function gqlError(message: string, extensions: Json): Reply {
  return { status: 200, body: { data: null, errors: [{ message, extensions }] } };
}

/**
 * Keyed by context, so two contexts in one process don't see each other's fixtures, and an entry
 * doesn't keep its context alive. The inner record maps site id to fixture.
 */
const fixtures = new WeakMap<Context, Record<string, Json>>();

/**
 * A missing token is reported like an invalid one, so both handlers need a single test on `state`.
 */
async function analyticsUser(ctx: Context, req: Req) {
  const token = bearerToken(req.headers.authorization);
  return token ? checkAnalyticsToken(ctx, token) : { state: 'invalid' as const, user: undefined };
}

/**
 * Works in stages: token, syntax, validation against the schema, then execution. Syntax and
 * validation errors answer 400, while token and execution errors answer 200 with the error in the
 * body.
 */
async function graphqlHandler(ctx: Context, req: Req): Promise<Reply> {
  const { state, user } = await analyticsUser(ctx, req);
  if (state !== 'valid' || !user)
    return gqlError('Token expired', { code: 'UNAUTHENTICATED', tokenExpired: true });
  const body = (req.json() ?? {}) as { query?: unknown; variables?: unknown };
  let document;
  try {
    // Parsed here although graphql() parses the text again, because this is what tells a syntax
    // error apart from an execution error. A missing query becomes an empty text, which the parser
    // refuses, so it ends as a 400 too.
    document = parse(String(body.query ?? ''));
  } catch (err) {
    return {
      status: 400,
      body: {
        errors: [{ message: (err as Error).message, extensions: { code: 'GRAPHQL_PARSE_FAILED' } }],
      },
    };
  }
  const invalid = validate(getSchema(), document);
  if (invalid.length)
    return {
      status: 400,
      body: {
        errors: invalid.map((e) => ({
          message: e.message,
          extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
        })),
      },
    };
  // Stays null for a user whose site has no uuid yet, which gets an error of its own below.
  const ownSite = typeof user.site.data?.uuid === 'string' ? (user.site.data.uuid as string) : null;
  const rootValue = {
    // Errors thrown here don't escape the handler; graphql() collects them in result.errors with
    // their extensions. The missing site is tested first, since otherwise it would be reported as
    // a mismatch of ids.
    site: (args: SiteArgs) => {
      if (!ownSite)
        throw new GraphQLError('No authorized sites', {
          extensions: { code: 'BAD_USER_INPUT', authorizedSiteIdsEmpty: true },
        });
      if (args.id !== ownSite)
        throw new GraphQLError('Site not authorized', { extensions: { code: 'BAD_USER_INPUT' } });
      if (Number.isNaN(Date.parse(args.start)) || Number.isNaN(Date.parse(args.end)))
        throw new GraphQLError('Invalid range', { extensions: { code: 'BAD_USER_INPUT' } });
      return computeSite(ctx, user, args, fixtures.get(ctx)?.[args.id]);
    },
  };
  // Anything but an object counts as no variables, so a required one then shows up as an error in
  // the result.
  const variables =
    body.variables && typeof body.variables === 'object' ? (body.variables as Json) : {};
  const result = await graphql({
    schema: getSchema(),
    source: String(body.query),
    rootValue,
    variableValues: variables,
  });
  // One error discards the whole answer: partial data is not sent along with it.
  if (result.errors?.length)
    return { status: 200, body: { data: null, errors: result.errors.map((e) => e.toJSON()) } };
  return { status: 200, body: result };
}

// The export's workbook: inline-string sheets in an uncompressed zip, enough for any
// spreadsheet program to open.

type Entry = { name: string; data: Buffer };

/**
 * Writes per entry a 30-byte header, the name and the bytes, then a directory that repeats the
 * details with each entry's position, then a 22-byte end record. Buffer.alloc fills with zeros, so
 * fields not written are 0, including the compression method, where 0 means stored.
 */
function zip(entries: Entry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data) >>> 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    // The compressed and the plain size are both written, and are equal because the data is stored
    // as it is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Records where this entry's local header starts, so it must be written before `offset` moves
    // on below.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // With a name of 11 bytes and 100 bytes of data, the next entry starts 141 bytes later. The
    // name's byte length is used, as it can exceed its character count.
    offset += 30 + nameBytes.length + data.length;
  }
  const dir = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop `offset` is the length of the local part, which is exactly where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/**
 * Ampersands go first; otherwise those brought in by the later replacements would be escaped
 * again. Double quotes are covered because sheet names are placed inside an attribute.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export type Sheet = { name: string; rows: (string | number)[][] };

/**
 * Rows are numbered from 1. Cells carry no reference, so a value's place in its array decides its
 * column, and a gap needs an explicit empty text. Numbers become numeric cells, strings inline
 * text.
 */
function sheetXml(rows: (string | number)[][]): string {
  const cells = rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row
          .map((v) =>
            typeof v === 'number'
              ? `<c t="n"><v>${v}</v></c>`
              : `<c t="inlineStr"><is><t>${esc(v)}</t></is></c>`,
          )
          .join('')}</row>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells}</sheetData></worksheet>`;
}

/**
 * Sheet i+1 is named in four places: its content type, its rId in the workbook, the relationship
 * with that rId, and its file name. The numbering must stay the same in all four, or a reader
 * can't find the sheet.
 */
export function workbook(sheets: Sheet[]): Buffer {
  const files: Entry[] = [];
  const add = (name: string, text: string) => files.push({ name, data: Buffer.from(text, 'utf8') });
  add(
    '[Content_Types].xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>${sheets
      .map(
        (_, i) =>
          `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
      )
      .join('')}</Types>`,
  );
  add(
    '_rels/.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
  );
  // The title is cut to 31 characters, the longest sheet name Excel accepts, and escaped
  // afterwards so the cut can't split an escape sequence.
  add(
    'xl/workbook.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets>${sheets
      .map(
        (s, i) =>
          `<sheet name="${esc(s.name.slice(0, 31))}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`,
      )
      .join('')}</sheets></workbook>`,
  );
  add(
    'xl/_rels/workbook.xml.rels',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${sheets
      .map(
        (_, i) =>
          `<Relationship Id="rId${i + 1}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
      )
      .join('')}</Relationships>`,
  );
  sheets.forEach((s, i) => add(`xl/worksheets/sheet${i + 1}.xml`, sheetXml(s.rows)));
  return zip(files);
}

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Answers 401 for the token, 403 for a site that isn't the user's and 400 for the body, in that
 * order. It then reads the same computed site as the query, fixture included, so both show the
 * same figures for the same range and ids.
 */
async function exportHandler(ctx: Context, req: Req): Promise<Reply> {
  const { state, user } = await analyticsUser(ctx, req);
  if (state !== 'valid' || !user) return { status: 401, body: { errors: ['Token expired'] } };
  const siteId = req.params.siteId;
  if (user.site.data?.uuid !== siteId) return { status: 403, body: { errors: ['Forbidden'] } };
  const body = (req.json() ?? {}) as Json;
  const cardName = body.cardName;
  // cardName must be an object from Card id to sheet title; it also chooses which Cards are
  // exported.
  if (
    typeof body.from !== 'string' ||
    typeof body.to !== 'string' ||
    Number.isNaN(Date.parse(body.from)) ||
    Number.isNaN(Date.parse(body.to)) ||
    !cardName ||
    typeof cardName !== 'object' ||
    Array.isArray(cardName)
  )
    return { status: 400, body: { errors: ['from, to and cardName are required'] } };
  const slugs = cardName as Record<string, unknown>;
  const site = computeSite(
    ctx,
    user,
    { id: siteId, start: body.from, end: body.to },
    fixtures.get(ctx)?.[siteId],
  );
  const order = Object.keys(slugs);
  const data = (user.site.data ?? {}) as Json;
  const cards = (data.cards ?? {}) as Record<string, Json>;
  // Names the links of the exported Cards, since cardCollection would otherwise report no clicks.
  const linkIds = order.flatMap((id) =>
    cardAddresses(cards[id] ?? {})
      .filter(Boolean)
      .map(linkId),
  );
  const collection = (site.cardCollection as (c: CollectionArgs) => Json)({
    cardIds: order,
    linkIds,
    mailingListIds: [],
  });
  const aggregates = collection.aggregates as Record<string, Series>;
  const entries = collection.cards as {
    cardId: string;
    pageviews: Series;
    linkClicks: { clicksPerDay: Series };
  }[];
  const siteRows: (string | number)[][] = [['Date (UTC)', 'Views', 'Clicks', 'Sign-ups']];
  // The three aggregates are joined by index, as they are built from one day list. The fallback to
  // 0 covers a fixture that replaces one of them with a shorter list.
  aggregates.pageviews.values.forEach((v, i) =>
    siteRows.push([
      v.timestamp.slice(0, 10),
      v.value,
      aggregates.linkClicks.values[i]?.value ?? 0,
      aggregates.mailingListSubscriptions.values[i]?.value ?? 0,
    ]),
  );
  const sheets: Sheet[] = [{ name: 'Site', rows: siteRows }];
  for (const entry of entries) {
    const rows: (string | number)[][] = [['Date (UTC)', 'Views', 'Clicks']];
    entry.pageviews.values.forEach((v, i) =>
      rows.push([
        v.timestamp.slice(0, 10),
        v.value,
        entry.linkClicks.clicksPerDay.values[i]?.value ?? 0,
      ]),
    );
    // A fixture may bring in Cards the request didn't name; those take their id as the title.
    sheets.push({ name: String(slugs[entry.cardId] ?? entry.cardId), rows });
  }
  const day = new Date().toISOString().slice(0, 10);
  return {
    status: 200,
    raw: workbook(sheets),
    contentType: XLSX,
    headers: { 'Content-Disposition': `attachment; filename="quillora-insights-${day}.xlsx"` },
  };
}

export function analyticsService(ctx: Context): void {
  const router = ctx.routers.analytics;
  router.post('/graphql', (req) => graphqlHandler(ctx, req));
  router.post('/site/:siteId/export.xlsx', (req) => exportHandler(ctx, req));
  // Draws a plain square whose colour is the low 24 bits of the code's hash. Padding keeps it at
  // six digits: 255 becomes 0000ff.
  router.get('/flags/:code', (req) => ({
    status: 200,
    contentType: 'image/svg+xml',
    headers: { 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><rect width="22" height="22" fill="#${(hashInt(req.params.code) & 0xffffff).toString(16).padStart(6, '0')}"/></svg>`,
  }));
  registerConfigMember<Record<string, Json>>(ctx, {
    name: 'analyticsFixtures',
    // Only the outer shape is checked; what each site's fixture holds is passed on unchecked.
    parse(value) {
      if (!value || typeof value !== 'object' || Array.isArray(value))
        throw new Error('expected {siteId: site}');
      return value as Record<string, Json>;
    },
    // Replaces the whole record, so sites set by an earlier call and absent from this one lose
    // their fixture.
    apply: (value) => fixtures.set(ctx, value),
    reset: () => fixtures.set(ctx, {}),
    current: () => fixtures.get(ctx) ?? {},
  });
}
