/*
 * Drives the harness=state page in a browser to check that store state survives a reload and that
 * an older stored entry is upgraded on start. Each test waits for the page to say restored before
 * acting, then compares what the page shows with what localStorage holds, read through
 * storedEntry. Stored values are polled because a write can land after the page has already
 * changed.
 */
import { expect, test } from './fixtures';

const KEY = 'quilloraroot';

/**
 * The entry is JSON twice over: an outer object whose values are themselves JSON texts, one per
 * slice, so both levels are parsed here. Null means nothing is stored yet, which lets a poll keep
 * trying.
 */
async function storedEntry(page: import('@playwright/test').Page) {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), KEY);
  if (!raw) return null;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)])) as Record<
    string,
    unknown
  >;
}

test('state written to the store comes back after a reload', async ({ page }) => {
  await page.goto('/?harness=state');
  await expect(page.getByTestId('state-restore')).toHaveText('restored');
  const siteUUID = await page.getByTestId('state-siteUUID').textContent();
  expect(siteUUID).toMatch(/^[0-9a-f-]{36}$/);
  await page.getByTestId('state-addColor').click();
  await expect(page.getByTestId('state-recentColors')).toHaveText('#123456');
  // The write must land before the reload below, or the page would come back without the colour.
  await expect.poll(async () => (await storedEntry(page))?.recentColors).toEqual(['#123456']);
  expect((await storedEntry(page))?._persist).toEqual({ version: 5, rehydrated: true });

  await page.reload();
  await expect(page.getByTestId('state-restore')).toHaveText('restored');
  await expect(page.getByTestId('state-recentColors')).toHaveText('#123456');
  await expect(page.getByTestId('state-siteUUID')).toHaveText(siteUUID ?? '');
});

test('an entry stored at version 3 comes up migrated to version 5', async ({ page }) => {
  await page.goto('/?harness=state');
  await expect(page.getByTestId('state-restore')).toHaveText('restored');
  // Let the fresh start finish its own write before putting the old entry in place.
  await expect.poll(async () => (await storedEntry(page))?._persist).toBeTruthy();
  const user = { id: 'user-3', name: 'Ada', instagramHandle: 'ada', avatar: 'https://img/a.png' };
  const v3 = {
    authentication: JSON.stringify({ user, loading: true, error: null, userError: null }),
    recentColors: JSON.stringify(['#abcdef']),
    ui: JSON.stringify({ theme: 'old' }),
    _persist: JSON.stringify({ version: 3, rehydrated: true }),
  };
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    KEY,
    JSON.stringify(v3),
  ] as const);

  await page.reload();
  await expect(page.getByTestId('state-restore')).toHaveText('restored');
  await expect(page.getByTestId('state-accounts')).toHaveText('user-3');
  await expect(page.getByTestId('state-recentColors')).toHaveText('#abcdef');
  await expect
    .poll(async () => (await storedEntry(page))?._persist)
    .toEqual({
      version: 5,
      rehydrated: true,
    });
  const entry = await storedEntry(page);
  // The version 3 entry held no accounts: this one comes from its signed-in user, with
  // instagramHandle ada kept as handle.
  expect(entry?.accounts).toEqual({
    entries: { 'user-3': { id: 'user-3', handle: 'ada', avatar: 'https://img/a.png' } },
  });
  expect(entry).not.toHaveProperty('ui');
  expect((entry?.authentication as { loading: boolean }).loading).toBe(false);
});
