import type { Page } from '@playwright/test';

import { currentRoute, expect, openApp, test } from './fixtures';
import { openHomeAsJane } from './session';

/**
 * What the navigator warns of in development builds: the old object form of `navigate`,
 * and route params it cannot write down (a Date, a class instance). Functions handed to a
 * screen as its callback (an item's submit handler) are the screens' contract and are let be.
 */
function navigationWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    if (/Passing an object as the argument to 'navigate' is deprecated/.test(text)) seen.push(text);
    const unserialisable = /Non-serializable values were found[\s\S]*?\(([^)]*)\)/.exec(text);
    if (unserialisable && unserialisable[1] !== 'Function') seen.push(text);
  });
  return seen;
}

test('starting, customising a Card and opening Insights details raise no navigation warning', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // A first start, on Welcome, in a browser of its own.
  const fresh = await browser.newContext({ baseURL });
  const first = await fresh.newPage();
  const atStart = navigationWarnings(first);
  await openApp(first);
  await expect(first.getByTestId('welcomeScreen')).toBeVisible({ timeout: 20_000 });
  await fresh.close();
  expect(atStart).toEqual([]);

  const warnings = navigationWarnings(page);
  await openHomeAsJane(page, request);
  await page.getByTestId('sitePage-quickActions-0-options').click();
  await page.getByTestId('cardOptionsSheet').getByText('Customise', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await page.getByTestId('previewCardScreen-customiseButton').click();
  await expect(page.getByTestId('customizeCardScreen')).toBeVisible();
  // The header's back arrow returns to the preview it came from.
  await page.getByLabel('Go back').last().click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');

  await openApp(page, '/insights');
  await expect(page.getByTestId('insights-home')).toBeVisible();
  await page.getByTestId('actionList-clicks').click();
  await expect(page.getByTestId('insights-details')).toBeVisible();
  expect(warnings).toEqual([]);
});
