/**
 * @jest-environment node
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import readXlsxFile from 'read-excel-file/node';

import { recorded } from '../src/services/analytics/recorded';
import { trafficOf } from '../src/services/analytics/traffic';
import { linkId } from '../src/services/cardLinks';
import { devserverForFile, type Body } from '../testSupport/rest';

/**
 * Publishes sites through the API and reads them back as a browser, a crawler and an analytics
 * client would. `call` sends API requests, `page` and `raw` read the sites host, and `beacon` and
 * `insights` talk to the analytics host. In the visit tests, `signUpAndPublish` makes the account
 * and its site, `page` opens a visit whose id sits in the page's data, `beacon` reports events
 * under that id and `insights` reads the counts. The last group calls `trafficOf` directly,
 * without a request.
 */
const dev = devserverForFile();
const { call } = dev;

const SITE = '5b1e0c2a-3d4f-4a6b-8c9d-0e1f2a3b4c5d';
/**
 * Closes a script element, opens another and adds an image with a handler, so it would do harm
 * both inside the page's JSON block and in ordinary markup. It serves as a heading and as part of
 * the page title.
 */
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
/**
 * Sent along with each publish, so the tests can check that neither its text nor its slug reaches
 * the page and that it takes no views.
 */
const draft = {
  uuid: 'c1000000-0000-4000-8000-000000000002',
  type: 'About',
  look: 'classic',
  design: {},
  content: { heading: 'Secret draft' },
  meta: { draft: true },
};

/**
 * Seeds an account whose analytics are 'recorded', so its counts start at zero and come from
 * visits. The two tokens returned are for different hosts: `quillora_jwt` for the API,
 * `analytics_jwt` for the analytics queries.
 */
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
  // Checked here so that a refused publish fails at once and not later as a puzzling 404.
  expect(reply.status).toBe(200);
  return seeded as { id: string; quillora_jwt: string; analytics_jwt: string };
}

/** The page, and the data its script reads. */
async function page(path: string, headers: Record<string, string> = {}) {
  // fetch decompresses the body and follows redirects by itself; tests that look at encodings use
  // `raw` instead.
  const res = await fetch(`${dev.base('sites')}${path}`, { headers });
  const html = await res.text();
  // The match ends at the first closing tag, and the s flag lets it run over line breaks. If
  // hostile text were written into the JSON unescaped, the match would be cut short and JSON.parse
  // would throw. Pages without the block, such as a 404, give `data` as undefined.
  const json = /<script id="quillora-site" type="application\/json">(.*?)<\/script>/s.exec(html);
  return { res, html, data: json ? (JSON.parse(json[1]) as Body) : undefined };
}

