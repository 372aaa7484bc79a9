/*
 * Tests what surrounds the app's screens: start-up and its loading screens, links opened signed in
 * and signed out, the network banner, sheets, the logging of screen views and Android's back
 * press. Whatever must see the first drawing is installed with `addInitScript` before the app
 * opens, collects its findings in the page and is read at the end. Routes are polled, because
 * navigation settles some time after the call that causes it. Tests that need an account store
 * Jane's session before opening the app.
 */
import type { Page } from '@playwright/test';

import { currentRoute, DEV, expect, hook, openApp, test } from './fixtures';
import { signInAsJane } from './session';

type Call = { name: string; args: unknown[] };

/**
 * Names come in the order logged and with repeats kept, so a test can tell one view from two. The
 * list is read at once; poll it for a view that is still to come.
 */
async function screenViews(page: Page): Promise<string[]> {
  const calls = await page.evaluate(
    () =>
      (
        window as unknown as { __quillora: { firebaseAnalytics(): Call[] } }
      ).__quillora.firebaseAnalytics() as Call[],
  );
  return calls
    .filter((c) => c.name === 'logScreenView')
    .map((c) => (c.args[0] as { screen_name: string }).screen_name);
}

test('start-up waits on no service: Welcome, without a header, while they never answer', async ({
  page,
  request,
}) => {
  // The remote configuration and the preview-asset provider take the requests and never
  // answer within the test.
  for (const fault of [
    { service: 'rest', method: 'GET', path: '/remote-config/v1', kind: 'delay', delayMs: 60_000 },
    { service: 'assets', path: '/preview-assets/*', kind: 'delay', delayMs: 60_000, count: 10 },
  ]) {
    // The faults must be in place before the app opens. If devserver refused one, start-up would
    // get a quick answer and the test would pass without having met a silent service, so the reply
    // is checked.
    expect((await request.post(`${DEV}/faults`, { data: fault })).ok()).toBe(true);
  }
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __loadingTexts: string[] }).__loadingTexts = seen;
    // Loading texts may show only for a moment, and a look after start-up would miss them. The
    // whole `document` is observed because this script runs before the page has built the elements
    // to watch.
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="statusScreen-description"]');
      const text = el?.textContent ?? null;
      // Compares with the last entry only: further changes under the same text add nothing, but a
      // text that returns is recorded again. A, A, B, A becomes A, B, A.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openApp(page);
  await expect.poll(() => currentRoute(page)).toBe('Welcome');
  // Only the gates that read the phone's own stores showed: the one of the remote
  // configuration ("..") waits on nothing.
  const texts = await page.evaluate(
    () => (window as unknown as { __loadingTexts: string[] }).__loadingTexts,
  );
  expect(texts.filter((t) => t === 'Loading Quillora magic..')).toEqual([]);
  // Welcome has no header: no title, no back button.
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.getByTestId('headerBackButton')).toHaveCount(0);
  // The first route is not a screen view; the next focused route is, once.
  expect(await screenViews(page)).toEqual([]);
  // Moves on from Welcome to a second route. The exact list expected after it also shows that
  // Welcome was not logged late.
  expect(await hook(page, 'openLink', 'quillora://app-info')).toBe(true);
  await expect.poll(() => currentRoute(page)).toBe('AppInfo');
  await expect.poll(() => screenViews(page)).toEqual(['AppInfo']);
  // The app opening was recorded once the gates had opened.
  const events = await page.evaluate(() =>
    (window as unknown as { __quillora: { firebaseAnalytics(): Call[] } }).__quillora
      .firebaseAnalytics()
      .filter((c: Call) => c.name === 'logEvent')
      .map((c: Call) => c.args[0]),
  );
  // Both spellings are counted together, so an opening logged once under each name fails just like
  // one logged twice.
  expect(events.filter((e) => e === 'OPEN_APP' || e === 'open_app')).toHaveLength(1);
});

