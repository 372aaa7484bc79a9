import type { APIRequestContext, Page } from '@playwright/test';

import { DEV, expect } from './fixtures';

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

const HINTS = [
  'Cardtypes',
  'LookSelection',
  'Publish',
  'AddAnotherCard',
  'Insights',
  'Customize',
  'Sharing',
  'ShakeItUp',
];
export const ALL_HINTS_DISMISSED = Object.fromEntries(
  HINTS.map((tooltipID) => [tooltipID, { tooltipID, isDimissed: true }]),
);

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
  const user = {
    id: jane.id,
    name: 'Jane Doe',
    email: 'jane@example.test',
    instagramHandle: 'jane',
    marketingConsent: true,
    avatar: null,
    firstPublishedAt: null,
    firebaseSignInProvider: 'password',
    socialAuthIdentities: [],
    createdAt: null,
    updatedAt: null,
    emailVerified: true,
    authId: null,
    thirdPartyUserIdentifier: {
      sentryUserUuid: null,
      intercomUserUuid: null,
      firebaseUserUuid: null,
      facebookUserUuid: null,
      metaPixelId: null,
      paypalMerchantId: null,
    },
    legacyUser: false,
    role: 'user',
    ...options.user,
  };
  // Jane has been using the app: she has closed its one-time hints long ago.
  const state = { tooltips: ALL_HINTS_DISMISSED, ...options.state };
  const slices = Object.fromEntries(
    Object.entries(state).map(([name, value]) => [name, JSON.stringify(value)]),
  );
  await page.addInitScript(
    ([u, secrets, extra]) => {
      if (window.localStorage.getItem('quilloraroot')) return;
      window.localStorage.setItem('QUILLORA_SECRETS', JSON.stringify(secrets));
      window.localStorage.setItem(
        'quilloraroot',
        JSON.stringify({
          authentication: JSON.stringify({
            error: null,
            userError: null,
            loading: false,
            userLoading: false,
            legacyMigrationLoading: false,
            user: u,
          }),
          accounts: JSON.stringify({
            entries: { [u.id as string]: { id: u.id, handle: 'jane', avatar: null } },
          }),
          ...extra,
          _persist: JSON.stringify({ version: 5, rehydrated: true }),
        }),
      );
    },
    [
      user,
      { [jane.id]: { quilloraJWT: jane.quillora_jwt, analyticsJWT: jane.analytics_jwt } },
      slices,
    ] as const,
  );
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
