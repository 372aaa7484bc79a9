/**
 * Fetching the remote configuration into the `remoteConfig` slice. The built-in
 * defaults are handed to the service before every fetch, so a key the service stops
 * sending comes back to its default.
 */
import { remoteConfig, type RemoteConfigDefaults } from '@/platform/remoteConfig';
import {
  initialState,
  rcFetchFailure,
  rcFetchRequest,
  rcFetchSuccess,
  type RemoteConfigState,
} from './remoteConfigSlice';
import type { AppThunk } from '@/redux';

export const DEFAULT_CACHE_EXPIRY_SECONDS = 3600;

const JSON_KEYS = [
  'socialProviders',
  'editorOrder',
  'addLinkToBioOrder',
  'addLinkToBioSocialProviders',
  'inspoSiteImages',
] as const;
type JsonKey = (typeof JSON_KEYS)[number];

const LIST_KEYS: ReadonlySet<JsonKey> = new Set([
  'editorOrder',
  'addLinkToBioOrder',
  'inspoSiteImages',
]);

/** A copy of `state` with every list and table as its JSON text; booleans stay. */
export function toRemoteConfigDefault(state: RemoteConfigState): RemoteConfigDefaults {
  const out: RemoteConfigDefaults = { sellCardAvailable: state.sellCardAvailable };
  for (const key of JSON_KEYS) out[key] = JSON.stringify(state[key]);
  return out;
}

// Readers map lists and index tables: a value of another shape is refused like text
// that does not parse, so it never reaches them.
function parseKey(key: JsonKey, text: string): unknown {
  const value: unknown = JSON.parse(text);
  const isList = Array.isArray(value);
  if (LIST_KEYS.has(key)) {
    if (!isList || !value.every((item) => typeof item === 'string'))
      throw new Error(`Remote config ${key} is not a list of texts`);
  } else if (!value || typeof value !== 'object' || isList) {
    throw new Error(`Remote config ${key} is not a table`);
  }
  return value;
}

/** Reads the activated values into a complete record and stores it; throws when one fails. */
export function getAndUpdateConfig(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const values = remoteConfig.getAll();
    const text = (key: string, fallback: string) => values[key]?.asString() ?? fallback;
    const config = { ...initialState } as RemoteConfigState;
    for (const key of JSON_KEYS) {
      (config as Record<JsonKey, unknown>)[key] = parseKey(
        key,
        text(key, JSON.stringify(initialState[key])),
      );
    }
    config.sellCardAvailable = values.sellCardAvailable
      ? values.sellCardAvailable.asBoolean()
      : initialState.sellCardAvailable;
    dispatch(rcFetchSuccess(config));
  };
}

/**
 * Fetches with the given cache expiry, activates and stores. Never fails: any failure
 * becomes "RC_FETCH_FAILURE" and the slice keeps its values.
 */
export function fetchRemoteConfig(
  cacheExpirySeconds: number = DEFAULT_CACHE_EXPIRY_SECONDS,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(rcFetchRequest());
    try {
      await remoteConfig.setDefaults(toRemoteConfigDefault(initialState));
      await remoteConfig.fetch(cacheExpirySeconds);
      await remoteConfig.activate();
      await dispatch(getAndUpdateConfig());
    } catch {
      dispatch(rcFetchFailure());
    }
  };
}

export { fetchRemoteConfig as fetch };
