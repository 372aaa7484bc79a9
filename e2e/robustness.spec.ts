/*
 * Puts the app in front of bad input and checks that it recovers without losing more than it must:
 * damaged stored state, a push or link naming a screen it may not open, and an error while
 * drawing. The storage tests plant the damage before the app starts, then compare the state entry
 * and the separately stored tokens. Where a test expects nothing to happen, it first waits for a
 * later visible event, so that it does not pass just by looking too early.
 */
import type { Page } from '@playwright/test';

import { DEV, expect, hook, openApp, requests, test } from './fixtures';
import { signInAsJane } from './session';

/**
 * The entry is JSON within JSON: an object whose values are the slices, each one a JSON text
 * again. A slice that is null is therefore stored as the string "null".
 */
const KEY = 'quilloraroot';
const SECRETS = 'QUILLORA_SECRETS';

/**
 * Gives null when the key does not exist, which is why callers that go on to parse or search the
 * text supply a default.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('a stored slice of the wrong shape', () => {
  // Each pair becomes a test of its own. "site" appears twice, as null and as a text, because a
  // wrong type can get past a check that only looks for null.
  for (const [slice, value] of [
    ['site', null],
    ['site', 'text'],
    ['cards', null],
    ['previewAssets', null],
    ['network', null],
  ] as const) {
    test(`${slice} stored as ${JSON.stringify(value)}: Jane's site page comes up, her tokens stay`, async ({
      page,
      request,
    }) => {
      // The sign-in plants the bad slice in the stored state, so it is in place before the app
      // first reads it.
      await signInAsJane(page, request, { state: { [slice]: value } });
      await openApp(page);
      await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane');
      expect(await stored(page, SECRETS)).toContain('quilloraJWT');
      // The bad slice is written back in its initial shape, so the next start is clean.
      await page.reload();
      await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane');
    });
  }

  test('authentication stored as null: Welcome, the tokens kept until a readable start signs out', async ({
    page,
    request,
  }) => {
    await signInAsJane(page, request, { state: { authentication: null } });
    await openApp(page);
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    // Kept to compare the whole entry later: not only must the token still be there, nothing in it
    // may have changed.
    const secrets = await stored(page, SECRETS);
    expect(secrets).toContain('quilloraJWT');
    // Still there once start-up has settled: an entry that could not be used signs nobody out.
    await expect(page.getByTestId('welcomeScreen-createEmailAccountButton')).toBeVisible();
    expect(await stored(page, SECRETS)).toBe(secrets);
    // The mended state is written with the start's next change; the next start then reads
    // a clean entry, and Welcome signs the phone out as it always does: every token goes,
    // the account stays listed.
    await expect
      .poll(async () => JSON.parse((await stored(page, KEY)) ?? '{}').authentication)
      .not.toBe('null');
    await page.reload();
    await expect(page.getByTestId('welcomeScreen')).toBeVisible();
    // The default covers the case where the entry has been removed altogether, which counts as
    // signed out too.
    await expect.poll(async () => (await stored(page, SECRETS)) ?? '').not.toContain('quilloraJWT');
    const root = JSON.parse((await stored(page, KEY)) ?? '{}') as { accounts: string };
    expect(Object.keys(JSON.parse(root.accounts).entries)).toHaveLength(1);
  });
});

test('an entry that cannot be read is left alone, and so are the tokens', async ({
  page,
  request,
}) => {
  await signInAsJane(page, request);
  // An init script runs before the page's own code on every load. The mark in sessionStorage
  // survives a reload, so the entry is broken only once and not again after the app has written
  // it.
  await page.addInitScript((key) => {
    if (!window.sessionStorage.getItem('broken')) {
      window.sessionStorage.setItem('broken', '1');
      window.localStorage.setItem(key, '{broken');
    }
  }, KEY);
  await openApp(page);
  await expect(page.getByTestId('welcomeScreen')).toBeVisible();
  await expect(page.getByTestId('welcomeScreen-createEmailAccountButton')).toBeVisible();
  // Checked once Welcome is usable, by which time a start that overwrites unreadable state could
  // have done so.
  expect(await stored(page, KEY)).toBe('{broken');
  expect(await stored(page, SECRETS)).toContain('quilloraJWT');
});

test('a push naming the publish screen publishes nothing and opens nothing', async ({
  page,
  request,
}) => {
  const jane = await signInAsJane(page, request);
  await openApp(page);
  await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane');
  // The phone must be registered and its handler listening before the push goes out, or the test
  // would pass because nothing arrived.
  await expect.poll(async () => (await requests(request, '/devices')).length).toBe(1);
  await expect.poll(() => hook(page, 'pushToken')).toMatch(/^web-/);
  const push = await request.post(`${DEV}/push`, {
    data: {
      userId: jane.id,
      mode: 'opened',
      notification: null,
      data: { route: 'PublishLoading', routeParams: { skipPublishedScreen: true } },
    },
  });
  // Proves the push reached the phone, so the absence of a publish is the app's doing.
  expect(await push.json()).toMatchObject({ delivered: 1 });
  // The same route given by a link, for good measure.
  await hook(page, 'openLink', 'quillora://PublishLoading');
  // A push that is allowed, sent after: once it has opened its screen, the first one has
  // been handled too.
  await request.post(`${DEV}/push`, {
    data: { userId: jane.id, mode: 'opened', notification: null, data: { route: 'Settings' } },
  });
  await expect.poll(() => hook(page, 'currentRoute')).toBe('Settings');
  // The whole stack is searched, since a publish screen could lie hidden beneath Settings.
  expect(await hook(page, 'routeStack')).not.toContain('PublishLoading');
  const publishes = (await requests(request, '/publish/*')) as { method: string }[];
  // OPTIONS requests are the browser's CORS preflights and publish nothing, so they are left out.
  expect(publishes.filter((r) => r.method !== 'OPTIONS')).toEqual([]);
});

test('the QR-code screen draws no SVG of negative size', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signInAsJane(page, request);
  await openApp(page);
  await expect(page.getByTestId('sitePage-siteHandle')).toHaveText('jane');
  await hook(page, 'openLink', 'quillora://share-qr-code');
  await expect(page.getByText('Share your QR code')).toBeVisible();
  // A measured width above 100 shows that the code was really laid out; a screen that drew nothing
  // would log no error either.
  const side = await page.getByTestId('qrCode').evaluate((el) => el.getBoundingClientRect().width);
  expect(side).toBeGreaterThan(100);
  expect(consoleErrors.filter((e) => /negative|<svg>/i.test(e))).toEqual([]);
});

test('a render error shows the error panel; Retry draws the page again', async ({ page }) => {
  await page.goto('/?harness=crash');
  await page.getByTestId('harness-crash').click();
  await expect(page.getByTestId('appError-heading')).toHaveText('Well this is awkward...');
  await expect(page.getByTestId('appError-error')).toHaveText('Something went wrong');
  await expect(page.getByTestId('appError-description')).toHaveText('Please try again');
  // Retry has to clear the caught error, not just hide the panel: the harness button can only come
  // back if the page is drawn anew.
  await page.getByTestId('appError-action').click();
  await expect(page.getByTestId('harness-crash')).toBeVisible();
});
