/*
 * Follows a site's handle and its Cards from the screens to what the server receives: choosing a
 * first handle, changing it, reordering Cards and hiding one. The tests sign in through the
 * sign-in form instead of a stored session, then work through CreateURL, the My site sheet or a
 * Card's options. Each waits for the route the action ends on before it reads devserver's request
 * log. The two handle tests also read the phone's storage, so that screen, server and phone are
 * shown to agree.
 */
import type { Page } from '@playwright/test';

import { currentRoute, expect, openApp, requests, service, SITES_HOST, test } from './fixtures';
import { withHintsClosed } from './session';

/** The handle of the signed-in user as the phone has stored it. */
const storedHandle = (page: Page) =>
  page.evaluate(() => {
    // `authentication` is a JSON string inside the JSON entry, hence two parses. With no entry or
    // no user the result is null, which lets a poll go on until the app has written its state.
    const root = JSON.parse(window.localStorage.getItem('quilloraroot') ?? '{}');
    const auth = JSON.parse(root.authentication ?? '{}');
    return (auth.user?.instagramHandle as string | undefined) ?? null;
  });

/** Jane signs in through the Welcome and sign-in screens. */
async function logInAsJane(page: Page): Promise<void> {
  // Registers an init script, so it has to come before the app opens. The script leaves an
  // existing entry alone and therefore does not wipe the session on a later page load.
  await withHintsClosed(page);
  await openApp(page);
  await page.getByTestId('welcomeScreen-logInLink').click();
  await page.getByTestId('signIn-emailOrUrlInput').last().fill('jane');
  await page.getByTestId('signIn-passwordInput').last().fill('jane-password-1');
  // Returns right after the tap, without waiting for Home. The callers' next step is a click on a
  // control of Home, which waits for it to appear.
  await page.getByTestId('signIn-logInButton').last().click();
}

test('a new account picks its handle on CreateURL: a taken one is refused, a free one taken', async ({
  page,
  request,
}) => {
  await openApp(page);
  await page.getByTestId('welcomeScreen-logInLink').click();
  await page.getByTestId('signIn-emailOrUrlInput').last().fill('newbie@example.test');
  await page.getByTestId('signIn-passwordInput').last().fill('newbie-password-1');
  await page.getByTestId('signIn-logInButton').last().click();

  await expect(page.getByText('Create website URL')).toBeVisible();
  const input = page.getByTestId('urlChanger-urlInput');
  const button = page.getByTestId('urlChanger-changeUrlButton');
  // Exact, to match the bare prefix shown with the field and not a full address that begins with
  // it.
  await expect(page.getByText(`${SITES_HOST}/`, { exact: true })).toBeVisible();

  await input.fill('jane');
  await expect(page.getByText('This URL is already taken')).toBeVisible();
  await expect(button).toHaveText('Create URL');
  await expect(button).toBeDisabled();

  await input.fill('newbie-site');
  await expect(page.getByText('This URL is already taken')).toHaveCount(0);
  await expect(button).toHaveText('Create URL');
  await expect(button).toBeEnabled();
  // `fill` sets the whole value in one step, so there is one check for each handle and none for a
  // part of it such as 'newbie'. A taken handle is answered with 400, a free one with 200.
  const checks = await requests(request, '/namespace_status');
  expect(checks.map((r) => [r.query.namespace, r.status])).toEqual([
    ['jane', 400],
    ['newbie-site', 200],
  ]);

  await button.click();
  await expect.poll(() => currentRoute(page)).toBe('MarketingPreferences');
  const taken = await requests(request, '/namespace');
  expect(taken.map((r) => [r.method, r.status, r.body])).toEqual([
    ['PUT', 200, { namespace: 'newbie-site' }],
  ]);
  // The server holds the handle, and the phone's stored user carries it too.
  const info = await request.get(`${service('rest')}/users/public-info?url=newbie-site`);
  // Looks the site up by its new handle directly at the service, so the answer does not depend on
  // what the app believes.
  expect(info.status()).toBe(200);
  await expect.poll(() => storedHandle(page)).toBe('newbie-site');
});

