/*
 * Checks the reducers that hold who is signed in and what goes with them: the user record, the
 * known accounts, the Cards and the device token. The same wire-format user payload feeds the
 * mapping, authentication and accounts tests, and one action, such as SWITCH_ACCOUNT_SUCCESS, is
 * answered by several reducers that each take their own part of it. Sign-out divides them:
 * authentication returns to its initial record and the Cards are emptied, while accounts and the
 * device token stay as they are.
 */
import { AccountsReducer } from '@/api/session/accounts';
import {
  authenticationReducer,
  initialState as authInitial,
  mapUserPayload,
} from '@/api/session/authentication';
import { cardsReducer } from '@/redux/site/cardsSlice';
import { deviceTokenReducer } from '@/api/push/deviceTokenSlice';
import { card, deepFreeze, siteData, userPayload } from '@/testing/fixtures';

/**
 * A type that the reducers must not answer; they have to return the very object they were given.
 */
const UNKNOWN = { type: 'SOMETHING_ELSE' };

describe('mapping the user record', () => {
  it('copies every field from its wire key and keeps no tokens or flags', () => {
    // Compares the whole record, so a token or flag that slipped through the mapping would fail
    // here, and a newly mapped field has to be added to this list.
    expect(mapUserPayload(userPayload())).toEqual({
      id: 'u-1',
      name: 'Ada',
      email: 'ada@example.com',
      instagramHandle: 'ada',
      marketingConsent: null,
      avatar: 'https://img/ada.png',
      firstPublishedAt: '2024-01-02T03:04:05Z',
      firebaseSignInProvider: 'password',
      socialAuthIdentities: ['google.com'],
      createdAt: '2023-01-01T00:00:00Z',
      updatedAt: '2023-06-01T00:00:00Z',
      emailVerified: true,
      authId: 'fb-1',
      thirdPartyUserIdentifier: {
        sentryUserUuid: 's-1',
        intercomUserUuid: 'i-1',
        firebaseUserUuid: 'f-1',
        facebookUserUuid: 'fbk-1',
        metaPixelId: 'px-1',
        paypalMerchantId: null,
      },
      legacyUser: false,
      role: 'creator',
    });
  });

  it('reads a missing third-party record as all ids unknown', () => {
    // The explicit undefined overrides the fixture's record. The result still has all six ids,
    // each null, so readers can take an id without first checking that the record exists.
    const user = mapUserPayload(userPayload({ third_party_user_identifier: undefined }));
    expect(Object.values(user.thirdPartyUserIdentifier)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('authentication', () => {
  // All three flags are up, so that a case can show which one an action lowers: a sign-in failure
  // lowers `loading` and must leave `userLoading` true.
  const loading = {
    ...authInitial,
    loading: true,
    userLoading: true,
    legacyMigrationLoading: true,
  };
  // Each case is a name, the state before, the action and the fields expected after. Failures
  // store the error's message; with no message, whether the error is null or an empty object, a
  // fixed text for that action is stored instead.
  const cases: [string, object, object, object][] = [
    [
      'sign-in request',
      authInitial,
      { type: 'AUTHENTICATION_REQUEST' },
      { error: null, loading: true },
    ],
    [
      'sign-in failure',
      loading,
      { type: 'AUTHENTICATION_FAILURE' },
      { loading: false, userLoading: true },
    ],
    ['init', loading, { type: 'AUTHENTICATION_INIT' }, { loading: false }],
    [
      'user load',
      { ...authInitial, userError: 'x' },
      { type: 'GET_USER_REQUEST' },
      { userError: null, userLoading: true },
    ],
    ['user update', authInitial, { type: 'UPDATE_USER_REQUEST' }, { userLoading: true }],
    [
      'user failure keeps the text',
      loading,
      { type: 'GET_USER_FAILURE', error: new Error('Get user failed') },
      { userError: 'Get user failed', userLoading: false },
    ],
    [
      'update failure',
      loading,
      { type: 'UPDATE_USER_FAILURE', error: new Error('nope') },
      { userError: 'nope', userLoading: false },
    ],
    [
      'update failure without a text',
      loading,
      { type: 'UPDATE_USER_FAILURE', error: null },
      { userError: 'Update user failed', userLoading: false },
    ],
    [
      'user failure without a text',
      loading,
      { type: 'GET_USER_FAILURE', error: {} },
      { userError: 'Get user failed', userLoading: false },
    ],
    [
      'migration request',
      authInitial,
      { type: 'MIGRATE_LEGACY_USER_REQUEST' },
      { legacyMigrationLoading: true },
    ],
    [
      'migration failure',
      loading,
      { type: 'MIGRATE_LEGACY_USER_FAILURE', error: new Error('x') },
      { legacyMigrationLoading: false },
    ],
  ];
  it.each(cases)('%s', (_name, state, action, expected) => {
    const next = authenticationReducer(deepFreeze(state) as never, action as never);
    // Only the fields named in the case are compared; the others are not checked here.
    expect(next).toMatchObject(expected);
  });

  // These four actions bring a user and must all end in the same record, built anew and not
  // merged: the old error and the loading flag from the state before are gone.
  it.each([
    'AUTHENTICATION_SUCCESS',
    'GET_USER_SUCCESS',
    'UPDATE_USER_SUCCESS',
    'SWITCH_ACCOUNT_SUCCESS',
  ])('%s makes a whole new record with the mapped user', (type) => {
    const next = authenticationReducer(
      deepFreeze({ ...authInitial, loading: true, userError: 'old' }),
      { type, user: userPayload() } as never,
    );
    expect(next).toEqual({
      error: null,
      userError: null,
      loading: false,
      userLoading: false,
      legacyMigrationLoading: false,
      quilloraAuth: true,
      user: mapUserPayload(userPayload()),
    });
    // Searches the serialized record as a whole, so the token would be found at any depth and
    // under any key.
    expect(JSON.stringify(next)).not.toContain('secret-analytics-token');
  });

  it('clears back to the initial record, without quilloraAuth', () => {
    const signedIn = authenticationReducer(undefined, {
      type: 'AUTHENTICATION_SUCCESS',
      user: userPayload(),
    });
    // The initial record has no quilloraAuth, so resetting the user and the flags alone would not
    // pass: the key that sign-in added has to go too.
    expect(authenticationReducer(signedIn, { type: 'AUTHENTICATION_CLEAR' })).toEqual(authInitial);
  });

  it('returns the same record for actions it does not answer', () => {
    expect(authenticationReducer(authInitial, UNKNOWN as never)).toBe(authInitial);
    // A finished migration changes nothing in this slice; legacyMigrationLoading goes down when
    // one of the four actions above builds a new record.
    expect(
      authenticationReducer(authInitial, { type: 'MIGRATE_LEGACY_USER_SUCCESS' } as never),
    ).toBe(authInitial);
  });
});

describe('accounts', () => {
  // The order of the keys is the order of the accounts, which is why the tests compare
  // Object.keys. Ids like 'u-1' are not integer keys, so JavaScript keeps them in insertion order.
  const start = deepFreeze({
    entries: {
      'u-1': { id: 'u-1', handle: 'old', avatar: null },
      'u-2': { id: 'u-2', handle: 'two', avatar: null },
    },
  });

  it('rewrites an existing entry in its place and adds a new one last', () => {
    // The payload's id is u-1, so the handle 'old' becomes 'ada' and the entry stays first;
    // deleting and adding it again would move it behind u-2.
    const rewritten = AccountsReducer(start, { type: 'GET_USER_SUCCESS', user: userPayload() });
    expect(Object.keys(rewritten.entries)).toEqual(['u-1', 'u-2']);
    expect(rewritten.entries['u-1']).toEqual({
      id: 'u-1',
      handle: 'ada',
      avatar: 'https://img/ada.png',
    });
    const added = AccountsReducer(start, {
      type: 'SWITCH_ACCOUNT_SUCCESS',
      user: userPayload({ id: 'u-3' }),
    });
    expect(Object.keys(added.entries)).toEqual(['u-1', 'u-2', 'u-3']);
  });

  it('removes one entry and keeps the order of the others', () => {
    const removed = AccountsReducer(start, { type: 'REMOVE_ACCOUNT', userID: 'u-1' });
    expect(Object.keys(removed.entries)).toEqual(['u-2']);
  });

  it('keeps the accounts at sign-out and ignores other actions', () => {
    // The list outlives the session: sign-out returns the same object with both entries.
    expect(AccountsReducer(start, { type: 'AUTHENTICATION_CLEAR' } as never)).toBe(start);
    expect(AccountsReducer(start, UNKNOWN as never)).toBe(start);
  });
});

describe('cards', () => {
  // Every case starts from this one frozen Card, so whether c1 survives tells a replaced map from
  // an extended one.
  const start = deepFreeze({ c1: card('c1') });
  // A site in the action replaces the whole map. Without a site the actions differ: sign-in
  // empties the map, because the old Cards belong to the session before, while a queue reply keeps
  // it.
  const cases: [string, object, object][] = [
    [
      'save stores under the uuid',
      { type: 'SAVE_CARD', card: card('c2') },
      { c1: card('c1'), c2: card('c2') },
    ],
    [
      'save replaces',
      { type: 'SAVE_CARD', card: card('c1', { label: 'x' }) },
      { c1: card('c1', { label: 'x' }) },
    ],
    ['delete', { type: 'DELETE_CARD', uuid: 'c1' }, {}],
    [
      'site load takes the server cards',
      { type: 'LOAD_SITE_SUCCESS', siteData: siteData() },
      siteData().cards,
    ],
    ['sign-in without a site empties', { type: 'AUTHENTICATION_SUCCESS', user: userPayload() }, {}],
    [
      'switch with a site',
      { type: 'SWITCH_ACCOUNT_SUCCESS', siteData: siteData() },
      siteData().cards,
    ],
    [
      'queue reply with a site',
      { type: 'QUEUE_PUBLISH_SUCCESS', siteData: siteData() },
      siteData().cards,
    ],
    [
      'queue reply without a site keeps them',
      { type: 'QUEUE_PUBLISH_SUCCESS' },
      { c1: card('c1') },
    ],
    ['sign-out', { type: 'AUTHENTICATION_CLEAR' }, {}],
  ];
  it.each(cases)('%s', (_name, action, expected) => {
    expect(cardsReducer(start, action as never)).toEqual(expected);
  });

  it('returns the same map for a delete of an unknown Card and unknown actions', () => {
    // Equal content is not enough here: a copy of the map would tell subscribers that the Cards
    // had changed.
    expect(cardsReducer(start, { type: 'DELETE_CARD', uuid: 'nope' })).toBe(start);
    expect(cardsReducer(start, { type: 'QUEUE_PUBLISH_SUCCESS' })).toBe(start);
    expect(cardsReducer(start, UNKNOWN as never)).toBe(start);
  });
});

describe('deviceToken', () => {
  it('keeps the registered token until a new registration, sign-out included', () => {
    const token = { os: 'ios' as const, token: 'abc', fcmToken: 'f' };
    // The slice starts as null and holds the token object as it was registered. Neither sign-out
    // nor a failed registration afterwards may remove it.
    const registered = deviceTokenReducer(null, { type: 'REGISTER_DEVICE_TOKEN_SUCCESS', token });
    expect(registered).toEqual(token);
    expect(deviceTokenReducer(registered, { type: 'AUTHENTICATION_CLEAR' } as never)).toBe(
      registered,
    );
    expect(
      deviceTokenReducer(registered, {
        type: 'REGISTER_DEVICE_TOKEN_FAILURE',
        error: 'x',
      } as never),
    ).toBe(registered);
  });
});
