/*
 * Walks through the app's main flows and fails if the navigator logs either of two warnings on the
 * way. A listener on the page's console gathers matching texts into an array while the test clicks
 * on, and the array is compared with an empty one at the end. The listener therefore has to be
 * attached before the app is opened, or warnings from the start would be missed.
 */
import type { Page } from '@playwright/test';

import { currentRoute, expect, hook, openApp, test } from './fixtures';
import { openHomeAsJane } from './session';

/**
 * What the navigator warns of in development builds: the old object form of `navigate`,
 * and route params it cannot write down (a function, a Date, a class instance).
 */
function navigationWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (msg) => {
    const text = msg.text();
    if (/Passing an object as the argument to 'navigate' is deprecated/.test(text)) seen.push(text);
    if (/Non-serializable values were found/.test(text)) seen.push(text);
  });
  // The array is handed back still empty and the listener keeps adding to it, so callers hold on
  // to it and read it only after their last step.
  return seen;
}

test('starting, customising a Card and opening Insights details raise no navigation warning', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // The app is opened three times in this test, once in a separate context, hence the longer
  // limit.
  test.setTimeout(90_000);
  // A first start, on Welcome, in a browser of its own.
  const fresh = await browser.newContext({ baseURL });
  const first = await fresh.newPage();
  const atStart = navigationWarnings(first);
  await openApp(first);
  await expect(first.getByTestId('welcomeScreen')).toBeVisible({ timeout: 20_000 });
  // The texts are kept in the test process, so they can still be checked once the context is
  // closed.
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

  // Opening the app again keeps the same page object, so the listener attached above goes on
  // collecting into `warnings`.
  await openApp(page, '/insights');
  await expect(page.getByTestId('insights-home')).toBeVisible();
  await page.getByTestId('actionList-clicks').click();
  await expect(page.getByTestId('insights-details')).toBeVisible();
  expect(warnings).toEqual([]);
});

test('adding a list item and leaving a changed Card order raise no navigation warning', async ({
  page,
  request,
}) => {
  const warnings = navigationWarnings(page);
  await openHomeAsJane(page, request);
  const links = {
    uuid: '7a1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'Links',
    look: 'minimal',
    design: {},
    content: { heading: 'My links', linkOrder: [], links: {} },
  };
  // The editor starts on a card with no links, so the "My shop" row seen later can only come from
  // the form filled in here.
  await hook(page, 'openEditor', 'EditLinksCard', links);
  await expect.poll(() => currentRoute(page)).toBe('EditLinksCard');
  await page.getByLabel('Add new link').click();
  await expect.poll(() => currentRoute(page)).toBe('EditLinksCardLink');
  await page.getByLabel('Link text text input').fill('My shop');
  await page.getByLabel('URL text input').fill('shop.example');
  await page.getByText('Add Last', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('EditLinksCard');
  await expect(page.getByText('My shop')).toBeVisible();

  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Home');
  await page.getByTestId('sitePage-mySite').click();
  await page.getByTestId('mySiteSheet').getByText('Reorder Cards', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('ReorderCards');
  // A click needs exactly one match, so the selector is narrowed to the back button that is
  // showing.
  await page.locator('[data-testid="headerBackButton"]:visible').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
  expect(warnings).toEqual([]);
});
