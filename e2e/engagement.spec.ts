/*
 * Checks two prompts the app raises by itself at start: the rating request, set off by a flag on
 * the server's user, and the release notes, set off by the version kept in the app's state. Both
 * tests prepare that trigger before openApp, act on the prompt, then check that it is gone and
 * home is back.
 */
import { currentRoute, DEV, expect, openApp, requests, test } from './fixtures';
import { signInAsJane } from './session';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('Android: the server asks for a rating; four stars lead to feedback that reaches the review', async ({
  page,
  request,
}) => {
  const jane = await signInAsJane(page, request);
  // The flag goes on Jane's record after sign-in, which supplies her id, and before the app opens.
  const flagged = await request.patch(`${DEV}/users/${jane.id}`, {
    data: { show_review_modal: true },
  });
  expect(flagged.ok()).toBe(true);
  await openApp(page, '/?os=android');

  await expect(page.getByText('How do you rate Quillora?')).toBeVisible();
  // Showing the prompt is enough to create one empty review; the stars and the text arrive later
  // as PATCHes.
  await expect
    .poll(async () =>
      (await requests(request, '/reviews')).filter((r) => r.method === 'POST').map((r) => r.body),
    )
    .toEqual([{ rating: null, body: null, platform: 'android' }]);
  await page.screenshot({ path: 'test-results/rating-android.png' });

  await expect(page.getByTestId('reviewModal-submit')).toBeDisabled();
  await page.getByTestId('star-4').click();
  await page.getByTestId('reviewModal-submit').click();
  await expect(page.getByText("We're so close!")).toBeVisible();
  await page.getByPlaceholder('Type here').fill('More Looks, please');
  await page.getByTestId('ratingFeedback-submit').click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  await expect(page.getByText('Thank you for your feedback!')).toHaveCount(0);

  const patches = (await requests(request, '/reviews/*')).filter((r) => r.method === 'PATCH');
  // Four stars are sent as 80, and the text follows in its own PATCH without repeating the rating.
  expect(patches.map((r) => r.body)).toEqual([
    { rating: 80, platform: 'android' },
    { body: 'More Looks, please', platform: 'android' },
  ]);
  // Closed for this run: the home screen is back and usable.
  await expect(page.getByText('How do you rate Quillora?')).toHaveCount(0);
  await expect(page.getByTestId('sitePage')).toBeVisible();
});

test("What's new opens once after an update, listing the releases newer than the last seen", async ({
  page,
  request,
}) => {
  await signInAsJane(page, request, {
    state: {
      discovery: { whatsNew: { featureID: 'whatsNew', isDiscovered: true, version: '1.8.2' } },
    },
  });
  await openApp(page);

  await expect.poll(() => currentRoute(page)).toBe('WhatsNew');
  await expect(page.getByText("What's new", { exact: true })).toBeVisible();
  // The array form checks count and order: newest first, with nothing for 1.8.2, the version
  // already seen.
  await expect(page.getByText(/^Version /)).toHaveText(['Version 1.9.0', 'Version 1.8.4']);
  await page.screenshot({ path: 'test-results/whats-new.png' });

  await page.getByTestId('headerClose').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
  // Seen: a new start does not bring it back.
  await page.reload();
  // Waiting for the home screen keeps the zero count below from passing on a page still loading.
  await expect(page.getByTestId('sitePage')).toBeVisible();
  await expect(page.getByText(/^Version /)).toHaveCount(0);
  expect(await currentRoute(page)).toBe('Home');
});
