import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until the provider's set of preview assets `version` is installed and loaded
 * (a first start draws with the shipped set and installs the provider's behind it), then
 * reloads, so the page draws from that set.
 */
export async function reloadOnPreviewAssets(page: Page, version: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const root = window.localStorage.getItem('quilloraroot');
          const slice = root
            ? (JSON.parse(root) as { previewAssets?: string }).previewAssets
            : null;
          return slice ? (JSON.parse(slice) as { version?: unknown }).version : null;
        }),
      { timeout: 15_000 },
    )
    .toBe(version);
  await page.reload();
}
