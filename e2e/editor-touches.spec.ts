/*
 * Checks at phone size how two card editors are painted: the About editor's image area and the
 * Sell editor's connect notice. Before each test Jane is signed in with Home open; the test then
 * opens an editor through a hook with a card built here, and compares boxes and computed colours.
 */
import { expect, hook, test } from './fixtures';
import { reach } from './gestures';
import { openHomeAsJane } from './session';

/**
 * The last two digits of the uuid depend on the type, 01 for Sell and 02 otherwise, so the two
 * cards differ. Content is spread after the default heading and can replace it.
 */
const card = (type: string, content: Record<string, unknown>) => ({
  uuid: `bd1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e${type === 'Sell' ? '01' : '02'}`,
  type,
  look: 'minimal',
  design: {},
  content: { heading: 'Heading', ...content },
});

test.beforeEach(async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openHomeAsJane(page, request);
});

test('an uploaded image fills its box: no grey placeholder shows around it', async ({ page }) => {
  // A wide image: four times as wide as it is high.
  await page.route('https://images.test/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100"><rect width="400" height="100" fill="#123659"/></svg>',
    }),
  );
  await hook(
    page,
    'openEditor',
    'EditAboutCard',
    card('About', { image: 'https://images.test/wide.svg' }),
  );
  const area = page.getByTestId('ImageUploadInput-area');
  await reach(area);
  const image = page.getByTestId('ImageUploadInput-image');
  await expect(image).toBeVisible();
  // Fitted whole: as wide as the area, a quarter as high, with nothing grey drawn around it.
  await expect
    .poll(async () => {
      // Both boxes are read afresh on each poll, as the layout may still be settling. For an area
      // 320 wide the image must be 320 by 80, which gives [0, 0].
      const [a, i] = [(await area.boundingBox())!, (await image.boundingBox())!];
      return [Math.round(i.width - a.width), Math.round(i.height - a.width / 4)];
    })
    .toEqual([0, 0]);
  await expect(area).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});

test("the Sell editor's connect notice is legible over the faded rows", async ({ page }) => {
  await hook(
    page,
    'openEditor',
    'EditSellCard',
    card('Sell', {
      itemOrder: ['i1', 'i2'],
      items: {
        i1: { uuid: 'i1', heading: 'Mug', body: 'A mug', buttonTitle: 'Buy', price: 15 },
        i2: { uuid: 'i2', heading: 'Bowl', body: 'A bowl', buttonTitle: 'Buy', price: 20 },
      },
    }),
  );
  const notice = page.getByTestId('EditSellCard-notice');
  await reach(notice);
  const text = notice.getByText('Connect a payment provider before adding item listings');
  await expect(text).toBeVisible();
  // Nothing of the rows shows through the words: they sit on solid white.
  const backing = await text.evaluate((el) => {
    // The walk starts at the parent and stops at the nearest ancestor with a fill. A
    // half-transparent fill is not skipped, so it would be returned and fail the comparison with
    // solid white.
    const r = el.getBoundingClientRect();
    for (let p = el.parentElement; p; p = p.parentElement) {
      const bg = getComputedStyle(p).backgroundColor;
      if (bg === 'rgba(0, 0, 0, 0)') continue;
      const b = p.getBoundingClientRect();
      return {
        bg,
        covers: b.left <= r.left && b.right >= r.right && b.top <= r.top && b.bottom >= r.bottom,
      };
    }
    // No painted ancestor at all: null fails the comparison too.
    return null;
  });
  expect(backing).toEqual({ bg: 'rgb(255, 255, 255)', covers: true });
  await page.screenshot({ path: 'test-results/sell-connect-notice.png' });
});
