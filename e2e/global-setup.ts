/*
 * Starts servers for at least one worker and returns their teardown to Playwright.
 */
import type { FullConfig } from '@playwright/test';

import { startServers } from './servers';

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  return startServers(Math.max(1, config.workers));
}