/** A raw request, as a crawler or curl makes it: no decoding, any method. */
function raw(path: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${dev.base('sites')}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined as bytes, because a compressed body can't be read as text and a
        // character may be split between two chunks.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      // Only a failed connection rejects; an error status such as 404 resolves like any other
      // answer.
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * The body is JSON but is sent as plain text, the type a browser gives a string passed to
 * sendBeacon. A cross-origin request of that type needs no preflight.
 */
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

/**
 * Returns the `site` part alone. A reply without `data` throws here, so a failed query stops the
 * test.
 */
async function insights(token: string, variables: Record<string, unknown>) {
  const res = await fetch(`${dev.base('analytics')}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: QUERY, variables }),
  });
  return ((await res.json()) as Body).data.site;
}

describe('published sites', () => {
  it('serves the last publish drawn on the server: hostile text stays text, drafts stay out, the made-with Card closes', async () => {
    await signUpAndPublish('hostile');
    const { res, html } = await page('/hostile');
    expect(res.status).toBe(200);
    const csp = res.headers.get('content-security-policy');
    // A second barrier behind the escaping: with this policy the browser runs no inline script,
    // even if one got into the markup.
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("default-src 'none'");
    // Nothing the user typed reaches the markup as markup.
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    // The title is escaped with numeric references and the heading with named ones: < becomes
    // &#60; here and &lt; below. The expected texts must follow the escaper used in each place.
    expect(html).toContain('<title>Title &#60;/script&#62;&#60;script&#62;alert(1)');
    expect(html).toContain(
      '<h1 class="f-heading title">&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;</h1>',
    );
    // Each Card's text and links are in the page itself, in order; a draft is not.
    expect(html).not.toContain('Secret draft');
    expect(html).not.toContain('id="secret"');
    // The pattern asks for an `id`, which comes from the Card's slug. The closing made-with
    // section has none, so the list holds the Links Card alone.
    const sections = [...html.matchAll(/<section id="([^"]*)" class="card look-(\w+) type-(\w+)/g)];
    expect(sections.map((m) => [m[1], m[2], m[3]])).toEqual([['my-links', 'classic', 'Links']]);
    expect(html).toMatch(/<section class="card look-classic type-MadeWithQuillora slot-2"/);
    // indexOf gives -1 for text it doesn't find, so this also fails when the closing Card is
    // missing.
    expect(html.indexOf('Made with Quillora')).toBeGreaterThan(html.indexOf('my-links'));
    // The address was typed as example.com/shop; without the added scheme, a browser would take it
    // as a path on the sites host.
    expect(html).toContain('href="https://example.com/shop"');
    expect(html).toContain('href="mailto:me@example.com"');
    expect(html).toContain('href="https://instagram.com/jane"');
    expect(html).not.toContain('javascript:');
    // The refused link keeps its row as the third in `linkOrder`, drawn as a span, so it has no
    // address to follow.
    expect(html).toContain('<span class="button f-linkTitle inert" data-n="03">');
    // The sign-up form is drawn too; the page's script only wires it.
    expect(html).toContain('<button class="ml-button" type="submit">Join</button>');
    expect(html).toContain(`data-card="${links.uuid}"`);
  });

  it('carries a head for link previews, from the SEO record or else the handle and first heading', async () => {
    const user = await signUpAndPublish('previewed');
    const upload = (
      await call('/uploads', {
        method: 'POST',
        token: user.quillora_jwt,
        body: { presigned_url_method: 'PUT', content_type: 'image/png', content_length: 11 },
      })
    ).body;
    // The eight signature bytes and three more make 11, the `content_length` announced above.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const put = await fetch(upload.url.replace('//localhost:', '//127.0.0.1:'), {
      method: 'PUT',
      headers: upload.headers,
      body: png,
    });
    expect(put.status).toBe(200);
    // The draft comes first in the order here, so a description taken simply from the first Card
    // would give away 'Secret draft'. The spreads build a new Card and leave the shared `links` as
    // it is for the other tests.
    const republish = (seo: Body) =>
      call(`/publish/${SITE}`, {
        method: 'POST',
        token: user.quillora_jwt,
        body: {
          site_data: {
            uuid: SITE,
            cardsOrder: [draft.uuid, links.uuid],
            cardsSlugs: {},
            cards: {
              [links.uuid]: { ...links, content: { ...links.content, heading: 'Studio links' } },
              [draft.uuid]: draft,
            },
            seo,
          },
        },
      });
    // Collects the meta tags by name or property. The values stay as they are written in the
    // markup, still escaped, so the expected texts below are escaped too.
    const meta = (html: string) =>
      Object.fromEntries(
        [...html.matchAll(/<meta (?:name|property)="([^"]+)" content="([^"]*)">/g)].map((m) => [
          m[1],
          m[2],
        ]),
      );
    const address = `http://localhost:${dev.server.ctx.ports.sites}/previewed`;

    expect(
      (await republish({ title: 'Jane & co', description: 'Pots, bowls', image: upload.uuid }))
        .status,
    ).toBe(200);
    // Asked for in capitals, the page is still found, and its canonical link gives the lower-case
    // handle, so one page has one address.
    const withSeo = await page('/PREVIEWED');
    expect(withSeo.html).toContain('<title>Jane &#38; co</title>');
    expect(withSeo.html).toContain(`<link rel="canonical" href="${address}">`);
    // The comma in the query is encoded as %2C. In the markup each & is escaped too, so the
    // expected value below replaces them, while the fetch further down uses the plain address.
    const image = `http://localhost:${dev.server.ctx.ports.storage}/images/${upload.uuid}?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828`;
    expect(meta(withSeo.html)).toMatchObject({
      description: 'Pots, bowls',
      'og:type': 'website',
      'og:url': address,
      'og:title': 'Jane &#38; co',
      'og:description': 'Pots, bowls',
      'og:image': image.replace(/&/g, '&#38;'),
      'twitter:card': 'summary_large_image',
    });
    // The preview image is an absolute address that loads.
    const fetched = await fetch(image.replace('//localhost:', '//127.0.0.1:'));
    expect([fetched.status, fetched.headers.get('content-type')]).toEqual([200, 'image/png']);

    // No SEO record: the handle names the page, the first shown Card's heading describes it.
    expect((await republish({})).status).toBe(200);
    // Two fallbacks show here: the title comes from the handle, and the description from 'Studio
    // links', the heading of the second Card in the order, because the first is a draft. Without
    // an image the card type drops to 'summary'.
    const bare = meta((await page('/previewed')).html);
    expect(bare).toMatchObject({
      description: 'Studio links',
      'og:title': 'previewed | Quillora',
      'og:description': 'Studio links',
      'twitter:card': 'summary',
    });
    // toMatchObject ignores extra members, so the missing image needs a check of its own.
    expect(bare['og:image']).toBeUndefined();
  });

  it('answers HEAD wherever GET answers: the same status and headers, no body, no visit', async () => {
    await signUpAndPublish('headed');
    const { html } = await page('/headed');
    const shared = [...html.matchAll(/src="(\/_\/[^"]+)"/g)].map((m) => m[1]);
    expect(shared).toEqual([
      expect.stringMatching(/^\/_\/page\.js\?v=\w+$/),
      expect.stringMatching(/^\/_\/site\.js\?v=\w+$/),
    ]);
    // The fonts are named in the styles inside the page, so their current addresses are read from
    // its markup.
    const font = /url\((\/_\/fonts\/inter-400-normal\.woff2\?v=\w+)\)/.exec(html)![1];
    const paths = [
      '/headed',
      '/nobody',
      '/',
      '/headed/more',
      ...shared,
      font,
      '/_/fonts/none.woff2',
      '/_/card.html',
      '/robots.txt',
    ];
    for (const path of paths) {
      // Each path is asked for with Brotli and with an empty value that offers no encoding, since
      // the headers must agree in both cases.
      for (const encoding of ['br', '']) {
        const headers = { 'Accept-Encoding': encoding };
        const get = await raw(path, 'GET', headers);
        const head = await raw(path, 'HEAD', headers);
        // The page holds its visit's id, so its compressed length may differ by a byte or two.
        const page = path === '/headed';
        // Leaves out what may rightly differ between two requests: the date, the cookie's value
        // and, for the page, the exact length. Whether a cookie is set still counts.
        const comparable = (h: IncomingHttpHeaders) => {
          const { date: _date, 'set-cookie': cookie, 'content-length': length, ...rest } = h;
          return { ...rest, cookie: cookie ? 'set' : 'none', length: page ? 'some' : length };
        };
        expect([path, head.status, comparable(head.headers)]).toEqual([
          path,
          get.status,
          comparable(get.headers),
        ]);
        expect(head.body.length).toBe(0);
        // A HEAD answer has no body to measure, so its announced length is compared with the bytes
        // GET really sent.
        const lengths = Number(head.headers['content-length']) - get.body.length;
        // Only the compressed page has leeway, of 8 bytes: /headed with 'br' may differ by up to
        // 8, while /headed without encoding and every other path must match exactly.
        expect([path, Math.abs(lengths) <= (page && encoding ? 8 : 0)]).toEqual([path, true]);
      }
    }
    // Only the GETs opened visits: one per GET of the page above (and the first look).
    const visits = [...recorded(dev.server.ctx).visits.values()];
    // The first look and the two GETs in the loop, one for each encoding, make 3. The two HEADs of
    // the page must add none.
    expect(visits.filter((v) => v.siteId === SITE)).toHaveLength(3);
  });

  it('compresses what it serves, and lets browsers keep the shared files', async () => {
    await signUpAndPublish('squeezed');
    // `raw` sends no Accept-Encoding of its own, so this is the uncompressed page the others are
    // measured against.
    const plain = await raw('/squeezed');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toContain('Accept-Encoding');
    const text = plain.body.toString('utf8');
    // The last row refuses Brotli with a weight of zero, so a server that merely looked for 'br'
    // in the header would choose wrongly. `as const` keeps each row a tuple, so `decode` is still
    // typed as a function in the loop.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await raw('/squeezed', 'GET', { 'Accept-Encoding': accept });
      expect([accept, res.headers['content-encoding']]).toEqual([accept, encoding]);
      expect(res.body.length).toBeLessThan(plain.body.length / 2);
      // The same page but for the visit it opened.
      const same = (html: string) => html.replace(/"visit":"[^"]+"/, '');
      // Each request opens a visit of its own, so the pages are equal only once its id is taken
      // out.
      expect(same(decode(res.body).toString('utf8'))).toBe(same(text));
    }
    expect(text).not.toContain('<link rel="stylesheet"');
    // A stored copy would bring back the id of an old visit, and its events would be counted
    // there.
    expect(plain.headers['cache-control']).toBe('no-store');

    const script = /src="(\/_\/page\.js\?v=\w+)"/.exec(text)![1];
    const font = /url\((\/_\/fonts\/[\w-]+\.woff2\?v=\w+)\)/.exec(text)![1];
    // Both addresses carry a version in `v`. A new version means a new address, so a browser may
    // keep the file for a year (31,536,000 seconds) without asking again.
    for (const path of [script, font]) {
      const res = await raw(path, 'GET', { 'Accept-Encoding': 'br' });
      expect([path, res.status, res.headers['cache-control']]).toEqual([
        path,
        200,
        'public, max-age=31536000, immutable',
      ]);
    }
    // A font is compressed already; the script is text.
    expect(
      (await raw(font, 'GET', { 'Accept-Encoding': 'br' })).headers['content-encoding'],
    ).toBeUndefined();
    expect(
      (await raw(script, 'GET', { 'Accept-Encoding': 'br' })).headers['content-encoding'],
    ).toBe('br');
    // Under a name that is not the current one (an old page), kept only briefly.
    expect((await raw('/_/page.js?v=old')).headers['cache-control']).toBe('public, max-age=300');
  });

  it('answers a plain 404 for unknown handles, and moves with a changed handle', async () => {
    const user = await signUpAndPublish('oldname');
    // Covers a handle nobody has, the root, a path below a real handle and the name of a handle
    // not yet taken.
    for (const path of ['/nobody', '/', '/oldname/more', '/newbie']) {
      const res = await fetch(`${dev.base('sites')}${path}`);
      expect([path, res.status, res.headers.get('content-type')]).toEqual([
        path,
        404,
        'text/html; charset=utf-8',
      ]);
    }
    expect((await fetch(`${dev.base('sites')}/OldName`)).status).toBe(200);
    // Nothing is published again after this change: the stored site must follow the account to its
    // new handle.
    const changed = await call('/namespace', {
      method: 'PUT',
      token: user.quillora_jwt,
      body: { namespace: 'newname' },
    });
    expect(changed.status).toBe(200);
    // fetch follows redirects, so a 404 here also means that the old handle doesn't lead on to the
    // new one.
    expect((await fetch(`${dev.base('sites')}/oldname`)).status).toBe(404);
    const moved = await page('/newname');
    expect(moved.res.status).toBe(200);
    expect(moved.html).toContain(`data-card="${links.uuid}"`);
  });
});

