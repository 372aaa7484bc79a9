/*
 * Opens the customise screen directly with a made-up Card and checks that choices made in its
 * toolbars reach two places: the preview frame and the stored state. The first test walks through
 * colours, font weight and sliders in one session, so each stored result builds on the steps
 * before it. The others cover the font carousel, with its loaded faces and its swipe, and a font
 * that comes from the Card's own design. Values that change with animation, drawing or font
 * loading are polled.
 */
import type { Page } from '@playwright/test';

import { expect, hook, test } from './fixtures';
import { swipe } from './gestures';

/**
 * Swatches 1 and 2 on the screen edit group1 and group2 here. The uuid and the look are the two
 * keys under which changes to this Card are stored.
 */
const CARD = {
  uuid: 'e2e-card-1',
  type: 'About',
  look: 'minimal',
  label: 'Hello',
  design: { colors: { group1: '#FAFAF7', group2: '#16161A' } },
  content: { heading: 'Hello there', body: 'A short text' },
};

/**
 * The frame is looked up again at each use, so the locator still works if the preview is replaced.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="preview-webView-frame"]');

/**
 * Customisations are keyed by Card uuid and then by Look, so the changes of this Card are found
 * under customizations[CARD.uuid].minimal.
 */
type Stored = {
  recentColors: string[];
  customizations: Record<string, Record<string, { colors?: object; fonts?: object }>>;
};

test('a colour by hex and a font weight reach the live preview, the recents and the Look’s design', async ({
  page,
}) => {
  await page.goto('/');
  // The welcome screen shows that the app has started, so the hook is called only then. No sign-in
  // is needed.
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
  // The field completes what was typed: '12ab56' becomes '#12AB56', with the hash and in capitals.
  await expect(page.getByTestId('hexField-input')).toHaveValue('#12AB56');
  // The second group reaches the frame as the --fg property of the card. The tick has not been
  // pressed yet, so this proves that the preview follows the typing.
  await expect
    .poll(() => card.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--fg')))
    .toBe('#12AB56');
  await page.getByTestId('hexHeading-tick').click();
  await expect(page.getByTestId('customize-mode-COLORS')).toBeVisible();
  await expect(page.getByText('Colours', { exact: true }).first()).toBeVisible();

  let stored = (await hook(page, 'customizeState')) as Stored;
  expect(stored.recentColors).toEqual(['#12AB56']);
  // The whole palette is stored, including group1, which has not been touched.
  expect(stored.customizations[CARD.uuid].minimal.colors).toEqual({
    group1: '#FAFAF7',
    group2: '#12AB56',
  });

  // The recent colour shows in the strip when the slot is opened again.
  await page.getByTestId('customize-swatch-1').click();
  await expect(page.getByTestId('recentColors-swatch-0')).toBeVisible();
  // The cross leaves the slot without choosing anything; the state read after the font change
  // still has the old group1.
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
  // The font is stored beside the colours without replacing them, and as a full record: family,
  // style and transform are there although only the weight was changed.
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
  // boundingBox gives null for an element that is not visible. Throwing here names the cause and
  // lets the lines below use box as present.
  if (!box) throw new Error('no lightness slider');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The eight steps send moves in between, as a real drag does, and not one jump. Stopping 2
  // pixels inside the edge must still give pure black.
  await page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('hexField-text')).toHaveText('#000000');
  await page.getByTestId('hexHeading-tick').click();
  await expect(page.getByTestId('customize-mode-COLORS')).toBeVisible();
  stored = (await hook(page, 'customizeState')) as Stored;
  // The newest colour comes first, and the earlier one moves back a place.
  expect(stored.recentColors).toEqual(['#000000', '#12AB56']);
  expect(stored.customizations[CARD.uuid].minimal.colors).toEqual({
    group1: '#000000',
    group2: '#12AB56',
  });

  await page.getByTestId('customize-swatch-1').click();
  await page.getByTestId('recentColors-new').click();
  await expect(page.getByTestId('customize-mode-SLIDERS')).toBeVisible();
  // A typed colour moves the thumbs and the tracks to it.
  await page.getByTestId('hexField-text').click();
  await page.getByTestId('hexField-input').fill('2255AA');
  const hueAt = () =>
    page.getByTestId('hueSlider').evaluate((el) => {
      const thumb = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      const track = el.getBoundingClientRect();
      // The thumb can travel the track's width less its own. With a track of 300, a thumb of 30
      // and an offset of 135, the result is 135 / 270 = 0.5.
      return (thumb.left - track.left) / (track.width - thumb.width);
    });
  // #2255AA is rgb(34, 85, 170), whose hue is 60 * (4 + (34 - 85) / 136) = 217.5 degrees. The
  // slider maps 0 to 359 onto its travel, so the thumb should rest at about 0.606; the tolerance
  // of 1.5 degrees allows for pixel rounding.
  await expect.poll(async () => Math.abs((await hueAt()) * 359 - 217.5) < 1.5).toBe(true);
  const saturated = () =>
    page
      .getByTestId('saturationGradient')
      .locator(':scope > div')
      .last()
      .evaluate((el) => getComputedStyle(el).backgroundColor.match(/\d+/g)!.map(Number));
  await expect
    .poll(async () => {
      // The bounds ask for a clear blue of the typed hue without fixing its lightness. Fully
      // saturated at half lightness it is about rgb(0, 96, 255), which passes: 255 is above 150
      // and above 192, and 96 is above 0.
      const [r, g, b] = await saturated();
      return b > 150 && b > 2 * g && g > r;
    })
    .toBe(true);
});

