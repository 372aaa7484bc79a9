/**
 * The analytics service (port 3030): the GraphQL site query, the spreadsheet export and
 * the beacon that published site pages report to.
 */
import { GraphQLError, graphql, parse, validate } from 'graphql';

import type { Context } from '../../context';
import type { Reply, Req } from '../../http';
import { bearerToken } from '../../server';
import { cardAddresses, linkId } from '../cardLinks';
import { registerConfigMember } from '../devConfig';
import { checkAnalyticsToken, type UserRecord } from '../world';

import { demoCounts, hashInt } from './demo';
import {
  buildSite,
  dayOf,
  type CollectionArgs,
  type Json,
  type Series,
  type SiteArgs,
} from './figures';
import {
  clearRecorded,
  collect,
  pruneRecorded,
  recorded,
  recordedCounts,
  resetLimits,
} from './recorded';
import { getSchema } from './schema';
import { workbook, XLSX, type Sheet } from './xlsx';

export { linkId } from '../cardLinks';

/**
 * Fixtures per context, keyed by site id. The analyticsFixtures config member below writes them,
 * and siteFor hands the queried site's entry to buildSite, so the GraphQL query and the
 * spreadsheet export work from the same one. The weak key lets a discarded context take its
 * fixtures with it.
 */
const fixtures = new WeakMap<Context, Record<string, Json>>();

/** Seeded demo accounts answer their deterministic history; every other site its visits. */
function siteFor(ctx: Context, user: UserRecord, args: SiteArgs): Json {
  // Recorded rows are selected by day with both ends included, so the hour in start or end does
  // not narrow the selection. Callers must have refused unreadable dates already, since Date.parse
  // gives NaN for them.
  const counts = user.demoAnalytics
    ? demoCounts(args.id)
    : recordedCounts(ctx, args.id, dayOf(Date.parse(args.start)), dayOf(Date.parse(args.end)));
  return buildSite(ctx, user.site.data, args, counts, fixtures.get(ctx)?.[args.id]);
}

/**
 * Goes out with HTTP 200, so a client has to read the failure from the extensions, not from the
 * status.
 */
function gqlError(message: string, extensions: Json): Reply {
  return { status: 200, body: { data: null, errors: [{ message, extensions }] } };
}

/**
 * A missing token gives the same shape as a failed check, which lets both handlers refuse with one
 * test of state and user.
 */
async function analyticsUser(ctx: Context, req: Req) {
  const token = bearerToken(req.headers.authorization);
  return token ? checkAnalyticsToken(ctx, token) : { state: 'invalid' as const, user: undefined };
}

async function graphqlHandler(ctx: Context, req: Req): Promise<Reply> {
  const { state, user } = await analyticsUser(ctx, req);
  if (state !== 'valid' || !user)
    return gqlError('Token expired', { code: 'UNAUTHENTICATED', tokenExpired: true });
  const body = (req.json() ?? {}) as { query?: unknown; variables?: unknown };
  let document;
  try {
    document = parse(String(body.query ?? ''));
  } catch (err) {
    return {
      status: 400,
      body: {
        errors: [{ message: (err as Error).message, extensions: { code: 'GRAPHQL_PARSE_FAILED' } }],
      },
    };
  }
  // graphql() below parses and validates again. Doing both here first gives those failures a 400
  // with their own code, while errors met later, such as badly typed variables, take the 200 path.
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
  const ownSite = typeof user.site.data?.uuid === 'string' ? (user.site.data.uuid as string) : null;
  const rootValue = {
    // The default resolver calls this function with the field's arguments. What it throws ends up
    // in result.errors. DateTime is declared without a parser of its own, so the dates have to be
    // checked here, before siteFor uses them.
    site: (args: SiteArgs) => {
      if (!ownSite)
        throw new GraphQLError('No authorized sites', {
          extensions: { code: 'BAD_USER_INPUT', authorizedSiteIdsEmpty: true },
        });
      if (args.id !== ownSite)
        throw new GraphQLError('Site not authorized', { extensions: { code: 'BAD_USER_INPUT' } });
      if (Number.isNaN(Date.parse(args.start)) || Number.isNaN(Date.parse(args.end)))
        throw new GraphQLError('Invalid range', { extensions: { code: 'BAD_USER_INPUT' } });
      return siteFor(ctx, user, args);
    },
  };
  const variables =
    body.variables && typeof body.variables === 'object' ? (body.variables as Json) : {};
  const result = await graphql({
    schema: getSchema(),
    source: String(body.query),
    rootValue,
    variableValues: variables,
  });
  // One failing field drops the whole answer: partial data is replaced by null.
  if (result.errors?.length)
    return { status: 200, body: { data: null, errors: result.errors.map((e) => e.toJSON()) } };
  return { status: 200, body: result };
}