describe('recorded visits', () => {
  const today = new Date();
  // Runs from seven days back to `today`, which is set before the tests run. The visits they
  // record are therefore later than `end`, and count because the range is taken by whole UTC days.
  // The draft's id is asked for as well, so that its zero can be checked.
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
    // Keeps only the name and value before the first semicolon; the rest are attributes, which a
    // browser doesn't send back.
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
    // Sent one after another, so the second view surely arrives after the first. The repeated view
    // is still answered with 204, though it adds nothing to the count.
    for (const b of accepted) expect((await beacon({ visit, ...b })).status).toBe(204);
    // Each entry breaks one rule: a visit that was never opened, a Card that isn't shown, an
    // address the Card doesn't have and a malformed email.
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
    // The cards come back in the order of `cardIds`: the Links Card, then the draft.
    const [entry, draftEntry] = site.cardCollection.cards;
    // The first visit's two view reports count once and the second visit adds one, which makes 2.
    expect(entry.pageviews.sum).toBe(2);
    expect(draftEntry.pageviews.sum).toBe(0);
    expect(entry.linkClicks.clicksPerUri).toEqual([
      { uriHash: linkId('example.com/shop'), sum: 1 },
      { uriHash: linkId('https://instagram.com/jane'), sum: 1 },
    ]);
    // The list's id isn't in the data this file sends, so it is read from the published site. That
    // is why the sign-ups need a second query.
    const listId = (await call('/last_published_site', { token: user.quillora_jwt })).body.site_data
      .cards[card].content.mailingList.uuid;
    const withList = await insights(user.analytics_jwt, { ...range(), mailingListIds: [listId] });
    expect(
      withList.cardCollection.cards[0].mailingListSubscriptions.subscriptionsPerMailingList,
    ).toEqual([{ id: listId, sum: 1 }]);
    // Three pages were served, but the third reported no view, so the sum is 2: one new visitor
    // and one returning.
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
    // The site sheet is the first in the workbook. Its rows start with the UTC day, the first ten
    // characters of the ISO time, and the row is compared whole, so each count in it must match.
    const [siteSheet] = await readXlsxFile(Buffer.from(await file.arrayBuffer()));
    const day = today.toISOString().slice(0, 10);
    expect(siteSheet.data.find((row) => row[0] === day)).toEqual([day, 2, 2, 1]);
  });

  it('puts each event on its UTC day and a new site at zero', async () => {
    const user = await signUpAndPublish('daily');
    const empty = await insights(user.analytics_jwt, range());
    expect(empty.cardCollection.aggregates.pageviews.sum).toBe(0);
    expect(empty.trafficCategoriesCollection.trafficCategories).toEqual([]);

    // The server runs in this process, so the spy sets its clock as well. Only Date.now is
    // replaced: a `new Date()` without arguments still gives the real time.
    const clock = jest.spyOn(Date, 'now');
    try {
      for (const at of [
        '2026-03-01T23:59:59.000Z',
        '2026-03-02T00:00:00.000Z',
        '2026-03-02T12:00:00.000Z',
      ]) {
        // The time stays fixed from serving the page to its beacon, so the visit and its view fall
        // on the same day. The first two times are one second apart, on either side of midnight.
        clock.mockReturnValue(Date.parse(at));
        const { data } = await page('/daily');
        await beacon({ visit: data.visit, type: 'view', card: links.uuid });
      }
    } finally {
      // Restored even when a step throws; otherwise later tests would run with the clock stopped.
      clock.mockRestore();
    }
    // A range given in another zone's midnight still counts by UTC day.
    const site = await insights(user.analytics_jwt, {
      ...range(),
      start: '2026-02-28T23:00:00.000Z',
      end: '2026-03-02T22:59:59.999Z',
    });
    // The range starts at 23:00 on 28 February, yet that day gets an entry, with zero. The view at
    // 23:59:59 is the only one on 1 March; those at 00:00 and 12:00 make 2 on 2 March.
    expect(site.cardCollection.aggregates.pageviews.values).toEqual([
      { timestamp: '2026-02-28T00:00:00.000Z', value: 0 },
      { timestamp: '2026-03-01T00:00:00.000Z', value: 1 },
      { timestamp: '2026-03-02T00:00:00.000Z', value: 2 },
    ]);
  });

  it('keeps the made-up history for seeded demo accounts only', async () => {
    // This reset loads the default seed and its answer carries the demo users, so no sign-up is
    // needed to get jane's tokens.
    const jane = (await call('/__dev/reset', { method: 'POST', body: { seed: 'default' } })).body
      .users.jane;
    const janeSite = (await call('/last_published_site', { token: jane.quillora_jwt })).body
      .site_data;
    // The members after the spread replace those from `range()`, so the query asks for jane's site
    // and Cards. No visit is made in this test, so a sum above zero can only come from the seeded
    // history.
    const site = await insights(jane.analytics_jwt, {
      ...range(),
      siteId: janeSite.uuid,
      cardIds: janeSite.cardsOrder,
    });
    expect(site.cardCollection.aggregates.pageviews.sum).toBeGreaterThan(0);
  });
});

describe('where a visit comes from', () => {
  // Hosts that count as the site's own. A referrer on one of them is treated as a direct visit,
  // not as a referral.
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
