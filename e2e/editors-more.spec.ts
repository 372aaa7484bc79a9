/*
 * Drives the YouTube, Top Picks and Sell card editors from opening to preview, and the Sell item
 * form's error frames and price field. A test signs Jane in, opens an editor with a card object,
 * then follows the route name as screens change. Sub-screens for a video, pick or item return to
 * their editor when the entry is accepted, so an unchanged route is how a refusal shows. The two
 * item form tests share a helper that connects PayPal first, since the editor otherwise covers its
 * items.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { currentRoute, DEV, expect, hook, openApp, openEditor, test } from './fixtures';
import { openHomeAsJane, signInAsJane } from './session';

/**
 * Also the base for the other cards here, which spread it and override uuid, type and content;
 * look and design are shared.
 */
const YOUTUBE_CARD = {
  uuid: '8b1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
  type: 'YouTube',
  look: 'minimal',
  design: {},
  content: { heading: 'My channel', videoOrder: [], videos: {} },
};
/**
 * Its channelURL turns up as the placeholder of the empty channel field, not as a value.
 */
const TEMPLATE = { lookName: 'minimal', meta: {}, content: { channelURL: 'youtube.com/@you' } };

test('the YouTube editor refuses a bad video address, adds a good one and previews', async ({
  page,
  request,
}) => {
  await openHomeAsJane(page, request);
  await openEditor(page, 'EditYouTubeCard', YOUTUBE_CARD, TEMPLATE);
  await expect(page.getByText('YouTube videos')).toBeVisible();
  await expect(page.getByLabel('YouTube user/channel URL text input')).toHaveAttribute(
    'placeholder',
    'youtube.com/@you',
  );

  await page.getByLabel('Add new link').click();
  await expect.poll(() => currentRoute(page)).toBe('EditYouTubeCardVideo');
  await expect(page.getByRole('heading', { name: 'Add Video' })).toBeVisible();
  await expect(page.getByText('New video')).toBeVisible();
  await page.getByLabel('Video title text input').fill('My first video');
  const url = page.getByLabel('YouTube video URL text input');
  // A genuine YouTube address, but of a playlist and not a video, so the form must refuse it and
  // stay open.
  await url.fill('https://www.youtube.com/playlist?list=PL123');
  await page.getByText('Add Last', { exact: true }).click();
  await expect(page.getByText('Invalid YouTube video URL')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('EditYouTubeCardVideo');

  await url.fill('https://youtu.be/dQw4w9WgXcQ');
  // The error goes as soon as the address is corrected, before the form is submitted again.
  await expect(page.getByText('Invalid YouTube video URL')).toHaveCount(0);
  await page.getByText('Add Last', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('EditYouTubeCard');
  await expect(page.getByText('My first video')).toBeVisible();

  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
});

test('the Top Picks editor adds a pick first and previews it', async ({ page, request }) => {
  await openHomeAsJane(page, request);
  // The order array holds the ids and the map holds the entries under the same ids; p1 has to
  // appear in both.
  const picks = {
    ...YOUTUBE_CARD,
    uuid: '9c1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'Recommendations',
    content: {
      heading: 'My picks',
      recommendationOrder: ['p1'],
      recommendations: { p1: { uuid: 'p1', heading: 'Old pick' } },
    },
  };
  await openEditor(page, 'EditRecommendationsCard', picks);
  await expect(page.getByText('Picks', { exact: true })).toBeVisible();
  await page.getByLabel('Add new link').click();
  await expect.poll(() => currentRoute(page)).toBe('EditRecommendationsCardRecommendation');
  await expect(page.getByRole('heading', { name: 'Add Pick' })).toBeVisible();
  await page.getByLabel('Item heading text input').fill('Fresh pick');
  const url = page.getByLabel('Link URL text input');
  await url.fill('www.fresh.test');
  await url.blur();
  await expect(url).toHaveValue('https://www.fresh.test');
  await page.getByText('Add First', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('EditRecommendationsCard');
  await expect(page.getByText('Fresh pick')).toBeVisible();
  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  // The preview is drawn inside an iframe, which page locators don't look into. It gets a longer
  // timeout because the frame has to load its own content.
  const frame = page.frameLocator('[data-testid="preview-webView-frame"]');
  await expect(frame.getByText('Fresh pick')).toBeVisible({ timeout: 15_000 });
});

test('the Sell editor covers its items until PayPal is connected, and still previews', async ({
  page,
  request,
}) => {
  await openHomeAsJane(page, request);
  const sell = {
    ...YOUTUBE_CARD,
    uuid: 'ad1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    type: 'Sell',
    content: {
      heading: 'My shop',
      itemOrder: ['i1'],
      items: { i1: { uuid: 'i1', heading: 'Mug', body: 'A mug', buttonTitle: 'Buy', price: 15 } },
    },
  };
  await openEditor(page, 'EditSellCard', sell);
  await expect(page.getByText('Item listing', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Connect a payment provider before adding item listings'),
  ).toBeVisible();
  // The notice stands in front of the list's add button.
  await expect(page.getByLabel('Add new link').click({ timeout: 1_000 })).rejects.toThrow();
  // The click above has to time out, since the notice receives it instead; one second keeps that
  // wait short. The route then confirms that no item screen opened.
  await expect.poll(() => currentRoute(page)).toBe('EditSellCard');
  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
});

/** The fills of the boxes of `field` drawn with a red frame. */
const redFrames = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((field) =>
    [field, ...Array.from(field.querySelectorAll('*'))]
      .map((el) => getComputedStyle(el))
      .filter((s) => s.borderTopColor === 'rgb(191, 53, 16)' && s.borderTopWidth !== '0px')
      .map((s) => s.backgroundColor),
  );

/** Jane, connected to PayPal, adds the first item of an empty Sell Card `uuid`. */
async function openNewSellItem(page: Page, request: APIRequestContext, uuid: string) {
  const jane = await signInAsJane(page, request);
  // The merchant id is set before the app opens, so that the app loads Jane as already connected
  // and the notice doesn't cover the add button.
  const merchant = await request.patch(`${DEV}/users/${jane.id}`, {
    data: { paypal_merchant_id: 'MERCHANT1' },
  });
  // Stops here if the setup failed, instead of at a confusing click on a covered button later.
  expect(merchant.ok()).toBe(true);
  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('Home');
  const sell = {
    ...YOUTUBE_CARD,
    uuid,
    type: 'Sell',
    content: { heading: 'My shop', itemOrder: [], items: {} },
  };
  await hook(page, 'openEditor', 'EditSellCard', sell);
  await page.getByLabel('Add new link').click();
  await expect.poll(() => currentRoute(page)).toBe('EditSellCardItem');
}

test('a Sell item left blank frames each field once in red, the description too', async ({
  page,
  request,
}) => {
  await openNewSellItem(page, request, 'bd1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f');
  // Submits with nothing filled in, which marks all four required fields at once.
  await page.getByText('Add Last', { exact: true }).click();
  await expect(page.getByText('This field is required')).toHaveCount(4);
  // One red frame each: the one-line field's panel (grey20), the multi-line field's input
  // inside its panel.
  const panel = 'rgb(250, 250, 250)';
  const input = 'rgba(0, 0, 0, 0)';
  // Comparing whole lists checks two things: that there is exactly one framed box, and by its fill
  // which box it is. A second frame nested inside would add another entry.
  expect(await redFrames(page, 'Item heading')).toEqual([panel]);
  expect(await redFrames(page, 'Item description')).toEqual([input]);
  // Focus adds no browser ring inside the frame.
  const description = page.getByLabel('Item description text input');
  await description.click();
  await expect(description).toBeFocused();
  expect(
    await description.evaluate((el) => {
      // An outline of style none passes, and one of another style passes at zero width; auto, the
      // browser's own ring, fails whatever its width.
      const s = getComputedStyle(el);
      return s.outlineStyle === 'none' || (s.outlineStyle !== 'auto' && s.outlineWidth === '0px');
    }),
  ).toBe(true);
  // Focus must leave the error frame as it was, with no second one added.
  expect(await redFrames(page, 'Item description')).toEqual([input]);
  await page.screenshot({ path: 'test-results/sell-item-errors.png' });
});

test('a Sell price with a decimal point stays as typed and is refused', async ({
  page,
  request,
}) => {
  await openNewSellItem(page, request, 'cd1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f');
  const price = page.getByLabel('Price text input');
  await price.click();
  // Typed key by key, so the field's limit acts on each character as it would for a person. The
  // fourth and fifth keys of 12.50 are dropped, leaving "12." in the field.
  await price.pressSequentially('12.50');
  // Three characters at most: what was typed, never 125.
  await expect(price).toHaveValue('12.');
  // Leaving the field triggers the price check, and "12." is refused although 12 itself lies
  // within the range.
  await price.blur();
  await expect(page.getByText('Price must be more than $1 and less than $500')).toBeVisible();
  await price.fill('');
  await price.pressSequentially('12');
  await expect(price).toHaveValue('12');
  // The same check now passes for a plain 12, and the earlier message is withdrawn.
  await price.blur();
  await expect(page.getByText('Price must be more than $1 and less than $500')).toHaveCount(0);
});
