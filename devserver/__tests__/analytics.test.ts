/**
 * @jest-environment node
 */
import { startTestDevserver, type Devserver } from '../index';
import { linkId } from '../src/services/analytics';

// Replies are read field by field in the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

let server: Devserver;
let users: Record<string, { id: string; analytics_jwt: string; quillora_jwt: string }>;
const JANE_SITE = '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a01';
const ABOUT = '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01';

async function call(port: number, path: string, body?: unknown, token?: string) {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as Body };
}

const QUERY = `query($siteId: ID!, $start: DateTime!, $end: DateTime!, $cardIds: [ID], $linkIds: [ID], $mailingListIds: [ID]) {
  site(id:$siteId,start:$start,end:$end) { id __typename
    geoLocationCollection { sessions geoLocations { country icon } }
    cardCollection(cardIds:$cardIds,linkIds:$linkIds,mailingListIds:$mailingListIds) {
      aggregates { pageviews { sum values { timestamp value } } }
      cards { cardId pageviews { sum } linkClicks { clicksPerUri { uriHash sum } clicksPerDay { sum } } } } } }`;

const vars = (over: Record<string, unknown> = {}) => ({
  siteId: JANE_SITE,
  start: '2026-03-09T00:00:00.000Z',
  end: '2026-03-15T10:00:00.000Z',
  cardIds: [ABOUT],
  linkIds: [linkId('example.com/shop')],
  mailingListIds: [],
  ...over,
});

beforeAll(async () => {
  server = await startTestDevserver();
});
afterAll(() => server.close());
beforeEach(async () => {
  users = (await call(server.ctx.ports.rest, '/__dev/reset', { seed: 'default' })).body.users;
});

const gql = (variables: unknown, token = users.jane.analytics_jwt) =>
  call(server.ctx.ports.analytics, '/graphql', { query: QUERY, variables }, token);

it('computes link ids as the published site reports them', () => {
  expect(linkId('example.com/shop')).toBe('e362b64bbc87be341443cfa73858b427');
  expect(linkId('https://instagram.com/jane')).toBe('dc336c447e0cfa8e844b22e2867a35ab');
});

it('answers the site query with one point per UTC day and sums that add up', async () => {
  const { status, body } = await gql(vars());
  expect(status).toBe(200);
  const site = body.data.site;
  const values = site.cardCollection.aggregates.pageviews.values;
  expect(values).toHaveLength(7);
  expect(values[0].timestamp).toBe('2026-03-09T00:00:00.000Z');
  const card = site.cardCollection.cards[0];
  expect(card.cardId).toBe(ABOUT);
  expect(site.cardCollection.aggregates.pageviews.sum).toBe(card.pageviews.sum);
  expect(card.linkClicks.clicksPerUri.map((c: Body) => c.uriHash)).toEqual([
    linkId('example.com/shop'),
  ]);
  expect(card.linkClicks.clicksPerDay.sum).toBe(card.linkClicks.clicksPerUri[0].sum);
  // The same request gives the same figures.
  expect((await gql(vars())).body).toEqual(body);
});

it('lays a fixture over the computed site', async () => {
  await fetch(`http://127.0.0.1:${server.ctx.ports.rest}/__dev/config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      analyticsFixtures: {
        [JANE_SITE]: { cardCollection: { aggregates: { pageviews: { sum: 4321 } } } },
      },
    }),
  });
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
  let token = users.jane.analytics_jwt;
  let variables = vars();
  if (kind === 'expired')
    await call(server.ctx.ports.rest, '/__dev/tokens/expire-analytics', { userId: users.jane.id });
  if (kind === 'forged') token = `${token.slice(0, -4)}AAAA`;
  if (kind === 'other') variables = vars({ siteId: '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a02' });
  if (kind === 'nosite') token = users.newbie.analytics_jwt;
  const { status, body } = await gql(variables, token);
  expect(status).toBe(200);
  expect(body.data).toBeNull();
  expect(body.errors[0].extensions).toEqual(extensions);
});

it('answers a document that does not validate with 400', async () => {
  const res = await call(
    server.ctx.ports.analytics,
    '/graphql',
    { query: '{ nope }' },
    users.jane.analytics_jwt,
  );
  expect(res.status).toBe(400);
  expect(res.body.errors[0].extensions.code).toBe('GRAPHQL_VALIDATION_FAILED');
});

describe('export', () => {
  const exportCall = (body: unknown, token = users.jane.analytics_jwt, site = JANE_SITE) =>
    fetch(`http://127.0.0.1:${server.ctx.ports.analytics}/site/${site}/export.xlsx`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  const good = {
    from: '2026-03-01T00:00:00.000Z',
    to: '2026-03-07T00:00:00.000Z',
    cardName: { [ABOUT]: 'about' },
  };

  it('answers a zip workbook of the spreadsheet type', async () => {
    const res = await exportCall(good);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/spreadsheetml\.sheet/);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.readUInt32LE(0)).toBe(0x04034b50);
    expect(bytes.toString('latin1')).toContain('<sheet name="about"');
  });

  it.each([
    ['an expired token', 401],
    ["another user's site", 403],
    ['a body without cardName', 400],
  ])('refuses %s with %d', async (name, status) => {
    if (name === 'an expired token')
      await call(server.ctx.ports.rest, '/__dev/tokens/expire-analytics', {
        userId: users.jane.id,
      });
    const res =
      name === "another user's site"
        ? await exportCall(good, users.jane.analytics_jwt, '5b0f3c1e-2a64-4f0e-9a51-0c1d2e3f4a02')
        : await exportCall(
            name === 'a body without cardName' ? { from: good.from, to: good.to } : good,
          );
    expect(res.status).toBe(status);
  });
});
