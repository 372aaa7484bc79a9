/*
 * Checks that a hint due on Home leaves the page while a sheet or another screen is in front, and
 * returns afterwards. The test leaves a single hint undismissed through the seed and the stored
 * state, then covers and uncovers Home through the development hooks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { currentRoute, expect, hook, openApp, test } from './fixtures';
import { ALL_HINTS_DISMISSED, signInAsJane } from './session';

type SeedUser = { key: string; site: Record<string, unknown> };

test('a hint shows only while its screen is the one seen: never over a sheet or a screen in front', async ({
  page,
  request,
}) => {
  // Jane has published once: "add another Card" is due on Home.
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', 'devserver', 'seeds', 'default.json'), 'utf8'),
  ) as { users: SeedUser[] };
  // Only Jane's count changes; the other users and the rest of her site stay as seeded.
  const users = seed.users.map((u) =>
    u.key === 'jane' ? { ...u, site: { ...u.site, publishRequestsCount: 1 } } : u,
  );
  // Taking AddAnotherCard out leaves it as the one hint not marked dismissed.
  const { AddAnotherCard: _due, ...closed } = ALL_HINTS_DISMISSED;
  await signInAsJane(page, request, { seed: { users }, state: { tooltips: closed } });
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Home');
  const hint = page.getByTestId('tooltip-AddAnotherCard');
  await expect(hint).toBeVisible();

  await hook(page, 'showSheet', 'HELP', {});
  await expect(page.getByTestId('helpSheet')).toBeVisible();
  // A count of zero means removed from the page, not merely hidden behind the sheet.
  await expect(hint).toHaveCount(0);
  await expect(page.getByTestId('tooltip-backdrop')).toHaveCount(0);
  await hook(page, 'hideSheet', 'HELP');
  await expect(page.getByTestId('helpSheet')).toHaveCount(0);
  await expect(hint).toBeVisible();

  await hook(page, 'openLink', 'quillora://settings');
  await expect.poll(() => currentRoute(page)).toBe('Settings');
  await expect(hint).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('Home');
  await expect(hint).toBeVisible();
});
