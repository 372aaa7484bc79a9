/*
 * Takes one new Card through publishing with three outcomes: the push reports the build, the
 * server refuses the request, or no push comes at all. Each test begins with openPreview, which
 * signs in, waits for start-up to settle and leaves the page on the Card's preview. The app's side
 * is read through the siteState hook and the server's side from its request log, so a screen that
 * only looks right is not enough. Faults and settings must come after openPreview, as signing in
 * resets the server.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { currentRoute, DEV, expect, hook, openApp, requests, SITES_HOST, test } from './fixtures';
import { signInAsJane } from './session';

type SiteState = {
  uuid: string;
  cards: string[];
  latestPublish: { state: string; error?: string } | null;
  publishedRequestID: string | null;
  publishRequestsCount: number | null;
};
/**
 * The hook's answer is cast, not checked: if its shape changes, only a failing expectation will
 * show it.
 */
const siteState = (page: Page) => hook(page, 'siteState') as Promise<SiteState>;

/**
 * The uuid must not be among Jane's own Cards, since the tests find this Card by it. The label
 * matters too: "My story" becomes the slug "my-story" in the published data.
 */
const NEW_CARD = {
  uuid: '3d0c2b1a-0000-4000-8000-00000000a001',
  type: 'About',
  label: 'My story',
  look: 'classic',
  design: {},
  content: { heading: 'Hello from the test' },
};

/** Jane's phone with her published site loaded and the push channel open, on the preview. */
async function openPreview(page: Page, request: APIRequestContext): Promise<SiteState> {
  await signInAsJane(page, request);
  await openApp(page);
  // One registration shows the start-up call has reached the server, and three Cards show that
  // Jane's site has loaded. A preview opened sooner could be built on an empty site.
  await expect.poll(async () => (await requests(request, '/devices')).length).toBe(1);
  await expect.poll(async () => (await siteState(page)).cards.length).toBe(3);
  // The start-up gates may still remount the navigator: open the route until it holds.
  await expect
    .poll(async () => {
      // Opens the route only when it is not already in front. The route is read again after
      // opening, so the poll ends only on a reading that really says PreviewCard.
      if ((await currentRoute(page)) !== 'PreviewCard') {
        await hook(page, 'openRoute', 'PreviewCard', { card: NEW_CARD, look: NEW_CARD.look });
      }
      return currentRoute(page);
    })
    .toBe('PreviewCard');
  await expect(page.getByTestId('previewCardScreen-publishButton')).toBeVisible();
  // Read last, so the caller gets the Cards as they stand just before the publish click.
  return siteState(page);
}

test('publishing a Card: the site goes out, the push arrives, "Published" opens', async ({
  page,
  request,
}) => {
  const before = await openPreview(page, request);
  const publish = page.getByTestId('previewCardScreen-publishButton');
  await expect(publish).toHaveText('Publish');
  await publish.click();

  await expect(page.getByText('Publishing your website')).toBeVisible();
  await expect(page.getByTestId('publishLoading-url')).toHaveText(`${SITES_HOST}/jane`);

  const path = `/publish/${before.uuid}`;
  // Polled because the loading screen can appear before the request is logged.
  await expect.poll(async () => (await requests(request, path)).length).toBe(1);
  const [sent] = await requests(request, path);
  expect(sent.method).toBe('POST');
  expect(sent.status).toBe(200);
  const site = sent.body.site_data as Record<string, unknown>;
  expect(site.uuid).toBe(before.uuid);
  // The new Card goes behind the existing ones: with three Cards before, it is the fourth.
  expect(site.cardsOrder).toEqual([...before.cards, NEW_CARD.uuid]);
  expect((site.cards as Record<string, unknown>)[NEW_CARD.uuid]).toEqual(NEW_CARD);
  expect((site.cardsSlugs as Record<string, string>)[NEW_CARD.uuid]).toBe('my-story');

  // The push reports the build well before the 7000 ms limit.
  await expect(page.getByText('Published!')).toBeVisible({ timeout: 6500 });
  await expect(page.getByText('Your website is now live')).toBeVisible();
  await expect(page.getByTestId('publishedScreen-siteUrl')).toHaveText(`${SITES_HOST}/jane`);
  const after = await siteState(page);
  // toEqual ignores a key that is undefined, but an error text left in the state would fail here.
  expect(after.latestPublish).toEqual({ state: 'SUCCESS' });
  expect(after.publishRequestsCount).toBe(4);
  expect(after.cards).toEqual([...before.cards, NEW_CARD.uuid]);

  await page.getByTestId('publishedScreen-doneButton').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
});

test('a refused publish shows the error page; "Back to Preview" returns with Publish enabled', async ({
  page,
  request,
}) => {
  await openPreview(page, request);
  // The pattern covers a publish of whichever site uuid. The text in errors is what must come out
  // as latestPublish.error below.
  const fault = {
    service: 'rest',
    method: 'POST',
    path: '/publish/*',
    kind: 'status',
    status: 400,
    body: { success: false, errors: ['Publishing is paused'] },
  };
  expect((await request.post(`${DEV}/faults`, { data: fault })).ok()).toBe(true);
  await page.getByTestId('previewCardScreen-publishButton').click();

  await expect(page.getByText('We\u2019ve hit a snag trying to publish')).toBeVisible();
  await expect(page.getByText('Tap here for more info')).toBeVisible();
  expect((await siteState(page)).latestPublish).toEqual({
    state: 'ERROR',
    error: 'Publishing is paused',
  });
  await page.getByText('Back to Preview').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await expect(page.getByTestId('previewCardScreen-publishButton')).toBeEnabled();
  // The Card stays saved on the phone.
  expect((await siteState(page)).cards).toContain(NEW_CARD.uuid);
});

test('without the push, "Published" opens 7000 ms after the loading screen', async ({
  page,
  request,
}) => {
  await openPreview(page, request);
  // After the sign-in's reset: the build never reports back.
  await request.put(`${DEV}/config`, { data: { publishPushDelayMs: null } });
  await page.getByTestId('previewCardScreen-publishButton').click();
  // The clock starts once the click has returned, a little after the app may have started its own.
  // The measured time can therefore fall short of 7000 ms, and the check at the end allows 500 ms
  // for that.
  const opened = Date.now();
  await expect(page.getByText('Publishing your website')).toBeVisible();
  // The request was accepted but no build was reported, so the state stops here instead of
  // reaching SUCCESS as in the first test.
  await expect
    .poll(async () => (await siteState(page)).latestPublish?.state)
    .toBe('QUEUED_SUCCESS');
  await expect(page.getByText('Published!')).toBeVisible({ timeout: 9000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(6500);
});
