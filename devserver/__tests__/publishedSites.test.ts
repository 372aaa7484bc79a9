/**
 * @jest-environment node
 */
import readXlsxFile from 'read-excel-file/node';

import { trafficOf } from '../src/services/analytics/traffic';
import { linkId } from '../src/services/cardLinks';
import { devserverForFile, type Body } from '../testSupport/rest';

const dev = devserverForFile();
const { call } = dev;

const SITE = '5b1e0c2a-3d4f-4a6b-8c9d-0e1f2a3b4c5d';
const HOSTILE = '</script><script>alert(1)</script><img src=x onerror=alert(2)>';
const links = {
  uuid: 'c1000000-0000-4000-8000-000000000001',
  type: 'Links',
  label: 'My links',
  look: 'classic',
  design: {},
  content: {
    heading: HOSTILE,
    linkOrder: ['a', 'b', 'c'],
    links: {
      a: { uuid: 'a', title: 'Shop', url: 'example.com/shop' },
      b: { uuid: 'b', title: 'Mail', url: 'mailto:me@example.com' },
      c: { uuid: 'c', title: 'Bad', url: 'javascript:alert(1)' },
    },
    socialsOrder: ['s'],
    socials: {
      s: {
        provider: 'instagram',
        urlPrefix: 'https://instagram.com/',
        value: 'jane',
        active: true,
      },
    },
    mailingList: { enabled: true, title: 'Join' },
  },
};
const draft = {
  uuid: 'c1000000-0000-4000-8000-000000000002',
  type: 'About',
  look: 'classic',
  design: {},
  content: { heading: 'Secret draft' },
  meta: { draft: true },
};

async function signUpAndPublish(handle: string) {
  const seeded = (
    await call('/__dev/seed', {
      method: 'POST',
      body: {
        users: [{ key: 'u', email: `${handle}@example.test`, handle, analytics: 'recorded' }],
      },
    })
  ).body.users.u;
  const reply = await call(`/publish/${SITE}`, {
    method: 'POST',
    token: seeded.quillora_jwt,
    body: {
      site_data: {
        uuid: SITE,
        cardsOrder: [links.uuid, draft.uuid],
        cardsSlugs: { [links.uuid]: 'my-links', [draft.uuid]: 'secret' },
        cards: { [links.uuid]: links, [draft.uuid]: draft },
        seo: { title: `Title ${HOSTILE}` },
      },
    },
  });
  expect(reply.status).toBe(200);
  return seeded as { id: string; quillora_jwt: string; analytics_jwt: string };
}

/** The page, and the data its script hands the frames. */
async function page(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${dev.base('sites')}${path}`, { headers });
  const html = await res.text();
  const json = /<script id="quillora-site" type="application\/json">(.*?)<\/script>/s.exec(html);
  return { res, html, data: json ? (JSON.parse(json[1]) as Body) : undefined };
}

const beacon = (body: unknown) =>
  fetch(`${dev.base('analytics')}/collect`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(body),
  });

const QUERY = `query($siteId: ID!, $start: DateTime!, $end: DateTime!, $cardIds: [ID], $linkIds: [ID], $mailingListIds: [ID]) {
  site(id: $siteId, start: $start, end: $end) {
    newVsReturnCollection { sessionTotals { new returning sum } }
    trafficCategoriesCollection { sessions trafficCategories { category sum trafficSources { source sessions } } }
    geoLocationCollection { sessions geoLocations { country sessions } }
    cardCollection(cardIds: $cardIds, linkIds: $linkIds, mailingListIds: $mailingListIds) {
      aggregates { pageviews { sum values { timestamp value } } }
      cards { cardId pageviews { sum values { timestamp value } }
        linkClicks { clicksPerUri { uriHash sum } }
        mailingListSubscriptions { subscriptionsPerMailingList { id sum } } }
    }
  }
}`;

async function insights(token: string, variables: Record<string, unknown>) {
  const res = await fetch(`${dev.base('analytics')}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: QUERY, variables }),
  });
  return ((await res.json()) as Body).data.site;
}

