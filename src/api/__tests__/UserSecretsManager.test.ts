/*
 * Exercises the per-account token store on top of an in-memory secure store. All accounts share
 * one JSON entry that maps account ids to token pairs, so each change is a read and a rewrite of
 * the whole map, and the tests check what survives that, also when changes overlap. They look at
 * the result both through the manager and in the raw entry, where a cleared account can be told
 * from a missing one. The remaining tests cover how legacy accounts are found from token claims
 * and which options reach the platform store.
 */
import { Analytics } from '@/analytics';
import {
  items,
  recorder as storeRecorder,
  reset as resetSecureStore,
  setLatency,
  setLaunchArguments,
} from '@/platform/secureStore/secureStore.fake';

import {
  SECRETS_SERVICE,
  UserSecretsManager,
  UserSecretsManagerClass,
} from '../UserSecretsManager';

/** An unsigned JWT with the given claims: only its payload is ever read. */
const jwt = (claims: Record<string, unknown>) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

/**
 * Builds an accounts list in the given order. Only the ids matter to these tests, so handle and
 * avatar stay null.
 */
const entries = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, { id, handle: null, avatar: null }]));

beforeEach(() => {
  resetSecureStore();
});

describe('the token map', () => {
  it('keeps a cleared account as a null key, and reads missing, null and cleared alike', async () => {
    expect(await UserSecretsManager.getUserSecrets('never')).toBeNull();
    await UserSecretsManager.setUserSecrets('a', { quilloraJWT: 'qa', analyticsJWT: 'aa' });
    await UserSecretsManager.setUserSecrets('b', { quilloraJWT: 'qb', analyticsJWT: null });
    await UserSecretsManager.clearUserSerets('a');
    // Read from the raw entry because getUserSecrets gives null for a cleared account and for an
    // unknown one alike.
    expect(JSON.parse(items.get(SECRETS_SERVICE)!)).toEqual({
      a: null,
      b: { quilloraJWT: 'qb', analyticsJWT: null },
    });
    expect(await UserSecretsManager.getUserSecrets('a')).toBeNull();
    // Account a has a null entry and c has none at all, so only b is left.
    expect(await UserSecretsManager.getAccounts(entries('a', 'b', 'c'))).toEqual(['b']);
  });

  it('updates one field of an account with no record from an empty record', async () => {
    // With no earlier record, the field that was not named has to come out as null and not be
    // missing.
    await UserSecretsManager.updateUserSecret('a', 'analyticsJWT', 'fresh');
    expect(await UserSecretsManager.getUserSecrets('a')).toEqual({
      quilloraJWT: null,
      analyticsJWT: 'fresh',
    });
  });

  it('after clearing everything reads nothing', async () => {
    await UserSecretsManager.setUserSecrets('a', { quilloraJWT: 'qa', analyticsJWT: 'aa' });
    await UserSecretsManager.clearAllSecrets();
    expect(await UserSecretsManager.loadAllSecrets()).toBeNull();
    expect(await UserSecretsManager.getUserSecrets('a')).toBeNull();
  });

  it('reads an entry that is not JSON as an empty store, with a breadcrumb but no secret', async () => {
    const breadcrumb = jest.spyOn(Analytics, 'captureErrorBreadcrumb');
    // The broken text contains a recognisable secret, so a report that quoted the entry would be
    // caught below.
    items.set(SECRETS_SERVICE, '{not json: qa-secret');
    expect(await UserSecretsManager.loadAllSecrets()).toBeNull();
    // Every argument of every breadcrumb is searched at once, so the secret cannot hide in a
    // nested field.
    const crumbs = JSON.stringify(breadcrumb.mock.calls);
    expect(crumbs).toContain(`Keychain raised exception for ${SECRETS_SERVICE}`);
    expect(crumbs).not.toContain('qa-secret');
  });

  it('loses no change when writes for different accounts interleave', async () => {
    // The delay keeps each store call open long enough for the four changes below to overlap.
    setLatency(5);
    await UserSecretsManager.setUserSecrets('a', { quilloraJWT: 'qa', analyticsJWT: 'old' });
    // If each change read the map on its own and then wrote it back, all of them would start from
    // the map with only a, and the last write would erase the others. Expecting all four results
    // means the changes have to be queued.
    await Promise.all([
      UserSecretsManager.setUserSecrets('b', { quilloraJWT: 'qb', analyticsJWT: 'ab' }),
      UserSecretsManager.updateUserSecret('a', 'analyticsJWT', 'new'),
      UserSecretsManager.setUserSecrets('c', { quilloraJWT: 'qc', analyticsJWT: null }),
      UserSecretsManager.clearUserSerets('d'),
    ]);
    expect(await UserSecretsManager.loadAllSecrets()).toEqual({
      a: { quilloraJWT: 'qa', analyticsJWT: 'new' },
      b: { quilloraJWT: 'qb', analyticsJWT: 'ab' },
      c: { quilloraJWT: 'qc', analyticsJWT: null },
      d: null,
    });
  });
});

