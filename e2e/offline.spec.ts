/*
 * Checks that code loaded in the background is enough to use the card sheet, the preview and an
 * editor without a network. The test reads the browser's resource timings to learn which code
 * files have arrived, cuts the connection, then opens those screens one after another. A file
 * named `editors-3fa9.js` under the web code folder counts as `editors`.
 */
import type { Page } from '@playwright/test';

import { currentRoute, expect, test } from './fixtures';
import { openHomeAsJane } from './session';

/** The app's code files this page has fetched so far, by their chunk's name. */
const fetchedCode = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(e.name)?.[1])
      .filter((name): name is string => !!name),
  );

test('after the first screen the offline screens arrive in the background: offline, the sheets, the preview and the editors open', async ({
  page,
  request,
  context,
}) => {
  await openHomeAsJane(page, request);
  // The editors, the preview and Home's sheets with their frame, none of them opened yet.
  await expect
    .poll(async () => (await fetchedCode(page)).sort(), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['ActionSheetFrame', 'editors', 'home', 'sites']));
  // Only cut once the poll above has seen the four names; earlier, a file still on its way would
  // fail to load and the screens below with it.
  await context.setOffline(true);

  await page.getByTestId('sitePage-quickActions-0-options').click();
  const sheet = page.getByTestId('cardOptionsSheet');
  await expect(sheet.getByText('Customise', { exact: true })).toBeVisible();
  await sheet.getByText('Customise', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await expect(page.getByTestId('previewCardScreen-customiseButton')).toBeVisible();
  // Asked after the button is visible, because a count of zero would also hold before the screen
  // had drawn anything.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('Home');

  await page.getByTestId('sitePage-quickActions-0-edit').click();
  await expect.poll(() => currentRoute(page)).toBe('EditAboutCard');
  await expect(page.getByTestId('editFormContainer-previewButton')).toBeVisible();
  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await expect(page.getByTestId('previewCardScreen-customiseButton')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
