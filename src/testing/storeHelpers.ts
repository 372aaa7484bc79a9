/*
 * Gives persistence tests an in-memory storage, an encoder for stored entries, a reporter that
 * collects what it is handed, and a wait for pending promises. A text from `encodeEntry`, stored
 * under the persistence key, is what `entry()` parses back.
 */
import type { KeyValueStorage } from '@/platform/storage';

import { PERSIST_STORAGE_KEY } from '@/state/persistence';

/** Storage whose reads can be held back, recording every write. */
export function testStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  let gate: Promise<void> | null = null;
  let release: () => void = () => undefined;
  const storage: KeyValueStorage = {
    async getItem(key) {
      // The lookup comes after the wait, so a held read returns what was written in the meantime.
      if (gate) await gate;
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      writes.push([key, value]);
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
  return {
    storage,
    items,
    writes,
    holdReads() {
      // The promise sets `release` at once. Release before holding again: a second hold overwrites
      // `release`, and reads waiting on the first would stay pending.
      gate = new Promise((r) => (release = r));
    },
    releaseReads() {
      release();
      gate = null;
    },
    /** The stored entry, each slice parsed. */
    entry(): Record<string, unknown> | null {
      const raw = items.get(PERSIST_STORAGE_KEY);
      if (!raw) return null;
      const outer = JSON.parse(raw) as Record<string, string>;
      // Slices are JSON texts inside a JSON object, hence the second parse: {"a":"{\"n\":1}"}
      // gives { a: { n: 1 } }.
      return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
    },
  };
}

/** A stored entry in the layout the persistence layer writes. */
export function encodeEntry(state: Record<string, unknown>, version: number): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(state)) outer[key] = JSON.stringify(value);
  // Set after the slices, so it replaces a `_persist` key in `state`.
  outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

export function testReporter() {
  const breadcrumbs: { category: string; message: string }[] = [];
  const exceptions: unknown[] = [];
  return {
    breadcrumbs,
    exceptions,
    captureErrorBreadcrumb: (b: { category: string; message: string }) => breadcrumbs.push(b),
    captureException: (e: unknown) => {
      exceptions.push(e);
      return 'event-1';
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued. Under fake timers it resolves
 * only when the test advances them.
 */
export const flushPromises = () => new Promise((r) => setTimeout(r, 0));