describe('legacy accounts', () => {
  it('are those whose API token carries a version below 2, missing or zero counting as 1', async () => {
    // The order is part of the check, since the result must follow the accounts list. Zero is
    // below 2 just like a missing version, while an account without a token has no version to
    // judge.
    const versions: [string, Record<string, unknown> | null][] = [
      ['v1', { version: 1 }],
      ['none', {}],
      ['v2', { version: 2 }],
      ['zero', { version: 0 }],
      ['nulled', null],
      ['v3', { version: 3 }],
    ];
    for (const [id, claims] of versions)
      await UserSecretsManager.setUserSecrets(
        id,
        claims ? { quilloraJWT: jwt({ sub: id, ...claims }), analyticsJWT: null } : null,
      );
    // The id unknown is listed but has no stored record; it must be skipped and not cause an
    // error.
    const all = entries(...versions.map(([id]) => id), 'unknown');
    expect(await UserSecretsManager.getLegacyAccounts(all)).toEqual(['v1', 'none', 'zero']);
  });

  it('rejects when a stored token cannot be decoded', async () => {
    await UserSecretsManager.setUserSecrets('a', { quilloraJWT: 'garbage', analyticsJWT: null });
    // One unreadable token fails the whole look-up instead of being passed over as not legacy.
    await expect(UserSecretsManager.getLegacyAccounts(entries('a'))).rejects.toThrow();
  });
});

describe('store options', () => {
  it('writes with the access group and Keystore AES; under the appium launch argument, without the group', async () => {
    // Storing null still writes the map, which is enough to see the options.
    await UserSecretsManager.setUserSecrets('a', null);
    expect(storeRecorder.getCalls('setGenericPassword')[0].args[2]).toEqual({
      service: SECRETS_SERVICE,
      accessGroup: 'group.app.quillora.Quillora.dev',
      securityLevel: 'ANY',
      storage: 'AES',
    });
    setLaunchArguments({ appium: true });
    let manager: UserSecretsManagerClass | undefined;
    // The manager imported at the top was loaded before the launch argument was set. A fresh copy
    // is needed so that whatever it works out while loading sees the argument.
    jest.isolateModules(() => {
      manager = (require('../UserSecretsManager') as typeof import('../UserSecretsManager'))
        .UserSecretsManager;
    });
    // Drops the earlier write, which did carry the access group and would fail the loop below.
    storeRecorder.reset();
    await manager!.setUserSecrets('a', null);
    await manager!.getUserSecrets('a');
    await manager!.clearAllSecrets();
    for (const call of storeRecorder.getCalls()) {
      // The options come last in each store call, whatever number of arguments goes before them.
      const options = call.args[call.args.length - 1] as Record<string, unknown>;
      expect(options.accessGroup).toBeUndefined();
    }
    // Three operations make four calls because a set reads the map before writing it. The count
    // also keeps the loop from passing on an empty list.
    expect(storeRecorder.getCalls()).toHaveLength(4);
  });
});
