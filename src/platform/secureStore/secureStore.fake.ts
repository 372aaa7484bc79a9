/*
 * An in-memory credential store for tests. Writes, reads and deletes are recorded, wait out the
 * set latency, then act on one shared map keyed by service name; launch arguments are returned at
 * once, unrecorded.
 */
import { CallRecorder } from '../recorder';

import type { SecureStore } from './types';

export const recorder = new CallRecorder();

/** Items by service name; tests may read and preload them. */
export const items = new Map<string, string>();
let launchArguments: Record<string, unknown> = {};
let latencyMs = 0;

/** Every operation waits this long before it acts, so concurrent changes interleave. */
export function setLatency(ms: number): void {
  latencyMs = ms;
}

const wait = () =>
  latencyMs > 0 ? new Promise((resolve) => setTimeout(resolve, latencyMs)) : Promise.resolve();

export function setLaunchArguments(args: Record<string, unknown>): void {
  launchArguments = args;
}

export function reset(): void {
  items.clear();
  recorder.reset();
  launchArguments = {};
  latencyMs = 0;
}

export const secureStoreImpl: SecureStore = {
  // The recorded call carries '***' in place of the password, so a test checks the stored value
  // through `items`.
  setGenericPassword: (username, password, options) =>
    recorder.answer('setGenericPassword', [username, '***', options], async () => {
      await wait();
      items.set(options.service, password);
    }),
  getGenericPassword: (options) =>
    recorder.answer('getGenericPassword', [options], async () => {
      await wait();
      const password = items.get(options.service);
      // Only the password was stored, so the service name comes back as the username. Comparing
      // with undefined keeps an empty password a found item.
      return password === undefined ? false : { username: options.service, password };
    }),
  resetGenericPassword: (options) =>
    recorder.answer('resetGenericPassword', [options], async () => {
      await wait();
      items.delete(options.service);
    }),
  getArguments: () => launchArguments,
};
