/*
 * Looks at published sites from the visitor's side: the HTML that is served, what a browser makes
 * of it, and what is counted afterwards. The first test builds a site by hand in the app, then
 * fetches, visits and clicks it before reading Insights. The other two seed a maker through
 * devserver's reset and skip the editor: one signs up on a seeded site, the other uploads an image
 * and publishes over the REST service with the maker's token. Counts are read only after the
 * visits that cause them.
 */
import type { Page } from '@playwright/test';

import { currentRoute, DEV, expect, openApp, service, SITES_HOST, test } from './fixtures';

const row = (page: Page, id: string) => page.getByTestId(`actionList-${id}`);

const LINKS = [
  ['Spring collection', 'shop.example.com/spring'],
  ['Workshops', 'https://example.com/workshops'],
] as const;

test('a new site: published, read without script, visited, clicked, counted in Insights', async ({
  page,
  context,
  browser,
  request,
}) => {
  await openApp(page);
  await page.getByTestId('welcomeScreen-createEmailAccountButton').click();
  await page.getByTestId('createAccount-emailInput').fill('maker@example.test');
  await page.getByTestId('createAccount-passwordInput').fill('maker-secret-1');
  await page.getByTestId('createAccount-continueButton').click();

  await expect(page.getByText('Create website URL')).toBeVisible();
  await page.getByTestId('urlChanger-urlInput').fill('maker-site');
  await expect(page.getByTestId('urlChanger-changeUrlButton')).toBeEnabled();
  await page.getByTestId('urlChanger-changeUrlButton').click();
  // Here and below, the route is awaited before the next screen is touched, so a click cannot land
  // on the screen being left.
  await expect.poll(() => currentRoute(page)).toBe('MarketingPreferences');
  await page.getByTestId('marketingPreferencesScreen-continueButton').click();
  await expect.poll(() => currentRoute(page)).toBe('AddNewCard');
  await page.getByLabel('Select Links card').click();
  await expect.poll(() => currentRoute(page)).toBe('SelectLook');
  await page.locator('[data-testid$="-edit"]').first().click();
  await expect.poll(() => currentRoute(page)).toBe('EditLinksCard');

  // The Look's sample links go; two of our own take their place.
  const heading = page.getByLabel('Card heading text input');
  // The tags are there to test escaping: they must show up as plain characters in the HTML, in the
  // description tag and in both kinds of browser.
  await heading.fill('Studio <b>links</b>');
  // The Card's own name, which gives its address inside the page.
  await page.getByTestId('EditableFieldEditCard-heading').click();
  await page.getByTestId('EditableFieldEditCard-input').fill('Ελλάδα');
  // Clicking elsewhere takes the focus from the name field, which ends the edit. The next line
  // checks that the name was kept.
  await heading.click();
  await expect(page.getByTestId('EditableFieldEditCard-heading')).toHaveText('Ελλάδα');
  // The expected counts run 3, 2, 1, 0, so the Look has to start with four links. Waiting for each
  // count keeps the next first() from picking a row that is just being removed.
  for (let left = 4; left > 0; left -= 1) {
    await page.getByLabel('Delete', { exact: true }).first().click();
    await page.getByTestId('alert-button-Delete').click();
    await expect(page.getByLabel('Delete', { exact: true })).toHaveCount(left - 1);
  }
  // "Add Last" appends, so the page lists the links in the order of LINKS. The checks by position
  // further down depend on that.
  for (const [title, url] of LINKS) {
    await page.getByLabel('Add new link').click();
    await expect.poll(() => currentRoute(page)).toBe('EditLinksCardLink');
    await page.getByLabel('Link text text input').fill(title);
    await page.getByLabel('URL text input').fill(url);
    await page.getByText('Add Last', { exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('EditLinksCard');
  }
  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await page.getByTestId('previewCardScreen-publishButton').click();
  // Longer than the 7000 ms after which the app opens this screen without a push, so the test
  // holds whichever of the two comes first.
  await expect(page.getByText('Published!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('publishedScreen-siteUrl')).toHaveText(`${SITES_HOST}/maker-site`);

  // What a crawler or a link preview fetches: the Cards' text is in the page itself.
  const site = `${service('sites')}/maker-site`;
  // A plain request runs no script, so whatever is found in this text was written by the server.
  const fetched = await request.get(site);
  expect(fetched.status()).toBe(200);
  const html = await fetched.text();
  // The comparison is on raw text, so the form of the escape counts: the heading uses named
  // entities such as &lt;, the attribute below numeric ones such as &#60;. Both stand for the same
  // characters.
  expect(html).toContain('Studio &lt;b&gt;links&lt;/b&gt;');
  for (const [title] of LINKS) expect(html).toContain(`>${title}</span>`);
  expect(html).toContain(
    '<meta property="og:description" content="Studio &#60;b&#62;links&#60;/b&#62;">',
  );
  // HEAD must answer with the same status as GET but without a body.
  const head = await request.head(site);
  expect(head.status()).toBe(200);
  expect(await head.text()).toBe('');

  // A visitor without script sees every Card's text, and its links work.
  const noScript = await browser.newContext({ javaScriptEnabled: false });
  const reader = await noScript.newPage();
  await reader.goto(site);
  // The accessible name contains the tags literally. Had they been taken as markup, the name would
  // be just "Studio links".
  await expect(reader.getByRole('heading', { name: 'Studio <b>links</b>' })).toBeVisible();
  // Only has to be in the document; whether it can be seen is not checked.
  await expect(reader.getByRole('heading', { name: 'Made with Quillora' })).toBeAttached();
  const spring = reader.getByRole('link', { name: LINKS[0][0] });
  await expect(spring).toHaveAttribute('href', 'https://shop.example.com/spring');
  await expect(reader.getByRole('link', { name: LINKS[1][0] })).toHaveAttribute(
    'href',
    'https://example.com/workshops',
  );
  // The outside shop is answered from here, so following the link needs no network. The route is
  // set on the context, not on the reader page, because the link opens in a new page.
  await noScript.route('https://shop.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Spring shop</title>' }),
  );
  // The wait starts before the click and is awaited after it. Started later, it could miss a page
  // that opens at once.
  const followed = noScript.waitForEvent('page');
  await spring.click();
  const shop = await followed;
  await expect(shop).toHaveTitle('Spring shop');
  expect(shop.url()).toBe('https://shop.example.com/spring');
  await noScript.close();

  // A visitor with script opens the site in another tab.
  const visitor = await context.newPage();
  await visitor.goto(site);
  // The content is looked at only once the root element carries this class.
  await expect(visitor.locator('html')).toHaveClass(/ready/);
  const card = visitor.locator('#site');
  await expect(card.getByText('Studio <b>links</b>')).toBeVisible();
  // The Card's address inside the page is its name romanised.
  await expect(visitor.locator('section[id="ellada"]')).toHaveCount(1);
  // Given a list, toHaveText wants exactly these items in this order, so a sample link left over
  // from the Look would fail as well.
  await expect(card.locator('.links a')).toHaveText(LINKS.map(([title]) => title));
  await expect(card.locator('.links a').first()).toHaveAttribute(
    'href',
    'https://shop.example.com/spring',
  );
  // Listens before the click for the same reason as above. The new tab is only closed, since what
  // matters here is the click that Insights will count.
  const opened = context.waitForEvent('page');
  await card.getByText(LINKS[0][0]).click();
  await (await opened).close();
  await visitor.close();

  // Back in the app, Insights counts that visit.
  await page.getByTestId('publishedScreen-doneButton').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
  await page.getByTestId('sitePage-quickActions-0-insights').click();
  await expect(page.getByTestId('insights-home')).toBeVisible();
  // \D* allows no digit between the label and the last 1, so a count of 1 passes while 11 or 21
  // fails. The plain GET, the HEAD and the visit without script must therefore not have been
  // counted.
  await expect(row(page, 'views')).toContainText(/Views\D*1$/);
  // Two links were followed, one without script and one with it; only the second counts.
  await expect(row(page, 'clicks')).toContainText(/Clicks\D*1$/);
  await expect(row(page, 'topTrafficSource')).toContainText('Direct');
  await row(page, 'clicks').click();
  await expect(page.getByTestId('insights-details')).toBeVisible();
  const clicked = page.getByTestId('linksClicked').getByTestId('linksClicked-row');
  // A link that nobody clicked is listed too, with 0, and comes after the clicked one.
  await expect(clicked).toHaveCount(2);
  // Shown as the page links it.
  await expect(clicked.nth(0)).toContainText('https://shop.example.com/spring');
  await expect(clicked.nth(0)).toHaveText(/1$/);
  await expect(clicked.nth(1)).toHaveText(/0$/);
});

test('a visitor signs up on a published Card: the sign-up is kept and counted', async ({
  page,
  request,
}) => {
  const card = {
    uuid: 'b2a1c3d4-0000-4000-8000-0000000000aa',
    type: 'About',
    look: 'classic',
    design: {},
    content: {
      heading: 'Join the studio list',
      // An upload the image store does not hold: the page's script puts a sample picture in.
      image: 'no-such-upload',
      mailingList: { enabled: true, title: 'Join' },
    },
  };
  // Puts the site in place already published, without the editor. The slug given to the Card is
  // what #join in the address below refers to.
  const seeded = await request.post(`${DEV}/reset`, {
    data: {
      seed: {
        users: [
          {
            key: 'maker',
            email: 'list@example.test',
            handle: 'list-maker',
            analytics: 'recorded',
            site: { cards: [card], cardsSlugs: { [card.uuid]: 'join' } },
          },
        ],
      },
    },
  });
  expect(seeded.ok()).toBe(true);

  await page.goto(`${service('sites')}/list-maker#join`);
  const frame = page.locator('#site');
  await expect(frame.getByText('Join the studio list')).toBeVisible();
  // Both counts are needed: the drawn picture has to stand in place of the image, not next to a
  // broken one.
  await expect(frame.locator('.pic svg.ph')).toHaveCount(1);
  await expect(frame.locator('.pic img')).toHaveCount(0);
  await frame.getByLabel('Email address').fill('fan@example.test');
  await frame.getByRole('button', { name: 'Join' }).click();
  await expect(frame.getByText('Thanks for subscribing!')).toBeVisible();

  type Analytics = {
    signUps: { email: string; cardId: string }[];
    events: { kind: string; cardId: string }[];
  };
  const recorded = async () =>
    (await (await request.get(`${DEV}/state`)).json()).state.analytics as Analytics;
  // The whole list is compared, so a sign-up stored twice would fail. Reducing each entry to a
  // pair leaves its other fields out of the check.
  await expect
    .poll(async () => (await recorded()).signUps.map((s) => [s.email, s.cardId]))
    .toEqual([['fan@example.test', card.uuid]]);
  // Sorting makes the order of arrival irrelevant. Exactly one event of each kind may exist.
  expect((await recorded()).events.map((e) => e.kind).sort()).toEqual(['signup', 'view']);
});

test('a link preview of a site finds its SEO title, description and an image that loads', async ({
  request,
}) => {
  const card = {
    uuid: 'b2a1c3d4-0000-4000-8000-0000000000bb',
    type: 'About',
    look: 'classic',
    design: {},
    content: { heading: 'Pottery by hand' },
  };
  // The maker is seeded without a site; the publish request below creates it under a uuid of its
  // own.
  const seeded = await request.post(`${DEV}/reset`, {
    data: { seed: { users: [{ key: 'maker', email: 'seo@example.test', handle: 'seo-maker' }] } },
  });
  // The reset's reply holds a token for each seeded user under its key, which spares this test the
  // sign-in screens.
  const token = (await seeded.json()).users.maker.quillora_jwt as string;
  const auth = { Authorization: `Bearer ${token}` };
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Uploading takes two steps: the REST service gives out an address, headers and a uuid, then the
  // bytes are PUT to that address. The uuid is what the site's seo.image refers to later.
  const upload = await (
    await request.post(`${service('rest')}/uploads`, {
      headers: auth,
      data: { presigned_url_method: 'PUT', content_type: 'image/png', content_length: png.length },
    })
  ).json();
  const put = await request.put(upload.url.replace('//localhost:', '//127.0.0.1:'), {
    headers: upload.headers,
    data: png,
  });
  expect(put.status()).toBe(200);
  const siteId = 'b2a1c3d4-0000-4000-8000-0000000000cc';
  const published = await request.post(`${service('rest')}/publish/${siteId}`, {
    headers: auth,
    data: {
      site_data: {
        uuid: siteId,
        cardsOrder: [card.uuid],
        cards: { [card.uuid]: card },
        seo: { title: 'Seo Maker Pottery', description: 'Bowls and mugs', image: upload.uuid },
      },
    },
  });
  expect(published.status()).toBe(200);

  const html = await (await request.get(`${service('sites')}/seo-maker`)).text();
  expect(html).toContain('>Pottery by hand</h1>');
  // Gives undefined when the tag is missing, so an absent tag fails the comparisons below. The
  // value ends at the first double quote.
  const meta = (key: string) =>
    new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)">`).exec(html)?.[1];
  // The SEO title has to win over the Card's heading, "Pottery by hand", which the page still
  // shows as its h1.
  expect(meta('og:title')).toBe('Seo Maker Pottery');
  expect(meta('og:description')).toBe('Bowls and mugs');
  expect(meta('twitter:card')).toBe('summary_large_image');
  // Inside the attribute an ampersand is written &#38;, so "a=1&#38;b=2" has to become "a=1&b=2"
  // again before the address can be fetched.
  const image = meta('og:image')!.replace(/&#38;/g, '&');
  expect(image).toMatch(/^http:\/\/localhost:\d+\/images\//);
  // Fetching the image proves the address works for a reader who sends no token.
  const loaded = await request.get(image.replace('//localhost:', '//127.0.0.1:'));
  expect([loaded.status(), loaded.headers()['content-type']]).toEqual([200, 'image/png']);
});