describe('published sites', () => {
  it('serves the last publish: hostile text stays data, drafts stay out, the made-with Card closes', async () => {
    await signUpAndPublish('hostile');
    const { res, html, data } = await page('/hostile');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    // Nothing the user typed reaches the markup as markup.
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('<title>Title &#60;/script&#62;&#60;script&#62;alert(1)');
    expect(html).not.toContain('Secret draft');
    expect(data.cards.map((c: Body) => c.payload.type)).toEqual(['Links', 'MadeWithQuillora']);
    expect(data.cards[0].payload.content.heading).toBe(HOSTILE);
    expect(html).toContain('<section class="card-slot" id="my-links">');
    expect(html).not.toContain('id="secret"');
    // Every frame draws with the preview page the app ships.
    const frame = await fetch(`${dev.base('sites')}/_/card.html`);
    expect(await frame.text()).toContain('window.Quillora = Object.freeze({ preview: preview })');
  });

  it('answers a plain 404 for unknown handles, and moves with a changed handle', async () => {
    const user = await signUpAndPublish('oldname');
    for (const path of ['/nobody', '/', '/oldname/more', '/newbie']) {
      const res = await fetch(`${dev.base('sites')}${path}`);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([
        path,
        404,
        'text/html; charset=utf-8',
      ]);
    }
    expect((await fetch(`${dev.base('sites')}/OldName`)).status).toBe(200);
    const changed = await call('/namespace', {
      method: 'PUT',
      token: user.quillora_jwt,
      body: { namespace: 'newname' },
    });
    expect(changed.status).toBe(200);
    expect((await fetch(`${dev.base('sites')}/oldname`)).status).toBe(404);
    const moved = await page('/newname');
    expect(moved.res.status).toBe(200);
    expect(moved.data.cards[0].uuid).toBe(links.uuid);
  });
});

