/*
 * Follows one duplicated Card from the options sheet through its editor, the preview, the
 * customise screen and back, up to publishing. The list of the site's Cards, read through a hook,
 * is taken before and after to show what publishing changed. The heading typed in the editor marks
 * the copy, so finding it in the preview proves that the same draft travels from screen to screen.
 */
import type { Page } from '@playwright/test';

import { currentRoute, expect, hook, test } from './fixtures';
import { openHomeAsJane } from './session';

const siteCards = async (page: Page) =>
  ((await hook(page, 'siteState')) as { cards: string[] }).cards;

test('a copied Card goes through its editor, preview and customise screens and is published as a new Card', async ({
  page,
  request,
}) => {
  // Publishing alone may take 20 seconds, so the whole path needs more than Playwright's default
  // of 30 seconds per test.
  test.setTimeout(60_000);
  await openHomeAsJane(page, request);
  await expect.poll(() => siteCards(page)).toHaveLength(3);
  // Read only once the poll has seen all three Cards; an earlier reading could be incomplete and
  // spoil the comparison at the end.
  const before = await siteCards(page);

  await page.getByTestId('sitePage-quickActions-0-options').click();
  await page.getByTestId('cardOptionsSheet').getByText('Duplicate', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('EditAboutCard');
  // The editor holds the copy: the first Card's content, under a name of its own.
  const heading = page.getByLabel('Card heading text input');
  await expect(heading).toHaveValue("Hi, I'm Jane");
  await page.screenshot({ path: 'test-results/copied-card-editor.png' });
  await heading.fill('Copy of Jane');
  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  // The preview screen's page (a closing customise screen may still draw its own above).
  const preview = page.frameLocator('[data-testid="preview-webView-frame"]').first();
  await expect(preview.getByText('Copy of Jane')).toBeVisible();
  await page.screenshot({ path: 'test-results/copied-card-preview.png' });

  await page.getByTestId('previewCardScreen-customiseButton').click();
  await expect(page.getByTestId('customizeCardScreen')).toBeVisible();
  await page.getByLabel('Go back').last().click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  await expect(preview.getByText('Copy of Jane')).toBeVisible();

  await page.getByTestId('previewCardScreen-publishButton').click();
  await expect(page.getByTestId('publishedScreen-doneButton')).toBeVisible({ timeout: 20_000 });
  const after = await siteCards(page);
  expect(after).toHaveLength(4);
  // The copy is added at the end: the first three entries keep their values and order, and the
  // fourth is none of them.
  expect(after.slice(0, 3)).toEqual(before);
  expect(before).not.toContain(after[3]);

  await page.getByTestId('publishedScreen-doneButton').click();
  await expect.poll(() => currentRoute(page)).toBe('Home');
});
