/*
 * Drives the Card editors in a browser, from a field edit to the rendered result. A test signs
 * Jane in, hands a Card literal to an editor through the development hook, changes it with the
 * visible controls, and reads the outcome in the preview frame or the image store. The page
 * fixture resets the devserver first, so the tests share nothing but the constants below.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { currentRoute, expect, openEditor, service, test } from './fixtures';
import { openHomeAsJane } from './session';

/**
 * The body is never edited, so finding it in the preview shows that a new heading keeps the other
 * content. The Links test spreads this object and replaces type, uuid and content.
 */
const CARD = {
  uuid: '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
  type: 'About',
  look: 'minimal',
  design: {},
  content: { heading: 'Old heading', body: 'Kept body' },
};
/**
 * CARD has no subheading, so this text must show up as that field's placeholder, not as its value.
 */
const TEMPLATE = { lookName: 'minimal', meta: {}, content: { subheading: 'Template sub' } };

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Home has to load first: openEditor calls a function on window.__quillora, which is there only
 * once the app has set up its hooks.
 */
async function openAboutEditor(page: Page, request: APIRequestContext) {
  await openHomeAsJane(page, request);
  await openEditor(page, 'EditAboutCard', CARD, TEMPLATE);
}

test('the About editor validates on blur and previews the edited Card', async ({
  page,
  request,
}) => {
  await openAboutEditor(page, request);
  await expect(page.getByText('All fields are optional')).toBeVisible();
  await expect(page.getByPlaceholder('Template sub')).toBeVisible();

  await page.getByLabel('Card heading text input').fill('New heading');

  // A script link is refused when the field is left.
  const url = page.getByLabel('Link URL text input');
  await url.fill('javascript:alert(1)');
  await url.blur();
  await expect(page.getByText('Invalid URL')).toBeVisible();
  await url.fill('www.example.test/shop');
  await url.blur();
  await expect(page.getByText('Invalid URL')).toHaveCount(0);

  // A social handle with a space fails its provider's pattern on blur.
  await page.getByLabel('instagram', { exact: true }).click();
  await expect(page.getByText('1/5')).toBeVisible();
  const handle = page.getByLabel('instagram text input');
  await handle.fill('two words');
  await handle.blur();
  await expect(page.getByText('One or more items have an invalid format')).toBeVisible();
  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('EditAboutCard');
  // No blur follows: typing a valid handle is enough to clear the message.
  await handle.fill('jane');
  await expect(page.getByText('One or more items have an invalid format')).toHaveCount(0);

  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  const frame = page.frameLocator('[data-testid="preview-webView-frame"]');
  await expect(frame.getByText('New heading')).toBeVisible({ timeout: 15_000 });
  await expect(frame.getByText('Kept body')).toBeVisible();
});

test('an image picked from the library is uploaded and shown from the image store', async ({
  page,
  request,
}) => {
  await openAboutEditor(page, request);
  await page.getByLabel('Image upload').click();
  await expect(page.getByText('Select image')).toBeVisible();
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from library').click();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });

  const image = page.getByTestId('ImageUploadInput-image').locator('img');
  await expect(image).toHaveAttribute(
    'src',
    new RegExp(
      `^${service('storage')}/images/[0-9a-f-]{36}\\?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828$`,
    ),
  );
  const src = (await image.getAttribute('src')) as string;
  // Node sends this request and may resolve localhost to the IPv6 loopback, so the IPv4 address is
  // named outright.
  const stored = await request.get(src.replace('localhost', '127.0.0.1'));
  expect(stored.status()).toBe(200);
  // Byte for byte: the store serves the upload unchanged, whatever the format and quality
  // parameters in the address.
  expect(Buffer.from(await stored.body())).toEqual(PNG);

  // The sheet closed itself when the upload started; "Remove photo" clears the value.
  await expect(page.getByText('Select image')).toHaveCount(0);
  await page.getByLabel('Image upload').click();
  await page.getByText('Remove photo').click();
  await expect(page.getByTestId('ImageUploadInput-image')).toHaveCount(0);
});

test('the Links editor adds a link first through the link screen and previews it', async ({
  page,
  request,
}) => {
  await openHomeAsJane(page, request);
  const links = {
    ...CARD,
    type: 'Links',
    uuid: '7a1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
    content: {
      heading: 'My links',
      linkOrder: ['l1'],
      links: { l1: { uuid: 'l1', title: 'Old link', url: 'https://old.test' } },
    },
  };
  await openEditor(page, 'EditLinksCard', links);
  await page.getByLabel('Add new link').click();
  await expect.poll(() => currentRoute(page)).toBe('EditLinksCardLink');
  await expect(page.getByRole('heading', { name: 'Add Link' })).toBeVisible();
  await page.getByLabel('Link text text input').fill('Fresh link');
  await page.getByLabel('URL text input').fill('fresh.test');
  await page.getByText('Add First', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('EditLinksCard');
  await expect(page.getByText('Fresh link')).toBeVisible();

  // Leaving now asks first: the list changed.
  await page.locator('[data-testid="headerBackButton"]:visible').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Discard changes?');
  // Cancel keeps the editor and its changed list, which the preview below needs.
  await page.getByTestId('alert-button-Cancel').click();

  await page.getByTestId('editFormContainer-previewButton').click();
  await expect.poll(() => currentRoute(page)).toBe('PreviewCard');
  const frame = page.frameLocator('[data-testid="preview-webView-frame"]');
  await expect(frame.getByText('Fresh link')).toBeVisible({ timeout: 15_000 });
  // allTextContents does not wait, so the visibility check above has to come first.
  const texts = await frame.locator('a').allTextContents();
  // With ['Fresh link', 'Old link'] this compares 0 with 1; without the old link it would be 0
  // against -1, and fail.
  expect(texts.indexOf('Fresh link')).toBeLessThan(texts.indexOf('Old link'));
});
