/**
 * Development-only harness pages: `?harness=<name>` in a development web build draws
 * one page in place of the app, so the end-to-end tests can drive a widget or an engine
 * on its own. Each feature exports its table of pages; this merges them (a feature whose
 * code is a chunk of its own hands its table over with that chunk). Staging and
 * production builds never load this module (see App.tsx).
 */
import type { ComponentType } from 'react';

import { harnessPages as api } from '@/api/harness/authHarness';
import { harnessPages as components } from '@/components/harness/designSystemHarness';
import { harnessPages as sites } from '@/sites/preview-engine/harness/previewHarness';
import { harnessPages as state } from '@/state/harness/stateHarness';

import { harnessPages as platform } from './platformHarness';

type HarnessTable = Record<string, ComponentType>;

/** The tables as one; a name two features claim is a mistake, not an override. */
export function mergeHarnessTables(tables: readonly HarnessTable[]): HarnessTable {
  const merged: HarnessTable = {};
  for (const table of tables) {
    for (const [name, page] of Object.entries(table)) {
      if (Object.prototype.hasOwnProperty.call(merged, name)) {
        throw new Error(`Two harness pages are named "${name}"`);
      }
      merged[name] = page;
    }
  }
  return merged;
}

export const HARNESS_PAGES = mergeHarnessTables([platform, state, api, components, sites]);

// The pages of features whose code comes in a chunk of its own arrive with that chunk.
const CHUNK_TABLES: readonly (() => Promise<{ harnessPages: HarnessTable }>)[] = [
  () => import('../chunks/editors'),
  () => import('../chunks/insights'),
];

const has = (table: HarnessTable, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name);

export async function findHarness(name: string | null): Promise<ComponentType | undefined> {
  if (!name) return undefined;
  if (has(HARNESS_PAGES, name)) return HARNESS_PAGES[name];
  for (const load of CHUNK_TABLES) {
    const { harnessPages } = await load();
    if (has(harnessPages, name)) return harnessPages[name];
  }
  return undefined;
}
