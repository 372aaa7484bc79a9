/**
 * The code beyond the first screens, in one chunk per feature: each large library sits
 * in a single chunk, and the first screen waits for none of them. A module shared by two
 * chunks would be fetched at start, so a screen or sheet belongs to exactly one chunk.
 */
import type { ComponentType } from 'react';

import { preloadSheetFrame } from '@/components/ActionSheet';
import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';
import { afterFirstScreen } from '@/utils/firstScreen';
import { loadSlugRules } from '@/utils/slug';

/** A chunk whose screens save Cards at a tap: they come with the slugs' rules. */
const withSlugRules = async <M>(chunk: Promise<M>): Promise<M> =>
  (await Promise.all([chunk, loadSlugRules()]))[0];

const chunks = {
  account: () => import('./account'),
  editors: () => withSlugRules(import('./editors')),
  home: () => withSlugRules(import('./home')),
  insights: () => import('./insights'),
  sharing: () => import('./sharing'),
  sites: () => withSlugRules(import('./sites')),
};
export type ChunkName = keyof typeof chunks;
type ChunkOf<C extends ChunkName> = Awaited<ReturnType<(typeof chunks)[C]>>;

/** A component of a chunk, fetched when it is first drawn. */
export function chunkComponent<C extends ChunkName, P extends object = object>(
  chunk: C,
  name: keyof ChunkOf<C>,
  options?: { inline?: boolean },
): LazyComponent<P> {
  return lazyComponent<P>(
    async () => ((await chunks[chunk]()) as ChunkOf<C>)[name] as unknown as ComponentType<P>,
    options,
  );
}

/** Fetches a chunk ahead of need; a failure is left for the screen that needs it. */
export function preloadChunk(chunk: ChunkName): void {
  chunks[chunk]().catch(() => undefined);
}

/** The chunks of what works without the network: the editors, the preview, Home's sheets. */
const OFFLINE_CHUNKS: readonly ChunkName[] = ['editors', 'sites', 'home'];

type Idle = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * Once the first screen is drawn and the page has nothing better to do, fetches the code
 * that offline roads need, so the first editor, preview or Home sheet opened without the
 * network still opens. Nothing is fetched before the first screen asks for it to be.
 */
export function prefetchOfflineCode(): void {
  const idle: Idle =
    (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback ??
    ((run) => setTimeout(run, 0));
  afterFirstScreen(() =>
    idle(
      () => {
        for (const chunk of OFFLINE_CHUNKS) preloadChunk(chunk);
        preloadSheetFrame().catch(() => undefined);
      },
      { timeout: 3000 },
    ),
  );
}
