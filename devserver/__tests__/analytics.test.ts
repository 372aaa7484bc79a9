/**
 * @jest-environment node
 */
import readXlsxFile from 'read-excel-file/node';

import { linkId } from '../src/services/analytics';
import { sheetNames } from '../src/services/analytics/xlsx';
import { devserverForFile, restCall, type Body } from '../testSupport/rest';

const JANE_SITE = '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a01';
const ABOUT = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01';

/**
 * One server instance serves the whole file. Its seeded users and their tokens are shared by the
 * tests, so a test that expires a token or lays a fixture changes what the same server holds.
 */
const dev = devserverForFile();
const users = dev.seeded;
const call = (service: 'rest' | 'analytics', path: string, body?: unknown, token?: string) =>
  restCall(dev.base(service), path, { method: 'POST', body, token });

/**
 * Asks for the site-wide aggregates and the per-Card figures in one request, so a test can check
 * one against the other without a second call.
 */
const QUERY = `query($siteId: ID!, $start: DateTime!, $end: DateTime!, $cardIds: [ID], $linkIds: [ID], $mailingListIds: [ID]) {
  site(id:$siteId,start:$start,end:$end) { id __typename
    geoLocationCollection { sessions geoLocations { country icon } }
    cardCollection(cardIds:$cardIds,linkIds:$linkIds,mailingListIds:$mailingListIds) {
      aggregates { pageviews { sum values { timestamp value } } }
      cards { cardId pageviews { sum } linkClicks { clicksPerUri { uriHash sum } clicksPerDay { sum } } } } } }`;

/**
 * The range runs from midnight on 9 March to 10:00 on 15 March, which touches seven UTC days. Keys
 * in over are spread last and replace the defaults, as the refused-site case does with siteId.
 */
const vars = (over: Record<string, unknown> = {}) => ({
  siteId: JANE_SITE,
  start: '2026-03-09T00:00:00.000Z',
  end: '2026-03-15T10:00:00.000Z',
  cardIds: [ABOUT],
  linkIds: [linkId('example.com/shop')],
  mailingListIds: [],
  ...over,
});

const gql = (variables: unknown, token = users.jane.analytics_jwt) =>
  call('analytics', '/graphql', { query: QUERY, variables }, token);

// The expected ids are written out rather than computed, so any change to how linkId treats an
// address or hashes it fails here, both for an address without a scheme and for one with it.
it('computes link ids as the published site reports them', () => {
  expect(linkId('example.com/shop')).toBe('e362b64bbc87be341443cfa73858b427');
  expect(linkId('https://instagram.com/jane')).toBe('dc336c447e0cfa8e844b22e2867a35ab');
});

it('answers the site query with one point per UTC day and sums that add up', async () => {
  const { status, body } = await gql(vars());
  expect(status).toBe(200);
  const site = body.data.site;
  const values = site.cardCollection.aggregates.pageviews.values;
  // From 9 to 15 March inclusive makes seven points: the last day gets its point although the
  // range ends at 10:00.
  expect(values).toHaveLength(7);
  expect(values[0].timestamp).toBe('2026-03-09T00:00:00.000Z');
  const card = site.cardCollection.cards[0];
  expect(card.cardId).toBe(ABOUT);
  // ABOUT is the only Card asked for, so the aggregate has nothing else to add and must equal that
  // Card's own sum.
  expect(site.cardCollection.aggregates.pageviews.sum).toBe(card.pageviews.sum);
  expect(card.linkClicks.clicksPerUri.map((c: Body) => c.uriHash)).toEqual([
    linkId('example.com/shop'),
  ]);
  // With a single link asked for, the clicks per day and the clicks per address count the same
  // clicks, so the two sums must agree.
  expect(card.linkClicks.clicksPerDay.sum).toBe(card.linkClicks.clicksPerUri[0].sum);
  // The same request gives the same figures.
  expect((await gql(vars())).body).toEqual(body);
});

it('lays a fixture over the computed site', async () => {
  await dev.call('/__dev/config', {
    method: 'PUT',
    body: {
      analyticsFixtures: {
        [JANE_SITE]: { cardCollection: { aggregates: { pageviews: { sum: 4321 } } } },
      },
    },
  });
  // The fixture sets nothing but the sum. The seven daily values must still be there, which shows
  // that it is merged deeply into the computed answer and does not replace pageviews as a whole.
  const site = (await gql(vars())).body.data.site;
  expect(site.cardCollection.aggregates.pageviews.sum).toBe(4321);
  expect(site.cardCollection.aggregates.pageviews.values).toHaveLength(7);
});

