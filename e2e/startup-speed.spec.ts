import { expect, openApp, service, test } from './fixtures';
import { openHomeAsJane } from './session';

const openRoute = (page: import('@playwright/test').Page, name: string) =>
  page.evaluate(
    (route) =>
      (window as unknown as { __quillora: { openRoute(n: string): void } }).__quillora.openRoute(
        route,
      ),
    name,
  );

test('a screen whose code cannot be fetched shows the standard error, and "Retry" fetches it', async ({
  page,
}) => {
  let blocked = true;
  await page.route('**/_expo/static/js/web/account-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await openRoute(page, 'AppInfo');
  await expect(page.getByTestId('alert-title')).toHaveText('Something went wrong');
  await expect(page.getByTestId('alert-message')).toHaveText('Please try again');
  await page.getByTestId('alert-button-Retry').click();
  // Still offline: the alert comes back, and the page keeps its own "Retry".
  await expect(page.getByTestId('alert-title')).toHaveText('Something went wrong');
  await page.getByTestId('alert-button-Cancel').click();
  blocked = false;
  await page.getByTestId('lazyScreen-error').getByText('Retry').click();
  await expect(page.getByText('App Version')).toBeVisible();
});

test('a first start with the preview-asset provider unreachable opens on the shipped set', async ({
  page,
}) => {
  let manifestAttempts = 0;
  let welcomeAtFirstAttempt: number | null = null;
  await page.route(`${service('assets')}/**`, async (route) => {
    if (route.request().url().endsWith('/manifest.json')) {
      manifestAttempts += 1;
      welcomeAtFirstAttempt ??= await page.getByTestId('welcomeScreen').count();
    }
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  // Signed out, the first screen draws no Card: the provider is asked only once it is up,
  // and its attempts go on behind it.
  await expect.poll(() => manifestAttempts, { timeout: 15_000 }).toBe(5);
  expect(welcomeAtFirstAttempt).toBe(1);
});

test("a signed-in start makes its first Card's frame before Home is drawn, and the Card draws in it", async ({
  page,
  request,
}) => {
  await openHomeAsJane(page, request);
  const spinner = page.getByTestId('sitePage-preview-0-spinner');
  await expect(spinner).toHaveCount(0, { timeout: 15_000 });
  // From the next start on: the first frame element the page gets, and whether Home was
  // on the page yet when it came.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen = window as unknown as { __firstFrame?: Element; __frameBeforeHome?: boolean };
    new MutationObserver(() => {
      if (seen.__firstFrame) return;
      const element = document.querySelector('iframe');
      if (!element) return;
      seen.__firstFrame = element;
      seen.__frameBeforeHome = !document.querySelector('[data-testid="homeScreen"]');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('homeScreen')).toBeVisible();
  await expect(spinner).toHaveCount(0, { timeout: 15_000 });
  const cardFrame = page.getByTestId('sitePage-preview-0-webView-frame');
  expect(
    await cardFrame.evaluate((element) => {
      const seen = window as unknown as { __firstFrame?: Element; __frameBeforeHome?: boolean };
      return { before: seen.__frameBeforeHome, same: seen.__firstFrame === element };
    }),
  ).toEqual({ before: true, same: true });
  // Shown like any other: in its place, to the screen reader too, with the Card drawn.
  await expect(cardFrame).not.toHaveAttribute('aria-hidden', /.*/);
  const box = (await cardFrame.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  await expect(
    page.frameLocator('[data-testid="sitePage-preview-0-webView-frame"]').locator('#card'),
  ).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(
    await page.locator('[data-testid$="-webView-frame"]').count(),
  );
});