async function exportHandler(ctx: Context, req: Req): Promise<Reply> {
  const { state, user } = await analyticsUser(ctx, req);
  if (state !== 'valid' || !user) return { status: 401, body: { errors: ['Token expired'] } };
  const siteId = req.params.siteId;
  if (user.site.data?.uuid !== siteId) return { status: 403, body: { errors: ['Forbidden'] } };
  const body = (req.json() ?? {}) as Json;
  const cardName = body.cardName;
  // The type tests come before Date.parse, and an array is refused because cardName maps Card ids
  // to sheet names. An empty object passes.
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
  const site = siteFor(ctx, user, { id: siteId, start: body.from, end: body.to });
  // Key order sets the order of the ids asked for. Integer-like keys come first in JavaScript, so
  // {"b": …, "7": …} gives 7, then b.
  const order = Object.keys(slugs);
  const data = (user.site.data ?? {}) as Json;
  const cards = (data.cards ?? {}) as Record<string, Json>;
  // Blank addresses are dropped before hashing, so they never become link ids. An id without a
  // stored Card is looked up as an empty object.
  const linkIds = order.flatMap((id) =>
    cardAddresses(cards[id] ?? {})
      .filter(Boolean)
      .map(linkId),
  );
  // Every list of the named Cards, so the sheet's sign-ups are counted too.
  const mailingListIds = order.flatMap((id) => {
    const list = (cards[id]?.content as Json | undefined)?.mailingList as Json | undefined;
    return typeof list?.uuid === 'string' ? [list.uuid] : [];
  });
  // The same function the GraphQL executor calls for the cardCollection field, called directly
  // here, so the sheets carry the figures the query would give.
  const collection = (site.cardCollection as (c: CollectionArgs) => Json)({
    cardIds: order,
    linkIds,
    mailingListIds,
  });
  const aggregates = collection.aggregates as Record<string, Series>;
  const entries = collection.cards as {
    cardId: string;
    pageviews: Series;
    linkClicks: { clicksPerDay: Series };
  }[];
  const siteRows: (string | number)[][] = [['Date (UTC)', 'Views', 'Clicks', 'Sign-ups']];
  // The series are joined by index: entry i of clicks and sign-ups must be the same day as entry i
  // of page views, and a missing entry counts as 0. A timestamp starting 2024-03-05T is cut to
  // 2024-03-05.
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
    // The id stands in only when the name is null or undefined; other values are turned into text,
    // so 42 becomes "42".
    sheets.push({ name: String(slugs[entry.cardId] ?? entry.cardId), rows });
  }
  // The UTC day of the download, not of the exported range.
  const day = new Date().toISOString().slice(0, 10);
  return {
    status: 200,
    raw: await workbook(sheets),
    contentType: XLSX,
    headers: { 'Content-Disposition': `attachment; filename="quillora-insights-${day}.xlsx"` },
  };
}

export function analyticsService(ctx: Context): void {
  const router = ctx.routers.analytics;
  router.post('/graphql', (req) => graphqlHandler(ctx, req));
  router.post('/site/:siteId/export.xlsx', (req) => exportHandler(ctx, req));
  router.post('/collect', (req) => collect(ctx, req));
  // The fill colour comes from the code's hash. The mask keeps 24 bits and makes a negative hash
  // non-negative, and the padding keeps six digits: 0xabc becomes 000abc.
  router.get('/flags/:code', (req) => ({
    status: 200,
    contentType: 'image/svg+xml',
    headers: { 'Access-Control-Allow-Origin': '*' },
    raw: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22"><rect width="22" height="22" fill="#${(hashInt(req.params.code) & 0xffffff).toString(16).padStart(6, '0')}"/></svg>`,
  }));
  registerConfigMember<Record<string, Json>>(ctx, {
    name: 'analyticsFixtures',
    parse(value) {
      // Only the outer shape is checked; the entries reach buildSite as given.
      if (!value || typeof value !== 'object' || Array.isArray(value))
        throw new Error('expected {siteId: site}');
      return value as Record<string, Json>;
    },
    apply: (value) => fixtures.set(ctx, value),
    reset: () => fixtures.set(ctx, {}),
    current: () => fixtures.get(ctx) ?? {},
  });
  // Its rows live in tables of their own, written as beacons come: nothing to save.
  ctx.modules.push({
    name: 'analytics',
    // The limiters go together with the rows, so beacons counted before a reset do not use up the
    // allowance after it. Fixtures are reset by their own config member above.
    reset: () => {
      clearRecorded(ctx);
      resetLimits(ctx);
    },
    dump: () => recorded(ctx),
  });
}

const PRUNE_EVERY_MS = 6 * 3600_000;

/** Prunes recorded rows past the retention period now and every few hours; gives the stop. */
export function startUpkeep(ctx: Context): (() => void)[] {
  // The interval first fires after six hours, so this call covers the start.
  pruneRecorded(ctx);
  const timer = setInterval(() => pruneRecorded(ctx), PRUNE_EVERY_MS);
  // Without this the pending timer alone would keep the process running.
  timer.unref();
  return [() => clearInterval(timer)];
}
