/**
 * Every stored account's tokens, in one secure-store entry keyed by user id. Nothing
 * is cached: each read goes to the store, so a token written by a sign-in or a refresh
 * is seen at once.
 */
import { Mutex } from 'async-mutex';
import { jwtDecode } from 'jwt-decode';

import { Analytics } from '@/analytics';
import type { AccountEntry } from '@/redux';

import { keychain as defaultKeychain, type Keychain } from './keychain';
import type { TokenMap, UserSecrets, UserSecretsField } from './types';

export const SECRETS_SERVICE = 'QUILLORA_SECRETS';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** The `version` claim of an API token; missing or zero counts as 1. */
export function tokenVersion(token: string): number {
  const claims = jwtDecode<{ version?: unknown }>(token);
  const version = Number(claims.version ?? 0);
  return Number.isFinite(version) && version !== 0 ? version : 1;
}

export class UserSecretsManagerClass {
  // Each change rewrites the whole map: one change at a time, or concurrent ones
  // (a sign-in and another account's token refresh) overwrite each other.
  private readonly writeLock = new Mutex();

  constructor(readonly keychain: Keychain) {}

  async loadAllSecrets(): Promise<TokenMap | null> {
    const map = await this.keychain.getObject<unknown>(SECRETS_SERVICE);
    return isRecord(map) ? (map as TokenMap) : null;
  }

  newEmptySecrets(): UserSecrets {
    return { quilloraJWT: null, analyticsJWT: null };
  }

  async getUserSecrets(userId: string): Promise<UserSecrets | null> {
    const map = await this.loadAllSecrets();
    const value = map && Object.prototype.hasOwnProperty.call(map, userId) ? map[userId] : null;
    return isRecord(value) ? value : null;
  }

  private change(userId: string, next: (current: UserSecrets | null) => UserSecrets | null) {
    return this.writeLock.runExclusive(async () => {
      const map = (await this.loadAllSecrets()) ?? {};
      const current = isRecord(map[userId]) ? map[userId] : null;
      await this.keychain.saveObject(SECRETS_SERVICE, { ...map, [userId]: next(current) });
    });
  }

  updateUserSecret(userId: string, field: UserSecretsField, value: string | null): Promise<void> {
    return this.change(userId, (current) => ({
      ...(current ?? this.newEmptySecrets()),
      [field]: value,
    }));
  }

  setUserSecrets(userId: string, secrets: UserSecrets | null): Promise<void> {
    return this.change(userId, () => (secrets ? { ...secrets } : null));
  }

  clearAllSecrets(): Promise<void> {
    return this.writeLock.runExclusive(() => this.keychain.reset(SECRETS_SERVICE));
  }

  /** The key stays in the map, with null: the account is known but has no tokens. */
  clearUserSerets(userId: string): Promise<void> {
    return this.setUserSecrets(userId, null);
  }

  /** Ids, in the entries' order, of stored accounts whose API token is of the older scheme. */
  async getLegacyAccounts(entries: Record<string, AccountEntry>): Promise<string[]> {
    const legacy: string[] = [];
    for (const userId of Object.keys(entries)) {
      const token = (await this.getUserSecrets(userId))?.quilloraJWT;
      if (token && tokenVersion(token) < 2) legacy.push(userId);
    }
    return legacy;
  }

  /** Ids, in the entries' order, of stored accounts that hold an API token. */
  async getAccounts(entries: Record<string, AccountEntry>): Promise<string[]> {
    const usable: string[] = [];
    for (const userId of Object.keys(entries)) {
      try {
        if ((await this.getUserSecrets(userId))?.quilloraJWT) usable.push(userId);
      } catch (error) {
        Analytics.captureException(error);
      }
    }
    return usable;
  }
}

export const UserSecretsManager = new UserSecretsManagerClass(defaultKeychain);
