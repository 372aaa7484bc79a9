import type { Page } from '@playwright/test';

import { expect, hook, test } from './fixtures';

const CARD = {
  uuid: 'e2e-card-1',
  type: 'About',
  look: 'minimal',
  label: 'Hello',
  design: { colors: { group1: '#FAFAF7', group2: '#16161A' } },
  content: { heading: 'Hello there', body: 'A short text' },
};

const frame = (page: Page) => page.frameLocator('[data-testid="preview-webView-frame"]');

type Stored = {
  recentColors: string[];
  customizations: Record<string, Record<string, { colors?: object; fonts?: object }>>;
};

test('a colour by hex and a font weight reach the live preview, the recents and the Look’s design', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcomeScreen')).toBeVisible({ timeout: 20_000 });
  await hook(page, 'openCustomizeCard', CARD, false);
  await expect(page.getByTestId('customizeCardScreen')).toBeVisible();
  await expect(page.getByText('Customise', { exact: true })).toBeVisible();
  const card = frame(page).locator('#card');
  await expect(card).toHaveAttribute('data-look', 'minimal');

  // Colours: slot 2, typed as lower-case hex.
  await page.getByTestId('customize-colours').click();
  await expect(page.getByText('Card Colours')).toBeVisible();
  await expect(page.getByTestId('customize-swatch-1-number')).toHaveText('1');
  await expect(page.getByTestId('customize-swatch-2-number')).toHaveText('2');
  await page.getByTestId('customize-swatch-2').click();
  await page.getByTestId('hexField-text').click();
  await page.getByTestId('hexField-input').fill('12ab56');
  await expect(page.getByTestId('hexField-input')).toHaveValue('#12AB56');
  await expect
    .poll(() => card.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--fg')))
    .toBe('#12AB56');
  await page.getByTestId('hexHeading-tick').click();
  await expect(page.getByTestId('customize-mode-COLORS')).toBeVisible();
  await expect(page.getByText('Colours', { exact: true }).first()).toBeVisible();

  let stored = (await hook(page, 'customizeState')) as Stored;
  expect(stored.recentColors).toEqual(['#12AB56']);
  expect(stored.customizations[CARD.uuid].minimal.colors).toEqual({
    group1: '#FAFAF7',
    group2: '#12AB56',
  });

  // The recent colour shows in the strip when the slot is opened again.
  await page.getByTestId('customize-swatch-1').click();
  await expect(page.getByTestId('recentColors-swatch-0')).toBeVisible();
  await page.getByTestId('hexHeading-cross').click();
  await page.getByTestId('colorToolbarHeading-tick').click();
  await expect(page.getByTestId('customize-mode-INITIAL')).toBeVisible();

  // Fonts: the heading (Inter 700 in this Look) to Light.
  await page.getByTestId('customize-fonts').click();
  await expect(page.getByText('Card Heading')).toBeVisible();
  await expect(page.getByText('Bold', { exact: true })).toBeVisible();
  await page.getByTestId('fontsToolbar-weight-Light').click();
  await expect(page.getByText('Light', { exact: true })).toBeVisible();
  await expect
    .poll(() =>
      frame(page)
        .locator('#design')
        .evaluate((el) => el.textContent ?? ''),
    )
    .toContain('#card .f-heading{font-family:"Inter", system-ui, sans-serif;font-weight:300;');
  await page.getByTestId('fontsToolbar-tick').click();
  await expect(page.getByTestId('customize-mode-INITIAL')).toBeVisible();

  stored = (await hook(page, 'customizeState')) as Stored;
  expect(stored.customizations[CARD.uuid].minimal).toEqual({
    colors: { group1: '#FAFAF7', group2: '#12AB56' },
    fonts: { heading: { family: 'Inter', weight: 300, style: 'normal', transform: 'none' } },
  });

  // Sliders: lightness dragged to its left end gives black, and their tick adds it.
  await page.getByTestId('customize-colours').click();
  await page.getByTestId('customize-swatch-1').click();
  await page.getByTestId('recentColors-new').click();
  await expect(page.getByTestId('customize-mode-SLIDERS')).toBeVisible();
  const slider = page.getByTestId('lightnessSlider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no lightness slider');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('hexField-text')).toHaveText('#000000');
  await page.getByTestId('hexHeading-tick').click();
  await expect(page.getByTestId('customize-mode-COLORS')).toBeVisible();
  stored = (await hook(page, 'customizeState')) as Stored;
  expect(stored.recentColors).toEqual(['#000000', '#12AB56']);
  expect(stored.customizations[CARD.uuid].minimal.colors).toEqual({
    group1: '#000000',
    group2: '#12AB56',
  });
});