test('the family samples are drawn in their own faces, and a swipe picks a family', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcomeScreen')).toBeVisible({ timeout: 20_000 });
  await hook(page, 'openCustomizeCard', CARD, false);
  await page.getByTestId('customize-fonts').click();
  await expect(page.getByTestId('fontPreview-EB Garamond')).toBeVisible();

  // Each sample's letters use the family's own face, and that face is loaded.
  const faceOf = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      // A drawn sample has its letters in a text element. A sample without one is measured on the
      // element itself.
      const text = (el.querySelector('text') ?? el) as HTMLElement;
      return getComputedStyle(text).fontFamily;
    });
  // Browsers may report a family name with quotes, so these are removed before comparing. The
  // status matters because a face can be declared and not yet loaded.
  const loaded = (family: string) =>
    page.evaluate(
      (f) =>
        Array.from(document.fonts as unknown as Iterable<FontFace>).some(
          (face) => face.family.replace(/["']/g, '') === f && face.status === 'loaded',
        ),
      family,
    );
  // Every family of the carousel, drawn or named, not only the first few.
  const samples = await page
    .getByTestId('fontsToolbar-families')
    .locator('[data-testid^="fontPreview-"], [data-testid^="fontName-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
  // The loop below would pass on an empty list, so one drawn and one named sample must be present
  // first.
  expect(samples).toEqual(expect.arrayContaining(['fontPreview-Inter', 'fontName-Courier Prime']));
  for (const testId of samples) {
    // Strips the prefix up to the hyphen: 'fontName-Courier Prime' gives 'Courier Prime'.
    const family = testId.replace(/^font\w+-/, '');
    // The computed value goes on with fallback fonts, so only its beginning has to match.
    expect((await faceOf(testId)).replace(/["']/g, '')).toMatch(new RegExp(`^${family}\\b`));
    await expect.poll(() => loaded(family), { message: family }).toBe(true);
  }
  // Drawn at its natural proportions: the letters are not stretched to the box.
  await expect(page.getByTestId('fontPreview-Inter').locator('text')).not.toHaveAttribute(
    'textLength',
    /.*/,
  );

  // A swipe across the family carousel picks the family it comes to rest on, for the heading.
  const families = page.getByTestId('fontsToolbar-families');
  await swipe(page, families, { dx: -170 });
  // Gives the family whose item has its centre within 4 pixels of the middle of the screen, or
  // null while none does, as can happen during the swipe. On a screen 390 wide the middle is 195,
  // so a centre at 193 counts and one at 200 does not.
  const centred = async () => {
    const items = await families.locator('[data-testid^="fontsToolbar-families-item-"]').all();
    const mid = page.viewportSize()!.width / 2;
    for (const item of items) {
      const box = (await item.boundingBox())!;
      if (Math.abs(box.x + box.width / 2 - mid) < 4) {
        const sample = item.locator('[data-testid^="fontPreview-"], [data-testid^="fontName-"]');
        return (await sample.first().getAttribute('data-testid'))!.replace(/^font\w+-/, '');
      }
    }
    return null;
  };
  // Either of these two may end up in the middle, so both are accepted, and the family actually
  // found is used for the remaining checks.
  const picked = ['EB Garamond', 'League Spartan'];
  await expect.poll(async () => picked.includes((await centred()) ?? '')).toBe(true);
  const family = (await centred())!;
  await expect
    .poll(() =>
      frame(page)
        .locator('#design')
        .evaluate((el) => el.textContent ?? ''),
    )
    .toContain(`#card .f-heading{font-family:"${family}"`);
  // The preview's frame draws the heading in that family's own face, in the heading's
  // weight, from its stored file, though its first call drew only in another family.
  await expect
    .poll(() =>
      frame(page)
        .locator('#card h1')
        .first()
        .evaluate((heading, f) => {
          // This runs inside the frame, so document.fonts lists the preview's own faces, not those
          // of the app's page. Family and weight must both match: a loaded face in another weight
          // does not count.
          const style = getComputedStyle(heading);
          return (
            style.fontFamily.includes(f) &&
            Array.from(document.fonts as unknown as Iterable<FontFace>).some(
              (face) =>
                face.family.replace(/["']/g, '') === f &&
                face.weight === style.fontWeight &&
                face.status === 'loaded',
            )
          );
        }, family),
    )
    .toBe(true);
});

test('a Look font the catalogue lacks shows as the chosen family, with its weights', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcomeScreen')).toBeVisible({ timeout: 20_000 });
  const font = (weight: number) => ({
    family: 'Roboto',
    weight,
    style: 'normal',
    transform: 'none',
  });
  // The inner spread keeps the colours of the design while the fonts are added, with different
  // weights for heading and body.
  await hook(
    page,
    'openCustomizeCard',
    { ...CARD, design: { ...CARD.design, fonts: { heading: font(700), body: font(300) } } },
    false,
  );
  await page.getByTestId('customize-fonts').click();
  await expect(page.getByText('Card Heading')).toBeVisible();
  const roboto = page.getByTestId('fontName-Roboto');
  await expect(roboto).toBeVisible();
  // toHaveCSS compares the computed value, which browsers give in rgb form; this one is #123659.
  await expect(roboto).toHaveCSS('color', 'rgb(18, 54, 89)');
  await expect(page.getByTestId('fontsToolbar-weight-Light')).toBeVisible();
  // Medium is weight 500, which neither the heading (700) nor the body (300) uses, so the choices
  // go beyond the weights found in the design.
  await expect(page.getByText('Medium', { exact: true })).toBeVisible();
});