it.each([
  ['an expired token', 'expired', { code: 'UNAUTHENTICATED', tokenExpired: true }],
  ['a forged token', 'forged', { code: 'UNAUTHENTICATED', tokenExpired: true }],
  ["another user's site", 'other', { code: 'BAD_USER_INPUT' }],
  ['a user without a site', 'nosite', { code: 'BAD_USER_INPUT', authorizedSiteIdsEmpty: true }],
])('refuses %s', async (_name, kind, extensions) => {
  // Each case starts from a valid token and valid variables and spoils one thing, so the refusal
  // can only come from that thing. The token is a plain string here, and expiring it happens on
  // the server without changing it.
  let token = users.jane.analytics_jwt;
  let variables = vars();
  if (kind === 'expired')
    await call('rest', '/__dev/tokens/expire-analytics', { userId: users.jane.id });
  // The length stays the same and only the last four characters are overwritten, which leaves the
  // token's earlier parts as they were issued.
  if (kind === 'forged') token = `${token.slice(0, -4)}AAAA`;
  if (kind === 'other') variables = vars({ siteId: '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a02' });
  if (kind === 'nosite') token = users.newbie.analytics_jwt;
  const { status, body } = await gql(variables, token);
  // A refusal inside GraphQL still travels with HTTP status 200. Clients have to look at errors
  // and its extensions, not at the status.
  expect(status).toBe(200);
  expect(body.data).toBeNull();
  expect(body.errors[0].extensions).toEqual(extensions);
});

it('answers a document that does not validate with 400', async () => {
  // The text parses as GraphQL but asks for a field the schema does not have, so it fails at
  // validation, before any resolver runs. This is the case that does change the HTTP status.
  const res = await call('analytics', '/graphql', { query: '{ nope }' }, users.jane.analytics_jwt);
  expect(res.status).toBe(400);
  expect(res.body.errors[0].extensions.code).toBe('GRAPHQL_VALIDATION_FAILED');
});

describe('export', () => {
  // Returns the raw Response, since a successful answer is a binary workbook to be read with
  // arrayBuffer and a refusal is judged by its status alone.
  const exportCall = (body: unknown, token = users.jane.analytics_jwt, site = JANE_SITE) =>
    fetch(`${dev.base('analytics')}/site/${site}/export.xlsx`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const good = {
    from: '2026-03-01T00:00:00.000Z',
    to: '2026-03-07T00:00:00.000Z',
    cardName: { [ABOUT]: 'about' },
  };

  it('answers a workbook with the site sheet and one sheet per Card', async () => {
    const res = await exportCall(good);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/spreadsheetml\.sheet/);
    const sheets = await readXlsxFile(Buffer.from(await res.arrayBuffer()));
    expect(sheets.map((s) => s.sheet)).toEqual(['Site', 'about']);
    const [site, about] = sheets.map((s) => s.data);
    expect(site[0]).toEqual(['Date (UTC)', 'Views', 'Clicks', 'Sign-ups']);
    expect(about[0]).toEqual(['Date (UTC)', 'Views', 'Clicks']);
    // One row per UTC day of the range, dates kept as text, counts as numbers.
    expect(site.slice(1).map((r) => r[0])).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
    ]);
    // The outer slices drop the header rows and the inner one drops the date column, leaving just
    // the counts.
    for (const row of [...site.slice(1), ...about.slice(1)])
      for (const n of row.slice(1)) expect(typeof n).toBe('number');
    // Only the About Card is exported, so its views are the site's.
    expect(about.slice(1).map((r) => r[1])).toEqual(site.slice(1).map((r) => r[1]));
  });

  it('gives a Card slugged like the site sheet a name of its own', async () => {
    // Sheet names may not differ by case alone, so "site" collides with "Site" and takes a
    // numbered suffix while keeping its own spelling.
    const res = await exportCall({ ...good, cardName: { [ABOUT]: 'site' } });
    const sheets = await readXlsxFile(Buffer.from(await res.arrayBuffer()));
    expect(sheets.map((s) => s.sheet)).toEqual(['Site', 'site (2)']);
  });

  it.each([
    ['illegal characters', ['a/b:c*d?e[f]g\\h'], ['a-b-c-d-e-f-g-h']],
    ['a long name', ['x'.repeat(40)], ['x'.repeat(31)]],
    ['an empty name', ['', ' '], ['Card', 'Card (2)']],
    ['names equal but for case', ['Site', 'SITE', 'site'], ['Site', 'SITE (2)', 'site (3)']],
    [
      'a long repeated name',
      ['y'.repeat(40), 'y'.repeat(35)],
      ['y'.repeat(31), `${'y'.repeat(27)} (2)`],
    ],
  ])('names sheets as spreadsheet programs accept them: %s', (_name, names, expected) => {
    // A name is cut to 31 characters with its suffix counted in: " (2)" takes four, so the second
    // long name keeps 27 of its letters, and 27 + 4 = 31. Blank names fall back to "Card" before
    // duplicates are numbered.
    expect(sheetNames(names)).toEqual(expected);
  });

  it.each([
    ['an expired token', 401],
    ["another user's site", 403],
    ['a body without cardName', 400],
  ])('refuses %s with %d', async (name, status) => {
    if (name === 'an expired token')
      await call('rest', '/__dev/tokens/expire-analytics', {
        userId: users.jane.id,
      });
    // Unlike the GraphQL endpoint, the export reports refusals through the HTTP status. The
    // expired-token case sends the good body for Jane's own site, so nothing but the token can
    // cause the 401.
    const res =
      name === "another user's site"
        ? await exportCall(good, users.jane.analytics_jwt, '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a02')
        : await exportCall(
            name === 'a body without cardName' ? { from: good.from, to: good.to } : good,
          );
    expect(res.status).toBe(status);
  });
});
