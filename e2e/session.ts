import type { APIRequestContext, Page } from '@playwright/test';

import { currentRoute, DEV, expect, openApp } from './fixtures';
import { ALL_HINTS_DISMISSED, janeUser, secretsOf, storeSignedIn } from './storedSession.mjs';

export type Seeded = {
  id: string;
  auth_id?: string | null;
  quillora_jwt: string;
  analytics_jwt: string;
};

export type SignInOptions = {
  /** The seed to reset devserver with: a seed name or a seed document. */
  seed?: unknown;
  /** Fields of Jane's stored user record to change. */
  user?: Record<string, unknown>;
  /** Further slices of the stored entry, as records. */
  state?: Record<string, unknown>;
};

export { ALL_HINTS_DISMISSED };

/**
 * Resets devserver, then stores Jane as the signed-in account before the app loads, as a
 * sign-in would have left the phone: her user record, her tokens and her account entry.
 */
export async function signInAsJane(
  page: Page,
  request: APIRequestContext,
  options: SignInOptions = {},
): Promise<Seeded> {
  const seeded = await request.post(`${DEV}/reset`, { data: { seed: options.seed ?? 'default' } });
  expect(seeded.ok()).toBe(true);
  const jane = (await seeded.json()).users.jane as Seeded;
  const user = janeUser(jane.id, options.user);
  // Jane has been using the app: she has closed its one-time hints long ago.
  const state = { tooltips: ALL_HINTS_DISMISSED, ...options.state };
  const slices = Object.fromEntries(
    Object.entries(state).map(([name, value]) => [name, JSON.stringify(value)]),
  );
  await page.addInitScript(storeSignedIn, [user, secretsOf(jane), slices] as const);
  return jane;
}

/** Jane signed in (as `signInAsJane`), the app opened and at Home. */
export async function openHomeAsJane(
  page: Page,
  request: APIRequestContext,
  options: SignInOptions = {},
): Promise<Seeded> {
  const jane = await signInAsJane(page, request, options);
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Home');
  return jane;
}

/**
 * Marks every one-time hint as closed before the app first loads, for tests that sign in
 * through the screens: the hints' bubbles would cover what the test taps.
 */
export async function withHintsClosed(page: Page): Promise<void> {
  await page.addInitScript((tooltips) => {
    if (window.localStorage.getItem('quilloraroot')) return;
    window.localStorage.setItem(
      'quilloraroot',
      JSON.stringify({
        tooltips: JSON.stringify(tooltips),
        _persist: JSON.stringify({ version: 5, rehydrated: true }),
      }),
    );
  }, ALL_HINTS_DISMISSED);
}
