/*
 * Moves remote values through three stages: `setRemoteValues` sets what the service holds, `fetch`
 * copies that into `fetched`, and `activate` makes it what `getAll` lays over the defaults.
 */
import { CallRecorder } from '../recorder';

import type { RemoteConfig, RemoteConfigDefaults } from './types';
import { allValues, parameterTexts } from './values';

export const recorder = new CallRecorder();

let defaults: RemoteConfigDefaults = {};
let remote: Record<string, string> = {};
let fetched: Record<string, string> | null = null;
let active: Record<string, string> = {};

/** Tests: the values the service will send from the next fetch on. */
export function setRemoteValues(values: Record<string, unknown>): void {
  remote = parameterTexts(values);
}

export function resetRemoteConfig(): void {
  defaults = {};
  remote = {};
  fetched = null;
  active = {};
  recorder.reset();
}

export const remoteConfigImpl: RemoteConfig = {
  setDefaults: (next) =>
    recorder.answer('setDefaults', [next], () => {
      // Runs only as the fallback: a scripted answer leaves the defaults as they were.
      defaults = { ...next };
    }),
  fetch: async (cacheExpirySeconds) => {
    await recorder.answer('fetch', [cacheExpirySeconds], () => undefined);
    // A scripted error throws before this copy, so a failed fetch keeps the values fetched
    // earlier.
    fetched = { ...remote };
  },
  activate: () =>
    recorder.answer('activate', [], () => {
      if (!fetched) return false;
      active = fetched;
      return true;
    }),
  getAll: () => allValues(defaults, active),
};