test('a signed-in reload draws Home with no loading screen before it', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __loadingTexts: string[] }).__loadingTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="statusScreen-description"]')?.textContent;
      // Keeps each text once, as this test only asks whether one appeared at all.
      if (text && !seen.includes(text)) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await signInAsJane(page, request);
  // The first start seeds the preview's files behind its own loading screen; a reload has them.
  for (const open of [() => openApp(page), () => page.reload()]) {
    await open();
    await expect(page.getByTestId('sitePage-preview-0')).toBeVisible({ timeout: 15_000 });
    // Waiting for the spinner to go lets the first pass finish its preview, so that the reload
    // does not start with the files half stored.
    await expect(page.getByTestId('sitePage-preview-0-spinner')).toHaveCount(0);
  }
  // An init script runs anew on each page load, so the reload has replaced `__loadingTexts` with
  // an empty list. What is read here belongs to the reload alone, and the first start's loading
  // screen does not count.
  const texts = await page.evaluate(
    () => (window as unknown as { __loadingTexts: string[] }).__loadingTexts,
  );
  expect(texts).toEqual([]);
});

test('a link to Settings opens it above Home when signed in', async ({ page, request }) => {
  await signInAsJane(page, request);
  await openApp(page, '/settings');
  await expect.poll(() => currentRoute(page)).toBe('Settings');
  await expect(page.getByText('Please sign in')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/settings');
  // The app was opened straight at /settings, yet back has to lead to Home: that is what shows the
  // link put Home underneath. `.last()` picks the header of the screen on top.
  await page.getByTestId('headerBackButton').last().click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
});

test('a link to a guarded route while signed out shows the sign-in prompt', async ({ page }) => {
  await openApp(page, '/settings');
  await expect(page.getByText('Please sign in')).toBeVisible();
  await expect(page.getByText('You must be signed in to view this page')).toBeVisible();
  await page.getByTestId('signUpModal-back').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
});

test('a link cannot hand credentials to the sign-in screen or leave them in the address', async ({
  page,
}) => {
  await openApp(page, '/auth/MIGRATION?legacyMigrationToken=stolen&emailOrUrl=eve%40example.test');
  await expect.poll(() => currentRoute(page)).toBe('Authentication');
  // Polled because the page loads with the query and the app rewrites the address afterwards. The
  // pattern ends right after MIGRATION, so neither a query nor a fragment may be left.
  await expect.poll(() => page.evaluate(() => window.location.href)).toMatch(/\/auth\/MIGRATION$/);
  const unknown = await page.evaluate(() => window.location.search);
  expect(unknown).toBe('');
});

test('losing the network shows the banner; getting it back hides it', async ({ page, context }) => {
  await openApp(page);
  await expect.poll(() => currentRoute(page)).toBe('Welcome');
  // The banner library comes just after the first screen: the network goes once it is here.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('FlashMessageFrame')),
  );
  // This cuts the page off from its own web server too: code not loaded by now could no longer
  // arrive, and the banner with it.
  await context.setOffline(true);
  await expect(page.getByTestId('flashMessage-message')).toHaveText('Network unavailable');
  await expect(page.getByTestId('flashMessage-description')).toHaveText(
    'Your changes might not be saved.',
  );
  await context.setOffline(false);
  await expect(page.getByText('Network unavailable')).toHaveCount(0);
});

test('a sheet shown twice and closed is one screen view', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => currentRoute(page)).toBe('Welcome');
  await hook(page, 'showSheet', 'HELP', {});
  // Its code arrives after the show: the sheet must still open onto the screen.
  await expect(page.getByTestId('helpSheet')).toBeInViewport();
  // Showing a sheet that is already open must neither stack a second one nor log another view, so
  // the list still holds a single HELP.
  await hook(page, 'showSheet', 'HELP', {});
  expect(await hook(page, 'openSheets')).toEqual(['HELP']);
  await hook(page, 'hideSheet', 'HELP');
  await expect.poll(() => hook(page, 'openSheets')).toEqual([]);
  await expect(page.getByTestId('helpSheet')).toHaveCount(0);
  // Read after the sheet has gone, so that a view logged on closing would be counted as well.
  expect(await screenViews(page)).toEqual(['Help']);
});

test('Android: a back press no screen handles goes back a screen', async ({ page, request }) => {
  await signInAsJane(page, request);
  await openApp(page, '/?os=android');
  await expect(page.getByTestId('sitePage')).toBeVisible();
  await page.getByRole('button', { name: 'Profile menu' }).click();
  await expect.poll(() => hook(page, 'currentRoute')).toBe('ProfileMenu');
  // `false` says that no handler took the press. The route must still go back to Home, which is
  // the default this test is about.
  expect(await hook(page, 'pressBack')).toBe(false);
  await expect.poll(() => hook(page, 'currentRoute')).toBe('Home');
});
