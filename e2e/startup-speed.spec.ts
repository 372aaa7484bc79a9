import { expect, openApp, service, test } from './fixtures';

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