describe('recorded visits', () => {
  const today = new Date();
  const range = () => ({
    siteId: SITE,
    start: new Date(today.getTime() - 7 * 86400_000).toISOString(),
    end: today.toISOString(),
    cardIds: [links.uuid, draft.uuid],
    linkIds: [linkId('example.com/shop'), linkId('https://instagram.com/jane')],
    mailingListIds: [] as string[],
  });

  it('counts views, clicks and sign-ups the page reports, with source, country and visitor', async () => {
    const user = await signUpAndPublish('counted');
    const first = await page('/counted', { 'X-Country-Code': 'de' });
    const cookie = first.res.headers.get('set-cookie')!.split(';')[0];
    const visit = first.data.visit;
    const card = links.uuid;
    const accepted = [
      { type: 'view', card },
      { type: 'view', card }, // once per visit
      { type: 'click', card, href: 'https://example.com/shop' },
      { type: 'click', card, href: 'https://instagram.com/jane' },
      { type: 'signup', card, email: 'fan@example.test' },
    ];
    for (const b of accepted) expect((await beacon({ visit, ...b })).status).toBe(204);
    const refused = [
      { visit: 'made-up', type: 'view', card },
      { visit, type: 'view', card: draft.uuid },
      { visit, type: 'click', card, href: 'https://elsewhere.test/' },
      { visit, type: 'signup', card, email: 'not-an-email' },
    ];
    for (const b of refused) expect((await beacon(b)).status).toBe(400);

    // A second visit from a campaign link, by the same browser.
    const second = await page('/counted?utm_medium=campaign&utm_source=Spring%20sale', {
      Cookie: cookie,
    });
    await beacon({ visit: second.data.visit, type: 'view', card });
    // A page served but never shown is no session.
    await page('/counted');

    const site = await insights(user.analytics_jwt, range());
    const [entry, draftEntry] = site.cardCollection.cards;
    expect(entry.pageviews.sum).toBe(2);
    expect(draftEntry.pageviews.sum).toBe(0);
    expect(entry.linkClicks.clicksPerUri).toEqual([
      { uriHash: linkId('example.com/shop'), sum: 1 },
      { uriHash: linkId('https://instagram.com/jane'), sum: 1 },
    ]);
    const listId = (await call('/last_published_site', { token: user.quillora_jwt })).body.site_data
      .cards[card].content.mailingList.uuid;
    const withList = await insights(user.analytics_jwt, { ...range(), mailingListIds: [listId] });
    expect(
      withList.cardCollection.cards[0].mailingListSubscriptions.subscriptionsPerMailingList,
    ).toEqual([{ id: listId, sum: 1 }]);
    expect(site.newVsReturnCollection.sessionTotals).toEqual({ new: 1, returning: 1, sum: 2 });
    expect(site.trafficCategoriesCollection.trafficCategories).toEqual([
      { category: 'Direct', sum: 1, trafficSources: [{ source: '(direct)', sessions: 1 }] },
      { category: 'Campaign', sum: 1, trafficSources: [{ source: 'Spring sale', sessions: 1 }] },
    ]);
    expect(site.geoLocationCollection.geoLocations).toEqual([
      { country: 'Germany', sessions: 1 },
      { country: 'Unknown', sessions: 1 },
    ]);

    // The export counts the same events: today's row of the site sheet.
    const file = await fetch(`${dev.base('analytics')}/site/${SITE}/export.xlsx`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${user.analytics_jwt}`,
      },
      body: JSON.stringify({
        from: range().start,
        to: range().end,
        cardName: { [card]: 'my-links' },
      }),
    });
    const [siteSheet] = await readXlsxFile(Buffer.from(await file.arrayBuffer()));
    const day = today.toISOString().slice(0, 10);
    expect(siteSheet.data.find((row) => row[0] === day)).toEqual([day, 2, 2, 1]);
  });

  it('puts each event on its UTC day and a new site at zero', async () => {
    const user = await signUpAndPublish('daily');
    const empty = await insights(user.analytics_jwt, range());
    expect(empty.cardCollection.aggregates.pageviews.sum).toBe(0);
    expect(empty.trafficCategoriesCollection.trafficCategories).toEqual([]);

    const clock = jest.spyOn(Date, 'now');
    try {
      for (const at of [
        '2026-03-01T23:59:59.000Z',
        '2026-03-02T00:00:00.000Z',
        '2026-03-02T12:00:00.000Z',
      ]) {
        clock.mockReturnValue(Date.parse(at));
        const { data } = await page('/daily');
        await beacon({ visit: data.visit, type: 'view', card: links.uuid });
      }
    } finally {
      clock.mockRestore();
    }
    // A range given in another zone's midnight still counts by UTC day.
    const site = await insights(user.analytics_jwt, {
      ...range(),
      start: '2026-02-28T23:00:00.000Z',
      end: '2026-03-02T22:59:59.999Z',
    });
    expect(site.cardCollection.aggregates.pageviews.values).toEqual([
      { timestamp: '2026-02-28T00:00:00.000Z', value: 0 },
      { timestamp: '2026-03-01T00:00:00.000Z', value: 1 },
      { timestamp: '2026-03-02T00:00:00.000Z', value: 2 },
    ]);
  });

  it('keeps the made-up history for seeded demo accounts only', async () => {
    const jane = (await call('/__dev/reset', { method: 'POST', body: { seed: 'default' } })).body
      .users.jane;
    const janeSite = (await call('/last_published_site', { token: jane.quillora_jwt })).body
      .site_data;
    const site = await insights(jane.analytics_jwt, {
      ...range(),
      siteId: janeSite.uuid,
      cardIds: janeSite.cardsOrder,
    });
    expect(site.cardCollection.aggregates.pageviews.sum).toBeGreaterThan(0);
  });
});

describe('where a visit comes from', () => {
  const own = ['localhost:1990', 'localhost:8081'];
  it.each([
    [
      '?utm_medium=qr&utm_source=Quillora%20QR%20code',
      undefined,
      ['Quillora QR code', 'qr', 'QR code'],
    ],
    [
      '?utm_medium=campaign&utm_source=Spring',
      'https://www.google.com/',
      ['Spring', 'campaign', 'Campaign'],
    ],
    ['?utm_source=ads-co&utm_medium=CPC', undefined, ['ads-co', 'cpc', 'Paid advertising']],
    ['', 'https://www.google.de/search?q=x', ['google', 'organic', 'Search']],
    ['', 'https://l.instagram.com/', ['instagram', 'social', 'Social']],
    ['', 'https://www.blog.example/post', ['blog.example', 'referral', 'Referral']],
    ['', 'http://localhost:1990/jane', ['(direct)', '(none)', 'Direct']],
    ['', 'http://localhost:8081/', ['(direct)', '(none)', 'Direct']],
    ['', 'not a url', ['(direct)', '(none)', 'Direct']],
    ['', undefined, ['(direct)', '(none)', 'Direct']],
  ])('%s from %s', (query, referrer, expected) => {
    const t = trafficOf(new URLSearchParams(query), referrer, own);
    expect([t.source, t.medium, t.category]).toEqual(expected);
  });
});
