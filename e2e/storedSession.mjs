// What a sign-in leaves stored on the phone, shared by the end-to-end fixtures
// (e2e/session.ts) and the bench (scripts/bench-size.mjs). Plain JavaScript with no
// Playwright import, so the bench loads it outside the test runner.

/** The one-time hints, by id. */
export const HINTS = [
  'Cardtypes',
  'LookSelection',
  'Publish',
  'AddAnotherCard',
  'Insights',
  'Customize',
  'Sharing',
  'ShakeItUp',
];

/** Every one-time hint closed, as the tooltips slice keeps them. */
export const ALL_HINTS_DISMISSED = Object.fromEntries(
  HINTS.map((tooltipID) => [tooltipID, { tooltipID, isDimissed: true }]),
);

/** Jane's stored user record for the id devserver gave her, with `fields` changed. */
export function janeUser(id, fields = {}) {
  return {
    id,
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
    ...fields,
  };
}

/** The tokens the phone keeps for a seeded user, by user id. */
export function secretsOf(seeded) {
  return {
    [seeded.id]: { quilloraJWT: seeded.quillora_jwt, analyticsJWT: seeded.analytics_jwt },
  };
}

/**
 * Runs in the page before the app loads (`page.addInitScript`): stores the user as the
 * signed-in account, its tokens and its account entry, and further slices given as their
 * stored texts; a page that already holds an entry keeps it. Self-contained, as the page
 * runs it from its source.
 */
export function storeSignedIn([user, secrets, slices]) {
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
        user,
      }),
      accounts: JSON.stringify({
        entries: { [user.id]: { id: user.id, handle: 'jane', avatar: null } },
      }),
      ...slices,
      _persist: JSON.stringify({ version: 5, rehydrated: true }),
    }),
  );
}
