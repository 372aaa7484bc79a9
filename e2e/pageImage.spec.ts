/*
 * Follows a linked page's preview image from the offer in the form to its upload. The browser
 * answers for the outside image host itself and notes each address asked for, while the dev server
 * supplies the linked page and a log of the requests it received. The test then compares three
 * records: the app's analytics calls, the image addresses fetched and the uploads.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEV, expect, openApp, test } from './fixtures';
import { signInAsJane } from './session';

type Call = { name: string; args: unknown[] };

/**
 * Served as the body of every answer from the image host, so the test does not depend on an
 * outside server.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns the parameters of each logged event of that name: a call with args `['TAP', p]` gives
 * `p` when asked for `TAP`. Other analytics calls are dropped.
 */
async function events(page: Page, name: string): Promise<unknown[]> {
  const calls = await page.evaluate(() =>
    (
      window as unknown as { __quillora: { firebaseAnalytics(): Call[] } }
    ).__quillora.firebaseAnalytics(),
  );
  return calls.filter((c) => c.name === 'logEvent' && c.args[0] === name).map((c) => c.args[1]);
}

/**
 * Counts only PUT requests, so another method used on the same upload path does not raise the
 * number.
 */
async function uploads(request: APIRequestContext) {
  const res = await request.get(`${DEV}/requests?path=${encodeURIComponent('/uploads/*')}`);
  return ((await res.json()).requests as { method: string }[]).filter((r) => r.method === 'PUT');
}

test('a new Top Pick takes the preview image of the page it links to', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The outside image host: the page names it, and the app fetches it to re-host it.
  const fetched: string[] = [];
  // Registered before the app opens, so no request to this host can get past it.
  await page.route('https://images.example.test/**', (route) => {
    fetched.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });
  await signInAsJane(page, request);
  await openApp(page);

  await page.getByLabel('Add a new card').click();
  await page.getByTestId('addNewCardScreen-recommendations-select').click();
  await page
    .getByTestId(/^selectLookScreen-.+-edit$/)
    .first()
    .click();
  await page.getByLabel('Add new link').click();

  const url = page.getByLabel('Link URL text input');
  await url.fill(`${DEV}/sample-page`);
  await url.blur();
  // The first https preview image of the page is offered; the plain http one is not.
  await expect(page.getByText('Tap to use this image')).toBeVisible();
  const offer = page.getByTestId('ogImage').locator('img');
  await expect(offer).toHaveAttribute('src', 'https://images.example.test/mug.png');
  await expect(url).toBeEditable();
  await page.screenshot({ path: 'test-results/page-image-offer.png' });

  // The pick's own image field is empty until the image is used.
  const images = page.getByTestId('ImageUploadInput-image');
  // Taken before the tap, so the check below asks for one more field than there was, however many
  // the form already shows.
  const before = await images.count();
  await page.getByTestId('ogImage').click();
  await expect(images).toHaveCount(before + 1);
  expect(await events(page, 'TAP_UPLOAD_LINKED_IMAGE')).toHaveLength(1);
  // More than one fetch is allowed here, since showing the image and re-hosting it may each ask
  // for it; the upload below must happen exactly once.
  expect(fetched.filter((u) => u.endsWith('/mug.png')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await uploads(request)).length).toBe(1);
  await page.screenshot({ path: 'test-results/page-image-used.png' });
});
