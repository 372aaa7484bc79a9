/**
 * In a browser the values come from devserver's remote-config stand-in. Like the phone
 * SDK, the last fetched and the active values are kept across starts, and a fetch goes
 * to the network only when the values fetched last are older than its cache expiry.
 */
import { serviceOrigin } from '../serviceOrigin';
import { fetchWithin, TIME_LIMIT_MS } from '../timeLimit';
import type { RemoteConfig, RemoteConfigDefaults } from './types';
import { allValues, parameterTexts } from './values';

const STORAGE_KEY = 'quillora.remoteConfig';

type Stored = {
  fetchedAt: number;
  fetched: Record<string, string> | null;
  active: Record<string, string>;
};

function load(): Stored {
  try {
    const raw = window.localStorage.getItem(STORAGE_KEY);
    if (raw) {
      const parsed = JSON.parse(raw) as Partial<Stored>;
      return {
        fetchedAt: typeof parsed.fetchedAt === 'number' ? parsed.fetchedAt : 0,
        fetched: parsed.fetched ? parameterTexts(parsed.fetched) : null,
        active: parameterTexts(parsed.active),
      };
    }
  } catch {
    // unreadable: start afresh
  }
  return { fetchedAt: 0, fetched: null, active: {} };
}

function save(stored: Stored): void {
  try {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));
  } catch {
    // kept in memory only
  }
}

export function createWebRemoteConfig(
  endpoint: string | (() => string),
  now: () => number = Date.now,
): RemoteConfig {
  let defaults: RemoteConfigDefaults = {};
  let stored = load();
  return {
    setDefaults: async (next) => {
      defaults = { ...next };
    },
    fetch: async (cacheExpirySeconds) => {
      if (stored.fetched && now() - stored.fetchedAt < cacheExpirySeconds * 1000) return;
      const reply = await fetchWithin(
        TIME_LIMIT_MS.startUp,
        typeof endpoint === 'string' ? endpoint : endpoint(),
        {
          headers: { Accept: 'application/json' },
        },
      );
      if (!reply.ok) throw new Error(`Remote config fetch failed (${reply.status})`);
      const body = (await reply.json()) as { parameters?: unknown };
      stored = { ...stored, fetchedAt: now(), fetched: parameterTexts(body.parameters) };
      save(stored);
    },
    activate: async () => {
      if (!stored.fetched) return false;
      const changed = JSON.stringify(stored.fetched) !== JSON.stringify(stored.active);
      stored = { ...stored, active: stored.fetched };
      save(stored);
      return changed;
    },
    getAll: () => allValues(defaults, stored.active),
  };
}

export const remoteConfigImpl = createWebRemoteConfig(() => `${serviceOrigin()}/remote-config/v1`);