test('a signed-in account changes its handle from the My site sheet and returns Home', async ({
  page,
  request,
}) => {
  await logInAsJane(page);

  await page.getByTestId('sitePage-mySite').click();
  await expect(page.getByTestId('mySiteSheet')).toBeVisible();
  await page.getByTestId('mySiteSheet').getByText('Change website URL', { exact: true }).click();
  await expect(page.getByText('Current URL', { exact: true })).toBeVisible();
  await expect(page.getByTestId('currentUrl')).toHaveText(`${SITES_HOST}/jane`);

  const input = page.getByTestId('urlChanger-urlInput');
  const button = page.getByTestId('urlChanger-changeUrlButton');
  // Having a handle already does not change the rule: one that is taken is refused here as on
  // CreateURL.
  await input.fill('gus');
  await expect(page.getByText('This URL is already taken')).toBeVisible();
  await input.fill('jane-ceramics');
  await expect(button).toHaveText('continue');
  await expect(button).toBeEnabled();
  // Unlike on CreateURL, this tap only opens a confirmation. The change itself is made from the
  // alert, and the log must hold a single PUT for it.
  await button.click();
  await expect(page.getByTestId('alert-title')).toHaveText(
    'Are you sure you want to change your URL?',
  );
  await page.getByTestId('alert-button-Change').click();

  await expect.poll(() => currentRoute(page)).toBe('Home');
  await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane-ceramics');
  const taken = await requests(request, '/namespace');
  expect(taken.map((r) => [r.method, r.status, r.body])).toEqual([
    ['PUT', 200, { namespace: 'jane-ceramics' }],
  ]);
  // Polled, as the phone's storage may be written a little later than Home shows the new handle.
  await expect.poll(() => storedHandle(page)).toBe('jane-ceramics');
});

test('Reorder Cards from the My site sheet lists the Cards and Save republishes the order', async ({
  page,
  request,
}) => {
  await logInAsJane(page);

  await page.getByTestId('sitePage-mySite').click();
  await page.getByTestId('mySiteSheet').getByText('Reorder Cards', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('ReorderCards');
  await expect(page.getByTestId('cardListItem')).toHaveCount(3);
  // Nothing has been moved: Save is tapped on the untouched list, so the published order has to
  // run 01, 02, 03.
  await page.getByTestId('reorderCards-save').click();
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('Home');
  // The wildcard takes in every request below /publish/. Only the POSTs are publications, and one
  // tap on Save must make exactly one.
  const published = (await requests(request, '/publish/*')).filter((r) => r.method === 'POST');
  expect(published).toHaveLength(1);
  const site = published[0].body.site_data as { cardsOrder?: string[]; cards_order?: string[] };
  // The order is accepted under either key; `cardsOrder` is used when both are present.
  expect(site.cardsOrder ?? site.cards_order).toEqual([
    '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01',
    '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d02',
    '0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d03',
  ]);
});

test('Card options hides the first Card and republishes it as a draft', async ({
  page,
  request,
}) => {
  await logInAsJane(page);

  // Index 0 is the first Card on Home, the one whose id ends in 01 in the published data below.
  await page.getByTestId('sitePage-quickActions-0-options').click();
  const sheet = page.getByTestId('cardOptionsSheet');
  await expect(sheet.getByText('Temporarily hide this Card from your site')).toBeVisible();
  await sheet.getByText('Hide this Card', { exact: true }).click();
  await expect(page.getByTestId('alert-title')).toHaveText('Hide Card');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'Are you sure you want to temporarily hide this Card from your site?',
  );
  await page.getByTestId('alert-button-Hide').click();
  await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('Home');
  const published = (await requests(request, '/publish/*')).filter((r) => r.method === 'POST');
  expect(published).toHaveLength(1);
  const site = published[0].body.site_data as {
    cards: Record<string, { meta?: { draft?: boolean } }>;
  };
  // The published body holds the other Cards too, so it can show that hiding touched one alone: 01
  // becomes a draft while 02 stays false.
  expect(site.cards['0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d01'].meta?.draft).toBe(true);
  expect(site.cards['0a9e0d61-1c0e-4c33-8f7e-3f1a2b3c4d02'].meta?.draft).toBe(false);
});
